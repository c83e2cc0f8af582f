/*
 * Runs the real tour over a page of plain buttons, one for each step's anchor, and checks the
 * bubble, the cut-out, the keys, the focus and the clean-up. Time is faked: each highlight starts
 * a 400 ms move, a later step's bubble appears halfway, and `onStep` is told at the end, so most
 * cases call `settle` before the next press. The second group calls `placeBubble` alone, with a
 * fixed screen and a loose element.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { placeBubble, runTour } from './tourDriver'
import { tourSteps } from './tour'

const bubble = () => document.querySelector<HTMLElement>('.driver-popover')
const title = () => bubble()?.querySelector('.driver-popover-title')?.textContent
const button = (name: 'close' | 'prev' | 'next') => bubble()!.querySelector<HTMLButtonElement>(`.driver-popover-${name}-btn`)!
/**
 * The path holds the whole screen, closed by a capital `Z`, then the cut-out, closed by a small
 * `z`; the part after the capital is the cut-out.
 */
const cutOut = () => document.querySelector('.driver-overlay path')!.getAttribute('d')!.split('Z')[1].trim()
/** Lets the cut-out finish its move to the step's element. */
const settle = () => vi.advanceTimersByTime(500)

/**
 * Sends both halves of a press, since the tour notes the key going down and acts when it comes up.
 * `down` changes the keydown only.
 */
function key(name: string, target: Element = document.activeElement ?? document.body, down: KeyboardEventInit = {}) {
  target.dispatchEvent(new KeyboardEvent('keydown', { key: name, code: name, bubbles: true, cancelable: true, ...down }))
  target.dispatchEvent(new KeyboardEvent('keyup', { key: name, code: name, bubbles: true, cancelable: true }))
}

function place(element: Element, x: number, y: number, width: number, height: number) {
  // The tour measures again on every frame, so placing an element a second time works as moving
  // it.
  element.getBoundingClientRect = () => new DOMRect(x, y, width, height)
}

describe('the guided tour', () => {
  let before: HTMLButtonElement
  let hooks: { onStep: Mock<(index: number) => void>; onEnd: Mock<() => void> }

  beforeEach(() => {
    // `Date` and the animation frames have to be faked together: each frame of the move reads
    // `Date.now()` to see how far along it is.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    document.body.innerHTML = `<button id="before">before</button>${tourSteps.map((s) => `<button id="${s.anchor}">${s.anchor}</button>`).join('')}`
    // Step i sits at x = 20 + 40 × i, so the first two are at 20 and 60, all within one row at y =
    // 700.
    tourSteps.forEach((step, i) => place(document.getElementById(step.anchor)!, 20 + i * 40, 700, 30, 40))
    before = document.getElementById('before') as HTMLButtonElement
    // `runTour` remembers the focused element when it starts and gives the focus back to it at the
    // end.
    before.focus()
    hooks = { onStep: vi.fn(), onEnd: vi.fn() }
  })
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it('steps with the buttons and the arrow keys, tells each step once it rests, and ends once', () => {
    const tour = runTour(hooks)
    expect(title()).toBe('اضافه کردن فاکتور')
    expect(button('prev').style.display).toBe('none')
    expect(document.activeElement).toBe(button('next'))
    expect(document.getElementById('add')!.className).toBe('driver-active-element')
    expect(document.getElementById('add')!.getAttribute('aria-controls')).toBe('driver-popover-content')
    // Nothing acts while the cut-out moves, and there is no step before the first.
    key('ArrowRight')
    expect(hooks.onStep).not.toHaveBeenCalled()
    settle()
    // A single entry also proves that the arrow pressed during the move was dropped and not
    // queued.
    expect(hooks.onStep.mock.calls).toEqual([[0]])
    // On the first step the active index is 0, which the key handler takes as nothing to go back
    // to.
    key('ArrowLeft')
    expect(title()).toBe('اضافه کردن فاکتور')

    key('ArrowRight')
    // The bubble waits for the cut-out to be halfway.
    vi.advanceTimersByTime(150)
    expect(bubble()).toBeNull()
    // Now 250 ms in, past the halfway mark of 200.
    vi.advanceTimersByTime(100)
    expect(title()).toBe('تنظیمات')
    settle()
    expect(document.getElementById('add')!.className).toBe('')
    expect(document.getElementById('add')!.hasAttribute('aria-controls')).toBe(false)
    button('next').click()
    settle()
    expect(title()).toBe('موارد بیشتر')
    button('prev').click()
    settle()
    key('ArrowLeft')
    settle()
    expect(title()).toBe('اضافه کردن فاکتور')
    // One entry for each step that came to rest: the start, the right arrow, next, previous and
    // the left arrow.
    expect(hooks.onStep.mock.calls.flat()).toEqual([0, 1, 2, 1, 0])

    for (let i = 1; i < tourSteps.length; i++) {
      button('next').click()
      settle()
    }
    expect(button('next').textContent).toBe('پایان')
    expect(button('next').dataset.last).toBe('true')
    button('next').click()
    expect(hooks.onEnd).toHaveBeenCalledTimes(1)
    expect(tour.isActive()).toBe(false)
    // Nothing of the tour may stay in the page: the bubble, the overlay, the highlight class and
    // the ARIA attributes lent to the element all go.
    expect(document.querySelectorAll('.driver-popover, .driver-overlay, .driver-active-element, [aria-controls]')).toHaveLength(0)
    expect(document.body.className).toBe('')
    // The focus goes back to where it was.
    expect(document.activeElement).toBe(before)
    // The key listeners ended with the tour, so a late Escape must not report the end a second
    // time.
    key('Escape', before)
    expect(hooks.onEnd).toHaveBeenCalledTimes(1)
  })

  // All three ways lead to `destroy`, so the clean-up and the single `onEnd` are the same
  // whichever is taken.
  it.each([
    ['Escape', () => key('Escape', button('next'))],
    ['the close button', () => button('close').click()],
    ['leaving the page', (tour: ReturnType<typeof runTour>) => tour.destroy()],
  ])('%s ends the tour on any step', (_, end) => {
    const tour = runTour(hooks)
    settle()
    key('ArrowRight')
    settle()
    end(tour)
    expect(hooks.onEnd).toHaveBeenCalledTimes(1)
    expect(document.querySelectorAll('.driver-popover, .driver-overlay, .driver-active-element')).toHaveLength(0)
    expect(document.activeElement).toBe(before)
  })

  it('ignores a key held down since an earlier step, or one the page took', () => {
    runTour(hooks)
    settle()
    // Pressed on step 1, let go on step 2.
    for (const name of ['ArrowRight', 'Enter']) button('next').dispatchEvent(new KeyboardEvent('keydown', { key: name, code: name, bubbles: true }))
    button('next').click()
    settle()
    // The key went down under the first highlight and the click started a second, so the counts
    // differ and the release is ignored; otherwise the tour would go on to the third step.
    button('next').dispatchEvent(new KeyboardEvent('keyup', { key: 'ArrowRight', code: 'ArrowRight', bubbles: true }))
    expect(title()).toBe('تنظیمات')
    // Enter held on step 1's "next" does not press step 2's as it repeats.
    const repeat = new KeyboardEvent('keydown', { key: 'Enter', code: 'Enter', bubbles: true, cancelable: true, repeat: true })
    // A repeating keydown does not renew the recorded highlight, so Enter still belongs to step 1
    // and its default, pressing the focused button, is cancelled.
    button('next').dispatchEvent(repeat)
    expect(repeat.defaultPrevented).toBe(true)

    const field = document.getElementById('setting')!
    // The window sees the keydown last and finds it already prevented, so it leaves the key marked
    // as taken and the release of Escape closes nothing.
    field.addEventListener('keydown', (e) => e.preventDefault())
    key('Escape', field)
    expect(hooks.onEnd).not.toHaveBeenCalled()
  })

  it('keeps presses on the dimmed page from the page', () => {
    const pageSaw = vi.fn()
    // These listen in the bubbling phase, while the tour stops presses during capture, on the
    // window for the dimmed page and on the document for its own buttons.
    document.addEventListener('click', pageSaw)
    document.addEventListener('pointerdown', pageSaw)
    runTour(hooks)
    settle()
    const overlay = document.querySelector('.driver-overlay path')!
    overlay.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
    overlay.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    button('next').dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
    expect(pageSaw).not.toHaveBeenCalled()
    expect(title()).toBe('اضافه کردن فاکتور')
    // The highlighted element stays usable: its click is neither on the overlay nor in the bubble,
    // so it reaches the page.
    document.getElementById('add')!.click()
    expect(pageSaw).toHaveBeenCalledTimes(1)
    // Listeners on the document outlive the emptied body, so they are taken off by hand.
    document.removeEventListener('click', pageSaw)
    document.removeEventListener('pointerdown', pageSaw)
  })

  it('shows a step whose element is missing in the middle of the dimmed screen', () => {
    document.getElementById('setting')!.remove()
    runTour(hooks)
    settle()
    key('ArrowRight')
    settle()
    expect(title()).toBe('تنظیمات')
    expect(bubble()!.classList.contains('driver-popover-side-over')).toBe(true)
    // Without an element the box has no size and neither padding nor corners are added, so the
    // cut-out shrinks to a point and the whole screen is dimmed.
    expect(cutOut()).toMatch(/ h0 a0,0 0 0 1 0,0 v0 /)
    key('ArrowRight')
    settle()
    expect(title()).toBe('موارد بیشتر')
  })

  it('moves the cut-out to the next element and follows it when the page scrolls or resizes', () => {
    runTour(hooks)
    settle()
    // The element (20, 700, 30 × 40) padded by 10 with corners of 12.
    expect(cutOut()).toBe('M22,690 h26 a12,12 0 0 1 12,12 v36 a12,12 0 0 1 -12,12 h-26 a12,12 0 0 1 -12,-12 v-36 a12,12 0 0 1 12,-12 z')
    key('ArrowRight')
    vi.advanceTimersByTime(200)
    // Only bounds are checked, since each frame eases on from where the last one drew and the
    // exact position depends on the frames passed.
    const halfway = Number(/^M([\d.]+),/.exec(cutOut())![1])
    expect(halfway).toBeGreaterThan(22)
    expect(halfway).toBeLessThan(62)
    settle()
    expect(cutOut()).toMatch(/^M62,690 h26 /)

    const setting = document.getElementById('setting')!
    place(setting, 100, 300, 50, 20)
    window.dispatchEvent(new Event('resize'))
    settle()
    // The padded box is 70 × 40 from (90, 290), hence 102 for the start and 46 and 16 for the
    // straight edges.
    expect(cutOut()).toBe('M102,290 h46 a12,12 0 0 1 12,12 v16 a12,12 0 0 1 -12,12 h-46 a12,12 0 0 1 -12,-12 v-16 a12,12 0 0 1 12,-12 z')
    place(setting, 100, 250, 50, 20)
    // This event does not bubble, so the window hears it only because its scroll listener
    // captures; scrolling inside a nested container arrives the same way.
    document.dispatchEvent(new Event('scroll'))
    settle()
    expect(cutOut()).toMatch(/^M102,240 /)
  })
})

describe('the bubble beside its element', () => {
  // A screen of 390 × 844 and a bubble of 300 × 150; each case gives the element's box.
  const screen = { innerWidth: 390, innerHeight: 844 }
  beforeEach(() => {
    for (const [name, value] of Object.entries(screen)) vi.stubGlobal(name, value)
  })
  afterEach(() => vi.unstubAllGlobals())

  // The gap is 20, so above an element at y = 700 the top is 700 − 150 − 20 = 530. In the third
  // case centring gives 340 + 20 − 150 = 210, held back to 390 − 300 = 90 to stay on screen. In
  // the fourth, the distance from the foot is 844 − (10 + 40 + 150 + 20) = 624.
  it.each([
    ['top, end: above, right edges lined up', 'top', 'end', [250, 700, 100, 40], 'top', ['60px', '530px', 'auto', 'auto']],
    ['top, start: above, left edges lined up', 'top', 'start', [40, 700, 100, 40], 'top', ['30px', '530px', 'auto', 'auto']],
    ['top, centre: kept on screen', 'top', 'center', [340, 700, 40, 40], 'top', ['90px', '530px', 'auto', 'auto']],
    ['bottom: below, through its distance from the foot', 'bottom', 'end', [330, 10, 40, 40], 'bottom', ['80px', 'auto', 'auto', '624px']],
    ['top without room: the first side that has (bottom)', 'top', 'center', [170, 20, 50, 50], 'bottom', ['45px', 'auto', 'auto', '604px']],
    ['no room anywhere: centred at the foot', 'top', 'center', [0, 0, 390, 844], 'top', ['45px', 'auto', 'auto', '10px']],
    ['left with room: beside, tops lined up', 'left', 'start', [340, 400, 40, 40], 'left', ['20px', '390px', 'auto', 'auto']],
  ] as const)('%s', (_, side, align, [x, y, width, height], drawn, [left, top, right, bottom]) => {
    const element = document.createElement('div')
    // Starts with the class of an earlier placement, to show that it is replaced while unrelated
    // classes stay.
    element.className = 'driver-popover driver-popover-side-left'
    element.getBoundingClientRect = () => new DOMRect(0, 0, 300, 150)
    placeBubble(element, { x, y, width, height }, { side, align })
    expect([element.style.left, element.style.top, element.style.right, element.style.bottom]).toEqual([left, top, right, bottom])
    // The side class names the side finally drawn, whereas the alignment class keeps the one asked
    // for, even when the bubble is centred at the foot.
    expect(element.className).toBe(`driver-popover driver-popover-side-${drawn} driver-popover-align-${align}`)
  })

  it('sits in the middle of the screen when its element is missing', () => {
    const element = document.createElement('div')
    element.getBoundingClientRect = () => new DOMRect(0, 0, 300, 150)
    placeBubble(element, undefined, { side: 'top', align: 'center' })
    // Half the screen less half the bubble: 195 − 150 = 45 and 422 − 75 = 347.
    expect([element.style.left, element.style.top, element.style.right, element.style.bottom]).toEqual(['45px', '347px', 'auto', 'auto'])
    expect(element.classList.contains('driver-popover-side-over')).toBe(true)
  })
})
