import { describe, expect, it, vi } from 'vitest'
import { useStockStepper } from './stock'

/**
 * The executor runs synchronously, so `resolve` and `reject` are assigned before the return; the
 * `!` tells TypeScript so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('stock buttons', () => {
  it('minus at 0 sends nothing; plus then moves the stock by 1', async () => {
    const move = vi.fn(async (delta: number) => delta)
    const stepper = useStockStepper(0, move, vi.fn())
    await stepper.minus()
    expect(move).not.toHaveBeenCalled()
    expect(stepper.shown.value).toBe(0)
    await stepper.plus()
    expect(move).toHaveBeenCalledWith(1)
    expect(stepper.shown.value).toBe(1)
  })

  it('writes one at a time, gathering quick taps, and shows the stock the server answers', async () => {
    const calls: { delta: number; done: ReturnType<typeof deferred<number>> }[] = []
    const move = (delta: number) => {
      const done = deferred<number>()
      calls.push({ delta, done })
      return done.promise
    }
    const stepper = useStockStepper(5, move, vi.fn())
    const first = stepper.plus()
    void stepper.plus()
    void stepper.plus()
    expect(stepper.shown.value).toBe(8)
    // Only the first tap is sent: the other two find `busy` set and just add to `pending`, so 5 +
    // 3 shows 8.
    expect(calls.map((c) => c.delta)).toEqual([1])
    // The server held something else meanwhile (another device): its answer is what shows.
    calls[0].done.resolve(10)
    await vi.waitFor(() => expect(calls).toHaveLength(2))
    expect(calls[1].delta).toBe(2)
    // The answer 10 replaces 5 + 1, and the two gathered taps still count: 10 + 2 = 12.
    expect(stepper.shown.value).toBe(12)
    calls[1].done.resolve(12)
    // The first tap's promise runs the whole write loop, so awaiting it covers the second write
    // too.
    await first
    expect(stepper.shown.value).toBe(12)
    expect(stepper.busy.value).toBe(false)
  })

  it('after a failure shows the stock the server last answered, with one error', async () => {
    const onFailure = vi.fn()
    const answers = [4, new Error('offline')]
    const move = vi.fn(async (delta: number) => {
      const next = answers.shift()
      if (next instanceof Error) throw next
      return next ?? delta
    })
    const stepper = useStockStepper(3, move, onFailure)
    await stepper.plus()
    expect(stepper.shown.value).toBe(4)
    await stepper.plus()
    expect(move).toHaveBeenLastCalledWith(1)
    expect(stepper.shown.value).toBe(4)
    expect(onFailure).toHaveBeenCalledTimes(1)
    // A later reload's stock is taken once nothing is pending.
    stepper.sync(9)
    expect(stepper.shown.value).toBe(9)
  })

  it('a failed minus shows the server stock again', async () => {
    const stepper = useStockStepper(1, () => Promise.reject(new Error('no')), vi.fn())
    // The tap shows 0 until the rejection clears `pending`, which brings back 1 and lets the next
    // minus be sent.
    await stepper.minus()
    expect(stepper.shown.value).toBe(1)
    await stepper.minus()
    expect(stepper.shown.value).toBe(1)
  })
})
