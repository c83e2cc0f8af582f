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

const holds = (term: string) => (field: unknown) => typeof field === 'string' && field !== '' && normaliseSearch(field).includes(term)

/** The three result lists, each in the order loaded; an empty or blank term finds nothing. */
export function searchStore(store: Partial<Store> | null | undefined, term: string): SearchResults {
  const wanted = normaliseSearch(term).trim()
  if (!wanted) return { products: [], orders: [], invoices: [] }
  const match = holds(wanted)
  return {
    products: list(store?.Product).filter((product) => match(product.name)),
    orders: list(store?.Order).filter((order) => match(order.title)),
    // A deleted invoice is gone for the owner: the invoice list hides it too.
    invoices: list(store?.Invoice).filter(
      (invoice) => invoice.status !== InvoiceStatus.DELETED && [invoice.name, invoice.person?.name, invoice.description].some(match),
    ),
  }
}

/** The no-result block shows for a term that is not empty (spaces count) and found nothing. */
export function showsNoResult(term: string, results: SearchResults): boolean {
  return term !== '' && results.products.length === 0 && results.orders.length === 0 && results.invoices.length === 0
}
