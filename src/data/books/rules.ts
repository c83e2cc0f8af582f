// What a saved invoice does to the books: its stock, its party's balance and its status.
import { idGenerator } from '@/utils/crypto'
import { toAmount } from '@/utils/numbers'
import { InvoiceStatus, InvoiceType } from '../records'
import type { Invoice, InvoiceItem } from '../records'

/** The sales tab: a sales invoice or a proforma. */
export type SalesTab = 'invoices' | 'preInvoice'

/** The status a save writes. */
export function invoiceStatusOf(tab: SalesTab, isPayed: boolean): InvoiceStatus {
  if (tab === 'preInvoice') return InvoiceStatus.DRAFT
  return isPayed ? InvoiceStatus.PAID : InvoiceStatus.PENDING
}

/**
 * What is left to pay: with instalments the total less the pre-payment; otherwise nothing once
 * the invoice is paid, else the whole total.
 */
export function unpaidPart(invoice: { totalAmount?: unknown; installment?: unknown; paidAmount?: unknown; isPayed?: unknown }): number {
  const total = toAmount(invoice.totalAmount)
  if (invoice.installment === true) return total - toAmount(invoice.paidAmount)
  return invoice.isPayed === true ? 0 : total
}

/**
 * How an invoice moves its party's `Balance` (positive: the person owes the store): a sale
 * raises it by the unpaid part, a purchase order lowers it.
 */
export function balanceEffect(kind: InvoiceType | undefined, unpaid: number): number {
  return kind === InvoiceType.BUY ? -unpaid : unpaid
}

/** How a line's quantity moves its product's stock: a purchase order brings stock in, a sale takes it out. */
export function stockEffect(kind: InvoiceType | undefined, quantity: number): number {
  return kind === InvoiceType.BUY ? quantity : -quantity
}

/** The kind a stored invoice moves the books as: anything but a purchase order is a sale. */
export function storedKind(invoice: Pick<Partial<Invoice>, 'type'>): InvoiceType {
  return invoice.type === InvoiceType.BUY ? InvoiceType.BUY : InvoiceType.SELL
}

/**
 * Whether a stored invoice holds stock and balance now: a proforma holds none, a return or delete
 * has given them back, and the quick form's invoices never took any. An older invoice without
 * the mark took them when the full form numbered it.
 */
export function invoiceHoldsBooks(invoice: Partial<Invoice>): boolean {
  const { status } = invoice
  if (status === InvoiceStatus.DRAFT || status === InvoiceStatus.CANCELLED || status === InvoiceStatus.DELETED) return false
  if (invoice.stockMoved === false) return false
  if (invoice.stockMoved === true) return true
  return typeof invoice.number === 'number' || Boolean(invoice.invoiceCode)
}

/** The product whose stock a stored line moved: its `productId`, else its included product's id (services have no stock). */
export function lineProductId(item: Partial<InvoiceItem>): string {
  return item.productId || item.product?.id || item.Product?.id || ''
}

/** Per product, in line order, the stock a stored invoice holds moved (positive: brought in). */
export function heldStock(invoice: Partial<Invoice>): Map<string, number> {
  const held = new Map<string, number>()
  if (!invoiceHoldsBooks(invoice)) return held
  const kind = storedKind(invoice)
  for (const item of invoice.items ?? []) {
    const id = lineProductId(item)
    if (id) held.set(id, (held.get(id) ?? 0) + stockEffect(kind, toAmount(item.quantity)))
  }
  return held
}

/** The balance a stored invoice holds moved, and whose; null when it holds none. */
export function heldBalance(invoice: Partial<Invoice>): { personId: string; amount: number } | null {
  const personId = invoice.person?.id ?? invoice.personId
  if (!personId || !invoiceHoldsBooks(invoice)) return null
  return { personId, amount: balanceEffect(storedKind(invoice), unpaidPart(invoice)) }
}

/** The code of a store's invoice of this number. */
export function invoiceCodeFor(storeId: string, number: number): Promise<string> {
  return idGenerator(storeId, number)
}

/**
 * The code of a store's cost record: costs and purchase-order costs share one sequence per store,
 * so the cost form numbers from the same count.
 */
export function registerCostCode(storeId: string | null, userId: string | null, number: number): Promise<string> {
  return idGenerator(`${storeId}/${userId}`, number)
}
