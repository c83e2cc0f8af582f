// The invoice lists' chips, sorts and paging, all worked out on the client over one loaded list.
import type { Invoice, InvoiceItem } from '@/data/records'
import { clampPage } from '@/ui/paging'
import { firstAtLeast } from '@/utils/sorted'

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

function timeOf(invoice: ListedInvoice): number {
  const t = Date.parse(invoice.updatedAt ?? invoice.createdAt ?? '')
  return Number.isNaN(t) ? 0 : t
}

function amountOf(invoice: ListedInvoice): number {
  const final = Number(invoice.finalPrice)
  if (invoice.finalPrice !== null && invoice.finalPrice !== undefined && Number.isFinite(final) && final !== 0) return final
  const total = Number(invoice.totalAmount)
  if (invoice.totalAmount !== null && invoice.totalAmount !== undefined && Number.isFinite(total) && total !== 0) return total
  return 0
}

/**
 * The positions of `keys` in ascending order, equal keys in their first order. The keys are sorted
 * by the engine's own numeric sort, with no comparison callback (a list may hold tens of thousands
 * of invoices); each position then takes the next free place of its key.
 */
export function stableOrder(keys: Float64Array): Uint32Array {
  const n = keys.length
  const sorted = keys.slice().sort()
  const taken = new Uint32Array(n)
  const order = new Uint32Array(n)
  for (let i = 0; i < n; i++) {
    const first = firstAtLeast(sorted, keys[i])
    order[first + taken[first]++] = i
  }
  return order
}

/** A list in one sort, with each invoice's upper-cased status beside it for the chips. */
export interface SortedList<T> {
  invoices: T[]
  statuses: string[]
}

/** A loaded list whose sort keys and statuses are read once; each sort is made once, on first use. */
export interface PreparedList<T> {
  sorted(sort: InvoiceSort): SortedList<T>
}

/** The list after the item filter (store list only), ready to be sorted any way. */
export function prepareList<T extends ListedInvoice>(invoices: readonly T[], itemId?: string | null): PreparedList<T> {
  const list = itemId ? filterInvoicesByItem(invoices, itemId) : invoices
  const n = list.length
  const times = new Float64Array(n)
  const amounts = new Float64Array(n)
  const statuses = new Array<string>(n)
  for (let i = 0; i < n; i++) {
    times[i] = timeOf(list[i])
    amounts[i] = amountOf(list[i])
    statuses[i] = statusOf(list[i])
  }
  const made = new Map<InvoiceSort, SortedList<T>>()
  return {
    sorted(sort) {
      let result = made.get(sort)
      if (!result) {
        const source = sort === 'newest' || sort === 'oldest' ? times : amounts
        const sign = sort === 'newest' || sort === 'highest_amount' ? -1 : 1
        const keys = new Float64Array(n)
        for (let i = 0; i < n; i++) keys[i] = sign * source[i]
        const order = stableOrder(keys)
        result = { invoices: new Array<T>(n), statuses: new Array<string>(n) }
        for (let i = 0; i < n; i++) {
          result.invoices[i] = list[order[i]]
          result.statuses[i] = statuses[order[i]]
        }
        made.set(sort, result)
      }
      return result
    },
  }
}

/** A sorted copy; invoices with equal keys keep the server's order (the sort is stable). */
export function sortInvoices<T extends ListedInvoice>(invoices: readonly T[], sort: InvoiceSort): T[] {
  return prepareList(invoices).sorted(sort).invoices
}

export interface InvoiceListView<T> {
  /** After the item and chip filters: what the pager counts. */
  filtered: readonly T[]
  /** The cards of the current page. */
  shown: T[]
  /** The page shown: never past the end of a non-empty list. */
  page: number
}

/** The chip's invoices of a sorted list, in its order, and the page of them shown. */
export function pageOfList<T extends ListedInvoice>(sorted: SortedList<T> | null, options: { chip: string; page: number; limit: number }): InvoiceListView<T> {
  if (!sorted) return { filtered: [], shown: [], page: options.page }
  const test = chipTests[options.chip]
  const filtered = test ? sorted.invoices.filter((_, i) => test(sorted.statuses[i])) : sorted.invoices
  const page = clampPage(options.page, filtered.length, options.limit)
  return { filtered, shown: filtered.slice((page - 1) * options.limit, page * options.limit), page }
}

/** The visible cards of a list: item filter (store list only), chip, sort, then the page slice. */
export function invoiceListView<T extends ListedInvoice>(
  invoices: readonly T[] | null | undefined,
  options: { itemId?: string | null; chip: string; sort: InvoiceSort; page: number; limit: number },
): InvoiceListView<T> {
  return pageOfList(invoices ? prepareList(invoices, options.itemId).sorted(options.sort) : null, options)
}

/** The party line of a card. */
export function invoiceCardParty(invoice: Pick<Invoice, 'personType'> & { person?: { name?: string } | null }): string {
  if (invoice.personType === 'NONE') return 'بدون مشتری'
  if (invoice.personType === 'PUBLIC') return 'مشتری عمومی'
  return invoice.person?.name ?? ''
}
