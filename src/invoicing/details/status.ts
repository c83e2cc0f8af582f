// The details page's writes: paid and sent switches, the note, return and delete with stock given back.
import { InvoiceStatus, InvoiceType } from '@/data/records'
import type { Invoice, RecordBody } from '@/data/records'
import { adjustStockOnSave, appliedOfStored, type AppliedInvoice, type SaveApi } from '../form/save'

export type DetailsApi = Pick<SaveApi, 'updateInvoice' | 'getProductById' | 'updateProduct'>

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
  api: DetailsApi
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

/**
 * Whether saving this invoice moved stock: proformas move none, and an invoice of the quick form
 * says it moved none; an older invoice without that mark moved stock when the full form numbered it.
 */
export function invoiceMovedStock(invoice: Partial<Invoice>): boolean {
  if (invoice.status === InvoiceStatus.DRAFT || invoice.stockMoved === false) return false
  if (invoice.stockMoved === true) return true
  return typeof invoice.number === 'number' || Boolean(invoice.invoiceCode)
}

// Per invoice, what a return or delete has already given back in this run of the app: a retry
// after a failure part way (or a second press) gives back only what is left.
const reversals = new Map<string, AppliedInvoice>()

/** Forgets every reversal in progress (tests). */
export function resetReversals(): void {
  reversals.clear()
}

/**
 * Gives back the stock the invoice's save moved: a sale's quantities are added again, a purchase
 * order's taken off, each from the product's stock on the server now. Lines without a product
 * (services, deleted products) are skipped.
 */
export async function reverseInvoiceStock(api: Pick<DetailsApi, 'getProductById' | 'updateProduct'>, invoice: Partial<Invoice>): Promise<void> {
  if (!invoice.id || !invoiceMovedStock(invoice)) return
  let applied = reversals.get(invoice.id)
  if (!applied) {
    const kind = invoice.type === InvoiceType.BUY ? InvoiceType.BUY : InvoiceType.SELL
    applied = appliedOfStored(invoice, kind)
    applied.balance = null
    const products = new Set((invoice.items ?? []).map((item) => item.productId).filter(Boolean))
    for (const id of [...applied.stock.keys()]) if (!products.has(id)) applied.stock.delete(id)
    reversals.set(invoice.id, applied)
  }
  await adjustStockOnSave(api, applied, new Map())
}

export function createInvoiceDetails(deps: DetailsDeps) {
  const { api, notify } = deps
  let busy = false

  async function writeFlag(body: Pick<Invoice, 'isPayed'> | Pick<Invoice, 'isSent'>): Promise<void> {
    const id = deps.invoice()?.id
    if (!id) return
    try {
      await api.updateInvoice(id, body as RecordBody<Invoice>)
    } catch (error) {
      console.error(error)
      notify.error(failedText, 1000)
      return
    }
    deps.patchLoaded(body)
    notify.success(updatedText, 1000)
    await deps.reload()
  }

  /** Sent on every press, also when the invoice already holds the value. */
  const setInvoicePaid = (value: boolean) => writeFlag({ isPayed: value })
  const setInvoiceSent = (value: boolean) => writeFlag({ isSent: value })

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
      notify.error(reverseFailedText, 2000)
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
      await reverseInvoiceStock(api, invoice)
      await api.updateInvoice(invoice.id, { status: InvoiceStatus.CANCELLED })
      // The status now says the stock is back; an edit that revives the invoice takes it out again.
      reversals.delete(invoice.id)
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
      // A return has already given the stock back.
      if (invoice.status !== InvoiceStatus.CANCELLED) await reverseInvoiceStock(api, invoice)
      await api.updateInvoice(invoice.id, { status: InvoiceStatus.DELETED })
      reversals.delete(invoice.id)
      deps.patchLoaded({ status: InvoiceStatus.DELETED })
      notify.success(deletedText, 2000)
      deps.toList()
    })

  return { setInvoicePaid, setInvoiceSent, saveInvoiceNote, returnInvoice, markInvoiceDeleted, busy: () => busy }
}
