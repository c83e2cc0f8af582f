// The guided tour, loaded only when a first visit runs it. The tour library's headless build walks
// the steps; this file draws them: the dimmed page with the step's element cut out, the bubble, the
// keys and the focus, in the full build's look and classes (tour.css styles them).
import { driver, type Driver } from 'driver.js/headless'
import './tour.css'
import { currentLocale, translate as t } from '@/platform/i18n'
import { physicalPlacement, tourLabels, tourSteps } from './tour'

export interface TourHooks {
  onStep: (index: number) => void
  onEnd: () => void
}

type Box = Pick<DOMRect, 'x' | 'y' | 'width' | 'height'>
type Placement = ReturnType<typeof physicalPlacement>

/** How long the cut-out takes to move to the next step's element; the bubble shows halfway. */
const MOVE_MS = 400
const PADDING = 10
const RADIUS = 12
/** The bubble's distance from the element: the cut-out's padding and a gap. */
const GAP = PADDING + 10
const FOCUSABLE =
  'a[href], area[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), summary, audio[controls], video[controls], [contenteditable]:not([contenteditable="false"]), [tabindex]:not([tabindex="-1"]):not([disabled])'
/** Tells assistive technology that the highlighted element has the bubble open. */
const ARIA = { 'aria-haspopup': 'dialog', 'aria-expanded': 'true', 'aria-controls': 'driver-popover-content' }
const PRESSES = ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click']
const BUBBLE = (dir: string, step: number) =>
  `<div class="driver-popover tolvex-tour" id="driver-popover-content" role="dialog" aria-labelledby="driver-popover-title" aria-describedby="driver-popover-description" dir="${dir}" data-step="${step}"><button type="button" class="driver-popover-close-btn" aria-label="Close">×</button><div class="driver-popover-arrow"></div><div id="driver-popover-title" class="driver-popover-title"></div><div id="driver-popover-description" class="driver-popover-description"></div><div class="driver-popover-footer"><span class="driver-popover-progress-text"></span><span class="driver-popover-navigation-btns"><button type="button" class="driver-popover-prev-btn driver-popover-footer-btn"></button><button type="button" class="driver-popover-next-btn driver-popover-footer-btn"></button></span></div></div>`

/** Eases in and out over `MOVE_MS`; each frame starts from where the last one drew. */
const ease = (time: number, from: number, by: number) =>
  (time /= MOVE_MS / 2) < 1 ? (by / 2) * time * time + from : (-by / 2) * (--time * (time - 2) - 1) + from

function dots(container: Element, count: number, current: number) {
  container.replaceChildren(
    ...Array.from({ length: count }, (_, i) => {
      const dot = document.createElement('span')
      dot.className = i === current ? 'tour-dot tour-dot-current' : 'tour-dot'
      return dot
    }),
  )
}

/**
 * Puts the bubble on its side of the element if it fits there, else on the first of left, right,
 * top and bottom that has room, else centred at the foot of the screen; along that side it lines up
 * with the element as `align` says and stays on screen. Without an element it sits in the middle.
 */
export function placeBubble(bubble: HTMLElement, box: Box | undefined, { side, align }: Placement) {
  const { width, height } = bubble.getBoundingClientRect()
  const W = innerWidth
  const H = innerHeight
  const along = (start: number, size: number, own: number, room: number) =>
    Math.max(Math.min(align === 'start' ? start - PADDING : align === 'end' ? start - own + size + PADDING : start + size / 2 - own / 2, room - own), 0)
  let drawn: string = side
  // The edges set; the others are `auto`.
  let at: Partial<Record<'left' | 'top' | 'right' | 'bottom', number>>
  if (!box) {
    drawn = 'over'
    at = { left: W / 2 - width / 2, top: H / 2 - height / 2 }
  } else {
    const room = {
      left: box.x - width - GAP,
      right: W - (box.x + box.width + width + GAP),
      top: box.y - height - GAP,
      bottom: H - (box.y + box.height + height + GAP),
    }
    const sides = room[side] >= 0 ? [side] : (['left', 'right', 'top', 'bottom'] as const).filter((s) => room[s] >= 0)
    drawn = sides[0] ?? side
    const left = along(box.x, box.width, width, W)
    const top = along(box.y, box.height, height, H)
    at = !sides.length
      ? { left: W / 2 - width / 2, bottom: 10 }
      : drawn === 'left'
        ? { left: Math.min(room.left, W - width), top }
        : drawn === 'right'
          ? { right: Math.min(room.right, W - width), top }
          : drawn === 'top'
            ? { left, top: Math.min(room.top, H - height) }
            : { left, bottom: Math.min(room.bottom, H - height) }
  }
  const style = bubble.style
  for (const edge of ['left', 'top', 'right', 'bottom'] as const) style[edge] = at[edge] === undefined ? 'auto' : `${at[edge]}px`
  const classes = bubble.classList
  for (const c of [...classes]) if (/^driver-popover-(side|align)-/.test(c)) classes.remove(c)
  classes.add(`driver-popover-side-${drawn}`, `driver-popover-align-${align}`)
}

export function runTour(hooks: TourHooks): Driver {
  const dir = currentLocale.value.dir
  const last = tourSteps.length - 1
  const body = document.body
  const html = document.documentElement
  const giveBack = document.activeElement as HTMLElement | null
  const listening = new AbortController()
  const on = (target: EventTarget, type: string, listener: (e: never) => void, capture = false) =>
    target.addEventListener(type, listener as EventListener, { capture, passive: type[0] === 't', signal: listening.signal })

  let el: Element | undefined
  let bubble: HTMLElement | undefined
  let buttons: Element[] = []
  let placement: Placement
  let svg: SVGSVGElement | undefined
  let stage: Box | undefined
  // The frame of the cut-out's move; 0 once it rests.
  let moving = 0
  let missed = false
  let refreshing = 0
  let marked: Element | undefined
  // Counts highlights, so that a key held since an earlier step is told apart.
  let serial = 0

  const rectOf = (): Box => el?.getBoundingClientRect() ?? { x: innerWidth / 2, y: innerHeight / 2, width: 0, height: 0 }

  function draw(to: Box) {
    stage = to
    if (!svg) {
      body.insertAdjacentHTML('beforeend', '<svg class="driver-overlay driver-overlay-animated" preserveAspectRatio="xMinYMin slice"><path/></svg>')
      svg = body.lastElementChild as SVGSVGElement
    }
    const W = innerWidth
    const H = innerHeight
    const pad = el ? PADDING : 0
    const w = to.width + pad * 2
    const h = to.height + pad * 2
    const r = Math.floor(Math.max(Math.min(el ? RADIUS : 0, w / 2, h / 2), 0))
    const arc = `a${r},${r} 0 0 1 `
    svg.setAttribute('viewBox', `0 0 ${W} ${H}`)
    // The screen, then the rounded cut-out, which the even-odd rule leaves clear.
    svg.firstElementChild!.setAttribute(
      'd',
      `M${W},0L0,0L0,${H}L${W},${H}L${W},0Z M${to.x - pad + r},${to.y - pad} h${w - r * 2} ${arc}${r},${r} v${h - r * 2} ${arc}-${r},${r} h-${w - r * 2} ${arc}-${r},-${r} v-${h - r * 2} ${arc}${r},-${r} z`,
    )
  }

  function mark(next?: Element) {
    el?.classList.remove('driver-active-element')
    if (marked) for (const [name, value] of Object.entries(ARIA)) if (marked.getAttribute(name) === value) marked.removeAttribute(name)
    marked = undefined
    el = next
    if (!next) return
    next.classList.add('driver-active-element')
    // An element that speaks of a popup of its own keeps its attributes.
    if (Object.keys(ARIA).some((name) => next.hasAttribute(name))) return
    for (const [name, value] of Object.entries(ARIA)) next.setAttribute(name, value)
    marked = next
  }

  function render(index: number) {
    const step = tourSteps[index]
    placement = physicalPlacement(step.side, step.align, dir)
    body.insertAdjacentHTML('beforeend', BUBBLE(dir, index + 1))
    bubble = body.lastElementChild as HTMLElement
    const [close, , title, text, , progress, , previous, next] = bubble.querySelectorAll<HTMLElement>('*')
    buttons = [close, previous, next]
    title.textContent = t(step.title)
    text.textContent = t(step.text)
    dots(progress, tourSteps.length, index)
    previous.textContent = t(tourLabels.previous)
    if (!index) previous.style.display = 'none'
    next.textContent = t(index === last ? tourLabels.done : tourLabels.next)
    next.dataset.last = String(index === last)
    placeBubble(bubble, el && rectOf(), placement)
    next.focus()
  }

  // Follows the element when the page scrolls or resizes; once per frame, and after a move.
  function refresh() {
    cancelAnimationFrame(refreshing)
    refreshing = requestAnimationFrame(() => {
      if (moving) return void (missed = true)
      const box = rectOf()
      draw(box)
      if (bubble) placeBubble(bubble, el && box, placement)
    })
  }
  const resized = new ResizeObserver(() => {
    const box = el?.getBoundingClientRect()
    if (box && (box.width || box.height)) refresh()
  })

  function highlight(next: Element | undefined, index: number) {
    const from = el
    serial++
    resized.disconnect()
    bubble?.remove()
    bubble = undefined
    mark(next)
    if (next) {
      const box = next.getBoundingClientRect()
      if (box.top < 0 || box.left < 0 || box.bottom > innerHeight || box.right > innerWidth)
        next.scrollIntoView({ inline: 'center', block: (next as HTMLElement).offsetHeight > innerHeight ? 'start' : 'center' })
    }
    // The first step shows at once; later ones once the cut-out is halfway there.
    if (!from || from === next) render(index)
    const start = Date.now()
    const frame = () => {
      const time = Date.now() - start
      if (!bubble && time >= MOVE_MS / 2) render(index)
      const to = rectOf()
      if (time < MOVE_MS) {
        const now = stage ?? to
        draw({ x: ease(time, now.x, to.x - now.x), y: ease(time, now.y, to.y - now.y), width: ease(time, now.width, to.width - now.width), height: ease(time, now.height, to.height - now.height) })
        moving = requestAnimationFrame(frame)
        return
      }
      draw(to)
      moving = 0
      hooks.onStep(index)
      if (el) resized.observe(el)
      if (missed) {
        missed = false
        refresh()
      }
    }
    cancelAnimationFrame(moving)
    moving = requestAnimationFrame(frame)
  }

  const tour = driver({
    steps: tourSteps.map((step) => ({ element: `#${step.anchor}` })),
    onHighlightStarted: (element, _step, { index }) => highlight(element, index ?? 0),
    onElementReplaced: (element) => {
      mark(element)
      resized.disconnect()
      if (element && !moving) resized.observe(element)
      refresh()
    },
    onDestroyed: () => {
      listening.abort()
      resized.disconnect()
      cancelAnimationFrame(moving)
      cancelAnimationFrame(refreshing)
      bubble?.remove()
      svg?.remove()
      mark()
      body.classList.remove('driver-active', 'driver-fade')
      hooks.onEnd()
      // Focus left in the bubble goes back to where it was before the tour.
      if ((document.activeElement ?? body) === body) giveBack?.focus()
    },
  })

  // Presses on the dimmed page (or on the page's root, between the cut-out and the element) do nothing.
  for (const type of [...PRESSES, 'touchstart', 'touchend'])
    on(window, type, (e: Event) => {
      const target = e.target as Node
      if (!(svg?.contains(target) || (e.isTrusted && (target === body || target === html)))) return
      if (type[0] !== 't') e.preventDefault()
      e.stopImmediatePropagation()
    }, true)
  // The bubble's buttons; their presses go no further, and a mouse press leaves the focus where it is.
  for (const type of PRESSES)
    on(document, type, (e: Event) => {
      const button = bubble?.contains(e.target as Node) && (e.target as Element).closest('button')
      if (!button) return
      e.preventDefault()
      e.stopImmediatePropagation()
      if (type !== 'click') return
      if (button === buttons[0]) tour.destroy()
      else if (button === buttons[1]) tour.movePrevious()
      else tour.moveNext()
    }, true)
  on(window, 'resize', refresh)
  on(window, 'scroll', (e: Event) => bubble?.contains(e.target as Node) || refresh(), true)

  // Keys act when they come up: Escape closes, the arrows step (not while the cut-out moves). A key
  // held down since an earlier step, or one whose press a page element took, does nothing.
  const keyOf = (e: KeyboardEvent) => e.code || e.key
  const pressedAt = new Map<string, number>()
  const taken = new Set<string>()
  const stale = (e: KeyboardEvent) => (pressedAt.has(keyOf(e)) ? pressedAt.get(keyOf(e)) !== serial : e.repeat)
  const holdStale = (e: KeyboardEvent) => bubble?.contains(e.target as Node) && stale(e) && e.preventDefault()
  on(window, 'keydown', (e: KeyboardEvent) => {
    if (!e.repeat) pressedAt.set(keyOf(e), serial)
    taken.add(keyOf(e))
    holdStale(e)
  }, true)
  on(window, 'keyup', holdStale, true)
  on(window, 'keydown', (e: KeyboardEvent) => {
    if (!e.defaultPrevented) taken.delete(keyOf(e))
    if (e.key === 'Tab') trapTab(e)
  })
  on(window, 'keyup', (e: KeyboardEvent) => {
    const skip = taken.delete(keyOf(e)) || stale(e)
    pressedAt.delete(keyOf(e))
    if (skip) return
    if (e.key === 'Escape') tour.destroy()
    else if (moving) return
    else if (e.key === 'ArrowRight') tour.moveNext()
    else if (e.key === 'ArrowLeft' && tour.getActiveIndex()) tour.movePrevious()
  })
  on(window, 'blur', () => pressedAt.clear())

  // Tab goes round the bubble's buttons and the highlighted element, never out to the page.
  function trapTab(e: KeyboardEvent) {
    e.preventDefault()
    const stops = [
      ...new Set(
        [bubble, el].flatMap((root) => (root ? [...(root.matches(FOCUSABLE) ? [root] : []), ...root.querySelectorAll(FOCUSABLE)] : [])) as HTMLElement[],
      ),
    ].filter((stop) => getComputedStyle(stop).pointerEvents !== 'none' && (stop.offsetWidth || stop.offsetHeight || stop.getClientRects().length))
    const at = stops.indexOf(document.activeElement as HTMLElement)
    ;(stops[e.shiftKey ? at - 1 : at + 1] ?? stops[e.shiftKey ? stops.length - 1 : 0])?.focus()
  }

  body.classList.add('driver-active', 'driver-fade')
  tour.drive()
  return tour
}
