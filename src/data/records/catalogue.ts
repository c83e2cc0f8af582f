import type { RecordBase } from './common'
import type { ProductCategoryType } from './enums'
import type { Store } from './store'
import type { InvoiceItem } from './trade'

/** Goods with stock. */
export interface Product extends RecordBase {
  storeId: string
  name: string
  description?: string
  unit?: string
  buyPrice?: number
  sellPrice?: number
  /** Stock on hand (the server's spelling). */
  entitiy?: number
  productCategoryId?: string | null
  isOnline?: boolean
  priceListId?: string | null
  isStared?: boolean
  mainFeeId?: string | null
  /** Sent by the server, never written. */
  shop?: string
  category?: ProductCategory | null
  store?: Store | null
  feeList?: Fee[]
  InvoiceItem?: InvoiceItem[]
  ProductPrice?: ProductPrice[]
}

/** Work without stock or buying price; its unit price is `fee`. */
export interface Service extends RecordBase {
  storeId: string
  name: string
  description?: string
  unit?: string
  fee?: number
  productCategoryId?: string | null
  isOnline?: boolean
  priceListId?: string | null
  isStared?: boolean
  /** Sent by the server, never written. */
  price?: number
  category?: ProductCategory | null
  store?: Store | null
  feeList?: Fee[]
  InvoiceItem?: InvoiceItem[]
}

export interface ProductCategory extends RecordBase {
  storeId: string
  name: string
  description?: string
  type?: ProductCategoryType | null
  Product?: Product[]
  Service?: Service[]
}

/** A named extra selling price of a product or a service. */
export interface Fee extends RecordBase {
  productId?: string | null
  serviceId?: string | null
  title: string
  amount: number
  /** Never written; "ریال" when absent. */
  currency?: string
}

/** The store's online price list. */
export interface PriceList extends RecordBase {
  storeId: string
  name?: string
  description?: string
  isActive?: boolean
  addressShow?: boolean
  channelShow?: boolean
  seens?: Seen[]
  prices?: ProductPrice[]
  products?: Product[]
  services?: Service[]
  store?: Store | null
}

export interface ProductPrice extends RecordBase {
  price: number
  productId: string
  priceListId: string
  product?: Product | null
}

/** One view of the public price list. */
export interface Seen extends RecordBase {
  priceListId: string
}
