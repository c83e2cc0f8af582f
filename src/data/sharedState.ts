import { computed, reactive, type Ref } from 'vue'

const store = reactive(new Map<string, unknown>())

// One value per key for the whole run; the first caller's initial value wins. Private: callers
// go through a typed key of `SharedValues` or a value one module defines for itself.
function useSharedState<T>(key: string, init: () => T): Ref<T> {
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

/** The shared keys of the client and what each holds. */
export interface SharedValues {
  /** A request that must block the screen is running. */
  loading: boolean
  /** Days that reports cover: 7, 14, 30, 60, 90, 180 or 365. */
  'financial-period': number
  /** Unread notifications. */
  'notifications-number': number | null
  /** The native splash screen has been hidden in this run. */
  'hidden-splash': boolean
  /** The current colour mode; the root keeps it in step with the kit's colour-mode facility. */
  'color-mode': 'light' | 'dark'
}

const sharedInitial: { [K in keyof SharedValues]: () => SharedValues[K] } = {
  loading: () => false,
  'financial-period': () => 7,
  'notifications-number': () => null,
  'hidden-splash': () => false,
  'color-mode': () => (typeof document !== 'undefined' && document.documentElement.classList.contains('dark') ? 'dark' : 'light'),
}

/** A shared key with its usual initial value (so no screen starts it differently). */
export function useSharedValue<K extends keyof SharedValues>(key: K): Ref<SharedValues[K]> {
  return useSharedState(key, sharedInitial[key])
}

/**
 * A shared value that one module owns (its key, type and initial value written once, there):
 * `export const usePageError = defineSharedValue<PageError | null>('page-error', () => null)`.
 * A key of `SharedValues` is refused: that one has its type and initial value there.
 */
export function defineSharedValue<T>(key: string, init: () => T): () => Ref<T> {
  if (Object.hasOwn(sharedInitial, key)) throw new Error(`Shared key "${key}" belongs to SharedValues`)
  return () => useSharedState(key, init)
}
