// The store search: products, orders and invoices whose texts hold the term, all on the client.
import { InvoiceStatus } from '@/data/records'
import type { Invoice, Product, Store } from '@/data/records'
import { toLatinDigits } from '@/utils/digits'

/**
 * A text as the search compares it: Arabic forms of Persian letters (ي ى ك) as the Persian ones,
 * Persian and Arabic digits as Latin, lower case. A keyboard may type either form.
 */
export function normaliseSearch(text: unknown): string {
  if (typeof text !== 'string') return ''
  return toLatinDigits(text).replace(/[يى]/g, 'ی').replace(/ك/g, 'ک').toLowerCase()
}

type SearchOrder = NonNullable<Store['Order']>[number]

export interface SearchResults {
  products: Partial<Product>[]
  orders: SearchOrder[]
  invoices: Partial<Invoice>[]
}

const list = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : [])

/** A record with its searched texts, normalised once per load. */
interface Entry<T> {
  record: T
  texts: string[]
}

/** The store's searchable records, prepared once per load so that a key only compares texts. */
export interface SearchIndex {
  products: Entry<Partial<Product>>[]
  orders: Entry<SearchOrder>[]
  invoices: Entry<Partial<Invoice>>[]
}

function entries<T>(records: T[], texts: (record: T) => unknown[]): Entry<T>[] {
  return records.map((record) => ({ record, texts: texts(record).filter((t): t is string => typeof t === 'string' && t !== '').map(normaliseSearch) }))
}

export function searchIndex(store: Partial<Store> | null | undefined): SearchIndex {
  return {
    products: entries(list(store?.Product), (product) => [product.name]),
    orders: entries(list(store?.Order), (order) => [order.title]),
    // A deleted invoice is gone for the owner: the invoice list hides it too.
    invoices: entries(
      list(store?.Invoice).filter((invoice) => invoice.status !== InvoiceStatus.DELETED),
      (invoice) => [invoice.name, invoice.person?.name, invoice.description],
    ),
  }
}

/** The three result lists of a prepared store, each in the order loaded; an empty or blank term finds nothing. */
export function searchIn(index: SearchIndex, term: string): SearchResults {
  const wanted = normaliseSearch(term).trim()
  if (!wanted) return { products: [], orders: [], invoices: [] }
  const found = <T>(list: Entry<T>[]) => list.filter(({ texts }) => texts.some((text) => text.includes(wanted))).map(({ record }) => record)
  return { products: found(index.products), orders: found(index.orders), invoices: found(index.invoices) }
}

export function searchStore(store: Partial<Store> | null | undefined, term: string): SearchResults {
  return searchIn(searchIndex(store), term)
}

/** Cards each result list draws at first; more come a page at a time. */
export const SEARCH_PAGE = 20

/** The no-result block shows for a term that is not empty (spaces count) and found nothing. */
export function showsNoResult(term: string, results: SearchResults): boolean {
  return term !== '' && results.products.length === 0 && results.orders.length === 0 && results.invoices.length === 0
}
