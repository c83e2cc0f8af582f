/*
 * Checks the path text that sparklinePath builds, by parsing its numbers back into points and
 * comparing them with the box.
 */
import { describe, expect, it } from 'vitest'
import { sparklinePath } from './sparkline'

/** Every number of a path, as [x, y] pairs. */
const pairs = (d: string) => {
  const n = (d.match(/-?\d+(\.\d+)?/g) ?? []).map(Number)
  // Array.from cuts a fractional length down: the one-value path "M60 48H60.01" holds three
  // numbers, so only [60, 48] is checked.
  return Array.from({ length: n.length / 2 }, (_, i) => [n[2 * i], n[2 * i + 1]])
}

describe('sparkline path', () => {
  it('passes through every value, the highest on top and 0 on the bottom, left to right', () => {
    const d = sparklinePath([0, 50, 100, 25], 90, 40, 2)
    expect(d.startsWith('M0 38C')).toBe(true)
    // A cubic lists two handles, then its end point, hence pair 2. For 25 the end is y = 38 - 0.25
    // * 36 = 29.
    const ends = d.split('C').slice(1).map((segment) => pairs(segment)[2])
    expect(ends).toEqual([[30, 20], [60, 2], [90, 29]])
  })

  it.each([
    ['all zero', [0, 0, 0]],
    ['all equal', [5, 5, 5, 5]],
    ['one value', [7]],
    ['spikes', [0, 1000, 0, 1000, 0, 0, 1000]],
    ['negative and not finite', [-10, Number.NaN, 30, Infinity]],
  ])('stays inside the box: %s', (_case, values) => {
    for (const [x, y] of pairs(sparklinePath(values, 120, 50, 2))) {
      expect(x).toBeGreaterThanOrEqual(0)
      expect(x).toBeLessThanOrEqual(120.01)
      expect(y).toBeGreaterThanOrEqual(2)
      expect(y).toBeLessThanOrEqual(48)
    }
  })

  it('draws nothing without values', () => {
    expect(sparklinePath([], 100, 40)).toBe('')
  })
})
