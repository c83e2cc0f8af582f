import { computed, watch } from 'vue'
import { useRoute } from 'vue-router'
import { ApiError } from '@/data/http'
import { isRecordId } from '@/data/ids'
import { useLoad } from '@/data/load'
import type { LoadKey } from '@/data/loadKeys'
import type { QueryKeys } from '@/data/queryKeys'
import { apiRepository } from '@/data/repository'
import { useAppStorage } from '@/data/storage'
import type { Store } from '@/data/records'
import { toastError } from '@/platform/toast'
import { findDetailItem, type DetailKind } from './details'

/**
 * The load of a details page: the current store with the item's relations, and the item the
 * route's id names among the store's own items of the page's kind. An id that is no record id is
 * "not found" without a request; so is one of another store or another kind.
 */
export function useDetailItem<K extends DetailKind>(kind: K, loadKey: LoadKey, keys: QueryKeys) {
  const route = useRoute()
  const storeId = useAppStorage('storeId')
  const id = computed(() => (typeof route.params.id === 'string' ? route.params.id : ''))
  const validId = computed(() => isRecordId(id.value))

  const load = useLoad<Partial<Store> | null>(loadKey, () => apiRepository.getStoreById(storeId.value, keys), {
    inputs: () => [storeId.value],
    enabled: () => validId.value && isRecordId(storeId.value),
    default: () => null,
  })
  const store = computed(() => load.data.value)
  const item = computed(() => findDetailItem(store.value, kind, id.value))
  // A refused or missing store answers as "not found" too; any other failure is an error, not an empty page.
  const refused = computed(() => load.error.value instanceof ApiError && [403, 404].includes(load.error.value.status ?? 0))
  const failed = computed(() => Boolean(load.error.value) && !refused.value && !item.value)
  const notFound = computed(
    () => !validId.value || !isRecordId(storeId.value) || refused.value || (!failed.value && !load.pending.value && store.value !== null && !item.value),
  )

  watch(load.error, (error) => {
    if (error && !refused.value) toastError(error)
  })

  return { id, store, item, load, notFound, failed }
}
