/*
 * Checks the tour's step order, the placement of bubbles by text direction, and the rule that the
 * tour runs once per device. The last part mounts a tiny page around `useDashboardTour` with a
 * fake loader, moves fake timers past the delay and reads the `show-tour` value in `localStorage`.
 * That value is absent before the first run, `true` once the tour has started, and `false` after
 * it ends or on the next visit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { physicalPlacement, tourSteps } from './tour'
import { TOUR_DELAY_MS, tourOnMount, useDashboardTour } from './useDashboardTour'

describe('tour steps', () => {
  it('anchor to the dashboard and shell ids in their order', () => {
    // The order also fixes the index handed to `onStep`; the scroll to the quick-access box,
    // tested below, hangs on index 1.
    expect(tourSteps.map((step) => step.anchor)).toEqual(['add', 'setting', 'more', 'buys', 'invoice', 'products', 'fast'])
  })

  // In right to left, a `start` side becomes right. Alignment flips only along top and bottom,
  // where it runs horizontally: top/start becomes top/end, while start/start becomes right/start
  // because it runs vertically there.
  it.each([
    ['top', 'start', 'rtl', 'top', 'end'],
    ['top', 'end', 'rtl', 'top', 'start'],
    ['bottom', 'center', 'rtl', 'bottom', 'center'],
    ['start', 'start', 'rtl', 'right', 'start'],
    ['end', 'center', 'rtl', 'left', 'center'],
    ['top', 'start', 'ltr', 'top', 'start'],
    ['start', 'end', 'ltr', 'left', 'end'],
  ] as const)('%s/%s in %s is drawn %s/%s', (side, align, dir, physicalSide, physicalAlign) => {
    expect(physicalPlacement(side, align, dir)).toEqual({ side: physicalSide, align: physicalAlign })
  })

  // A stored `true` is what a started tour leaves until its end is reported, so the next mount
  // turns it into `false` without running.
  it.each([
    [null, { run: true, store: null }],
    [true, { run: false, store: false }],
    [false, { run: false, store: false }],
  ])('stored %s: %o', (stored, decision) => {
    expect(tourOnMount(stored)).toEqual(decision)
  })
})

describe('the tour runs once per device', () => {
  beforeEach(() => {
    localStorage.clear()
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())

  function visit(shown = ref(true)) {
    const hooks: { onStep: (i: number) => void; onEnd: () => void }[] = []
    const destroy = vi.fn()
    // Keeps the hooks it is given, so that a test can play the driver's part and report steps or
    // the end itself.
    const runTour = vi.fn((h: (typeof hooks)[number]) => {
      hooks.push(h)
      return { destroy } as never
    })
    // Loading is asynchronous, so the tests advance time with the async timer calls, which also
    // let pending promises settle.
    const load = vi.fn(async () => ({ runTour }) as never)
    const Page = defineComponent({
      setup() {
        useDashboardTour(shown, load)
        return () => h('div', [h('section', { id: 'fast' })])
      },
    })
    // Attached to the document because the `fast` section is looked up by id, which finds nothing
    // in a detached tree.
    return { wrapper: mount(Page, { attachTo: document.body }), runTour, hooks, destroy, shown, load }
  }

  it('starts 300 ms after the first visit shows, stores that it ran, and never starts again', async () => {
    const first = visit()
    // Stops 50 ms short of the delay; the next advance of 100 ms ends 50 ms past it.
    await vi.advanceTimersByTimeAsync(TOUR_DELAY_MS - 50)
    expect(first.runTour).not.toHaveBeenCalled()
    expect(localStorage.getItem('show-tour')).toBeNull()
    await vi.advanceTimersByTimeAsync(100)
    expect(first.runTour).toHaveBeenCalledTimes(1)
    expect(localStorage.getItem('show-tour')).toBe('true')

    // Step 2 brings the quick-access box into view.
    const scroll = vi.fn()
    document.getElementById('fast')!.scrollIntoView = scroll
    first.hooks[0].onStep(1)
    expect(scroll).toHaveBeenCalledWith({ behavior: 'smooth', block: 'start' })

    // Left unfinished: the page takes the tour with it; the next visit shows none.
    first.wrapper.unmount()
    expect(first.destroy).toHaveBeenCalled()
    const second = visit()
    await vi.advanceTimersByTimeAsync(1000)
    expect(second.load).not.toHaveBeenCalled()
    expect(second.runTour).not.toHaveBeenCalled()
    expect(localStorage.getItem('show-tour')).toBe('false')
    second.wrapper.unmount()
  })

  it('a finished tour stores false; with the value removed the tour runs again', async () => {
    const first = visit()
    await vi.advanceTimersByTimeAsync(TOUR_DELAY_MS + 10)
    first.hooks[0].onEnd()
    expect(localStorage.getItem('show-tour')).toBe('false')
    first.wrapper.unmount()

    localStorage.removeItem('show-tour')
    // A browser sends `storage` events only to other documents, so removing the value here has to
    // be announced by hand.
    window.dispatchEvent(new StorageEvent('storage', { key: 'show-tour' }))
    const again = visit()
    await vi.advanceTimersByTimeAsync(TOUR_DELAY_MS + 10)
    expect(again.runTour).toHaveBeenCalledTimes(1)
    again.wrapper.unmount()
  })

  it('waits for the page to show its content before loading the tour and counting the delay', async () => {
    const page = visit(ref(false))
    // Far longer than the delay: time spent hidden does not count towards it.
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.load).not.toHaveBeenCalled()
    expect(page.runTour).not.toHaveBeenCalled()
    page.shown.value = true
    await vi.advanceTimersByTimeAsync(TOUR_DELAY_MS + 10)
    expect(page.runTour).toHaveBeenCalledTimes(1)
    page.wrapper.unmount()
  })
})
