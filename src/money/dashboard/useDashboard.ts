// The dashboard's loads: the store with everything its figures need (and the user's market kept
// up to date on the way), then the store's account-book entries. Both first ask only for the rows
// of the period shown on entry, which a slow link brings in a moment where the year takes
// seconds; once the page shows, the year's rows follow and take their place.
import { computed, onScopeDispose, ref, watch } from 'vue'
import { userApi } from '@/data/resources/account'
import { moneyEntryQueries } from '@/data/resources/moneyEntries'
import type { Narrowed } from '@/data/resources/request'
import { storeQueries } from '@/data/resources/stores'
import { useLoad, type QueryDefinition } from '@/data/load'
import { isRecordId } from '@/data/ids'
import { useSharedValue } from '@/data/sharedState'
import { useAppStorage } from '@/data/storage'
import type { BookAccount, Store } from '@/data/records'
import { useRuntimeSettings } from '@/platform/settings'
import { whenIdle } from '@/utils/idle'
import { buildMarket, marketUpdate } from './figures'
import { figureWindow } from './periods'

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

/** An answer with the order in which it came: an older year's read never stands in for a newer first read. */
type Answered<T> = Narrowed<T> & { seq: number }
let answers = 0

function answered<T>(read: QueryDefinition<Narrowed<T>>, then?: (result: T) => Promise<void>): QueryDefinition<Answered<T>> {
  return {
    ...read,
    load: async () => {
      const answer = await read.load()
      await then?.(answer.result)
      return { ...answer, seq: ++answers }
    },
  }
}

/** The rows a screen reads, and the time they hold every row from (-Infinity: every row there is). */
export interface Rows<T> {
  data: T
  from: number
}

function newest<T>(first: Answered<T>, year: Answered<T> | null | undefined): Rows<T> {
  const answer = year && year.seq > first.seq ? year : first
  return { data: answer.result, from: answer.from ?? -Infinity }
}

/** `onStoreRead`: runs when the store's first answer is in, before the market update and the entries. */
export function useDashboardData({ onStoreRead }: { onStoreRead?: () => void } = {}) {
  const storeId = useAppStorage('storeId')
  // Fixed at entry: a later change of the period reads nothing again, it waits for the year.
  const from = figureWindow(useSharedValue('financial-period').value).start
  const none = <T>(result: T) => (): Answered<T> => ({ result, from: null, seq: 0 })

  const afterRead = async (store: Partial<Store>) => {
    onStoreRead?.()
    await updateMarket(store)
  }
  const firstStore = useLoad(() => answered(storeQueries.dashboard(storeId.value, from), afterRead), { default: none<Partial<Store>>({}) })
  // The entries load after the store's answer, as the steps of one sequence.
  const storeSettled = ref(false)
  const firstEntries = useLoad(() => answered(moneyEntryQueries.ofStore(storeId.value, from)), {
    default: none<BookAccount[]>([]),
    enabled: () => storeSettled.value && Boolean(storeId.value),
  })
  watch(
    firstStore.pending,
    (pending) => {
      if (!pending) storeSettled.value = true
    },
    { immediate: true },
  )
  /** Every step has answered (or failed): the page shows. */
  const ready = computed(() => storeSettled.value && !firstEntries.pending.value)

  // The year, once the page has shown and the browser is idle; only what the first reads left out.
  const yearWanted = ref(false)
  let cancelIdle = () => {}
  watch(ready, (shown) => {
    if (shown && !yearWanted.value) cancelIdle = whenIdle(() => (yearWanted.value = true))
  }, { immediate: true })
  onScopeDispose(() => cancelIdle())
  const yearStore = useLoad(() => answered(storeQueries.dashboard(storeId.value)), {
    enabled: () => yearWanted.value && firstStore.data.value.from !== null,
  })
  const yearEntries = useLoad(() => answered(moneyEntryQueries.ofStore(storeId.value)), {
    enabled: () => yearWanted.value && firstEntries.data.value.from !== null,
  })

  const store = computed(() => newest(firstStore.data.value, yearStore.data.value))
  const entries = computed(() => newest(firstEntries.data.value, yearEntries.data.value))

  return {
    storeId,
    store,
    entries,
    ready,
    /** A first read failed: its figures would read as a store with no sales. Without a current store nothing is read. */
    failed: computed(() => isRecordId(storeId.value) && Boolean(firstStore.error.value || firstEntries.error.value)),
    retry: () => void firstStore.refresh().then(() => firstEntries.refresh()),
    /** The year's read failed: what waits for it cannot be shown. */
    yearFailed: computed(() => Boolean(yearStore.error.value || yearEntries.error.value)),
    retryYear: () => {
      if (yearStore.error.value) void yearStore.refresh()
      if (yearEntries.error.value) void yearEntries.refresh()
    },
  }
}
