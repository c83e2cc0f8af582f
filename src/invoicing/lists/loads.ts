// The two lists' loads: the store's sales invoices, and every invoice that names one person.
import { computed, type MaybeRefOrGetter, toValue } from 'vue'
import { useLoad } from '@/data/load'
import { invoiceQueries } from '@/data/resources/invoices'
import { isRecordId } from '@/data/ids'
import type { Invoice } from '@/data/records'

export function useStoreInvoices(storeId: MaybeRefOrGetter<string | null | undefined>) {
  const id = computed(() => toValue(storeId) ?? '')
  return useLoad(() => invoiceQueries.storeSales(id.value), { enabled: () => isRecordId(id.value), default: (): Invoice[] => [] })
}

/** One person's list, cached by the person: another person's invoices never show in its place. */
export function usePersonInvoices(personId: MaybeRefOrGetter<unknown>) {
  const id = computed(() => {
    const value = toValue(personId)
    return isRecordId(value) ? value : ''
  })
  return useLoad(() => invoiceQueries.ofPerson(id.value), { enabled: () => id.value !== '', default: (): Invoice[] => [] })
}
