// Every request a write of the books makes goes through one object, handed to each write.
import type { BookAccount, Invoice, InvoiceItem, Person, Product, RecordBody, RegisterCost, Store } from '../records'
import type { QueryKeys } from '../queryKeys'
import type { WriteOptions } from '../journal'
import { createInvoice, createInvoiceItem, deleteInvoice, deleteInvoiceItem, getInvoiceById, updateInvoice } from '../resources/invoices'
import { getProductById, updateProduct } from '../resources/catalogue'
import { getPersonById, updatePerson } from '../resources/people'
import { createRegisterCost, listRegisterCosts, updateRegisterCost } from '../resources/costs'
import { createBookAccount } from '../resources/moneyEntries'
import { getStoreById } from '../resources/stores'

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

/** The requests as the resource modules make them. */
export const booksApi: BooksApi = {
  getStoreById,
  getInvoiceById,
  createInvoice,
  updateInvoice,
  deleteInvoice,
  createInvoiceItem,
  deleteInvoiceItem,
  getProductById: (id) => getProductById(id),
  updateProduct,
  getPersonById: (id) => getPersonById(id),
  updatePerson,
  listRegisterCosts,
  createRegisterCost,
  updateRegisterCost,
  createBookAccount,
}
