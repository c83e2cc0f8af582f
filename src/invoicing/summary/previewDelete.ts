// The preview page's delete: the invoice is marked deleted and its stock given back, as on the
// details page, so nothing is lost that cannot be undone.
import { failureMessage } from '@/platform/failure'
import type { Invoice } from '@/data/records'
import { invoiceIncludes } from '@/data/resources/invoices'
import { books as realBooks, type Books } from '@/data/books/steps'
import { createInvoiceDetails, type DetailsNotify } from '../details/status'

export const invalidIdText = 'شناسه فاکتور نامعتبر است'
export const deleteFailedText = 'خطا در حذف فاکتور'

export interface PreviewDeleteDeps {
  /** The requests of the delete; the real ones unless a test hands others. */
  books?: Books
  queryId: () => string
  draftId: () => string
  notify: DetailsNotify & { failed(title: string, description: string): void }
  toList: () => void
}

export async function deleteFromPreview(deps: PreviewDeleteDeps): Promise<void> {
  const id = deps.queryId() || deps.draftId()
  if (!id) {
    deps.notify.error(invalidIdText, 1000)
    return
  }
  const books = deps.books ?? realBooks()
  let invoice: Partial<Invoice>
  try {
    // Its lines: the stock to give back.
    invoice = await books.api.getInvoiceById(id, invoiceIncludes.lines.keys)
  } catch (error) {
    console.error(error)
    deps.notify.failed(deleteFailedText, failureMessage(error, { ownText: true, fallback: String(error) }))
    return
  }
  if (!invoice.id) {
    deps.notify.error(invalidIdText, 1000)
    return
  }
  const details = createInvoiceDetails({
    books,
    invoice: () => invoice,
    patchLoaded: (patch) => (invoice = { ...invoice, ...patch }),
    reload: async () => undefined,
    note: () => '',
    noteBusy: { value: false },
    toList: deps.toList,
    notify: deps.notify,
  })
  await details.markInvoiceDeleted()
}
