/*
 * Steps fake timers to show how queued tasks are spaced and cancelled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { eachWhenIdle } from './idle'

describe('eachWhenIdle', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('runs the tasks in order, one idle moment each, and a cancel stops the rest', () => {
    const ran: number[] = []
    eachWhenIdle([1, 2, 3].map((n) => () => ran.push(n)))
    expect(ran).toEqual([])
    // With the timer fallback the wait is min(2000, 200) = 200 ms, and the second task is
    // scheduled only after the first has run.
    vi.advanceTimersByTime(200)
    expect(ran).toEqual([1])
    vi.runAllTimers()
    expect(ran).toEqual([1, 2, 3])

    ran.length = 0
    const cancel = eachWhenIdle([1, 2, 3].map((n) => () => ran.push(n)))
    vi.advanceTimersByTime(200)
    cancel()
    vi.runAllTimers()
    expect(ran).toEqual([1])
  })
})
