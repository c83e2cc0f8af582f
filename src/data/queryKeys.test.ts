/*
 * Checks that `includesRelation` compares the whole first dot-separated part of a key, case
 * included, so a longer name, a plain filter or a relation nested under another one does not
 * count.
 */
import { describe, expect, it } from 'vitest'
import { includesRelation } from './queryKeys'

describe('includesRelation', () => {
  it.each([
    [{ 'with-PriceList': true }, true],
    [{ 'with-PriceList.with-seens': true }, true],
    [{ 'with-PriceList.isActive:eq': true }, true],
    [{ 'with-Product': true, 'with-PriceList.with-prices.with-product': true }, true],
    [{ 'with-PriceLists': true }, false],
    [{ 'with-MyPriceList': true }, false],
    [{ 'with-pricelist': true }, false],
    [{ 'with-Product.with-PriceList': true }, false],
    [{ 'PriceList:eq': 'x' }, false],
    [{}, false],
  ])('%j includes PriceList: %s', (keys, expected) => {
    expect(includesRelation(keys, 'PriceList')).toBe(expected)
  })
})
