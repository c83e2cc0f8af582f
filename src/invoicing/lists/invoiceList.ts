// The invoice lists' chips, sorts and paging, all worked out on the client over one loaded list.
import type { Invoice, InvoiceItem } from '@/data/records'
import { clampPage } from '@/ui/paging'

export type ListedInvoice = Omit<Partial<Invoice>, 'items'> & { items?: Partial<InvoiceItem>[] }

export const ALL_CHIP = 'همه'

/** The chips in their order; a chip passes an invoice by its upper-cased status alone. */
const chipTests: Record<string, ((status: string) => boolean) | null> = {
  [ALL_CHIP]: null,
  'فاکتور': (s) => s !== 'DRAFT',
  'پیش فاکتور': (s) => s === 'DRAFT',
  'برگشت از فروش': (s) => s === 'CANCELLED' || s === 'VOID',
  'ارسال نشده': (s) => s !== 'SENT' && s !== 'VIEWED',
  'ارسال شده': (s) => s === 'SENT' || s === 'VIEWED',
  'پرداخت نشده': (s) => ['PENDING', 'OVERDUE', 'DEBTOR', 'CREDITOR'].includes(s),
  'پرداخت شده': (s) => s === 'PAID' || s === 'PAYED',
  'پرداخت جزئی': (s) => s === 'PARTIALLY_PAID',
}

export const invoiceChips: readonly string[] = Object.keys(chipTests)

/** The chip row: the chosen chip first, then the others in their order. */
export function chipRow(chosen: string): string[] {
  return invoiceChips.includes(chosen) ? [chosen, ...invoiceChips.filter((chip) => chip !== chosen)] : [...invoiceChips]
}

const statusOf = (invoice: ListedInvoice) => (typeof invoice.status === 'string' ? invoice.status.toUpperCase() : '')

export function filterInvoicesByStatusChip<T extends ListedInvoice>(invoices: readonly T[], chip: string): T[] {
  const test = chipTests[chip]
  return test ? invoices.filter((invoice) => test(statusOf(invoice))) : [...invoices]
}

/** The invoices holding at least one line of the product or service. */
export function filterInvoicesByItem<T extends ListedInvoice>(invoices: readonly T[], itemId: string): T[] {
  return invoices.filter((invoice) => (invoice.items ?? []).some((item) => item.productId === itemId || item.serviceId === itemId))
}

export type InvoiceSort = 'newest' | 'oldest' | 'highest_amount' | 'lowest_amount'

export const invoiceSorts: readonly { value: InvoiceSort; label: string }[] = [
  { value: 'newest', label: 'جدیدترین' },
  { value: 'oldest', label: 'قدیمی ترین' },
  { value: 'highest_amount', label: 'بیشترین مبلغ' },
  { value: 'lowest_amount', label: 'کمترین مبلغ' },
]

// A loaded invoice's time, parsed once: a choice of chip or sort sorts the same records again.
const parsedTimes = new WeakMap<object, number>()

function timeOf(invoice: ListedInvoice): number {
  let t = parsedTimes.get(invoice)
  if (t === undefined) {
    t = Date.parse(invoice.updatedAt ?? invoice.createdAt ?? '')
    if (Number.isNaN(t)) t = 0
    parsedTimes.set(invoice, t)
  }
  return t
}

function amountOf(invoice: ListedInvoice): number {
  for (const value of [invoice.finalPrice, invoice.totalAmount]) {
    const n = Number(value)
    if (value !== null && value !== undefined && Number.isFinite(n) && n !== 0) return n
  }
  return 0
}

/** A sorted copy; invoices with equal keys keep the server's order (the sort is stable). */
export function sortInvoices<T extends ListedInvoice>(invoices: readonly T[], sort: InvoiceSort): T[] {
  const key = sort === 'newest' || sort === 'oldest' ? timeOf : amountOf
  const sign = sort === 'newest' || sort === 'highest_amount' ? -1 : 1
  // Keys read once each into a typed array, positions sorted by key: the list may hold tens of
  // thousands of invoices.
  const keys = new Float64Array(invoices.length)
  for (let i = 0; i < invoices.length; i++) keys[i] = sign * key(invoices[i])
  const order = Uint32Array.from({ length: invoices.length }, (_, i) => i)
  order.sort((a, b) => keys[a] - keys[b] || a - b)
  return Array.from(order, (i) => invoices[i])
}

export interface InvoiceListView<T> {
  /** After the item and chip filters: what the pager counts. */
  filtered: T[]
  /** The cards of the current page. */
  shown: T[]
  /** The page shown: never past the end of a non-empty list. */
  page: number
}

/**
 * A list's invoices in one sort, after the item filter (store list only). A chip filters the sorted
 * list and keeps its order, so a change of chip or page never sorts again.
 */
export function sortedForList<T extends ListedInvoice>(invoices: readonly T[] | null | undefined, itemId: string | null | undefined, sort: InvoiceSort): T[] | null {
  if (!invoices) return null
  return sortInvoices(itemId ? filterInvoicesByItem(invoices, itemId) : invoices, sort)
}

/** The chip's invoices of a sorted list, and the page of them shown. */
export function pageOfList<T extends ListedInvoice>(sorted: readonly T[] | null, options: { chip: string; page: number; limit: number }): InvoiceListView<T> {
  if (!sorted) return { filtered: [], shown: [], page: options.page }
  const filtered = filterInvoicesByStatusChip(sorted, options.chip)
  const page = clampPage(options.page, filtered.length, options.limit)
  return { filtered, shown: filtered.slice((page - 1) * options.limit, page * options.limit), page }
}

/** The visible cards of a list: item filter (store list only), chip, sort, then the page slice. */
export function invoiceListView<T extends ListedInvoice>(
  invoices: readonly T[] | null | undefined,
  options: { itemId?: string | null; chip: string; sort: InvoiceSort; page: number; limit: number },
): InvoiceListView<T> {
  return pageOfList(sortedForList(invoices, options.itemId, options.sort), options)
}

/** The party line of a card. */
export function invoiceCardParty(invoice: Pick<Invoice, 'personType'> & { person?: { name?: string } | null }): string {
  if (invoice.personType === 'NONE') return 'بدون مشتری'
  if (invoice.personType === 'PUBLIC') return 'مشتری عمومی'
  return invoice.person?.name ?? ''
}
