// The details page's writes: paid and sent switches, the note, return and delete with stock given back.
import { InvoiceStatus } from '@/data/records'
import type { Invoice } from '@/data/records'
import { AlreadyWithdrawnError, books as realBooks, type Books } from '@/data/books/steps'
import { ConflictError } from '@/data/journal'
import { setInvoicePaid as writeInvoicePaid, withdrawInvoice } from '@/data/books/invoices'

export const updatedText = 'بروزرسانی شد'
export const failedText = 'خطا'
export const alreadyReturnedText = 'این فاکتور قبلا برگشت خورده است!'
export const alreadyDeletedText = 'این فاکتور قبلا حذف شده است!'
export const returnedText = 'فاکتور با موفقیت برگشت خورد!'
export const deletedText = 'فاکتور حذف شد'
export const reverseFailedText = 'برگرداندن موجودی کالاها ناموفق بود؛ دوباره تلاش کنید'

/** Toasts of the page: title and duration in ms. */
export interface DetailsNotify {
  success(title: string, duration: number): void
  error(title: string, duration: number): void
}

export interface DetailsDeps {
  /** The requests of the page's writes; the real ones unless a test hands others. */
  books?: Books
  /** The invoice of the route as loaded; null until it has arrived. */
  invoice: () => Partial<Invoice> | null
  /** The loaded copy takes these values at once. */
  patchLoaded: (patch: Partial<Invoice>) => void
  reload: () => Promise<unknown>
  /** The text of the note area. */
  note: () => string
  noteBusy: { value: boolean }
  /** To the store's invoice list. */
  toList: () => void
  notify: DetailsNotify
}

/** The public page of an invoice, as handed to customers. */
export function invoicePublicLink(appBase: string, id: string | null | undefined): string {
  return id ? `${appBase}/dashboard/public/invoice?id=${encodeURIComponent(id)}` : ''
}

export function createInvoiceDetails(deps: DetailsDeps) {
  const { notify } = deps
  const books = deps.books ?? realBooks()
  const { api } = books
  let busy = false
  let flagBusy = false

  async function writeFlag(body: Pick<Invoice, 'isPayed'> | Pick<Invoice, 'isSent'>, write: (invoice: Partial<Invoice> & { id: string }) => Promise<unknown>): Promise<void> {
    const invoice = deps.invoice()
    if (!invoice?.id || flagBusy) return
    flagBusy = true
    try {
      await write(invoice as Partial<Invoice> & { id: string })
    } catch (error) {
      console.error(error)
      notify.error(failedText, 1000)
      return
    } finally {
      flagBusy = false
    }
    deps.patchLoaded(body)
    notify.success(updatedText, 1000)
    await deps.reload()
  }

  /** Sent on every press, also when the invoice already holds the value; paid moves the balance by the change of what is owed. */
  const setInvoicePaid = (value: boolean) => writeFlag({ isPayed: value }, (invoice) => writeInvoicePaid(books, invoice, value))
  const setInvoiceSent = (value: boolean) => writeFlag({ isSent: value }, (invoice) => api.updateInvoice(invoice.id, { isSent: value }))

  async function saveInvoiceNote(): Promise<void> {
    const id = deps.invoice()?.id
    if (!id || deps.noteBusy.value) return
    deps.noteBusy.value = true
    try {
      await api.updateInvoice(id, { note: deps.note() })
      notify.success(updatedText, 1000)
    } catch (error) {
      console.error(error)
      notify.error(failedText, 1000)
    } finally {
      deps.noteBusy.value = false
    }
  }

  /** Runs one return or delete at a time; a failure shows a toast and leaves the status as it was. */
  async function guarded(work: (invoice: Partial<Invoice> & { id: string }) => Promise<void>): Promise<void> {
    const invoice = deps.invoice()
    if (!invoice?.id || busy) return
    busy = true
    try {
      await work(invoice as Partial<Invoice> & { id: string })
    } catch (error) {
      console.error(error)
      if (error instanceof AlreadyWithdrawnError) {
        // Another device returned or deleted it first: said so, and the page shows it as it is now.
        notify.error(error.message, 2000)
        await deps.reload()
      } else if (error instanceof ConflictError) notify.error(error.message, 2000)
      else notify.error(reverseFailedText, 2000)
    } finally {
      busy = false
    }
  }

  const returnInvoice = () =>
    guarded(async (invoice) => {
      if (invoice.status === InvoiceStatus.CANCELLED) {
        notify.error(alreadyReturnedText, 2000)
        deps.toList()
        return
      }
      if (invoice.status === InvoiceStatus.DELETED) {
        notify.error(alreadyDeletedText, 2000)
        return
      }
      await withdrawInvoice(books, invoice, InvoiceStatus.CANCELLED)
      deps.patchLoaded({ status: InvoiceStatus.CANCELLED })
      await deps.reload()
      notify.success(returnedText, 2000)
    })

  const markInvoiceDeleted = () =>
    guarded(async (invoice) => {
      if (invoice.status === InvoiceStatus.DELETED) {
        notify.error(alreadyDeletedText, 2000)
        return
      }
      // A returned invoice holds nothing any more: only its status changes.
      await withdrawInvoice(books, invoice, InvoiceStatus.DELETED)
      deps.patchLoaded({ status: InvoiceStatus.DELETED })
      notify.success(deletedText, 2000)
      deps.toList()
    })

  return { setInvoicePaid, setInvoiceSent, saveInvoiceNote, returnInvoice, markInvoiceDeleted, busy: () => busy }
}
