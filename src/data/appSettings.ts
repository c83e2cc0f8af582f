import { computed, type ComputedRef } from 'vue'
import { queryClient, useLoad, type Load } from './load'
import { loadKeys } from './loadKeys'
import { apiRepository } from './repository'
import type { Setting } from './records'

const readSettings = () => apiRepository.listSettings({})

/** The app's settings record (the first of the list; empty until it arrives or when it fails). */
export function useSettings(): Load<Setting[]> & { setting: ComputedRef<Partial<Setting>> } {
  const load = useLoad<Setting[]>(loadKeys.settings, readSettings, { default: () => [] })
  return { ...load, setting: computed(() => load.data.value?.[0] ?? {}) }
}

/** The settings list outside a component, through the same cache as `useSettings`; rejects on a failure. */
export function fetchSettings(): Promise<Setting[]> {
  return queryClient.fetchQuery({ queryKey: [loadKeys.settings], queryFn: readSettings })
}
