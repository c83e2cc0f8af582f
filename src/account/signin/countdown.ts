import { onBeforeUnmount, ref, watch, type Ref } from 'vue'

/** Seconds as "mm:ss", two Latin digits each (120 → "02:00"). */
export function formatCountdown(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`
}

/**
 * A countdown that restarts whenever `start` changes to a value above 0; a change to 0
 * stops it and keeps the time it had. Stops itself at 0 and when the component goes.
 */
export function useCountdown(start: () => number | undefined): Ref<number | undefined> {
  const remaining = ref<number | undefined>(undefined)
  let tick: ReturnType<typeof setInterval> | undefined
  const stop = () => {
    if (tick !== undefined) clearInterval(tick)
    tick = undefined
  }
  watch(
    start,
    (value) => {
      stop()
      if (value === undefined || value === null || value <= 0) return
      remaining.value = value
      tick = setInterval(() => {
        if ((remaining.value ?? 0) > 0) remaining.value = (remaining.value ?? 0) - 1
        if ((remaining.value ?? 0) <= 0) stop()
      }, 1000)
    },
    { immediate: true },
  )
  onBeforeUnmount(stop)
  return remaining
}
