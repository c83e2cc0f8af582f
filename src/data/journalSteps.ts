// The steps that move stock, balances, statuses and numbers, as journalled steps: each one
// computed from the record as the server holds it now and written with that record's version.
import { ApiError } from './http'
import type { SaveContext } from './journal'
import type { Invoice, InvoiceStatus, Person, Product } from './records'

const amount = (value: unknown): number => {
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) ? n : 0
}

const isNotFound = (error: unknown) => error instanceof ApiError && error.status === 404

/** Moves a product's stock by `by` units; a product deleted since has no stock to move. */
export async function moveStock(ctx: SaveContext, productId: string, by: number, step = `stock:${productId}`): Promise<Product | null> {
  if (by === 0) return null
  try {
    return await ctx.change(step, {
      read: () => ctx.api.read('Product', productId),
      body: (product: Product) => ({ entitiy: amount(product.entitiy) + by }),
      send: (body, options) => ctx.api.update('Product', productId, body, options),
    })
  } catch (error) {
    if (isNotFound(error)) return null
    throw error
  }
}

/** Moves a person's balance by `by` rials (positive: the person owes the store more). */
export async function moveBalance(ctx: SaveContext, personId: string, by: number, step = `balance:${personId}`): Promise<Person | null> {
  if (by === 0) return null
  return ctx.change(step, {
    read: () => ctx.api.read('Person', personId),
    body: (person: Person) => ({ Balance: amount(person.Balance) + by }),
    send: (body, options) => ctx.api.update('Person', personId, body, options),
  })
}

export const alreadyChangedText = 'این فاکتور در جای دیگری برگشت خورده یا حذف شده است؛ موجودی و حساب ها تغییری نکرد'

/**
 * Sets an invoice's status from one it may leave. An invoice already in a status of `finalStatuses`
 * (returned or deleted elsewhere) is refused with 409, and nothing else of the save runs.
 */
export async function changeInvoiceStatus(
  ctx: SaveContext,
  invoiceId: string,
  status: InvoiceStatus,
  finalStatuses: readonly InvoiceStatus[],
  step = `status:${invoiceId}`,
): Promise<Invoice> {
  return ctx.change(step, {
    read: () => ctx.api.read('Invoice', invoiceId),
    body: (invoice: Invoice) => {
      if (invoice.status && finalStatuses.includes(invoice.status)) throw new ApiError(alreadyChangedText, 409)
      return { status }
    },
    send: (body, options) => ctx.api.update('Invoice', invoiceId, body, options),
  })
}

/**
 * Creates an invoice or a cost numbered from its store's sequence. A number another device took
 * meanwhile (409) gives way to the next free one, read from the store's count; `body` makes the
 * record (and its code) from the number it gets.
 */
export async function createNumbered<N extends 'Invoice' | 'RegisterCost'>(
  ctx: SaveContext,
  step: string,
  spec: { resource: N; storeId: string; number: number; body: (number: number) => Promise<Record<string, unknown>> },
) {
  return ctx.numbered(step, {
    number: spec.number,
    next: async (taken) => {
      const store = (await ctx.api.read('Store', spec.storeId, { 'with-_count': true })).record
      const count = amount(store._count?.[spec.resource])
      return Math.max(taken + 1, count + 1)
    },
    send: async (number, options) => ctx.api.create(spec.resource, await spec.body(number), options),
  })
}
