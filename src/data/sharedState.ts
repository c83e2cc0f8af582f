import { computed, reactive, type Ref } from 'vue'

const store = reactive(new Map<string, unknown>())

/** A value shared by key for the whole run; the first caller's initial value wins. */
export function useSharedState<T>(key: string, init: () => T): Ref<T> {
  if (!store.has(key)) store.set(key, init())
  return computed({
    get: () => store.get(key) as T,
    set: (value: T) => {
      store.set(key, value)
    },
  })
}

/** Forgets every shared value (tests start each case from a fresh run). */
export function resetSharedState(): void {
  store.clear()
}
