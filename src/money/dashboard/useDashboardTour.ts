// Runs the guided tour on the dashboard's first visit on this device, and never again.
import { nextTick, onBeforeUnmount, onMounted, watch, type Ref } from 'vue'
import { useLocalValue } from '@/data/storage'

export const TOUR_DELAY_MS = 300

/** The step at which the page brings its quick-access box into view (0-based: step 2). */
export const SCROLL_TO_FAST_AT = 1

/**
 * What a mounted dashboard does with the device's tour flag: absent, the tour is to run (the flag
 * turns true when it starts); any stored value means it was seen, and it stays false from now on.
 */
export function tourOnMount(stored: boolean | null): { run: boolean; store: boolean | null } {
  return stored === null ? { run: true, store: null } : { run: false, store: false }
}

/** `shown`: the page's content (and with it the tour's anchors) is on screen. */
export function useDashboardTour(shown: Ref<boolean>, load: () => Promise<typeof import('./tourDriver')> = () => import('./tourDriver')) {
  const showTour = useLocalValue('show-tour')
  let timer: ReturnType<typeof setTimeout> | undefined
  let left = false
  let tour: { destroy: () => void } | undefined

  onMounted(async () => {
    const decision = tourOnMount(showTour.value)
    if (!decision.run) {
      showTour.value = decision.store
      return
    }
    if (!shown.value) await new Promise<void>((resolve) => {
      const stop = watch(shown, (now) => {
        if (!now) return
        stop()
        resolve()
      })
    })
    await nextTick()
    if (left) return
    // The tour's code loads during the delay, once the page's own loads are done.
    const module = load()
    module.catch(() => {})
    timer = setTimeout(async () => {
      if (left) return
      showTour.value = true
      let runTour
      try {
        ;({ runTour } = await module)
      } catch (error) {
        console.error('The guided tour could not be loaded:', error)
        return
      }
      if (left) return
      tour = runTour({
        onStep: (index) => {
          if (index === SCROLL_TO_FAST_AT) document.getElementById('fast')?.scrollIntoView({ behavior: 'smooth', block: 'start' })
        },
        onEnd: () => {
          showTour.value = false
          tour = undefined
        },
      })
    }, TOUR_DELAY_MS)
  })

  // Leaving the page takes the tour with it; it is not shown again.
  onBeforeUnmount(() => {
    left = true
    clearTimeout(timer)
    tour?.destroy()
  })
}
