import { computed, toValue, type MaybeRefOrGetter, type Ref } from 'vue'
import { useQuery } from '@tanstack/vue-query'
import { queryClient, queryMeta, type QueryDefinition } from './cache'

export { queryClient, refreshLoad, patchLoad, fetchLoad, type QueryDefinition } from './cache'

export interface LoadOptions<D> {
  /** What `data` holds until the first answer (and after a first failure). */
  default?: () => D
  /** While false nothing is loaded. */
  enabled?: MaybeRefOrGetter<boolean>
}

export interface Load<T> {
  /** The loaded value, or the default. Writing it replaces the cached value of this read. */
  data: Ref<T>
  /** The last failure, or null; a failure never turns into empty data. */
  error: Ref<unknown>
  /** A load is running. */
  pending: Ref<boolean>
  /** Loads again; a failure lands in `error`. */
  refresh: () => Promise<void>
}

/**
 * Server data on screen: the read a resource module defines (its cache key and loader), given as
 * a getter when it depends on values that change (a change reloads). Every screen showing the
 * same read shares one cache entry, and writes through the resource modules refresh it.
 *
 * The answer is kept shallow: a loaded record is replaced as a whole, never changed in place.
 */
export function useLoad<T, D = T>(definition: MaybeRefOrGetter<QueryDefinition<T>>, options: LoadOptions<D> = {}): Load<T | D> {
  const fallback = options.default?.() as D
  const current = computed(() => toValue(definition))
  const query = useQuery(
    {
      queryKey: computed(() => current.value.key),
      // The cache refuses undefined: an answer of nothing is kept as null.
      queryFn: async () => (await current.value.load()) ?? null,
      meta: computed(() => queryMeta(current.value)),
      enabled: () => toValue(options.enabled) ?? true,
      shallow: true,
    },
    queryClient,
  )

  const data = computed<T | D>({
    get: () => (query.data.value ?? fallback) as T | D,
    set: (value) => {
      queryClient.setQueryData(current.value.key, value)
    },
  })
  const error = computed<unknown>(() => query.error.value)
  const pending = computed(() => query.isFetching.value)

  return {
    data: data as Ref<T | D>,
    error: error as Ref<unknown>,
    pending: pending as Ref<boolean>,
    refresh: async () => {
      await query.refetch()
    },
  }
}
