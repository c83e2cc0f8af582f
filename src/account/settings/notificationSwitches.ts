import { reactive } from 'vue'
import type { Store } from '@/data/records'

/** The store's four notification switches, in the order the page shows them. */
export const notificationFields = ['notifProduct', 'notifInvoice', 'notifCostumer', 'notifReports'] as const
export type NotificationField = (typeof notificationFields)[number]

export type SwitchValues = Partial<Record<NotificationField, boolean>>

/**
 * The update body: every switch that has a value, with its current value. A switch the store
 * never had and the owner has not touched stays out, so the server keeps it unset.
 */
export function notificationBody(values: SwitchValues): SwitchValues {
  const body: SwitchValues = {}
  for (const field of notificationFields) if (typeof values[field] === 'boolean') body[field] = values[field]
  return body
}

/** The switches' start values: the store's own booleans; anything else is left unset (shown off). */
export function loadedSwitches(store: Partial<Store> | null | undefined): SwitchValues {
  const values: SwitchValues = {}
  for (const field of notificationFields) if (typeof store?.[field] === 'boolean') values[field] = store[field]
  return values
}

export interface SwitchDeps {
  storeId: () => string | null
  updateStore: (id: string | null, body: SwitchValues) => Promise<unknown>
  /** Reloads the page data; not waited for. */
  reload: () => unknown
  /** `noStore`: there is no current store to save to. */
  notify: { saved: () => void; failed: (error: unknown) => void; noStore: () => void }
}

/**
 * The notification page's switches. Each change sends one update of its own with all the set
 * switches; a change made while another is under way does not wait for it. A failed update puts
 * its switch back, unless a later change has moved it since.
 */
export function createNotificationSwitches(deps: SwitchDeps) {
  const values = reactive<SwitchValues>({})

  function load(store: Partial<Store> | null | undefined) {
    for (const field of notificationFields) delete values[field]
    Object.assign(values, loadedSwitches(store))
  }

  async function change(field: NotificationField, on: boolean): Promise<void> {
    const before = values[field]
    if (before === on) return
    if (!deps.storeId()) {
      // The switch stays where it was: nothing was saved.
      deps.notify.noStore()
      return
    }
    values[field] = on
    try {
      await deps.updateStore(deps.storeId(), notificationBody(values))
    } catch (error) {
      console.error('Saving the notification switches failed:', error)
      if (values[field] === on) {
        if (before === undefined) delete values[field]
        else values[field] = before
      }
      deps.notify.failed(error)
      return
    }
    void Promise.resolve(deps.reload()).catch(() => {})
    deps.notify.saved()
  }

  return { values, load, change }
}
