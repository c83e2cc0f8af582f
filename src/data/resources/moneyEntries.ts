import type { RequestOptions } from '../http'
import type { FieldSelection } from '../fields'
import type { QueryKeys } from '../queryKeys'
import type { BookAccount, RecordBody } from '../records'
import { create, listOf, read, writing, type RecordIdInput } from './request'
import { readOf } from './query'

export async function listBookAccounts(keys: QueryKeys = {}, fields?: FieldSelection): Promise<BookAccount[]> {
  return listOf<BookAccount>(await read('/BookAccount', keys, fields))
}

export function createBookAccount(body: RecordBody<BookAccount>, options?: RequestOptions): Promise<BookAccount> {
  return writing('BookAccount', create('/BookAccount', body, options))
}

/** The operations on account-book entries, as one object (tests replace them here). */
export const moneyEntriesApi = { listBookAccounts, createBookAccount }

/** What the dashboard's figures read of each entry. */
export const moneyEntryFields: FieldSelection = { '.': ['type', 'amount', 'createdAt', 'date'] }

export const moneyEntryQueries = {
  /** Every account-book entry of the store, with the fields the figures read. */
  ofStore: (storeId: RecordIdInput) =>
    readOf('BookAccount', { storeId }, 'figures', {}, () => moneyEntriesApi.listBookAccounts({ 'storeId:eq': storeId }, moneyEntryFields), ['dashboard-bookaccounts']),
}
