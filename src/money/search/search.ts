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

/** A record with its searched texts, normalised once per load and joined by a character no one types. */
interface Entry<T> {
  record: T
  text: string
}

/** The store's searchable records, prepared once per load so that a key only compares texts. */
export interface SearchIndex {
  products: Entry<Partial<Product>>[]
  orders: Entry<SearchOrder>[]
  invoices: Entry<Partial<Invoice>>[]
}

// A term holds no such character, so that no match can run from one field into the next.
const FIELD_BREAK = '\u0000'

function entries<T>(records: T[], texts: (record: T) => unknown[]): Entry<T>[] {
  return records.map((record) => ({
    record,
    text: texts(record)
      .filter((t): t is string => typeof t === 'string' && t !== '')
      .map(normaliseSearch)
      .join(FIELD_BREAK),
  }))
}

export function searchIndex(store: Partial<Store> | null | undefined): SearchIndex {
  return {
    products: entries(list(store?.Product), (product) => [product.name]),
    orders: entries(list(store?.Order), (order) => [order.title]),
    // A deleted invoice is gone for the owner: the invoice list hides it too. Proformas are found.
    invoices: entries(
      list(store?.Invoice).filter((invoice) => invoice.status !== InvoiceStatus.DELETED),
      (invoice) => [invoice.name, invoice.person?.name, invoice.description],
    ),
  }
}

/** The three result lists of a prepared store, each in the order loaded; an empty or blank term finds nothing. */
export function searchIn(index: SearchIndex, term: string): SearchResults {
  const wanted = normaliseSearch(term).trim()
  // No field holds the break: such a term finds nothing, as it would field by field.
  if (!wanted || wanted.includes(FIELD_BREAK)) return { products: [], orders: [], invoices: [] }
  const found = <T>(list: Entry<T>[]) => {
    const out: T[] = []
    for (const entry of list) if (entry.text.includes(wanted)) out.push(entry.record)
    return out
  }
  return { products: found(index.products), orders: found(index.orders), invoices: found(index.invoices) }
}

export function searchStore(store: Partial<Store> | null | undefined, term: string): SearchResults {
  return searchIn(searchIndex(store), term)
}

/** Cards each result list shows at first; more come a page at a time. */
export const SEARCH_PAGE = 20

export type SearchKind = keyof SearchResults
const searchKinds: readonly SearchKind[] = ['products', 'orders', 'invoices']

export type DrawnCards = Record<SearchKind, number>

/**
 * The cards of each list drawn once `step` more are drawn: the lists fill in their order, each up to
 * the first `shown` of its results. The page draws a few with the results and the rest in the frames
 * after; a list given more to show fills on from where it is.
 */
export function drawMore(results: SearchResults, shown: DrawnCards, drawn: DrawnCards, step: number): DrawnCards {
  let left = Math.max(0, step)
  const next = { products: 0, orders: 0, invoices: 0 }
  for (const kind of searchKinds) {
    const target = Math.min(shown[kind], results[kind].length)
    const have = Math.min(drawn[kind], target)
    const added = Math.min(target - have, left)
    next[kind] = have + added
    left -= added
  }
  return next
}

/**
 * The cards still drawn when the results change: each list's drawn cards up to the first that the
 * new results no longer hold in that place. A longer term mostly keeps the first cards of the last.
 */
export function stillDrawn(before: SearchResults, now: SearchResults, drawn: DrawnCards): DrawnCards {
  const kept = { products: 0, orders: 0, invoices: 0 }
  for (const kind of searchKinds) {
    const was: readonly unknown[] = before[kind]
    const is: readonly unknown[] = now[kind]
    let same = 0
    while (same < drawn[kind] && same < was.length && same < is.length && was[same] === is[same]) same++
    kept[kind] = same
  }
  return kept
}

/** Every list is drawn to the first `shown` of its results. */
export function drawnAll(results: SearchResults, shown: DrawnCards, drawn: DrawnCards): boolean {
  return searchKinds.every((kind) => drawn[kind] >= Math.min(shown[kind], results[kind].length))
}

/** The no-result block shows for a term that is not empty (spaces count) and found nothing. */
export function showsNoResult(term: string, results: SearchResults): boolean {
  return term !== '' && results.products.length === 0 && results.orders.length === 0 && results.invoices.length === 0
}
