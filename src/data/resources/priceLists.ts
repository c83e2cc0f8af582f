import { isRecordId } from '../ids'
import { forgetPriceListId, rememberPriceListId } from '../priceListId'
import type { QueryKeys } from '../queryKeys'
import type { PriceList, ProductPrice, RecordBody } from '../records'
import { create, idPath, listOf, read, remove, update, writing, type RecordIdInput } from './request'
import { includePresets, readOf, type IncludePreset } from './query'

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

export const priceListIncludes = includePresets('PriceList')({
  withPrices: { keys: { 'with-prices.with-product': true }, labels: ['price-list-for-add-page'] },
})

export const productPriceIncludes = includePresets('ProductPrice')({
  plain: { keys: {}, labels: ['get-prduct-price-in-custommer-view'] },
  withProduct: { keys: { 'with-product': true }, labels: ['get-prduct-price-in-add'] },
})

export const priceListQueries = {
  /** The store's price lists with their prices and products. */
  ofStore: (storeId: RecordIdInput) => {
    const { keys, labels } = priceListIncludes.withPrices
    return readOf('PriceList', { storeId }, 'withPrices', keys, () => priceListsApi.listPriceLists({ 'storeId:eq': storeId, ...keys }), labels)
  },
  /** The prices of one list; without a list there are none, and nothing is asked. */
  prices: (priceListId: RecordIdInput, include: keyof typeof productPriceIncludes) => {
    const { keys, labels }: IncludePreset = productPriceIncludes[include]
    const load = async () => (priceListId ? priceListsApi.listProductPrices({ 'priceListId:eq': priceListId, ...keys }) : [])
    return readOf('ProductPrice', { priceListId }, include, keys, load, labels)
  },
}
