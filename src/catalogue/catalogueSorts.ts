import { countsInFigures, InvoiceType } from '@/data/records'

export type CatalogueSortKey =
  | 'alpha'
  | 'leastSell'
  | 'mostSell'
  | 'leastBenefit'
  | 'mostBenefit'
  | 'cheap'
  | 'oldest'
  | 'new'
  | 'recentSales'

export interface CatalogueSort {
  key: CatalogueSortKey
  label: string
}

/** The sort orders of the product and service lists, in the order the drawer shows them. */
export const catalogueSorts: readonly CatalogueSort[] = [
  { key: 'alpha', label: 'حروف الفبا' },
  { key: 'leastSell', label: 'کم فروش ترین' },
  { key: 'mostSell', label: 'پرفروش ترین' },
  { key: 'leastBenefit', label: 'کم سودترین' },
  { key: 'mostBenefit', label: 'پرسودترین' },
  { key: 'cheap', label: 'ارزان ترین' },
  { key: 'oldest', label: 'قدیمی ترین' },
  { key: 'new', label: 'جدید ترین' },
  { key: 'recentSales', label: 'فروش اخیر' },
]

/** What the sorts read of an invoice line. */
export interface SalesLine {
  createdAt?: string | null
  invoice?: { type?: string | null; status?: string | null } | null
}

/** What the sorts read of a product or a service. */
export interface SortableItem {
  name?: string | null
  sellPrice?: number | string | null
  buyPrice?: number | string | null
  fee?: number | string | null
  createdAt?: string | null
  InvoiceItem?: SalesLine[] | null
}

export type CatalogueKind = 'product' | 'service'

/** A price read as a decimal number: a text by its leading number; missing or unreadable is 0. */
export function priceOf(value: unknown): number {
  const n = typeof value === 'number' ? value : parseFloat(String(value ?? ''))
  return Number.isFinite(n) ? n : 0
}

function timeOf(value: string | null | undefined): number {
  const t = value ? Date.parse(value) : NaN
  return Number.isFinite(t) ? t : 0
}

/**
 * The item's sales lines: lines of sales invoices that still count (not returned, not deleted).
 * Purchase-order lines are stock coming in, not sales.
 */
export function salesLines(item: SortableItem): NonNullable<SortableItem['InvoiceItem']> {
  return (item.InvoiceItem ?? []).filter(
    (line) => line.invoice?.type === InvoiceType.SELL && countsInFigures(line.invoice),
  )
}

function latestSale(item: SortableItem): number {
  return salesLines(item).reduce((latest, line) => Math.max(latest, timeOf(line.createdAt)), 0)
}

// Only Arabic-script letters count for the alphabetical order; Latin names sort as empty.
const outsideArabicScript = /[^\u0600-\u06FF\s]/g
const persian = new Intl.Collator('fa')
const alphaKey = (item: SortableItem) => String(item.name ?? '').replace(outsideArabicScript, '').trim()

type Compare = (a: SortableItem, b: SortableItem) => number

function by(key: (item: SortableItem) => number, direction: 1 | -1): Compare {
  return (a, b) => direction * (key(a) - key(b))
}

function comparator(key: CatalogueSortKey, kind: CatalogueKind): Compare {
  const sell = (item: SortableItem) => priceOf(kind === 'service' ? item.fee : item.sellPrice)
  // A service has no buying price: its profit order is its fee order.
  const benefit = (item: SortableItem) => (kind === 'service' ? priceOf(item.fee) : priceOf(item.sellPrice) - priceOf(item.buyPrice))
  const sales = (item: SortableItem) => salesLines(item).length
  switch (key) {
    case 'alpha':
      return (a, b) => persian.compare(alphaKey(a), alphaKey(b))
    case 'leastSell':
      return by(sales, 1)
    case 'mostSell':
      return by(sales, -1)
    case 'leastBenefit':
      return by(benefit, 1)
    case 'mostBenefit':
      return by(benefit, -1)
    case 'cheap':
      return by(sell, 1)
    case 'oldest':
      return by((item) => timeOf(item.createdAt), 1)
    case 'new':
      return by((item) => timeOf(item.createdAt), -1)
    case 'recentSales':
      return by(latestSale, -1)
  }
}

/** A sorted copy; equal keys keep the order the store read gave. No key: the read's order. */
export function sortCatalogue<T extends SortableItem>(items: readonly T[], key: CatalogueSortKey | null | undefined, kind: CatalogueKind): T[] {
  const copy = [...items]
  if (!key) return copy
  return copy.sort(comparator(key, kind))
}

export interface ListableItem extends SortableItem {
  category?: { id?: string } | null
}

/** The listed items: those of the chosen category (all without one), then sorted. */
export function listCatalogue<T extends ListableItem>(
  items: readonly T[] | null | undefined,
  categoryId: string | null | undefined,
  sort: CatalogueSortKey | null | undefined,
  kind: CatalogueKind,
): T[] {
  const all = items ?? []
  const chosen = categoryId ? all.filter((item) => item.category?.id === categoryId) : all
  return sortCatalogue(chosen, sort, kind)
}
