// An in-memory server for tests of the writes: products, persons, invoices, lines, costs and
// entries, with every write logged in order and any request made to fail on demand.
import { ApiError } from '../http'
import type { BookAccount, Invoice, InvoiceItem, Person, Product, RegisterCost, Store } from '../records'
import type { BooksApi } from './api'
import { books, type Books } from './steps'

/** A logged write: its kind, then what identifies it (`['product', id, stock]`, `['person', id, balance]`, `['invoice', body]`, ...). */
export type Call = [string, ...unknown[]]

/**
 * The records here are the live state behind `api`, not snapshots: a test can read them after a
 * save or change them between two saves. `books` is built on the same `api`, so both work on one
 * state and one log.
 */
export interface FakeBooks {
  api: BooksApi
  books: Books
  calls: Call[]
  stock: Record<string, number>
  balance: Record<string, number>
  invoices: Map<string, Partial<Invoice>>
  lines: Map<string, Partial<InvoiceItem>>
  costs: Map<string, Partial<RegisterCost>>
  entries: Partial<BookAccount>[]
}

/**
 * Shared by all fakes made from this module, so two of them never give the same id. Padding to 24
 * digits gives the shape `isRecordId` accepts: the first id is 23 zeros and a 1.
 */
let serial = 0
const newId = () => (++serial).toString(16).padStart(24, '0')
const notFound = () => new ApiError('یافت نشد', 404)

/**
 * `failOn` sees each write before it happens (and each read as `['read:<kind>', id]`) and may
 * make it fail; a write that fails changes nothing.
 */
export function fakeBooks(
  seed: { stock?: Record<string, number>; balance?: Record<string, number>; store?: Partial<Store> } = {},
  failOn?: (call: Call) => boolean,
): FakeBooks {
  // Copied, so that writes never change the seed object a test passed in.
  const stock = { ...seed.stock }
  const balance = { ...seed.balance }
  const invoices = new Map<string, Partial<Invoice>>()
  const lines = new Map<string, Partial<InvoiceItem>>()
  const costs = new Map<string, Partial<RegisterCost>>()
  const entries: Partial<BookAccount>[] = []
  const calls: Call[] = []

  // `failOn` is asked first, so a write made to fail is neither logged nor applied. The error is a
  // plain one without a status, unlike the 404 of `notFound`.
  const write = <T>(call: Call, apply: () => T): T => {
    if (failOn?.(call)) throw new Error('network down')
    calls.push(call)
    return apply()
  }
  // Reads are offered to `failOn` but never logged, so `calls` holds writes alone.
  const readCheck = (kind: string, id: string) => {
    if (failOn?.([`read:${kind}`, id])) throw new Error('network down')
  }

  // None of these methods takes request options, so an idempotency key or a version has no effect
  // here: a create sent twice makes two records.
  const api: BooksApi = {
    // The counts follow the maps unless the seed brings its own: a seeded `Invoice: 5` stays 5
    // however many are created.
    getStoreById: async () => ({
      ...seed.store,
      _count: { Invoice: invoices.size, RegisterCost: costs.size, ...seed.store?._count } as Store['_count'],
    }),
    getInvoiceById: async (id) => {
      readCheck('invoice', id)
      const invoice = invoices.get(id)
      if (!invoice) throw notFound()
      // Lines live apart from their invoice and are joined on each read, so a line added or
      // deleted shows at once.
      return { ...invoice, items: [...lines.values()].filter((line) => line.invoiceId === id) as InvoiceItem[] }
    },
    createInvoice: async (body) =>
      write(['invoice:create', body], () => {
        const id = newId()
        invoices.set(id, { ...body, id })
        return { ...body, id } as Invoice
      }),
    updateInvoice: async (id, body) =>
      write(['invoice', body], () => {
        // An unknown id is no error here: the update creates the invoice.
        const invoice = invoices.get(id) ?? { id }
        invoices.set(id, { ...invoice, ...body })
        return { ...invoice, ...body } as Invoice
      }),
    deleteInvoice: async (id) => write(['invoice:delete', id], () => invoices.delete(id)),
    createInvoiceItem: async (body) =>
      write(['line', body.productId, body.quantity], () => {
        const id = newId()
        lines.set(id, { ...body, id })
        return { ...body, id } as InvoiceItem
      }),
    deleteInvoiceItem: async (id) => write(['line:delete', id], () => lines.delete(id)),
    getProductById: async (id) => {
      readCheck('product', id)
      // Tested with `in`, so a product with a stock of 0 is found and only an unseeded, unwritten
      // id answers 404.
      if (!(id in stock)) throw notFound()
      return { id, entitiy: stock[id] } as Product
    },
    updateProduct: async (id, body) =>
      write(['product', id, body.entitiy], () => {
        // Of the body only `entitiy` is kept, so a product update must carry it; other fields
        // written along are dropped.
        stock[id] = body.entitiy as number
        return { id, entitiy: stock[id] } as Product
      }),
    getPersonById: async (id) => {
      readCheck('person', id)
      if (!(id in balance)) throw notFound()
      return { id, Balance: balance[id] } as Person
    },
    updatePerson: async (id, body) =>
      write(['person', id, body.Balance], () => {
        balance[id] = body.Balance as number
        return { id, Balance: balance[id] } as Person
      }),
    // Filters by `invoiceId:eq` alone and does not ask `failOn`.
    listRegisterCosts: async (keys) => [...costs.values()].filter((cost) => cost.invoiceId === keys['invoiceId:eq']) as RegisterCost[],
    createRegisterCost: async (body) =>
      write(['cost:create', body], () => {
        const id = newId()
        costs.set(id, { ...body, id })
        return { ...body, id } as RegisterCost
      }),
    updateRegisterCost: async (id, body) =>
      write(['cost', id, body], () => {
        costs.set(id, { ...costs.get(id), ...body })
        return { ...costs.get(id) } as RegisterCost
      }),
    createBookAccount: async (body) =>
      write(['entry', body], () => {
        // The log keeps the body as sent, without an id; `entries` holds the copy that has one.
        const entry = { ...body, id: newId() }
        entries.push(entry)
        return entry as BookAccount
      }),
  }
  return { api, books: books(api), calls, stock, balance, invoices, lines, costs, entries }
}
