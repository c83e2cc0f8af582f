import { isRecordId } from '@/data/ids'
import type { Person } from '@/data/records'

/** Why a person named by invoices stays; the server answers the same words. */
export const personWithInvoicesText = 'این شخص فاکتور دارد و حذف نمی‌شود؛ فاکتورهایش به نام او می‌مانند'

export interface PersonDeleteDeps {
  person: Partial<Person>
  remove: (id: string) => Promise<unknown>
  notify: {
    /** The person still has invoices: nothing was sent. */
    refused(): void
    deleted(): void
    failed(error: unknown): void
  }
  /** After the delete: back to the list. */
  done(): void
}

/**
 * The details page's delete. A person named by invoices stays (the invoices keep their party);
 * the server refuses the same, so a sale made meanwhile on another device is safe too. One
 * delete at a time.
 */
export function createPersonDelete() {
  let running = false
  return async function deletePerson(deps: PersonDeleteDeps): Promise<boolean> {
    const id = deps.person.id
    if (running || !isRecordId(id)) return false
    if (Array.isArray(deps.person.Invoice) && deps.person.Invoice.length > 0) {
      deps.notify.refused()
      return false
    }
    running = true
    try {
      await deps.remove(id)
    } catch (error) {
      deps.notify.failed(error)
      return false
    } finally {
      running = false
    }
    deps.notify.deleted()
    deps.done()
    return true
  }
}
