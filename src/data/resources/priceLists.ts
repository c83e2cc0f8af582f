import { isRecordId } from '../ids'
import { forgetPriceListId, rememberPriceListId } from '../priceListId'
import type { QueryKeys } from '../queryKeys'
import type { PriceList, ProductPrice, RecordBody } from '../records'
import { create, idPath, listOf, read, remove, update, writing, type RecordIdInput } from './request'

export async function listPriceLists(keys: QueryKeys = {}): Promise<PriceList[]> {
  return listOf<PriceList>(await read('/PriceList', keys))
}

/** Creates the store's price list and remembers it, with its store, for new products and services. */
export async function createPriceList(body: RecordBody<PriceList>): Promise<PriceList> {
  const created = await writing('PriceList', create<PriceList>('/PriceList', body))
  const storeId = created?.storeId ?? body.storeId
  if (created && isRecordId(created.id) && isRecordId(storeId)) rememberPriceListId(storeId, created.id)
  else forgetPriceListId()
  return created
}

export async function updatePriceList(id: RecordIdInput, body: RecordBody<PriceList>): Promise<PriceList> {
  return writing('PriceList', update(idPath('/PriceList', id), body))
}

export async function listProductPrices(keys: QueryKeys = {}): Promise<ProductPrice[]> {
  return listOf<ProductPrice>(await read('/ProductPrice', keys))
}

/** One price, or a whole list of prices in one request. */
export function createProductPrice(
  body: RecordBody<ProductPrice> | RecordBody<ProductPrice>[],
): Promise<ProductPrice | ProductPrice[]> {
  return writing('ProductPrice', create('/ProductPrice', body))
}

export async function deleteProductPrice(id: RecordIdInput): Promise<unknown> {
  return writing('ProductPrice', remove(idPath('/ProductPrice', id)))
}

/** Records one view of a store's public price list. */
export function recordPriceListView(priceListId: string): Promise<unknown> {
  return writing('Seen', create('/seen', { priceListId }))
}

/** The operations on price lists, their prices and views, as one object (tests replace them here). */
export const priceListsApi = {
  listPriceLists,
  createPriceList,
  updatePriceList,
  listProductPrices,
  createProductPrice,
  deleteProductPrice,
  recordPriceListView,
}
