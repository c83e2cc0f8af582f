// The dashboard's loads: the store with everything its figures need (and the user's market kept
// up to date on the way), then the store's account-book entries.
import { computed, ref, watch } from 'vue'
import { apiRepository } from '@/data/repository'
import { loadKeys } from '@/data/loadKeys'
import { useLoad } from '@/data/load'
import { useAppStorage } from '@/data/storage'
import type { BookAccount, Store } from '@/data/records'
import { useRuntimeSettings } from '@/platform/settings'
import type { FieldSelection } from '@/data/fields'
import { buildMarket, marketUpdate } from './figures'

export const storeKeys = {
  'with-Invoice': true,
  'with-Invoice.with-items': true,
  'with-Invoice.with-items.with-product': true,
  'with-Invoice.with-items.with-service': true,
  'with-Invoice.with-person': true,
  'with-Product': true,
  'with-Service': true,
  'with-user': true,
}

/**
 * What the dashboard reads of each level: a year of invoices is tens of megabytes whole. The
 * products and services are only counted. A server that ignores the selection answers more.
 */
export const storeFields: FieldSelection = {
  '.': ['id', 'name', 'phone', 'address', 'logo', 'createdAt'],
  Invoice: ['id', 'type', 'status', 'createdAt', 'issueDate', 'totalAmount', 'discountAmount', 'extraAmount', 'personId'],
  'Invoice.items': ['quantity', 'unitPrice', 'discount'],
  'Invoice.items.product': ['id', 'name', 'buyPrice'],
  'Invoice.items.service': ['fee'],
  'Invoice.person': ['id', 'name'],
  Product: ['id'],
  Service: ['id'],
  user: ['id', 'market'],
}
export const entryFields: FieldSelection = { '.': ['type', 'amount', 'createdAt', 'date'] }

/** Sends the user's market; its answer is not read and its failure never holds the store back. */
async function updateMarket(store: Partial<Store>): Promise<void> {
  const body = marketUpdate(store.user, buildMarket(useRuntimeSettings()))
  if (!body || !store.user) return
  try {
    await apiRepository.updateUser(store.user.id, body)
  } catch (error) {
    console.error('The market update failed:', error)
  }
}

export function useDashboardData() {
  const storeId = useAppStorage('storeId')
  const store = useLoad<Partial<Store>>(
    loadKeys.dashboardStore,
    async () => {
      const loaded = await apiRepository.getStoreById(storeId.value, storeKeys, storeFields)
      await updateMarket(loaded)
      return loaded
    },
    { inputs: () => [storeId.value], default: () => ({}) },
  )
  // The entries load after the store's answer, as the steps of one sequence.
  const storeSettled = ref(false)
  const entries = useLoad<BookAccount[]>(
    loadKeys.dashboardBookAccounts,
    () => apiRepository.listBookAccounts({ 'storeId:eq': storeId.value }, entryFields),
    { inputs: () => [storeId.value], default: () => [], enabled: () => storeSettled.value && Boolean(storeId.value) },
  )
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
