// Purchase orders: the list's sort chips and answer, the card and figures of one order, and its delete.
import { isRecordId } from '@/data/ids'
import type { QueryKeys } from '@/data/queryKeys'
import type { Invoice } from '@/data/records'
import { toAmount } from '@/invoicing'
import { books as realBooks, type Books } from '@/data/books/steps'
import { removeInvoiceRecord } from '@/data/books/invoices'

export const orderSortChips = [
  { label: 'همه', value: 'all', keys: {} },
  { label: 'عنوان', value: 'title', keys: { sort: 'name' } },
  { label: 'بیشترین قیمت', value: 'max_price', keys: { 'sort-totalAmount': 'desc' } },
  { label: 'کمترین قیمت', value: 'min_price', keys: { 'sort-totalAmount': 'asc' } },
] as const
export type OrderSort = (typeof orderSortChips)[number]['value']

/** The server's sort keys of a chip. */
export function orderSortKeys(sort: OrderSort): QueryKeys {
  return (orderSortChips.find((c) => c.value === sort) ?? orderSortChips[0]).keys
}

/** The list in an answer: a list as it is, or an object's `items` (else `data`) with its `total`. */
export function orderListOf(answer: unknown): { orders: Partial<Invoice>[]; total: number | null } {
  if (Array.isArray(answer)) return { orders: answer, total: null }
  if (answer && typeof answer === 'object') {
    const { items, data, total } = answer as { items?: unknown; data?: unknown; total?: unknown }
    const list = Array.isArray(items) ? items : Array.isArray(data) ? data : []
    return { orders: list, total: typeof total === 'number' ? total : null }
  }
  return { orders: [], total: null }
}

const faDate = (value: string | undefined): string => {
  if (!value) return ''
  const d = new Date(value)
  return Number.isNaN(d.getTime()) ? '' : d.toLocaleDateString('fa-IR')
}

export interface OrderCard {
  id: string
  title: string
  name: string
  price: number | undefined
  date: string
}

/** The card of one order: the walk-in supplier's order shows its title in place of a name. */
export function toOrderCard(invoice: Partial<Invoice>): OrderCard {
  return {
    id: invoice.id ?? '',
    title: invoice.name ?? '',
    name: invoice.person?.name || invoice.name || 'orders.infoCard.unknownCustomer',
    price: invoice.totalAmount,
    date: faDate(invoice.issueDate),
  }
}

const faNumber = new Intl.NumberFormat('fa-IR')

export interface OrderFigures {
  supplier: string
  phone: string
  /** Persian digits and grouping. */
  amount: string
  code: string
  count: number
  date: string
  /** Plain and ungrouped. */
  extra: string
  note: string
}

/** The order page's figures, with its fallbacks for an order that could not be loaded. */
export function orderFigures(invoice: Partial<Invoice> | null | undefined): OrderFigures {
  const order = invoice ?? {}
  const total = order.totalAmount
  let amount = '0'
  if (typeof total === 'number' && Number.isFinite(total)) amount = total === 0 ? '0' : faNumber.format(total)
  else if (total !== undefined && total !== null && String(total) !== '') amount = String(total)
  return {
    supplier: order.person?.name || order.name || 'orderInfo.unknownCustomer',
    phone: order.person?.phoneNumber || 'orderInfo.noPhoneNumber',
    amount,
    // The code the invoice form gave the order, the one its invoice card shows too.
    code: order.invoiceCode || '-',
    count: Array.isArray(order.items) ? order.items.length : 0,
    date: faDate(order.issueDate) || '-',
    extra: String(toAmount(order.extraAmount)),
    note: order.note ?? '',
  }
}

export const invalidOrderIdText = 'شناسه فاکتور نامعتبر است'
export const orderDeletedText = 'فاکتور حذف شد'
export const orderDeleteFailedText = 'خطا در حذف فاکتور'

export interface DeleteOrderDeps {
  /** The requests of the delete; the real ones unless a test hands others. */
  books?: Books
  /** The route's id, else the loaded order's. */
  id: string
  /** The order as loaded; read again when it is not the one of `id`. */
  order: Partial<Invoice> | null
  notify: { success(title: string): void; error(error: unknown, title: string): void }
  done(): void
}

/**
 * Deletes the purchase order: the supplier gets back what the order left owing; its stock and its
 * cost record stay as the order's save left them.
 */
export function createOrderDelete() {
  let running = false
  return async function deletePurchaseOrder(deps: DeleteOrderDeps): Promise<boolean> {
    if (running) return false
    if (!isRecordId(deps.id)) {
      deps.notify.error(null, invalidOrderIdText)
      return false
    }
    running = true
    try {
      const books = deps.books ?? realBooks()
      const order = deps.order?.id === deps.id ? deps.order : await books.api.getInvoiceById(deps.id, {})
      await removeInvoiceRecord(books, { ...order, id: deps.id })
      deps.notify.success(orderDeletedText)
      deps.done()
      return true
    } catch (error) {
      deps.notify.error(error, orderDeleteFailedText)
      return false
    } finally {
      running = false
    }
  }
}
