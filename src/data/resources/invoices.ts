import type { RequestOptions } from '../http'
import type { QueryKeys } from '../queryKeys'
import type { Invoice, InvoiceItem, RecordBody } from '../records'
import { create, idPath, listOf, read, recordOf, remove, update, writing, type RecordIdInput } from './request'
import { includePresets, readOf, type IncludePreset } from './query'

export async function listInvoices(keys: QueryKeys = {}): Promise<Invoice[]> {
  return listOf<Invoice>(await read('/Invoice', keys))
}

export async function getInvoiceById(id: RecordIdInput, keys: QueryKeys = {}): Promise<Partial<Invoice>> {
  return recordOf<Invoice>(await read(idPath('/Invoice', id), keys))
}

export function createInvoice(body: RecordBody<Invoice>, options?: RequestOptions): Promise<Invoice> {
  return writing('Invoice', create('/Invoice', body, options))
}

export async function updateInvoice(id: RecordIdInput, body: RecordBody<Invoice>, options?: RequestOptions): Promise<Invoice> {
  return writing('Invoice', update(idPath('/Invoice', id), body, options))
}

export async function deleteInvoice(id: RecordIdInput, options?: RequestOptions): Promise<unknown> {
  return writing('Invoice', remove(idPath('/Invoice', id), options))
}

export function createInvoiceItem(body: RecordBody<InvoiceItem>, options?: RequestOptions): Promise<InvoiceItem> {
  return writing('InvoiceItem', create('/InvoiceItem', body, options))
}

export async function deleteInvoiceItem(id: RecordIdInput, options?: RequestOptions): Promise<unknown> {
  return writing('InvoiceItem', remove(idPath('/InvoiceItem', id), options))
}

/** The operations on invoices and their lines, as one object (tests replace them here). */
export const invoicesApi = { listInvoices, getInvoiceById, createInvoice, updateInvoice, deleteInvoice, createInvoiceItem, deleteInvoiceItem }

// ---- include presets ----

const lineItems = { 'with-items.with-product': true, 'with-items.with-service': true } as const

/** The reads of one invoice, by name. */
export const invoiceIncludes = includePresets('Invoice')({
  /** The details page: lines, party, the store's counts and the account-book entries. */
  details: { keys: { 'with-person': true, ...lineItems, 'with-store.with-_count': true, 'with-BookAccount': true } },
  /** A purchase order's page. */
  order: { keys: { 'with-person': true, 'with-items': true, ...lineItems } },
  /** The printable sheet of a shared link: its lines, its party and its store's theme. */
  publicSheet: { keys: { ...lineItems, 'with-person': true, 'with-store.with-theme': true }, labels: ['get-invoice-for-public'] },
  /** The owner's sheet: its lines and its party, nothing else of the store. */
  storeSheet: { keys: { ...lineItems, 'with-person': true }, labels: ['get-invoice-for-invoicePdf'] },
  /** The edit form: lines with their products and the party. */
  edit: { keys: { 'with-person': true, 'with-items': true, 'with-items.with-product': true } },
  /** What a save answers with. */
  saved: { keys: { 'with-person': true, 'with-items': true, 'with-items.with-product': true, 'with-store': true } },
  lines: { keys: { 'with-items': true } },
})
export type InvoiceInclude = keyof typeof invoiceIncludes

/** The invoice lists, by name: their fixed filters and includes. */
export const invoiceListIncludes = includePresets('Invoice')({
  /** The store's sales, deleted ones left out. */
  storeSales: {
    keys: { 'status:not': 'DELETED', 'type:eq': 'SELL', 'with-person': true, 'with-_count': true, 'with-store.with-_count': true, 'with-items': true },
    labels: ['get-invoices-asdkhfadlkfak'],
  },
  /** Every invoice naming one person (the same data key for every person). */
  person: { keys: { 'with-person': true, 'with-_count': true }, labels: ['get-invoices'] },
  /** The store's purchase orders with their suppliers and lines. */
  orders: { keys: { 'type:eq': 'BUY', 'with-person': true, 'with-items': true, 'with-store': true }, labels: ['invoices'] },
})

// ---- reads, by cache key ----

export const invoiceQueries = {
  /** One invoice with a named include; the details and order pages know it as "invoice-<id>" and "order-invoice-<id>". */
  byId: (id: RecordIdInput, include: InvoiceInclude) => {
    const { keys, labels }: IncludePreset = invoiceIncludes[include]
    const named = include === 'details' ? [`invoice-${id}`] : include === 'order' ? [`order-invoice-${id}`] : labels
    return readOf('Invoice', id, include, keys, () => invoicesApi.getInvoiceById(id, keys), named)
  },
  /** The store's sales invoices. */
  storeSales: (storeId: RecordIdInput) => {
    const { keys, labels } = invoiceListIncludes.storeSales
    return readOf('Invoice', { storeId }, 'storeSales', keys, () => invoicesApi.listInvoices({ 'storeId:eq': storeId, ...keys }), labels)
  },
  /** Every invoice naming the person, cached by the person. */
  ofPerson: (personId: RecordIdInput) => {
    const { keys, labels } = invoiceListIncludes.person
    return readOf('Invoice', { personId }, 'person', keys, () => invoicesApi.listInvoices({ 'personId:eq': personId, ...keys }), labels)
  },
  /** The store's purchase orders, sorted by the server; `view` (page, size) reloads without changing the query. */
  orders: (storeId: RecordIdInput, sort: QueryKeys, view: unknown = null) => {
    const { keys, labels } = invoiceListIncludes.orders
    return readOf('Invoice', { storeId, sort, view }, 'orders', keys, () => invoicesApi.listInvoices({ 'storeId:eq': storeId, ...keys, ...sort }), labels)
  },
}
