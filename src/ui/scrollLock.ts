import { onScopeDispose, watch, type WatchSource } from 'vue'

// The app's own overlays (bottom sheets, the bottom bar's panel) share one lock, held on the root
// element. Each overlay counts as one owner, so a sheet that opens, closes or mounts while another
// is open leaves the page locked. The kit's overlays lock and later restore the body's own overflow;
// kept off the body, this lock can neither be captured by them nor left behind when they restore.
const owners = new Set<symbol>()
let before = ''

function hold(owner: symbol, on: boolean): void {
  const style = document.documentElement.style
  if (on) {
    if (owners.has(owner)) return
    if (owners.size === 0) before = style.overflow
    owners.add(owner)
    style.overflow = 'hidden'
  } else if (owners.delete(owner) && owners.size === 0) {
    style.overflow = before
  }
}

/** Keeps the page from scrolling while `locked` is true and until the calling scope ends. */
export function usePageScrollLock(locked: WatchSource<boolean>): void {
  if (typeof document === 'undefined') return
  const owner = Symbol('page-scroll-lock')
  watch(locked, (on) => hold(owner, on), { immediate: true })
  onScopeDispose(() => hold(owner, false))
}

