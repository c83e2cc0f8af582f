import { ref, type Ref } from 'vue'

/**
 * Runs the task one call at a time: a press while a write is on its way joins that write instead
 * of sending a second one, and a call after it ends (a failure included) runs the task again.
 * `busy` drives the button's waiting state.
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
