import type { QueryKeys } from '@/data/queryKeys'
import { loadKeys, type LoadKey } from '@/data/loadKeys'

export type CatalogueListKind = 'product' | 'service'

/**
 * Each list page's store read. The invoice of every line comes along, so that the sales sorts
 * count sales only.
 */
export const catalogueListKeys: Record<CatalogueListKind, { loadKey: LoadKey; keys: QueryKeys }> = {
  product: {
    loadKey: loadKeys.productsStore,
    keys: {
      'with-Product.with-category': true,
      'with-Product.with-InvoiceItem': true,
      'with-Product.with-InvoiceItem.with-invoice': true,
      'with-Product.with-store': true,
      'with-ProductCategory.with-Product': true,
      'with-Service': true,
    },
  },
  service: {
    loadKey: loadKeys.servicesStore,
    keys: {
      'with-Service.with-category': true,
      'with-Service.with-InvoiceItem': true,
      'with-Service.with-InvoiceItem.with-invoice': true,
      'with-Service.with-store': true,
      'with-ProductCategory.with-Service': true,
    },
  },
}
