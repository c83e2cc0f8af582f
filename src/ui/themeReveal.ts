/** Radius of the circle, centred on (x, y), that covers the whole screen. */
export function revealRadius(x: number, y: number, width: number, height: number): number {
  return Math.hypot(Math.max(x, width - x), Math.max(y, height - y))
}

/** Duration of the reveal: 0.9 ms a pixel of radius, at most 900 ms. */
export function revealDuration(radius: number): number {
  return Math.min(900, radius * 0.9)
}

type ViewTransitionDocument = Document & {
  startViewTransition?: (update: () => void) => { ready: Promise<void> }
}

/**
 * Runs `change` inside a view transition that uncovers the new look from a circle growing at
 * the centre of `origin`; without view transitions the change happens at once.
 */
export function revealChange(change: () => void, origin: Element | null | undefined): void {
  const doc = document as ViewTransitionDocument
  if (!doc.startViewTransition || !origin) {
    change()
    return
  }
  const box = origin.getBoundingClientRect()
  const x = box.left + box.width / 2
  const y = box.top + box.height / 2
  const radius = revealRadius(x, y, window.innerWidth, window.innerHeight)
  const transition = doc.startViewTransition(change)
  transition.ready
    .then(() => {
      document.documentElement.animate(
        { clipPath: [`circle(0px at ${x}px ${y}px)`, `circle(${radius}px at ${x}px ${y}px)`] },
        { duration: revealDuration(radius), easing: 'cubic-bezier(.65,0,.35,1)', pseudoElement: '::view-transition-new(root)' },
      )
    })
    .catch(() => {})
}
