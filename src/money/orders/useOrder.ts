// The order of both order pages, under one load, and their delete.
import { computed } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { isRecordId } from '@/data/ids'
import { useLoad } from '@/data/load'
import { invoiceQueries } from '@/data/resources/invoices'
import type { Invoice } from '@/data/records'
import { invoicingRouteNames } from '@/invoicing'
import { toastError, toastSuccess } from '@/platform/toast'
import { orderRouteNames } from './routeNames'
import { createOrderDelete } from './orders'

/**
 * Both the load and the links go by the route's id, and the loaded order's id stands in where the
 * route gives none.
 */
export function useOrder() {
  const route = useRoute()
  const router = useRouter()
  const id = computed(() => (typeof route.params.id === 'string' ? route.params.id : ''))
  const load = useLoad(() => invoiceQueries.byId(id.value, 'order'), {
    enabled: () => isRecordId(id.value),
    default: (): Partial<Invoice> | null => null,
  })
  // An order counts as loaded only with no load error and an `id` of its own, so the pages get
  // such an order or null, not a half-filled object.
  const order = computed(() => (!load.error.value && load.data.value?.id ? load.data.value : null))

  // Made once per `useOrder` call, because the flag that stops a second delete lives inside it.
  // Made within `remove`, each click would get a flag of its own and two deletes could run at
  // once.
  const deletePurchaseOrder = createOrderDelete()
  const remove = () =>
    deletePurchaseOrder({
      id: id.value || order.value?.id || '',
      order: order.value,
      notify: {
        // The kit's own time: the page leaves at once.
        success: (title) => toastSuccess(title, undefined, { duration: null }),
        error: (error, title) => toastError(error, { title, duration: null }),
      },
      done: () => void router.push({ name: orderRouteNames.orders }),
    })
  const edit = () => {
    const editId = order.value?.id || id.value
    if (editId) void router.push({ name: invoicingRouteNames.add, query: { id: editId } })
  }
  return { id, load, order, remove, edit }
}
