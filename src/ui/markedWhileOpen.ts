import { readonly, ref, watch, type Ref } from 'vue'

/**
 * The choice a picker's rows mark: the one of the moment it opened. A choice then closes the picker
 * without drawing its rows again while the page draws what was chosen; the next opening marks it.
 */
export function markedWhileOpen<T>(open: () => boolean, current: () => T): Readonly<Ref<T>> {
  const marked = ref(current()) as Ref<T>
  watch(
    open,
    (isOpen) => {
      if (isOpen) marked.value = current()
    },
    { immediate: true },
  )
  return readonly(marked) as Readonly<Ref<T>>
}
