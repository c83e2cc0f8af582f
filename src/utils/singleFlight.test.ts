/*
 * Holds a promise open by hand to see how overlapping calls share one run, then lets a task fail
 * to see that the next call starts afresh.
 */
import { describe, expect, it, vi } from 'vitest'
import { singleFlight } from './singleFlight'

describe('singleFlight', () => {
  it('joins a call made while one is on its way, and runs again after it ends', async () => {
    let finish: () => void = () => {}
    const write = vi.fn((_: string) => new Promise<void>((resolve) => (finish = resolve)))
    const flight = singleFlight(write)
    const first = flight.run('a')
    const second = flight.run('b')
    // The same promise comes back, so the argument 'b' never reaches the task.
    expect(second).toBe(first)
    expect(flight.busy.value).toBe(true)
    expect(write).toHaveBeenCalledExactlyOnceWith('a')
    finish()
    // The state is reset in `finally`, before this promise settles, so busy is already false
    // afterwards.
    await first
    expect(flight.busy.value).toBe(false)
    void flight.run('c')
    expect(write).toHaveBeenCalledTimes(2)
  })

  it('a failure frees it for another try', async () => {
    const flight = singleFlight(vi.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce('ok'))
    await expect(flight.run()).rejects.toThrow('down')
    expect(flight.busy.value).toBe(false)
    await expect(flight.run()).resolves.toBe('ok')
  })
})
