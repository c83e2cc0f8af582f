import { computed, type ComputedRef } from 'vue'
import { fetchLoad, useLoad, type Load } from './load'
import { referenceQueries } from './resources/reference'
import type { Setting } from './records'

/** The app's settings record (the first of the list; empty until it arrives or when it fails). */
export function useSettings(): Load<Setting[]> & { setting: ComputedRef<Partial<Setting>> } {
  const load = useLoad(referenceQueries.settings(), { default: (): Setting[] => [] })
  return { ...load, setting: computed(() => load.data.value?.[0] ?? {}) }
}

/** The settings list outside a component, through the same cache as `useSettings`; rejects on a failure. */
export function fetchSettings(): Promise<Setting[]> {
  return fetchLoad(referenceQueries.settings())
}
