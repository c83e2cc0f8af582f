import { useAppStorage, useLocalValue } from './storage'

// `price-list-id` holds the id of a store's price list; `price-list-store` the store it belongs to.
// A value is only ever used for the store it was learned from.

/** Remembers the price list of a store. */
export function rememberPriceListId(storeId: string, priceListId: string): void {
  useLocalValue('price-list-store').value = storeId
  useLocalValue('price-list-id').value = priceListId
}

/** Forgets the remembered price list (sign-out, a created list without an id). */
export function forgetPriceListId(): void {
  useLocalValue('price-list-id').value = null
  useLocalValue('price-list-store').value = null
}

/**
 * The price list to attach to a new or edited product or service: the remembered one, only when it
 * was learned for the current store; null otherwise (after a store switch, or with no current store).
 */
export function currentPriceListId(): string | null {
  const storeId = useAppStorage('storeId').value
  const remembered = useLocalValue('price-list-id').value
  if (!storeId || !remembered) return null
  return useLocalValue('price-list-store').value === storeId ? remembered : null
}
