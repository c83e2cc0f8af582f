import type { RequestOptions } from '../http'
import type { CreatedSince, FieldSelection } from '../fields'
import type { QueryKeys } from '../queryKeys'
import type { BookAccount, RecordBody } from '../records'
import { create, listOf, readFrom, writing, type Narrowed, type RecordIdInput } from './request'
import { readOf } from './query'

export async function listBookAccounts(keys: QueryKeys = {}, fields?: FieldSelection): Promise<BookAccount[]> {
  return (await listBookAccountsFrom(keys, fields, undefined)).result
}

/** `listBookAccounts`, asking for only the entries created from the time of `since` on. */
export async function listBookAccountsFrom(keys: QueryKeys, fields: FieldSelection | undefined, since: CreatedSince | undefined): Promise<Narrowed<BookAccount[]>> {
  const answer = await readFrom<BookAccount[]>('/BookAccount', keys, fields, since)
  return { result: listOf<BookAccount>(answer.result), from: answer.from }
}

export function createBookAccount(body: RecordBody<BookAccount>, options?: RequestOptions): Promise<BookAccount> {
  return writing('BookAccount', create('/BookAccount', body, options))
}

/** The operations on account-book entries, as one object (tests replace them here). */
export const moneyEntriesApi = { listBookAccounts, listBookAccountsFrom, createBookAccount }

/** What the dashboard's figures read of each entry. */
export const moneyEntryFields: FieldSelection = { '.': ['type', 'amount', 'createdAt', 'date'] }

export const moneyEntryQueries = {
  /**
   * The store's account-book entries, with the fields the figures read. With `from`, only those
   * created from then on, where the server can narrow the read (the answer's `from` says so).
   */
  ofStore: (storeId: RecordIdInput, from?: number) =>
    readOf('BookAccount', from === undefined ? { storeId } : { storeId, from }, 'figures', {}, () =>
      moneyEntriesApi.listBookAccountsFrom({ 'storeId:eq': storeId }, moneyEntryFields, from === undefined ? undefined : { levels: ['.'], from }), ['dashboard-bookaccounts']),
}
