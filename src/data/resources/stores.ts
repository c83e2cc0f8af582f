import type { RequestOptions } from '../http'
import type { CreatedSince, FieldSelection } from '../fields'
import { isRecordId } from '../ids'
import { includesRelation, type QueryKeys } from '../queryKeys'
import { rememberPriceListId } from '../priceListId'
import { useAppStorage } from '../storage'
import type { RecordBody, Store, StoreSellChanell } from '../records'
import { create, idPath, isMissingId, listOf, read, readFrom, recordOf, remove, update, writing, type Narrowed, type RecordIdInput } from './request'
import { referenceApi } from './reference'
import { includePresets, readOf, type IncludePreset } from './query'

// ---- include presets ----

/** The store's online products with their categories and store, and its categories with their online products. */
const onlineCatalogue = {
  'with-Product.isOnline:eq': true,
  'with-Product.with-category': true,
  'with-Product.with-store': true,
  'with-ProductCategory.with-Product': true,
  'with-ProductCategory.with-Product.isOnline:eq': true,
} as const

/** Each invoice with its lines and their products and services. */
const invoiceLines = {
  'with-Invoice': true,
  'with-Invoice.with-items': true,
  'with-Invoice.with-items.with-product': true,
  'with-Invoice.with-items.with-service': true,
} as const

/** What a details page shows around its item: categories, fees, sales lines and persons. */
const detailCommon = {
  'with-Product.with-category': true,
  'with-Product.with-feeList': true,
  'with-Product.with-store.with-person': true,
  'with-Service.with-category': true,
  'with-Service.with-InvoiceItem.with-invoice': true,
  'with-Service.with-store.with-person': true,
  'with-Invoice': true,
  'with-person': true,
} as const

/** The reads of a store, by name; `labels` are the data keys the screens know them by. */
export const storeIncludes = includePresets('Store')({
  plain: {
    keys: {},
    labels: ['layout-current-store', 'store-edit', 'get-store-signature', 'get-store-invoice-description', 'get-store-invoice-setting'],
  },
  withTheme: { keys: { 'with-theme': true }, labels: ['get-store-for-invoicePdf', 'get-store-for-invoicePdf-id', 'get-store-invoice-theme'] },
  withCounts: { keys: { 'with-_count': true }, labels: ['get-store-submit-cost'] },
  persons: { keys: { 'with-person': true }, labels: ['get-store-for-income-bookAccount', 'get-store-for-expence-bookAccount'] },
  personEntries: { keys: { 'with-person.with-BookAccount': true }, labels: ['get-store-for-bookAccount', 'get-person-detailPage-bookAccount'] },
  notificationSettings: { keys: { 'with-person.with-BookAccount': true, 'with-theme': true }, labels: ['get-store-notifications-setting'] },
  categoriesWithProducts: { keys: { 'with-ProductCategory.with-Product': true, 'sort-createdAt': 'desc' }, labels: ['get-store-settings'] },
  onlineCatalogue: { keys: onlineCatalogue, labels: ['get-store-quick-invoice', 'get-store-listOfPrice-add'] },
  categoryDrawer: { keys: { ...onlineCatalogue, 'sort-createdAt': 'desc' }, labels: ['get-store-invoice-detailss'] },
  customerView: { keys: { ...onlineCatalogue, 'with-chanell.with-sellChanel': true }, labels: ['get-store-customerView'] },
  priceListOverview: { keys: { ...onlineCatalogue, 'with-Product.with-ProductPrice': true }, labels: ['get-store-listOfPrice'] },
  categoryList: {
    keys: {
      'with-Product.with-category': true,
      'with-Product.with-store': true,
      'with-ProductCategory.with-_count': true,
      'with-ProductCategory.with-Product': true,
      'with-ProductCategory.with-Product.isOnline:eq': true,
    },
    labels: ['category-list-store'],
  },
  invoiceForm: {
    keys: {
      'with-Product.with-category': true,
      'with-_count': true,
      'with-Product.with-store': true,
      'with-Product.with-feeList': true,
      'with-ProductCategory.with-Product': true,
      'with-ProductCategory.with-Product.isOnline:eq': true,
      'sort-createdAt': 'desc',
    },
    labels: ['get-store-invoice-add'],
  },
  // The invoice of every line comes along, so that the sales sorts count sales only.
  productList: {
    keys: {
      'with-Product.with-category': true,
      'with-Product.with-InvoiceItem': true,
      'with-Product.with-InvoiceItem.with-invoice': true,
      'with-Product.with-store': true,
      'with-ProductCategory.with-Product': true,
      'with-Service': true,
    },
    labels: ['get-products-from-store'],
  },
  serviceList: {
    keys: {
      'with-Service.with-category': true,
      'with-Service.with-InvoiceItem': true,
      'with-Service.with-InvoiceItem.with-invoice': true,
      'with-Service.with-store': true,
      'with-ProductCategory.with-Service': true,
    },
    labels: ['get-services-from-store'],
  },
  productDetail: {
    keys: { ...detailCommon, 'with-PriceList': true, 'with-Product.with-InvoiceItem.with-invoice': true },
    labels: ['get-products-detailProduct'],
  },
  serviceDetail: {
    keys: { ...detailCommon, 'with-Product.with-InvoiceItem': true, 'with-Service.with-feeList': true },
    labels: ['get-services-detailService'],
  },
  // The keys name the list, so the read adds none of its own.
  priceListManagement: {
    keys: {
      'with-Product.isOnline:eq': true,
      'with-Service.isOnline:eq': true,
      'with-PriceList.with-seens': true,
      'with-PriceList.with-prices.with-product': true,
      'with-PriceList.with-products': true,
      'with-PriceList.with-services': true,
    },
  },
  publicPriceList: {
    keys: {
      'with-PriceList.with-seens': true,
      'with-PriceList.with-prices.with-product': true,
      'with-PriceList.with-products': true,
      'with-PriceList.with-services': true,
      'with-chanell.with-sellChanel': true,
      'with-Product.isOnline:eq': true,
      'with-Service.isOnline:eq': true,
      'with-Product.with-feeList': true,
      'with-ProductCategory': true,
      'with-ProductCategory.with-Service': true,
      'with-ProductCategory.with-Product.isOnline:eq': true,
    },
  },
  costs: {
    keys: { ...invoiceLines, 'with-RegisterCost': true, 'with-RegisterCost.with-category': true },
    // The report reads an invoice's kind, state, date and total; its lines are not read at all.
    fields: {
      Invoice: ['id', 'type', 'status', 'issueDate', 'createdAt', 'totalAmount'],
      'Invoice.items': [],
      'Invoice.items.product': [],
      'Invoice.items.service': [],
      'RegisterCost.category': ['id', 'name'],
    },
    labels: ['costs-store'],
  },
  dashboard: {
    keys: { ...invoiceLines, 'with-Invoice.with-person': true, 'with-Product': true, 'with-Service': true, 'with-user': true },
    // A year of invoices is tens of megabytes whole. Nothing reads an invoice's id, a person's id
    // beside the invoice's `personId`, or anything of a product or service of the store but their number.
    fields: {
      '.': ['id', 'name', 'phone', 'address', 'logo', 'createdAt'],
      Invoice: ['type', 'status', 'createdAt', 'issueDate', 'totalAmount', 'discountAmount', 'extraAmount', 'personId'],
      'Invoice.items': ['quantity', 'unitPrice', 'discount', 'discountType'],
      'Invoice.items.product': ['id', 'name', 'buyPrice'],
      'Invoice.items.service': ['fee'],
      'Invoice.person': ['name'],
      Product: [],
      Service: [],
      user: ['id', 'market'],
    },
    labels: ['dashboard-store'],
  },
  search: {
    keys: { 'with-Product.with-InvoiceItem': true, 'with-Order': true, 'with-Invoice.with-person': true, 'with-Invoice.with-items': true },
    // The cards read little of a year of invoices and their lines; a product's lines are only counted.
    fields: {
      'Product.InvoiceItem': ['id'],
      Invoice: ['id', 'type', 'status', 'name', 'description', 'totalAmount', 'price', 'updatedAt'],
      'Invoice.person': ['name'],
      'Invoice.items': ['id'],
    },
    labels: ['get-store-for-product-for-search'],
  },
})
export type StoreInclude = keyof typeof storeIncludes

// ---- operations ----

export async function listUserStores(): Promise<Store[]> {
  return read<Store[]>('/store', { 'userId:eq': useAppStorage('userId').value })
}

/**
 * Reads a store with the relations its keys name, always with its price list unless the keys
 * already ask for it. Reading the current store remembers its price list for new products.
 */
export async function getStoreById(id: RecordIdInput, keys: QueryKeys = {}, fields?: FieldSelection): Promise<Partial<Store>> {
  return (await getStoreFrom(id, keys, fields)).result
}

/** `getStoreById`, asking for only the rows of the levels `since` names created from its time on. */
export async function getStoreFrom(id: RecordIdInput, keys: QueryKeys = {}, fields?: FieldSelection, since?: CreatedSince): Promise<Narrowed<Partial<Store>>> {
  if (isMissingId(id)) return { result: {}, from: null }
  const path = idPath('/Store', id)
  const query = includesRelation(keys, 'PriceList') ? { ...keys } : { ...keys, 'with-PriceList': true }
  // The remembered price list below needs its id, whatever else the caller selects.
  const selection = fields && { ...fields, PriceList: [...new Set([...(fields.PriceList ?? []), 'id'])] }
  const answer = await readFrom<Store>(path, query, selection, since)
  const store = recordOf<Store>(answer.result)

  // Only the current store's own read may set the remembered list: a public page of another
  // store must never leave its list behind for this user's products.
  const currentStoreId = useAppStorage('storeId').value
  if (store.id && store.id === currentStoreId) {
    const priceListId = Array.isArray(store.PriceList) ? store.PriceList[0]?.id : undefined
    if (isRecordId(priceListId)) rememberPriceListId(currentStoreId, priceListId)
  }
  return { result: store, from: answer.from }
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
  getStoreFrom,
  createStore,
  updateStore,
  listStoreSellChannels,
  createStoreSellChannel,
  updateStoreSellChannel,
  deleteStoreSellChannel,
}

/** A store's sales channels come with their kinds. */
export const storeChannelIncludes = includePresets('StoreSellChanell')({ withKind: { keys: { 'with-sellChanel': true } } })
const channelKeys = storeChannelIncludes.withKind.keys

// ---- reads, by cache key ----

export const storeQueries = {
  /** One store with a named include; every read comes with the store's price list. */
  byId: (id: RecordIdInput, include: StoreInclude = 'plain') => {
    const { keys, fields, labels }: IncludePreset = storeIncludes[include]
    return readOf('Store', id, include, { ...keys, 'with-PriceList': true }, () => storesApi.getStoreById(id, keys, fields), labels)
  },
  /**
   * The dashboard's store. With `from`, only its invoices created from then on, where the server
   * can narrow the read: the answer's `from` says whether it left older ones out.
   */
  dashboard: (id: RecordIdInput, from?: number) => {
    const { keys, fields, labels }: IncludePreset = storeIncludes.dashboard
    const since = from === undefined ? undefined : { levels: ['Invoice'], from }
    return readOf('Store', from === undefined ? id : { id, from }, 'dashboard', { ...keys, 'with-PriceList': true }, () => storesApi.getStoreFrom(id, keys, fields, since), labels)
  },
  /** The signed-in user's stores with the business categories that name their fields, read together. */
  ofUserWithCategories: (userId: RecordIdInput) => ({
    ...readOf('Store', { userId }, 'withCategories', {}, async () => {
      const [stores, categories] = await Promise.all([storesApi.listUserStores(), referenceApi.listCategories()])
      return { stores: stores ?? [], categories: categories ?? [] }
    }, ['stores-list']),
    shows: ['Store', 'Category'] as const,
  }),
  /** A store's sales channels with their kinds. */
  channels: (storeId: RecordIdInput) =>
    readOf('StoreSellChanell', { storeId }, 'withKind', channelKeys, () => storesApi.listStoreSellChannels({ 'storeId:eq': storeId, ...channelKeys }), [
      'show-store-chanell',
      'get-StoreChanells',
      'get-store-channels-invoice-setting',
    ]),
}

