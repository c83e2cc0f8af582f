import { describe, expect, it } from 'vitest'
import { toLatinDigits } from './digits'

describe('toLatinDigits', () => {
  it.each([
    ['۰۹۱۲۳۴۵۶۷۸۹', '09123456789'],
    ['٠٩١٢', '0912'],
    ['مبلغ ۱۲,۵۰۰.۲۵', 'مبلغ 12,500.25'],
    ['abc 123', 'abc 123'],
    ['', ''],
  ])('%s → %s', (input, out) => {
    expect(toLatinDigits(input)).toBe(out)
  })
})
