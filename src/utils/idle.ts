// Work that can wait: run once the browser has nothing else to do, or after `timeoutMs` at the latest.

/** Schedules `run`; the answer cancels it if it has not run yet. */
export function whenIdle(run: () => void, timeoutMs = 2000): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(() => run(), { timeout: timeoutMs })
    return () => window.cancelIdleCallback(handle)
  }
  const handle = setTimeout(run, Math.min(timeoutMs, 200))
  return () => clearTimeout(handle)
}
