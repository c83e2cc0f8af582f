// The store search: products, orders and invoices whose texts hold the term, all on the client.
import { InvoiceStatus } from '@/data/records'
import type { Invoice, Product, Store } from '@/data/records'
import { toLatinDigits } from '@/utils/digits'
import { firstAtLeast } from '@/utils/sorted'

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

/**
 * One kind of record with its searched texts, normalised once per load: every record's fields in
 * one text, each field and each record ended by a character no one types, and where each record's
 * texts start. A key looks through one text instead of a text per record.
 */
interface Texts<T> {
  records: T[]
  text: string
  starts: Uint32Array
}

/** The store's searchable records, prepared once per load so that a key only compares texts. */
export interface SearchIndex {
  products: Texts<Partial<Product>>
  orders: Texts<SearchOrder>
  invoices: Texts<Partial<Invoice>>
}

// A term holds no such character, so that no match can run from one field, or record, into the next.
const FIELD_BREAK = '\u0000'

function texts<T>(records: T[], fields: (record: T) => unknown[]): Texts<T> {
  const starts = new Uint32Array(records.length)
  const parts: string[] = []
  let length = 0
  records.forEach((record, i) => {
    starts[i] = length
    const part =
      fields(record)
        .filter((t): t is string => typeof t === 'string' && t !== '')
        .map(normaliseSearch)
        .join(FIELD_BREAK) + FIELD_BREAK
    parts.push(part)
    length += part.length
  })
  return { records, text: parts.join(''), starts }
}

/** The record whose texts hold the place `at`: the last to start at or before it. */
function recordAt(starts: Uint32Array, at: number): number {
  return firstAtLeast(starts, at + 1) - 1
}

export function searchIndex(store: Partial<Store> | null | undefined): SearchIndex {
  return {
    products: texts(list(store?.Product), (product) => [product.name]),
    orders: texts(list(store?.Order), (order) => [order.title]),
    // A deleted invoice is gone for the owner: the invoice list hides it too. Proformas are found.
    invoices: texts(
      list(store?.Invoice).filter((invoice) => invoice.status !== InvoiceStatus.DELETED),
      (invoice) => [invoice.name, invoice.person?.name, invoice.description],
    ),
  }
}

/**
 * One result list, found only as far as it is asked for: the first cards need the first few
 * matches, not every record of a year looked at.
 */
export interface FoundList<T> {
  /** The matches found so far, in the order loaded. */
  readonly found: readonly T[]
  /** Looks on until `count` matches are found or the records end: how many there are, counted no further than `count`. */
  upTo(count: number): number
}

/** A result list: all of it, or found as far as asked. */
export type Listed<T> = readonly T[] | FoundList<T>

/** The three result lists of a term, each found as far as asked. */
export interface Found {
  products: FoundList<Partial<Product>>
  orders: FoundList<SearchOrder>
  invoices: FoundList<Partial<Invoice>>
}

function foundList<T>({ records, text, starts }: Texts<T>, wanted: string): FoundList<T> {
  const found: T[] = []
  let from = 0
  return {
    found,
    upTo(count) {
      while (found.length < count && from < text.length) {
        const at = text.indexOf(wanted, from)
        if (at < 0) {
          from = text.length
          break
        }
        const record = recordAt(starts, at)
        found.push(records[record])
        // A record is listed once, however many times its texts hold the term.
        from = record + 1 < starts.length ? starts[record + 1] : text.length
      }
      return Math.min(found.length, count)
    },
  }
}

/** The three result lists of a prepared store, each in the order loaded; an empty or blank term finds nothing. */
export function findIn(index: SearchIndex, term: string): Found {
  const wanted = normaliseSearch(term).trim()
  // No field holds the break: such a term finds nothing, as it would field by field.
  const none = !wanted || wanted.includes(FIELD_BREAK)
  const list = <T>(kind: Texts<T>) => foundList(none ? { records: [], text: '', starts: new Uint32Array() } : kind, wanted)
  return { products: list(index.products), orders: list(index.orders), invoices: list(index.invoices) }
}

/** Every result of a term. */
export function searchIn(index: SearchIndex, term: string): SearchResults {
  const found = findIn(index, term)
  const all = <T>(list: FoundList<T>) => (list.upTo(Infinity), [...list.found])
  return { products: all(found.products), orders: all(found.orders), invoices: all(found.invoices) }
}

export function searchStore(store: Partial<Store> | null | undefined, term: string): SearchResults {
  return searchIn(searchIndex(store), term)
}

/** Cards each result list shows at first; more come a page at a time. */
export const SEARCH_PAGE = 20

export type SearchKind = keyof SearchResults
const searchKinds: readonly SearchKind[] = ['products', 'orders', 'invoices']

export type DrawnCards = Record<SearchKind, number>

/** Result lists whole or found as far as asked. */
export type Results = { [K in SearchKind]: Listed<SearchResults[K][number]> }

/** How many results a list has, counting no further than `count`. */
export function countUpTo(list: Listed<unknown>, count: number): number {
  return 'upTo' in list ? list.upTo(count) : Math.min(list.length, count)
}

/** The first `count` results of a list (fewer if it has fewer). */
export function firstOf<T>(list: Listed<T>, count: number): T[] {
  countUpTo(list, count)
  return ('upTo' in list ? list.found : list).slice(0, count)
}

/**
 * The cards of each list drawn once `step` more are drawn: the lists fill in their order, each up to
 * the first `shown` of its results. The page draws a few with the results and the rest in the frames
 * after; a list given more to show fills on from where it is.
 */
export function drawMore(results: Results, shown: DrawnCards, drawn: DrawnCards, step: number): DrawnCards {
  let left = Math.max(0, step)
  const next = { products: 0, orders: 0, invoices: 0 }
  for (const kind of searchKinds) {
    // Only as far as this step needs: a list is not looked through to its end to draw its first cards.
    const target = countUpTo(results[kind], Math.min(shown[kind], drawn[kind] + left))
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
export function stillDrawn(before: Results, now: Results, drawn: DrawnCards): DrawnCards {
  const kept = { products: 0, orders: 0, invoices: 0 }
  for (const kind of searchKinds) {
    const was: readonly unknown[] = firstOf<unknown>(before[kind], drawn[kind])
    const is: readonly unknown[] = firstOf<unknown>(now[kind], drawn[kind])
    let same = 0
    while (same < drawn[kind] && same < was.length && same < is.length && was[same] === is[same]) same++
    kept[kind] = same
  }
  return kept
}

/** Every list is drawn to the first `shown` of its results. */
export function drawnAll(results: Results, shown: DrawnCards, drawn: DrawnCards): boolean {
  return searchKinds.every((kind) => drawn[kind] >= countUpTo(results[kind], Math.min(shown[kind], drawn[kind] + 1)))
}

/** "More" shows under a list drawn to the end of its page that has results past it. */
export function hasMore(results: Results, shown: DrawnCards, drawn: DrawnCards, kind: SearchKind): boolean {
  return drawn[kind] === shown[kind] && countUpTo(results[kind], shown[kind] + 1) > shown[kind]
}

/** The no-result block shows for a term that is not empty (spaces count) and found nothing. */
export function showsNoResult(term: string, results: Results): boolean {
  return term !== '' && searchKinds.every((kind) => countUpTo(results[kind], 1) === 0)
}
