import { computed, type ComputedRef } from 'vue'
import { useLoad, type Load } from './load'
import { storeQueries } from './resources/stores'
import { useAppStorage } from './storage'
import type { Store } from './records'

/**
 * The current store, plain (with its price list): one read for the whole app, so the layout and
 * the side menu share one request. Pages that need relations read the store with an include preset.
 */
export function useCurrentStore(): Load<Partial<Store>> & { name: ComputedRef<string> } {
  const storeId = useAppStorage('storeId')
  const load = useLoad(() => storeQueries.byId(String(storeId.value ?? ''), 'plain'), { default: (): Partial<Store> => ({}) })
  return { ...load, name: computed(() => (typeof load.data.value?.name === 'string' ? load.data.value.name : '')) }
}
