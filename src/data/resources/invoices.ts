import type { QueryKeys } from '../queryKeys'
import type { Invoice, InvoiceItem, RecordBody } from '../records'
import { create, idPath, listOf, read, recordOf, remove, update, writing, type RecordIdInput } from './request'

export async function listInvoices(keys: QueryKeys = {}): Promise<Invoice[]> {
  return listOf<Invoice>(await read('/Invoice', keys))
}

export async function getInvoiceById(id: RecordIdInput, keys: QueryKeys = {}): Promise<Partial<Invoice>> {
  return recordOf<Invoice>(await read(idPath('/Invoice', id), keys))
}

export function createInvoice(body: RecordBody<Invoice>): Promise<Invoice> {
  return writing('Invoice', create('/Invoice', body))
}

export async function updateInvoice(id: RecordIdInput, body: RecordBody<Invoice>): Promise<Invoice> {
  return writing('Invoice', update(idPath('/Invoice', id), body))
}

export async function deleteInvoice(id: RecordIdInput): Promise<unknown> {
  return writing('Invoice', remove(idPath('/Invoice', id)))
}

export function createInvoiceItem(body: RecordBody<InvoiceItem>): Promise<InvoiceItem> {
  return writing('InvoiceItem', create('/InvoiceItem', body))
}

export async function deleteInvoiceItem(id: RecordIdInput): Promise<unknown> {
  return writing('InvoiceItem', remove(idPath('/InvoiceItem', id)))
}

/** The operations on invoices and their lines, as one object (tests replace them here). */
export const invoicesApi = { listInvoices, getInvoiceById, createInvoice, updateInvoice, deleteInvoice, createInvoiceItem, deleteInvoiceItem }
