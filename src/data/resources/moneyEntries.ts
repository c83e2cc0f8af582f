import type { FieldSelection } from '../fields'
import type { QueryKeys } from '../queryKeys'
import type { BookAccount, RecordBody } from '../records'
import { create, listOf, read, writing, type RecordIdInput } from './request'
import { readOf } from './query'

export async function listBookAccounts(keys: QueryKeys = {}, fields?: FieldSelection): Promise<BookAccount[]> {
  return listOf<BookAccount>(await read('/BookAccount', keys, fields))
}

export function createBookAccount(body: RecordBody<BookAccount>): Promise<BookAccount> {
  return writing('BookAccount', create('/BookAccount', body))
}

/** The operations on account-book entries, as one object (tests replace them here). */
export const moneyEntriesApi = { listBookAccounts, createBookAccount }

export const moneyEntryQueries = {
  /** Every account-book entry of the store. */
  ofStore: (storeId: RecordIdInput) =>
    readOf('BookAccount', { storeId }, 'plain', {}, () => moneyEntriesApi.listBookAccounts({ 'storeId:eq': storeId }), ['dashboard-bookaccounts']),
}
