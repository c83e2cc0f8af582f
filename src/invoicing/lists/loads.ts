// The two lists' loads: the store's sales invoices, and every invoice that names one person.
import { computed, type MaybeRefOrGetter, toValue } from 'vue'
import { useLoad } from '@/data/load'
import { loadKeys } from '@/data/loadKeys'
import { apiRepository } from '@/data/repository'
import { isRecordId } from '@/data/ids'
import type { Invoice } from '@/data/records'

export const storeInvoicesKeys = (storeId: string) => ({
  'storeId:eq': storeId,
  'status:not': 'DELETED',
  'type:eq': 'SELL',
  'with-person': true,
  'with-_count': true,
  'with-store.with-_count': true,
  'with-items': true,
})

export const personInvoicesKeys = (personId: string) => ({ 'personId:eq': personId, 'with-person': true, 'with-_count': true })

export function useStoreInvoices(storeId: MaybeRefOrGetter<string | null | undefined>) {
  const id = computed(() => toValue(storeId) ?? '')
  return useLoad<Invoice[]>(loadKeys.storeInvoices, () => apiRepository.listInvoices(storeInvoicesKeys(id.value)), {
    inputs: () => [id.value],
    enabled: () => isRecordId(id.value),
    default: () => [],
  })
}

/** One person's list, cached by the person: another person's invoices never show in its place. */
export function usePersonInvoices(personId: MaybeRefOrGetter<unknown>) {
  const id = computed(() => {
    const value = toValue(personId)
    return isRecordId(value) ? value : ''
  })
  return useLoad<Invoice[]>(loadKeys.personInvoices, () => apiRepository.listInvoices(personInvoicesKeys(id.value)), {
    inputs: () => [id.value],
    enabled: () => id.value !== '',
    default: () => [],
  })
}
