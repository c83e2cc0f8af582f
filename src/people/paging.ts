import { computed, ref, watch, type Ref } from 'vue'

/** One page of a list: the pager's page and size, and the persons they show. */
export function usePage<T>(list: Ref<T[]>) {
  const page = ref(1)
  const limit = ref(5)
  const shown = computed(() => list.value.slice((page.value - 1) * limit.value, page.value * limit.value))
  // A new order or tab starts again at the first page.
  watch(list, () => (page.value = 1))
  return { page, limit, shown }
}
