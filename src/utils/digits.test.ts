/*
 * Checks with fixed tables that each digit function folds or keeps exactly its own characters, and
 * that empty or false input gives empty text.
 */
import { describe, expect, it } from 'vitest'
import { arabicToLatinDigits, keepDigitsAndDots, persianToLatinDigits, toLatinDigits } from './digits'

describe('digit folding', () => {
  it.each([
    ['۰۹۱۲۳۴۵۶۷۸۹', '09123456789'],
    ['٠٩١٢', '0912'],
    ['مبلغ ۱۲,۵۰۰.۲۵', 'مبلغ 12,500.25'],
    ['abc 123', 'abc 123'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [false, ''],
    [0, '0'],
    [1404, '1404'],
  ])('toLatinDigits(%j) → %j', (input, out) => {
    expect(toLatinDigits(input)).toBe(out)
  })

  it('folds only its own digit set', () => {
    expect(persianToLatinDigits('۱٢')).toBe('1٢')
    expect(arabicToLatinDigits('۱٢')).toBe('۱2')
  })

  // Dots go in pairs from the left: "1...2" loses two and keeps one. Persian digits are dropped,
  // not folded.
  it.each([
    ['1,234.5 ریال', '1234.5'],
    ['1..2', '12'],
    ['1...2', '1.2'],
    ['a-b', ''],
    ['۱۲', ''],
  ])('keepDigitsAndDots(%j) → %j', (input, out) => {
    expect(keepDigitsAndDots(input)).toBe(out)
  })
})
