/*
 * Tests the limit windows on an in-memory database with a clock moved by hand, so time passes only
 * through `advance`.
 */
import { describe, expect, it } from 'vitest'
import { openDb } from './db.ts'
import { Limits } from './limits.ts'

describe('rate limits', () => {
  const setup = () => {
    let now = 1_000_000
    const limits = new Limits(openDb(':memory:'), () => now)
    return { limits, advance: (ms: number) => (now += ms) }
  }

  it('keeps a full count through a flood of other keys and the clean-ups it sets off', () => {
    const { limits, advance } = setup()
    for (let i = 0; i < 3; i++) expect(limits.take('seen:a', 3, 60_000)).toBe(true)
    expect(limits.take('seen:a', 3, 60_000)).toBe(false)
    advance(30_000)
    // These additions set off 20 clean-ups, one per 1,000; the window of seen:a closes at
    // 1,060,000 and the clock reads 1,030,000, so its row stays.
    for (let i = 0; i < 20_000; i++) limits.take(`seen:${i}`, 3, 1_000)
    expect(limits.take('seen:a', 3, 60_000)).toBe(false)
    expect(limits.count('seen:a')).toBe(3)
  })

  it('opens a fresh window once the last one has passed', () => {
    const { limits, advance } = setup()
    limits.add(['k', 'other'], 60_000)
    limits.add(['k'], 60_000)
    expect([limits.count('k'), limits.count('other'), limits.count('none')]).toEqual([2, 1, 0])
    // A window is closed at exactly its reset time.
    advance(60_000)
    expect(limits.count('k')).toBe(0)
    expect(limits.take('k', 1, 60_000)).toBe(true)
    expect(limits.take('k', 1, 60_000)).toBe(false)
  })
})
