import { describe, expect, it, vi } from 'vitest'
import { useStockStepper } from './stock'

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
  it('minus at 0 sends nothing; plus then writes 1', async () => {
    const write = vi.fn(async (stock: number) => stock)
    const stepper = useStockStepper(0, write, vi.fn())
    await stepper.minus()
    expect(write).not.toHaveBeenCalled()
    expect(stepper.shown.value).toBe(0)
    await stepper.plus()
    expect(write).toHaveBeenCalledWith(1)
    expect(stepper.shown.value).toBe(1)
  })

  it('writes one at a time from the server answer, gathering quick taps', async () => {
    const calls: { stock: number; done: ReturnType<typeof deferred<number>> }[] = []
    const write = (stock: number) => {
      const done = deferred<number>()
      calls.push({ stock, done })
      return done.promise
    }
    const stepper = useStockStepper(5, write, vi.fn())
    const first = stepper.plus()
    void stepper.plus()
    void stepper.plus()
    expect(stepper.shown.value).toBe(8)
    expect(calls.map((c) => c.stock)).toEqual([6])
    // The server stored something else meanwhile (another device): the next write counts from it.
    calls[0].done.resolve(10)
    await vi.waitFor(() => expect(calls).toHaveLength(2))
    expect(calls[1].stock).toBe(12)
    calls[1].done.resolve(12)
    await first
    expect(stepper.shown.value).toBe(12)
    expect(stepper.busy.value).toBe(false)
  })

  it('after a failure shows the stock the server last answered, with one error', async () => {
    const onFailure = vi.fn()
    const answers = [4, new Error('offline')]
    const write = vi.fn(async (stock: number) => {
      const next = answers.shift()
      if (next instanceof Error) throw next
      return next ?? stock
    })
    const stepper = useStockStepper(3, write, onFailure)
    await stepper.plus()
    expect(stepper.shown.value).toBe(4)
    await stepper.plus()
    expect(write).toHaveBeenLastCalledWith(5)
    expect(stepper.shown.value).toBe(4)
    expect(onFailure).toHaveBeenCalledTimes(1)
    // A later reload's stock is taken once nothing is pending.
    stepper.sync(9)
    expect(stepper.shown.value).toBe(9)
  })

  it('a failed minus shows the server stock again', async () => {
    const stepper = useStockStepper(1, () => Promise.reject(new Error('no')), vi.fn())
    await stepper.minus()
    expect(stepper.shown.value).toBe(1)
    await stepper.minus()
    expect(stepper.shown.value).toBe(1)
  })
})
