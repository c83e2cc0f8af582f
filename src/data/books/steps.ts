// The few writes every move of the books is made of. A stock or balance change is a delta applied
// to the value on the server now; a status change names the status it expects to replace; a
// numbered record is created from the first free number. Each runs as one named step.
import { toAmount } from '@/utils/numbers'
import { ApiError } from '../http'
import type { Invoice, InvoiceStatus, Person, Product, RecordBody, RegisterCost } from '../records'
import { inOneChange } from '../cache'
import { stepsOf, type Steps, type Tagged, type WriteOptions } from '../journal'
import { versionOf } from '../resources/request'
import { booksApi, type BooksApi } from './api'
import { storeIncludes } from '../resources/stores'

/**
 * What a write of the books runs with: its requests, and how each named step of it is run (kept
 * in the save journal while the write runs through it, see `journal.ts`).
 */
export interface Books extends Steps {
  readonly api: BooksApi
  /** Whether the writes run through the save journal (the real requests do). */
  readonly journal: boolean
}

/** The books over these requests: through the journal over the real ones, else each step run as it comes. */
export function books(api: BooksApi = booksApi, journal = api === booksApi): Books {
  return { api, journal, ...stepsOf(null) }
}

/** The books inside a save the journal runs. */
export function journalledBooks(steps: Steps, api: BooksApi): Books {
  return { api, journal: false, ...steps }
}

/** The same books with every step name prefixed: steps that undo others, under names of their own. */
export function scoped(books: Books, prefix: string): Books {
  return {
    api: books.api,
    journal: books.journal,
    step: (name, run) => books.step(prefix + name, run),
    change: (name, plan) => books.change(prefix + name, plan),
    numbered: (name, plan) => books.numbered(prefix + name, plan),
  }
}

/** Runs a write's steps and refreshes the screens that show what it touched once, at its end. */
export function writeBooks<T>(write: () => Promise<T>): Promise<T> {
  return inOneChange(write)
}

// Rials may carry a fraction; rounding keeps sums like 0.1 + 0.2 from drifting.
const round = (n: number) => Math.round(n * 1e8) / 1e8

const isNotFound = (error: unknown) => error instanceof ApiError && error.status === 404

const tagged = <T>(record: T): Tagged<T> => ({ record, etag: versionOf(record) })

/** The options go along only when they name something: outside the journal a write is the call it always was. */
export const withOptions = (options: WriteOptions): [WriteOptions] | [] => (options.idempotencyKey || options.ifMatch ? [options] : [])

/**
 * Moves a product's stock by `delta` from what the server holds now, writing `also` with it;
 * answers the new stock, or null when the product is gone (a line of a deleted product has no
 * stock to move). The write names the version it was computed from; changed meanwhile, it is
 * computed again.
 */
export async function moveStock(books: Books, productId: string, delta: number, also: RecordBody<Product> = {}): Promise<number | null> {
  try {
    let written = 0
    const product = await books.change(`stock:${productId}`, {
      read: async () => tagged(await books.api.getProductById(productId)),
      body: (current: Partial<Product>) => ({ entitiy: (written = toAmount(current.entitiy) + delta), ...also }),
      send: async (body, options) => tagged(await books.api.updateProduct(productId, body, ...withOptions(options))),
    })
    // An answer without the record: the stock is what was written.
    return product ? toAmount(product.entitiy) : written
  } catch (error) {
    if (isNotFound(error)) return null
    throw error
  }
}

/** Moves a person's `Balance` by `delta` from what the server holds now; answers the new balance. */
export async function moveBalance(books: Books, personId: string, delta: number): Promise<number> {
  let written = 0
  const person = await books.change(`balance:${personId}`, {
    read: async () => tagged(await books.api.getPersonById(personId)),
    body: (current: Partial<Person>) => ({ Balance: (written = round(toAmount(current.Balance) + delta)) }),
    send: async (body, options) => tagged(await books.api.updatePerson(personId, body, ...withOptions(options))),
  })
  return person ? toAmount(person.Balance) : written
}

export const alreadyWithdrawnText = 'این فاکتور در جای دیگری برگشت خورده یا حذف شده است؛ موجودی و حساب ها تغییری نکرد'

/** The invoice was returned or deleted elsewhere first: nothing of this write stays. */
export class AlreadyWithdrawnError extends ApiError {
  constructor(readonly current: Partial<Invoice>) {
    super(alreadyWithdrawnText, 409)
    this.name = 'AlreadyWithdrawnError'
  }
}

/**
 * Changes an invoice's status. `stillFrom` says whether the status the invoice holds on the server
 * now may be left this way; when it may not (another device returned or deleted it meanwhile), the
 * write is refused with `AlreadyWithdrawnError`.
 */
export async function setInvoiceStatus(
  books: Books,
  invoiceId: string,
  stillFrom: (status: InvoiceStatus | undefined) => boolean,
  to: InvoiceStatus,
): Promise<void> {
  await books.change(`status:${invoiceId}`, {
    read: async () => tagged(await books.api.getInvoiceById(invoiceId, {})),
    body: (current: Partial<Invoice>) => {
      if (!stillFrom(current.status)) throw new AlreadyWithdrawnError(current)
      return { status: to }
    },
    send: async (body, options) => tagged(await books.api.updateInvoice(invoiceId, body, ...withOptions(options))),
  })
}

/** A record numbered per store: an invoice or a cost. */
export type NumberedBody = { Invoice: RecordBody<Invoice>; RegisterCost: RecordBody<RegisterCost> }

/**
 * Creates a numbered record from its first free number: `bodyFor` gives its body (with its
 * number and the code made from it) for a number. A number another device took meanwhile (409)
 * gives way to the next free one, read from the store's count.
 */
export async function createNumbered<K extends keyof NumberedBody>(
  books: Books,
  resource: K,
  storeId: string,
  number: number,
  bodyFor: (number: number) => Promise<NumberedBody[K]>,
): Promise<K extends 'Invoice' ? Invoice : RegisterCost> {
  type Answer = K extends 'Invoice' ? Invoice : RegisterCost
  return books.numbered<Answer>(`create:${resource}`, {
    number,
    next: async (taken) => {
      const store = await books.api.getStoreById(storeId, storeIncludes.withCounts.keys)
      return Math.max(taken + 1, toAmount(store._count?.[resource]) + 1)
    },
    send: async (n, options) => {
      const body = await bodyFor(n)
      if (resource === 'Invoice') return tagged((await books.api.createInvoice(body as RecordBody<Invoice>, ...withOptions(options))) as Answer)
      return tagged((await books.api.createRegisterCost(body as RecordBody<RegisterCost>, ...withOptions(options))) as Answer)
    },
  })
}
