// Every request a write of the books makes goes through one object, handed to each write.
import type { BookAccount, Invoice, InvoiceItem, Person, Product, RecordBody, RegisterCost, Store } from '../records'
import type { QueryKeys } from '../queryKeys'
import { createInvoice, createInvoiceItem, deleteInvoice, deleteInvoiceItem, getInvoiceById, updateInvoice } from '../resources/invoices'
import { getProductById, updateProduct } from '../resources/catalogue'
import { getPersonById, updatePerson } from '../resources/people'
import { createRegisterCost, listRegisterCosts, updateRegisterCost } from '../resources/costs'
import { createBookAccount } from '../resources/moneyEntries'
import { getStoreById } from '../resources/stores'

export interface BooksApi {
  getStoreById(id: string, keys: QueryKeys): Promise<Partial<Store>>
  getInvoiceById(id: string, keys: QueryKeys): Promise<Partial<Invoice>>
  createInvoice(body: RecordBody<Invoice>): Promise<Invoice>
  updateInvoice(id: string, body: RecordBody<Invoice>): Promise<Invoice>
  deleteInvoice(id: string): Promise<unknown>
  createInvoiceItem(body: RecordBody<InvoiceItem>): Promise<InvoiceItem>
  deleteInvoiceItem(id: string): Promise<unknown>
  getProductById(id: string): Promise<Product>
  updateProduct(id: string, body: RecordBody<Product>): Promise<Product>
  getPersonById(id: string): Promise<Partial<Person>>
  updatePerson(id: string, body: RecordBody<Person>): Promise<Person>
  listRegisterCosts(keys: QueryKeys): Promise<RegisterCost[]>
  createRegisterCost(body: RecordBody<RegisterCost>): Promise<RegisterCost>
  updateRegisterCost(id: string, body: RecordBody<RegisterCost>): Promise<RegisterCost>
  createBookAccount(body: RecordBody<BookAccount>): Promise<BookAccount>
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
