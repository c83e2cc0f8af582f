import { ref, type Ref } from 'vue'

/**
 * Runs the task one call at a time: a press while a save is on its way joins that save instead
 * of sending a second one. `busy` drives the button's waiting state.
 */
export function singleFlight<A extends unknown[], R>(task: (...args: A) => Promise<R>): { run: (...args: A) => Promise<R>; busy: Ref<boolean> } {
  const busy = ref(false)
  let current: Promise<R> | null = null
  const run = (...args: A): Promise<R> => {
    if (current) return current
    busy.value = true
    current = task(...args).finally(() => {
      current = null
      busy.value = false
    })
    return current
  }
  return { run, busy }
}
