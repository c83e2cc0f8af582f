import type { StoreInclude } from '@/data/resources/stores'

export type CatalogueListKind = 'product' | 'service'

/** Each list page's store read. */
export const catalogueListReads: Record<CatalogueListKind, StoreInclude> = { product: 'productList', service: 'serviceList' }
