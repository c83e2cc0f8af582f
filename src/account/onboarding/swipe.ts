/** Swipe state of the onboarding slides. */
export interface SwipeState {
  index: number
  /** Horizontal drag offset in pixels (negative: towards the left). */
  offset: number
  /** Speed of the last movement, pixels per millisecond. */
  speed: number
  dragging: boolean
  startX: number
  lastX: number
  lastTime: number
  /** Set the first time the last slide is shown; never cleared. */
  reachedLast: boolean
}

export const LAST_SLIDE = 4
const DISTANCE = 70
const FLICK = 0.6

export function newSwipe(): SwipeState {
  return { index: 0, offset: 0, speed: 0, dragging: false, startX: 0, lastX: 0, lastTime: 0, reachedLast: false }
}

export function swipeStart(s: SwipeState, x: number, now: number): void {
  s.dragging = true
  s.startX = x
  s.lastX = x
  s.lastTime = now
}

export function swipeMove(s: SwipeState, x: number, now: number): void {
  if (!s.dragging) return
  s.offset = x - s.startX
  const dt = now - s.lastTime
  // Two events in the same millisecond say nothing about the speed.
  if (dt > 0) s.speed = (x - s.lastX) / dt
  s.lastX = x
  s.lastTime = now
}

export function swipeEnd(s: SwipeState): void {
  if (!s.dragging) return
  s.dragging = false
  const flick = Math.abs(s.speed) > FLICK
  if ((s.offset < -DISTANCE || (flick && s.speed < 0)) && s.index < LAST_SLIDE) s.index += 1
  else if ((s.offset > DISTANCE || (flick && s.speed > 0)) && s.index > 0) s.index -= 1
  if (s.index === LAST_SLIDE) s.reachedLast = true
  s.offset = 0
  s.speed = 0
}

/** Opacity of the picture at position i while the drag has moved `f` (offset / window width). */
export function pictureOpacity(i: number, index: number, f: number): number {
  const d = i - index
  let o = 0
  if (d === 0) o = 1 - 1.3 * Math.abs(f)
  else if ((d === 1 && f < 0) || (d === -1 && f > 0)) o = 1.3 * Math.abs(f)
  return Math.min(1, Math.max(0, o))
}

/** Style of a picture: opacity, blur, and a transition only while no drag is under way. */
export function pictureStyle(i: number, s: SwipeState, width: number): Record<string, string> {
  const f = width > 0 ? s.offset / width : 0
  const o = pictureOpacity(i, s.index, f)
  return {
    opacity: String(o),
    filter: `blur(${(1 - o) * 12}px)`,
    transition: s.dragging ? 'none' : 'opacity 0.35s cubic-bezier(.25,.8,.25,1), filter 0.35s ease',
  }
}

/** Sideways place of the text slide at position i, as a share of its own width (positive: to the right). */
export function slideShift(i: number, s: SwipeState, width: number): number {
  const f = width > 0 ? s.offset / width : 0
  return i - s.index + f
}

export function slideStyle(i: number, s: SwipeState, width: number): Record<string, string> {
  return {
    transform: `translateX(${slideShift(i, s, width) * 100}%)`,
    transition: s.dragging ? 'none' : 'transform 0.4s cubic-bezier(.16,1,.3,1)',
  }
}

/** The horizontal position of a mouse or touch event: the first touch point for a touch. */
export function pointerX(event: MouseEvent | TouchEvent): number {
  if ('touches' in event) {
    const touch = event.touches[0] ?? event.changedTouches?.[0]
    return touch ? touch.clientX : 0
  }
  return event.clientX
}

/**
 * Whether the picture at position i is about to show: it is the current one, or a drag has begun
 * from a neighbour. Animations load only then (their player is heavy).
 */
export function pictureWanted(i: number, s: Pick<SwipeState, 'index' | 'dragging'>): boolean {
  const d = Math.abs(i - s.index)
  return d === 0 || (s.dragging && d === 1)
}
