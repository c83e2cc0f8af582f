// What the two public catalogue pages show: the items, their prices, the category filter, the sort and the search.
import type { PriceList, Product, ProductCategory, ProductPrice, Service } from '@/data/records/catalogue'
import type { Store } from '@/data/records/store'
import { toLatinDigits } from '@/utils/digits'
import { productMainPrice } from '@/utils/price'

export type PublicSort = 'alpha' | 'expensive' | 'cheap'

/** Sort options in the order the drawer lists them; the labels are shown as they are. */
export const publicSortOptions: { value: PublicSort; label: string }[] = [
  { value: 'alpha', label: 'حروف الفبا' },
  { value: 'expensive', label: 'گران ترین' },
  { value: 'cheap', label: 'ارزان ترین' },
]

/** An item as the cards show it: its own record, the price shown, and whether it is a product. */
export interface PublicItem {
  id: string
  name: string
  description?: string
  productCategoryId?: string | null
  categoryName?: string
  updatedAt?: string
  /** What the card shows in rials; the list's own price where the list holds one. */
  price: number | undefined
  /** Products sort by their selling price; services count as 0. */
  sellPrice?: number | string | null
}

const persianOnly = (name: string | undefined) => (name ?? '').replace(/[^\u0600-\u06FF\s]/g, '').trim()
const collator = new Intl.Collator('fa')

/** Which amount the price sorts go by: the selling price, or the price the card shows. */
export type PriceSortBasis = 'sellPrice' | 'price'

function amountOf(item: PublicItem, basis: PriceSortBasis): number {
  const value = item[basis]
  const n = Number(value)
  return value === null || value === undefined || value === '' || !Number.isFinite(n) ? 0 : n
}

/** A sorted copy; items that compare equal keep their order. */
export function sortPublicItems(items: PublicItem[], sort: PublicSort, basis: PriceSortBasis = 'sellPrice'): PublicItem[] {
  const copy = [...items]
  if (sort === 'alpha') return copy.sort((a, b) => collator.compare(persianOnly(a.name), persianOnly(b.name)))
  const sign = sort === 'expensive' ? -1 : 1
  return copy.sort((a, b) => sign * (amountOf(a, basis) - amountOf(b, basis)))
}

/** The list's own price of each product, by product id. */
export function listPrices(rows: ProductPrice[] | undefined): Map<string, number> {
  const prices = new Map<string, number>()
  for (const row of rows ?? []) {
    const n = Number(row.price)
    if (row.productId && !prices.has(row.productId) && Number.isFinite(n)) prices.set(row.productId, n)
  }
  return prices
}

export function productItem(product: Product, prices: Map<string, number>, categoryName?: string): PublicItem {
  return {
    id: product.id,
    name: product.name,
    description: product.description,
    productCategoryId: product.productCategoryId,
    categoryName: categoryName ?? product.category?.name,
    updatedAt: product.updatedAt,
    price: prices.get(product.id) ?? productMainPrice(product, 'number'),
    sellPrice: product.sellPrice,
  }
}

export function serviceItem(service: Service, categoryName?: string): PublicItem {
  const fee = Number(service.fee)
  return {
    id: service.id,
    name: service.name,
    description: service.description,
    productCategoryId: service.productCategoryId,
    categoryName: categoryName ?? service.category?.name,
    updatedAt: service.updatedAt,
    price: Number.isFinite(fee) ? fee : undefined,
  }
}

/** The store's first price list, the one its public pages show. */
export function firstPriceList(store: Partial<Store> | undefined): PriceList | undefined {
  return Array.isArray(store?.PriceList) ? store.PriceList[0] : undefined
}

const categoryNames = (store: Partial<Store>) => new Map((store.ProductCategory ?? []).map((c) => [c.id, c.name]))

/** The public price list's items: online products, then online services, in server order. */
export function priceListItems(store: Partial<Store>): PublicItem[] {
  const names = categoryNames(store)
  const prices = listPrices(firstPriceList(store)?.prices)
  const online = <T extends { isOnline?: boolean }>(items: T[] | undefined) => (items ?? []).filter((i) => i.isOnline === true)
  return [
    ...online(store.Product).map((p) => productItem(p, prices, names.get(p.productCategoryId ?? '') ?? undefined)),
    ...online(store.Service).map((s) => serviceItem(s, names.get(s.productCategoryId ?? '') ?? undefined)),
  ]
}

/** The public price list as shown: category, then sort ("alpha" while none), then the exact name search. */
export function shownPriceListItems(items: PublicItem[], categoryId: string | null, sort: PublicSort | null, search: string): PublicItem[] {
  const inCategory = categoryId ? items.filter((i) => i.productCategoryId === categoryId) : items
  const sorted = sortPublicItems(inCategory, sort ?? 'alpha')
  return search === '' ? sorted : sorted.filter((i) => i.name.includes(search))
}

/** The customer view's items: online products that stand in one of the list's price rows, at the row's price. */
export function customerViewItems(store: Partial<Store>, rows: ProductPrice[]): PublicItem[] {
  const prices = listPrices(rows)
  return (store.Product ?? []).filter((p) => p.isOnline === true && prices.has(p.id)).map((p) => productItem(p, prices))
}

/**
 * The customer view as shown: the category's items (all when it holds none), the sort when one is
 * chosen, then the trimmed, case-blind search in name, description and category name.
 */
export function shownCustomerViewItems(
  items: PublicItem[],
  categoryId: string | null,
  sort: PublicSort | null,
  search: string,
  basis: PriceSortBasis = 'sellPrice',
): PublicItem[] {
  const inCategory = categoryId ? items.filter((i) => i.productCategoryId === categoryId) : []
  const base = inCategory.length > 0 ? inCategory : items
  const sorted = sort ? sortPublicItems(base, sort, basis) : base
  const text = search.trim().toLowerCase()
  if (text === '') return sorted
  return sorted.filter((i) => [i.name, i.description, i.categoryName].some((v) => (v ?? '').toLowerCase().includes(text)))
}

/** The number of a category's online products, as its drawer row counts them. */
export function onlineProductCount(category: ProductCategory): number {
  return (category.Product ?? []).filter((p) => p.isOnline !== false).length
}

/** A link a store owner typed, only when it opens a web page or calls a number; else undefined. */
export function safeLink(link: string | null | undefined): string | undefined {
  if (!link) return undefined
  try {
    const url = new URL(link.trim())
    return ['http:', 'https:', 'tel:'].includes(url.protocol) ? url.href : undefined
  } catch {
    return undefined
  }
}

/** The store's phone as a call link, or undefined without a phone. */
export function callLink(phone: string | null | undefined): string | undefined {
  const digits = toLatinDigits(phone ?? '').replace(/[^\d+]/g, '')
  return digits ? `tel:${digits}` : undefined
}
