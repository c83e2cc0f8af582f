/*
 * Reads and changes products, services, product categories and fees through the shared request
 * helpers. Each write hands its request to `writing` together with the names of the record types
 * it affects, while the two reads go straight to `read`. `productQueries` fetches through
 * `catalogueApi` rather than calling `getProductById` directly, so an operation replaced on that
 * object is the one the query runs.
 */
import type { RequestOptions } from '../http'
import type { QueryKeys } from '../queryKeys'
import type { Fee, Product, ProductCategory, RecordBody, Service } from '../records'
import { create, idPath, read, remove, update, writing, type RecordIdInput } from './request'
import { includePresets, readOf } from './query'

// ---- products ----

export async function getProductById(id: RecordIdInput, keys: QueryKeys = {}): Promise<Product> {
  return read<Product>(idPath('product', id), keys)
}

export function createProduct(body: RecordBody<Product>): Promise<Product> {
  // `create` is called first and `writing` receives its promise, so `writing` can act on the
  // outcome but can't hold the request back.
  return writing('Product', create('product', body))
}

/**
 * Being async, it turns anything thrown while the path is built into a rejected promise, so
 * callers have one way to handle failure.
 */
export async function updateProduct(id: RecordIdInput, body: RecordBody<Product>, options?: RequestOptions): Promise<Product> {
  return writing('Product', update(idPath('/Product', id), body, options))
}

export async function deleteProduct(id: RecordIdInput): Promise<unknown> {
  return writing('Product', remove(idPath('/Product', id)))
}

// ---- services ----

export function createService(body: RecordBody<Service>): Promise<Service> {
  return writing('Service', create('service', body))
}

export async function updateService(id: RecordIdInput, body: RecordBody<Service>): Promise<Service> {
  return writing('Service', update(idPath('/Service', id), body))
}

export async function deleteService(id: RecordIdInput): Promise<unknown> {
  return writing('Service', remove(idPath('/Service', id)))
}

// ---- product categories ----

export async function listProductCategories(keys: QueryKeys = {}): Promise<ProductCategory[]> {
  return read<ProductCategory[]>('productCategory', keys)
}

export function createProductCategory(body: RecordBody<ProductCategory>): Promise<ProductCategory> {
  return writing('ProductCategory', create('productCategory', body))
}

export async function updateProductCategory(id: RecordIdInput, body: RecordBody<ProductCategory>): Promise<ProductCategory> {
  return writing('ProductCategory', update(idPath('/ProductCategory', id), body))
}

/** Deleting a category leaves its products and services without one. */
export async function deleteProductCategory(id: RecordIdInput): Promise<unknown> {
  // Reads of products and services can show the category too, so all three names are passed; with
  // only 'ProductCategory' the other two would not be named as changed.
  return writing(['ProductCategory', 'Product', 'Service'], remove(idPath('/ProductCategory', id)))
}

// ---- fees ----

export function createFee(body: RecordBody<Fee>): Promise<Fee> {
  return writing('Fee', create('/Fee', body))
}

/** The operations on products, services, their categories and fees, as one object (tests replace them here). */
export const catalogueApi = {
  getProductById,
  createProduct,
  updateProduct,
  deleteProduct,
  createService,
  updateService,
  deleteService,
  listProductCategories,
  createProductCategory,
  updateProductCategory,
  deleteProductCategory,
  createFee,
}

export const productIncludes = includePresets('Product')({
  withCategory: { keys: { 'with-category': true }, labels: ['get-product-add-list-page'] },
})

export const productQueries = {
  /** One product of the store, with its category. */
  ofStore: (id: RecordIdInput, storeId: RecordIdInput) => {
    const { keys, labels } = productIncludes.withCategory
    // The store is part of the query's identity as well as a filter on the request. For id 'p1'
    // and store 's1' the identity is { id: 'p1', storeId: 's1' } and the request carries
    // 'with-category': true and 'storeId:eq': 's1', so the same id asked for under another store
    // is a separate query.
    return readOf('Product', { id, storeId }, 'withCategory', keys, () => catalogueApi.getProductById(id, { ...keys, 'storeId:eq': storeId }), labels)
  },
}
