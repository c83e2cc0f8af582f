// Every request a write of the books makes goes through one object, handed to each write.
import type { BookAccount, Invoice, InvoiceItem, Person, Product, RecordBody, RegisterCost, Store } from '../records'
import type { QueryKeys } from '../queryKeys'
import type { WriteOptions } from '../journal'
import { invoicesApi } from '../resources/invoices'
import { catalogueApi } from '../resources/catalogue'
import { peopleApi } from '../resources/people'
import { costsApi } from '../resources/costs'
import { moneyEntriesApi } from '../resources/moneyEntries'
import { storesApi } from '../resources/stores'

/**
 * Writes take the options that name them (an Idempotency-Key) and the version they were computed
 * from (If-Match); reads and writes keep the version each record was answered at (`versionOf`).
 */
export interface BooksApi {
  getStoreById(id: string, keys: QueryKeys): Promise<Partial<Store>>
  getInvoiceById(id: string, keys: QueryKeys): Promise<Partial<Invoice>>
  createInvoice(body: RecordBody<Invoice>, options?: WriteOptions): Promise<Invoice>
  updateInvoice(id: string, body: RecordBody<Invoice>, options?: WriteOptions): Promise<Invoice>
  deleteInvoice(id: string, options?: WriteOptions): Promise<unknown>
  createInvoiceItem(body: RecordBody<InvoiceItem>, options?: WriteOptions): Promise<InvoiceItem>
  deleteInvoiceItem(id: string, options?: WriteOptions): Promise<unknown>
  getProductById(id: string): Promise<Product>
  updateProduct(id: string, body: RecordBody<Product>, options?: WriteOptions): Promise<Product>
  getPersonById(id: string): Promise<Partial<Person>>
  updatePerson(id: string, body: RecordBody<Person>, options?: WriteOptions): Promise<Person>
  listRegisterCosts(keys: QueryKeys): Promise<RegisterCost[]>
  createRegisterCost(body: RecordBody<RegisterCost>, options?: WriteOptions): Promise<RegisterCost>
  updateRegisterCost(id: string, body: RecordBody<RegisterCost>, options?: WriteOptions): Promise<RegisterCost>
  createBookAccount(body: RecordBody<BookAccount>, options?: WriteOptions): Promise<BookAccount>
}

/** The requests as the resource modules make them (looked up at each call, so a test may replace one there). */
export const booksApi: BooksApi = {
  getStoreById: (id, keys) => storesApi.getStoreById(id, keys),
  getInvoiceById: (id, keys) => invoicesApi.getInvoiceById(id, keys),
  createInvoice: (body, options) => invoicesApi.createInvoice(body, options),
  updateInvoice: (id, body, options) => invoicesApi.updateInvoice(id, body, options),
  deleteInvoice: (id, options) => invoicesApi.deleteInvoice(id, options),
  createInvoiceItem: (body, options) => invoicesApi.createInvoiceItem(body, options),
  deleteInvoiceItem: (id, options) => invoicesApi.deleteInvoiceItem(id, options),
  getProductById: (id) => catalogueApi.getProductById(id),
  updateProduct: (id, body, options) => catalogueApi.updateProduct(id, body, options),
  getPersonById: (id) => peopleApi.getPersonById(id),
  updatePerson: (id, body, options) => peopleApi.updatePerson(id, body, options),
  listRegisterCosts: (keys) => costsApi.listRegisterCosts(keys),
  createRegisterCost: (body, options) => costsApi.createRegisterCost(body, options),
  updateRegisterCost: (id, body, options) => costsApi.updateRegisterCost(id, body, options),
  createBookAccount: (body, options) => moneyEntriesApi.createBookAccount(body, options),
}
