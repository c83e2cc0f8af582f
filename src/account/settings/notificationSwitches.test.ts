/*
 * Tests the notification switches against fake dependencies whose updates are settled by hand, so
 * a test can look at the values while a save is under way and choose which save fails. `page`
 * loads a store into fresh switches and returns them with the mocks and `pending`, which holds one
 * unsettled update per call, in the order sent. A test starts a change without awaiting it,
 * settles its entry, then lets `settle` run the rest of the change.
 */
import { describe, expect, it, vi } from 'vitest'
import { createNotificationSwitches, notificationBody } from './notificationSwitches'

/**
 * The Promise constructor runs its callback at once, so both functions are assigned before the
 * return; the `!` marks rely on that.
 */
function deferred() {
  let resolve!: (v?: unknown) => void
  let reject!: (e: unknown) => void
  const promise = new Promise((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/**
 * An explicit null stays null, since a default applies to undefined only; that is how a test asks
 * for "no current store".
 */
function page(store: Record<string, unknown>, storeId: string | null = 'a'.repeat(24)) {
  const pending: ReturnType<typeof deferred>[] = []
  const updateStore = vi.fn((_id: string | null, _body: unknown) => {
    const d = deferred()
    pending.push(d)
    return d.promise
  })
  const notify = { saved: vi.fn(), failed: vi.fn(), noStore: vi.fn() }
  const reload = vi.fn()
  const switches = createNotificationSwitches({ storeId: () => storeId, updateStore, reload, notify })
  switches.load(store)
  return { switches, updateStore, pending, notify, reload }
}

/**
 * A zero timeout fires after the queued promise callbacks, so the rollback, the reload and the
 * notices of a settled update have happened by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('notification switches', () => {
  it.each([
    { values: {}, body: {} },
    { values: { notifInvoice: true }, body: { notifInvoice: true } },
    { values: { notifProduct: false, notifReports: true }, body: { notifProduct: false, notifReports: true } },
  ])('the body holds only the switches that have a value: $values', ({ values, body }) => {
    // False counts as a value: `{ notifProduct: false }` must reach the body, so the function
    // tests for a boolean and not for truth.
    expect(notificationBody(values)).toEqual(body)
  })

  it('without a current store nothing is sent, the switch stays and the page says a store must be made first', async () => {
    const p = page({}, null)
    // Awaiting is possible here because the change returns before any update is sent; otherwise it
    // would hang on an unsettled one.
    await p.switches.change('notifInvoice', true)
    expect(p.updateStore).not.toHaveBeenCalled()
    expect(p.switches.values.notifInvoice).toBeUndefined()
    expect(p.notify.noStore).toHaveBeenCalledTimes(1)
    expect(p.notify.failed).not.toHaveBeenCalled()
  })

  it('a store without the fields: switching one on sends that field alone, once, then reloads and says so', async () => {
    // 'yes' is not a boolean, so loading leaves `notifCostumer` unset and the body below holds
    // `notifInvoice` alone.
    const p = page({ id: 's', name: 'x', notifCostumer: 'yes' })
    void p.switches.change('notifInvoice', true)
    // The change runs up to the update call before it first yields, so the call is visible without
    // waiting.
    expect(p.updateStore).toHaveBeenCalledTimes(1)
    expect(p.updateStore).toHaveBeenCalledWith('a'.repeat(24), { notifInvoice: true })
    p.pending[0].resolve({})
    await settle()
    expect(p.reload).toHaveBeenCalledTimes(1)
    expect(p.notify.saved).toHaveBeenCalledTimes(1)
  })

  it('a second change does not wait for the first and carries both values', () => {
    const p = page({ notifProduct: false, notifInvoice: false, notifCostumer: false, notifReports: false })
    void p.switches.change('notifProduct', true)
    void p.switches.change('notifReports', true)
    // Neither update has been settled, so a second call proves that the changes don't queue.
    expect(p.updateStore).toHaveBeenCalledTimes(2)
    expect(p.updateStore.mock.calls[1][1]).toEqual({ notifProduct: true, notifInvoice: false, notifCostumer: false, notifReports: true })
  })

  it('a failed update puts its switch back and reports, without touching a switch changed since', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const p = page({ notifProduct: false })
    void p.switches.change('notifProduct', true)
    void p.switches.change('notifInvoice', true)
    // Only the first update fails. `notifProduct` still has the value that change gave it, so it
    // returns to false, while `notifInvoice` keeps its own true.
    p.pending[0].reject(new Error('down'))
    await settle()
    expect(p.switches.values).toEqual({ notifProduct: false, notifInvoice: true })
    expect(p.notify.failed).toHaveBeenCalledTimes(1)
    expect(p.reload).not.toHaveBeenCalled()

    // A never-set switch that fails goes back to unset, so later bodies leave it out again.
    p.pending[1].reject(new Error('down'))
    await settle()
    expect(p.switches.values).toEqual({ notifProduct: false })
  })
})
