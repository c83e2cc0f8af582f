import { QueryClient, type QueryKey } from '@tanstack/vue-query'
import type { ResourceName } from './records/relations'

/** The one cache of server data; the app installs it with the vue-query plugin. */
export const queryClient = new QueryClient({
  defaultOptions: { queries: { refetchOnWindowFocus: false, retry: 0 } },
})

/**
 * One read of server data, made by a resource module: its cache key (`[resource, id or scope,
 * include preset, ...]`), its loader and the kinds of record its answer shows, so that a write of
 * any of them refreshes it. `labels` are the names the read is known by, for reading the cache.
 */
export interface QueryDefinition<T> {
  readonly key: QueryKey
  readonly load: () => Promise<T>
  readonly shows: readonly ResourceName[]
  readonly labels?: readonly string[]
}

interface QueryMeta extends Record<string, unknown> {
  shows: readonly ResourceName[]
  labels?: readonly string[]
}

/** The meta a query keeps for invalidation. */
export function queryMeta(definition: QueryDefinition<unknown>): QueryMeta {
  return { shows: definition.shows, labels: definition.labels }
}

function showsAny(meta: unknown, resources: readonly ResourceName[]): boolean {
  const shows = (meta as Partial<QueryMeta> | undefined)?.shows
  return Array.isArray(shows) && resources.some((resource) => shows.includes(resource))
}

// Writes of one sequence (an invoice with its lines and stock) refresh the screens once, at its end.
let batchDepth = 0
const pending = new Set<ResourceName>()

function flush(): Promise<void> {
  const resources = [...pending]
  pending.clear()
  if (resources.length === 0) return Promise.resolve()
  return queryClient.invalidateQueries({ predicate: (query) => showsAny(query.meta, resources) })
}

/**
 * Records of these kinds changed on the server: every read that shows one loads again (those on
 * screen now, the others on their next use). Inside `inOneChange` this waits for its end.
 */
export function changed(...resources: ResourceName[]): Promise<void> {
  resources.forEach((resource) => pending.add(resource))
  return batchDepth > 0 ? Promise.resolve() : flush()
}

/** Runs a sequence of writes and refreshes the reads they touch once, when it ends (also on a failure). */
export async function inOneChange<T>(writes: () => Promise<T>): Promise<T> {
  batchDepth += 1
  try {
    return await writes()
  } finally {
    batchDepth -= 1
    if (batchDepth === 0) void flush()
  }
}

/** Loads again every read that shows records of this kind. */
export function refreshLoad(resource: ResourceName): Promise<void> {
  return changed(resource)
}

/** Replaces the cached answer of one read, e.g. to drop a deleted record from a list at once. */
export function patchLoad<T>(definition: QueryDefinition<T>, patch: (old: T) => T): void {
  queryClient.setQueryData<T>(definition.key, (old) => (old === undefined || old === null ? old : patch(old)))
}

/** Reads the answer of a definition outside a component, through the same cache; rejects on a failure. */
export function fetchLoad<T>(definition: QueryDefinition<T>): Promise<T> {
  // The cache refuses undefined: an answer of nothing is kept as null, as on screen.
  return queryClient.fetchQuery({ queryKey: definition.key, queryFn: async () => (await definition.load()) ?? (null as T), meta: queryMeta(definition) })
}
