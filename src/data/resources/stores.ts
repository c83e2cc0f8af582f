import type { RequestOptions } from '../http'
import type { FieldSelection } from '../fields'
import { isRecordId } from '../ids'
import { includesRelation, type QueryKeys } from '../queryKeys'
import { rememberPriceListId } from '../priceListId'
import { useAppStorage } from '../storage'
import type { RecordBody, Store, StoreSellChanell } from '../records'
import { create, idPath, isMissingId, listOf, read, recordOf, remove, update, writing, type RecordIdInput } from './request'

// ---- operations ----

export async function listUserStores(): Promise<Store[]> {
  return read<Store[]>('/store', { 'userId:eq': useAppStorage('userId').value })
}

/**
 * Reads a store with the relations its keys name, always with its price list unless the keys
 * already ask for it. Reading the current store remembers its price list for new products.
 */
export async function getStoreById(id: RecordIdInput, keys: QueryKeys = {}, fields?: FieldSelection): Promise<Partial<Store>> {
  if (isMissingId(id)) return {}
  const path = idPath('/Store', id)
  const query = includesRelation(keys, 'PriceList') ? { ...keys } : { ...keys, 'with-PriceList': true }
  // The remembered price list below needs its id, whatever else the caller selects.
  const selection = fields && { ...fields, PriceList: [...new Set([...(fields.PriceList ?? []), 'id'])] }
  const store = recordOf<Store>(await read<Store>(path, query, selection))

  // Only the current store's own read may set the remembered list: a public page of another
  // store must never leave its list behind for this user's products.
  const currentStoreId = useAppStorage('storeId').value
  if (store.id && store.id === currentStoreId) {
    const priceListId = Array.isArray(store.PriceList) ? store.PriceList[0]?.id : undefined
    if (isRecordId(priceListId)) rememberPriceListId(currentStoreId, priceListId)
  }
  return store
}

export function createStore(body: RecordBody<Store>): Promise<Store> {
  return writing('Store', create('store', body))
}

export async function updateStore(id: RecordIdInput, body: RecordBody<Store>): Promise<Store> {
  return writing('Store', update(idPath('/Store', id), body))
}

export async function listStoreSellChannels(keys: QueryKeys = {}): Promise<StoreSellChanell[]> {
  return listOf<StoreSellChanell>(await read('/StoreSellChanell', keys))
}

export function createStoreSellChannel(body: RecordBody<StoreSellChanell>, options?: RequestOptions): Promise<StoreSellChanell> {
  return writing('StoreSellChanell', create('/StoreSellChanell', body, options))
}

export async function updateStoreSellChannel(id: RecordIdInput, body: RecordBody<StoreSellChanell>): Promise<StoreSellChanell> {
  return writing('StoreSellChanell', update(idPath('/StoreSellChanell', id), body))
}

export async function deleteStoreSellChannel(id: RecordIdInput): Promise<unknown> {
  return writing('StoreSellChanell', remove(idPath('/StoreSellChanell', id)))
}

/** The operations on stores and their sales channels, as one object (tests replace them here). */
export const storesApi = {
  listUserStores,
  getStoreById,
  createStore,
  updateStore,
  listStoreSellChannels,
  createStoreSellChannel,
  updateStoreSellChannel,
  deleteStoreSellChannel,
}
