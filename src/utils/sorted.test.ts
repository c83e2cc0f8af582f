/*
 * Pins the search's edges: 0 for an empty list, the first of equal values, the length past the
 * end.
 */
import { describe, expect, it } from 'vitest'
import { firstAtLeast } from './sorted'

describe('firstAtLeast', () => {
  it.each([
    [[], 5, 0],
    [[1, 3, 3, 7], 0, 0],
    [[1, 3, 3, 7], 3, 1],
    [[1, 3, 3, 7], 4, 3],
    [[1, 3, 3, 7], 7, 3],
    [[1, 3, 3, 7], 8, 4],
  ])('%j, %d: %d', (list, value, at) => {
    expect(firstAtLeast(Float64Array.from(list), value)).toBe(at)
  })
})
