import { computed, toValue, type MaybeRefOrGetter, type Ref } from 'vue'
import { useQuery } from '@tanstack/vue-query'
import type { LoadKey } from './loadKeys'
import { queryClient } from './cache'

export { queryClient }

export interface LoadOptions<T> {
  /** Values the load depends on; the cache key is [key, ...inputs] and a change reloads. */
  inputs?: MaybeRefOrGetter<unknown[]>
  /** What `data` holds until the first answer (and after a first failure). */
  default?: () => T
  /** While false nothing is loaded. */
  enabled?: MaybeRefOrGetter<boolean>
}

export interface Load<T> {
  /** The loaded value, or the default. Writing it replaces the cached value of this load. */
  data: Ref<T>
  /** The last failure, or null; a failure never turns into empty data. */
  error: Ref<unknown>
  /** A load is running. */
  pending: Ref<boolean>
  /** Loads again; a failure lands in `error`. */
  refresh: () => Promise<void>
}

/**
 * Keyed asynchronous data: each screen names its load with its own key (from `loadKeys`), so that
 * the load can be refreshed or patched by key from anywhere.
 */
export function useLoad<T>(key: LoadKey, loader: () => Promise<T>, options: LoadOptions<T> = {}): Load<T> {
  const fallback = options.default?.() as T
  const queryKey = computed(() => [key, ...(toValue(options.inputs) ?? [])])
  const query = useQuery(
    {
      queryKey,
      // The cache refuses undefined: an answer of nothing is kept as null.
      queryFn: async () => (await loader()) ?? null,
      enabled: () => toValue(options.enabled) ?? true,
    },
    queryClient,
  )

  const data = computed<T>({
    get: () => (query.data.value ?? fallback) as T,
    set: (value) => {
      queryClient.setQueryData(queryKey.value, value)
    },
  })
  const error = computed<unknown>(() => query.error.value)
  const pending = computed(() => query.isFetching.value)

  return {
    data: data as Ref<T>,
    error: error as Ref<unknown>,
    pending: pending as Ref<boolean>,
    refresh: async () => {
      await query.refetch()
    },
  }
}

/** Loads again every load under the key (those on screen now; the others on their next use). */
export async function refreshLoad(key: LoadKey): Promise<void> {
  await queryClient.invalidateQueries({ queryKey: [key] })
}

/** Changes the loaded value of every load under the key in place, e.g. to drop a deleted record from a list. */
export function patchLoad<T>(key: LoadKey, patch: (old: T) => T): void {
  queryClient.setQueriesData<T>({ queryKey: [key] }, (old) => (old === undefined || old === null ? old : patch(old)))
}
