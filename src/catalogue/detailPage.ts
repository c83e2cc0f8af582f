import { computed, ref, watch } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { ApiError } from '@/data/http'
import { isRecordId } from '@/data/ids'
import { useLoad } from '@/data/load'
import { storeQueries } from '@/data/resources/stores'
import { catalogueApi } from '@/data/resources/catalogue'
import { priceListsApi } from '@/data/resources/priceLists'
import { useAppStorage } from '@/data/storage'
import type { Product, Service, Store } from '@/data/records'
import { toastError } from '@/platform/toast'
import { findDetailItem, saveFee, withItemFields, writeOnline, type DetailKind, type DetailWrites, type FeeInput } from './details'
import { catalogueRouteNames } from './routeNames'

const detailWrites = (): DetailWrites => ({
  createFee: (body) => catalogueApi.createFee(body),
  updateProduct: (id, body) => catalogueApi.updateProduct(id, body),
  updateService: (id, body) => catalogueApi.updateService(id, body),
  createPriceList: (body) => priceListsApi.createPriceList(body),
})

const pages = {
  Product: {
    read: 'productDetail',
    list: catalogueRouteNames.products,
    remove: (id: string) => catalogueApi.deleteProduct(id),
    deleteFailed: 'خطا در حذف کالا',
  },
  Service: {
    read: 'serviceDetail',
    list: catalogueRouteNames.services,
    remove: (id: string) => catalogueApi.deleteService(id),
    deleteFailed: 'خطا در حذف خدمت',
  },
} as const

/**
 * A details page: the current store with the item's relations, the item the route's id names
 * among the store's own items of the page's kind, and the page's writes. An id that is no record
 * id is "not found" without a request; so is one of another store or another kind. Every failed
 * write shows an error and leaves the page as the server has it.
 */
export function useDetailPage<K extends DetailKind>(kind: K) {
  const page = pages[kind]
  const route = useRoute()
  const router = useRouter()
  const storeId = useAppStorage('storeId')
  const id = computed(() => (typeof route.params.id === 'string' ? route.params.id : ''))
  const validId = computed(() => isRecordId(id.value))

  const load = useLoad(() => storeQueries.byId(storeId.value, page.read), {
    enabled: () => validId.value && isRecordId(storeId.value),
    default: (): Partial<Store> | null => null,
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

  function failure(title: string) {
    return (error: unknown) => {
      console.error(error)
      toastError(error, { title, fallback: '' })
    }
  }

  // Success or failure, the page then shows the fees as the server has them.
  async function addFee(input: FeeInput): Promise<boolean> {
    if (!item.value) return false
    let saved = false
    try {
      await saveFee(detailWrites(), kind, item.value, input)
      saved = true
    } catch (error) {
      failure('خطا در ثبت فی')(error)
    }
    await load.refresh()
    return saved
  }

  /** Fields the server has taken (star, stock, online): the edit form then starts from them. */
  function patchItem(fields: Partial<Product & Service>): void {
    load.data.value = withItemFields(load.data.value, kind, id.value, fields)
  }

  async function setOnline(isOnline: boolean): Promise<boolean> {
    if (!item.value) return false
    try {
      const created = await writeOnline(detailWrites(), kind, item.value, store.value, isOnline)
      if (created) load.data.value = { ...(store.value as Partial<Store>), PriceList: [created] }
      patchItem({ isOnline, priceListId: store.value?.PriceList?.[0]?.id })
      return true
    } catch (error) {
      failure('خطا در بروزرسانی')(error)
      // A list made before the failed step is the server's now: learn it.
      await load.refresh()
      return false
    }
  }

  const deleting = ref(false)
  const deleteBusy = ref(false)
  async function remove(): Promise<void> {
    if (!item.value || deleteBusy.value) return
    deleteBusy.value = true
    try {
      await page.remove(item.value.id)
    } catch (error) {
      failure(page.deleteFailed)(error)
      return
    } finally {
      deleteBusy.value = false
      deleting.value = false
    }
    void router.push({ name: page.list })
  }

  return { id, store, item, load, notFound, failed, addFee, setOnline, patchItem, deleting, deleteBusy, remove }
}
