import { computed, ref, watch, type MaybeRefOrGetter } from 'vue'
import { useRoute } from 'vue-router'
import { useLoad } from '@/data/load'
import { useAppStorage } from '@/data/storage'
import { personQueries } from '@/data/resources/people'
import type { Person, PersonType } from '@/data/records'
import { translate } from '@/platform/i18n'
import { toastError } from '@/platform/toast'
import { sortPersons, type PersonSort } from './sort'

/** The tabs of both person lists, in their order. */
export const personListTabs = () => [
  { label: translate('تامین کننده ها'), value: 'providers' },
  { label: translate('مشتری ها'), value: 'customers' },
]

/**
 * A person list of the current store with its invoices: loaded under the key and the type (so the
 * list shown is always the selected type's), sorted on the client and paged. `?add=true` opens the
 * add form once the first answer is in.
 */
export function usePersonList(type: MaybeRefOrGetter<PersonType>) {
  const route = useRoute()
  const storeId = useAppStorage('storeId')
  const personType = computed(() => (typeof type === 'function' ? type() : typeof type === 'string' ? type : type.value))

  const list = useLoad(() => personQueries.ofType(storeId.value, personType.value), { default: (): Person[] => [] })
  watch(list.error, (error) => {
    if (error) toastError(error)
  })

  const adding = ref(false)
  const stopAdd = watch(
    list.pending,
    (pending) => {
      if (pending) return
      if (route.query.add === 'true') adding.value = true
      stopAdd()
    },
    { flush: 'post' },
  )

  const sort = ref<PersonSort>('alphabetic')
  const sorted = computed(() => sortPersons(list.data.value ?? [], sort.value))
  const page = ref(1)
  const limit = ref(5)
  const shown = computed(() => sorted.value.slice((page.value - 1) * limit.value, page.value * limit.value))
  // A new order or list starts again at the first page.
  watch(sorted, () => (page.value = 1))

  return { list, adding, sort, sorted, page, limit, shown }
}
