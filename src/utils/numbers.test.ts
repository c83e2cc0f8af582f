/*
 * Pins the text that amounts turn into, from raw input to a product's main price. The tables feed
 * numbers, Persian and Arabic digits, exponents and malformed text through the formatters, then
 * check that the price lookup passes its result through the same formatting.
 */
import { describe, expect, it } from 'vitest'
import { MINUS, toLocal, toSignedLocal } from './numbers'
import { productMainPrice } from './price'

describe('toLocal', () => {
  // Extra fraction digits are cut, not rounded. An "e" sends text down the exponent path, so
  // "hello" parses to NaN and gives "", while 1e21 exceeds the 1e20 limit.
  it.each<[unknown, number | undefined, string]>([
    [1234567, undefined, '1,234,567'],
    ['1234.5678', undefined, '1,234.5678'],
    ['۱۲۳۴', undefined, '1,234'],
    ['١٢٣٤٥', undefined, '12,345'],
    ['1,234', undefined, '1,234'],
    ['12.', undefined, '12.'],
    ['.5', undefined, '0.5'],
    ['1.2.3', undefined, '1.2'],
    [-5, undefined, '0'],
    ['-1,234', undefined, '0'],
    [0, undefined, '0'],
    ['0.00', undefined, '0.00'],
    ['ریال', undefined, ''],
    ['', undefined, ''],
    [null, undefined, ''],
    [undefined, undefined, ''],
    ['1.23456789123', 2, '1.23'],
    [1.23456789123, undefined, '1.23456789'],
    ['1234.5', 0, '1,234'],
    ['.', undefined, '0.'],
    ['.', 0, ''],
    ['1e5', undefined, '100,000'],
    [1.5e-3, undefined, '0.0015'],
    [1e-7, undefined, '1e-7'],
    [1e21, undefined, '∞'],
    ['hello', undefined, ''],
    ['0012', undefined, '12'],
    ['12345678901234567890', undefined, '12,345,678,901,234,567,890'],
  ])('toLocal(%j, %j) → %j', (value, decimals, out) => {
    const result = decimals === undefined ? toLocal(value) : toLocal(value, decimals)
    expect(result).toBe(out)
    expect(typeof result).toBe('string')
  })

  // The sign is dropped when the magnitude holds only zeros and dots, as in "-0.00".
  it.each<[unknown, string]>([
    [-1234.5, `${MINUS}1,234.5`],
    ['-۲۵۰۰', `${MINUS}2,500`],
    [2500, '2,500'],
    [-0, '0'],
    ['-0.00', '0.00'],
    [0, '0'],
  ])('toSignedLocal(%j) keeps the sign → %j', (value, out) => {
    expect(toSignedLocal(value)).toBe(out)
  })
})

describe('productMainPrice', () => {
  const fees = [
    { id: 'a', amount: 1500 },
    { id: 'b', amount: 2500000 },
  ]
  // A fee list with no matching id gives no price and ignores sellPrice 9; only an empty or absent
  // list falls back to sellPrice.
  it.each([
    [{ feeList: fees, mainFeeId: 'b', sellPrice: 9 }, '2,500,000', 2500000],
    [{ feeList: fees, mainFeeId: 'gone', sellPrice: 9 }, '', undefined],
    [{ feeList: [], mainFeeId: 'b', sellPrice: 1234 }, '1,234', 1234],
    [{ sellPrice: 0 }, '0', 0],
    [{}, '', undefined],
  ])('%j → %j / %j', (product, text, num) => {
    expect(productMainPrice(product)).toBe(text)
    expect(productMainPrice(product, 'number')).toBe(num)
  })
})
