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

/** Runs the tasks in order, each at an idle moment of its own; the answer cancels those not run yet. */
export function eachWhenIdle(tasks: Iterable<() => void>, timeoutMs = 2000): () => void {
  const waiting = [...tasks]
  let cancel = () => {}
  const next = () => {
    const task = waiting.shift()
    if (task)
      cancel = whenIdle(() => {
        task()
        next()
      }, timeoutMs)
  }
  next()
  return () => {
    waiting.length = 0
    cancel()
  }
}
