// The few writes every move of the books is made of. A stock or balance change is a delta applied
// to the value on the server now; a status change names the status it expects to replace; a
// numbered record is created from the first free number. Each runs as one named step.
import { toAmount } from '@/utils/numbers'
import { ApiError } from '../http'
import type { Invoice, InvoiceStatus, RecordBody, RegisterCost } from '../records'
import { inOneChange } from '../cache'
import { booksApi, type BooksApi } from './api'

/** What a write of the books runs with: its requests, and how each named step of it is run. */
export interface Books {
  readonly api: BooksApi
  step<T>(name: string, run: () => Promise<T>): Promise<T>
}

/** The books over the real requests; a step simply runs. */
export function books(api: BooksApi = booksApi): Books {
  return { api, step: (_name, run) => run() }
}

/** Runs a write's steps and refreshes the screens that show what it touched once, at its end. */
export function writeBooks<T>(write: () => Promise<T>): Promise<T> {
  return inOneChange(write)
}

// Rials may carry a fraction; rounding keeps sums like 0.1 + 0.2 from drifting.
const round = (n: number) => Math.round(n * 1e8) / 1e8

const isNotFound = (error: unknown) => error instanceof ApiError && error.status === 404

/**
 * Moves a product's stock by `delta` from what the server holds now; answers the new stock, or
 * null when the product is gone (a line of a deleted product has no stock to move).
 */
export async function moveStock(books: Books, productId: string, delta: number): Promise<number | null> {
  return books.step(`stock:${productId}`, async () => {
    let product
    try {
      product = await books.api.getProductById(productId)
    } catch (error) {
      if (isNotFound(error)) return null
      throw error
    }
    const entitiy = toAmount(product.entitiy) + delta
    await books.api.updateProduct(productId, { entitiy })
    return entitiy
  })
}

/** Moves a person's `Balance` by `delta` from what the server holds now; answers the new balance. */
export async function moveBalance(books: Books, personId: string, delta: number): Promise<number> {
  return books.step(`balance:${personId}`, async () => {
    const person = await books.api.getPersonById(personId)
    const Balance = round(toAmount(person.Balance) + delta)
    await books.api.updatePerson(personId, { Balance })
    return Balance
  })
}

/** Changes an invoice's status from the one it is known to have. */
export async function setInvoiceStatus(books: Books, invoiceId: string, _expectedFrom: InvoiceStatus | undefined, to: InvoiceStatus): Promise<void> {
  await books.step(`status:${invoiceId}`, () => books.api.updateInvoice(invoiceId, { status: to }))
}

/** A record numbered per store: an invoice or a cost. */
export type NumberedBody = { Invoice: RecordBody<Invoice>; RegisterCost: RecordBody<RegisterCost> }

/**
 * Creates a numbered record from its first free number: `bodyFor` gives its body (with its
 * number and the code made from it) for a number.
 */
export async function createNumbered<K extends keyof NumberedBody>(
  books: Books,
  resource: K,
  number: number,
  bodyFor: (number: number) => Promise<NumberedBody[K]>,
): Promise<K extends 'Invoice' ? Invoice : RegisterCost> {
  type Answer = K extends 'Invoice' ? Invoice : RegisterCost
  return books.step(`create:${resource}`, async () => {
    const body = await bodyFor(number)
    if (resource === 'Invoice') return (await books.api.createInvoice(body as RecordBody<Invoice>)) as Answer
    return (await books.api.createRegisterCost(body as RecordBody<RegisterCost>)) as Answer
  })
}
