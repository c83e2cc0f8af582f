// The dashboard's loads: the store with everything its figures need (and the user's market kept
// up to date on the way), then the store's account-book entries.
import { computed, ref, watch } from 'vue'
import { userApi } from '@/data/resources/account'
import { moneyEntryQueries } from '@/data/resources/moneyEntries'
import { storeQueries } from '@/data/resources/stores'
import { useLoad } from '@/data/load'
import { useAppStorage } from '@/data/storage'
import type { BookAccount, Store } from '@/data/records'
import { useRuntimeSettings } from '@/platform/settings'
import { buildMarket, marketUpdate } from './figures'

/** Sends the user's market; its answer is not read and its failure never holds the store back. */
async function updateMarket(store: Partial<Store>): Promise<void> {
  const body = marketUpdate(store.user, buildMarket(useRuntimeSettings()))
  if (!body || !store.user) return
  try {
    await userApi.recordUserMarket(store.user.id, body)
  } catch (error) {
    console.error('The market update failed:', error)
  }
}

export function useDashboardData() {
  const storeId = useAppStorage('storeId')
  const store = useLoad(
    () => {
      const read = storeQueries.byId(storeId.value, 'dashboard')
      return {
        ...read,
        load: async () => {
          const loaded = await read.load()
          await updateMarket(loaded)
          return loaded
        },
      }
    },
    { default: (): Partial<Store> => ({}) },
  )
  // The entries load after the store's answer, as the steps of one sequence.
  const storeSettled = ref(false)
  const entries = useLoad(() => moneyEntryQueries.ofStore(storeId.value), {
    default: (): BookAccount[] => [],
    enabled: () => storeSettled.value && Boolean(storeId.value),
  })
  watch(
    store.pending,
    (pending) => {
      if (!pending) storeSettled.value = true
    },
    { immediate: true },
  )
  /** Every step has answered (or failed): the page shows. */
  const ready = computed(() => storeSettled.value && !entries.pending.value)
  return { storeId, store, entries, ready }
}
