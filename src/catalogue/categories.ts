import type { ProductCategory } from '@/data/records'

export type CategoryCountKind = 'Product' | 'Service'

/** A category as the catalogue reads it: with its items and, where asked for, their counts. */
export type LoadedCategory = ProductCategory & { _count?: Partial<Record<string, number>> }

/** The categories whose name holds the search text (trimmed, exact case); all while it is empty. */
export function filterCategories<T extends { name?: string | null }>(categories: readonly T[] | null | undefined, search: string): T[] {
  const text = search.trim()
  const all = categories ?? []
  return text ? all.filter((category) => String(category.name ?? '').includes(text)) : [...all]
}

/** The number of products (or services) a category holds, by the server's count; 0 when missing. */
export function categoryCount(category: LoadedCategory, kind: CategoryCountKind): number {
  const n = category._count?.[kind]
  return typeof n === 'number' && Number.isFinite(n) ? n : 0
}

/** How many items of either kind a category still holds, by what was loaded of it. */
export function heldItems(category: LoadedCategory): number {
  const counted = category._count
  if (counted && (typeof counted.Product === 'number' || typeof counted.Service === 'number')) {
    return (counted.Product ?? 0) + (counted.Service ?? 0)
  }
  return (category.Product?.length ?? 0) + (category.Service?.length ?? 0)
}

/** How many of the products are online (offered in the store's price list). */
export function onlineCount(products: readonly { isOnline?: boolean | null }[] | null | undefined): number {
  return (products ?? []).filter((p) => p.isOnline === true).length
}
