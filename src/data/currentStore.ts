import { computed, type ComputedRef } from 'vue'
import { useLoad, type Load } from './load'
import { loadKeys } from './loadKeys'
import { apiRepository } from './repository'
import { useAppStorage } from './storage'
import type { Store } from './records'

/**
 * The current store, plain (with its price list): one load for the whole app, so the layout and
 * the side menu share one request. Pages that need relations load the store under their own key.
 */
export function useCurrentStore(): Load<Partial<Store>> & { name: ComputedRef<string> } {
  const storeId = useAppStorage('storeId')
  const load = useLoad<Partial<Store>>(loadKeys.currentStore, () => apiRepository.getStoreById(String(storeId.value ?? ''), {}), {
    inputs: () => [storeId.value],
    default: () => ({}),
  })
  return { ...load, name: computed(() => (typeof load.data.value?.name === 'string' ? load.data.value.name : '')) }
}
