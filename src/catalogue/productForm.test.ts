/*
 * Checks how the product and service forms turn typed input into error keys and request bodies.
 * The validation tables lay one change over a valid form and compare the whole list of keys, so
 * the order of the messages is tested along with their content. The amount cases pin the number
 * parsing that validation and both bodies rely on, and the last cases cover filling a form from a
 * record and the list of units.
 */
import { describe, expect, it } from 'vitest'
import {
  blankProduct,
  blankService,
  numberOf,
  productBody,
  productFormOf,
  productUnits,
  serviceBody,
  validateProduct,
  validateService,
  type ProductForm,
} from './productForm'

/**
 * Passes every check as it stands, so the messages of a case below come from that case's change
 * alone.
 */
const filled: ProductForm = { ...blankProduct('s1'), name: 'تیشرت', unit: 'عدد', entitiy: 3, buyPrice: 100, sellPrice: 150 }

describe('validateProduct', () => {
  // An undefined in a change still counts: the spread copies it over the filled value, which is
  // how a missing unit is made.
  it.each<[string, Partial<ProductForm>, string[]]>([
    ['a filled form', {}, []],
    ['zero stock and prices (0 is a value)', { entitiy: 0, buyPrice: 0, sellPrice: 0 }, []],
    ['a name of spaces', { name: '   ' }, ['errors.nameRequired']],
    ['no name and no unit', { name: '', unit: undefined }, ['errors.nameRequired', 'errors.unitRequired']],
    ['a cleared stock', { entitiy: '' }, ['errors.inventoryRequired']],
    ['everything empty, in reading order', { name: '', unit: undefined, entitiy: undefined, buyPrice: '', sellPrice: null },
      ['errors.nameRequired', 'errors.unitRequired', 'errors.inventoryRequired', 'errors.buyPriceRequired', 'errors.sellPriceRequired']],
    ['a negative stock', { entitiy: -2 }, ['errors.inventoryInvalid']],
    ['a negative buying price typed as text', { buyPrice: '-5' }, ['errors.buyPriceInvalid']],
    ['a selling price that is no number', { sellPrice: 'abc' }, ['errors.sellPriceInvalid']],
    ['Persian and Arabic-Indic digits', { entitiy: '۱۲', buyPrice: '٣٠٠', sellPrice: '۱,۵۰۰' }, []],
  ])('%s', (_, change, messages) => {
    expect(validateProduct({ ...filled, ...change })).toEqual(messages)
  })
})

describe('validateService', () => {
  // The fee stays undefined here, which reads as null and passes, unlike a product's amounts,
  // which are required.
  const service = { ...blankService('s1'), name: 'خیاطی', unit: 'ساعت' }
  it.each([
    ['no fee', {}, []],
    ['an empty fee', { fee: '' }, []],
    ['no name, no unit', { name: ' ', unit: undefined }, ['errors.nameRequired', 'errors.unitRequired']],
    ['a negative fee', { fee: -1 }, ['errors.feeInvalid']],
  ])('%s', (_, change, messages) => {
    expect(validateService({ ...service, ...change })).toEqual(messages)
  })
})

describe('amounts', () => {
  it.each([
    [undefined, null],
    ['', null],
    [0, 0],
    ['۱۲۳', 123],
    ['١٢٣', 123],
    ['1,250,000', 1250000],
    ['12.5', 12.5],
    ['12a', NaN],
  ])('numberOf(%j) is %j', (input, expected) => {
    // The NaN row passes because toBe compares with Object.is, under which NaN equals itself.
    expect(numberOf(input)).toBe(expected)
  })

  it('sends typed amounts as numbers, never as text or NaN', () => {
    const body = productBody({ ...filled, entitiy: '۱۰', buyPrice: '٢٠٠', sellPrice: '300' }, 'list1')
    expect(body).toMatchObject({ entitiy: 10, buyPrice: 200, sellPrice: 300, priceListId: 'list1', storeId: 's1' })
    expect(body).not.toHaveProperty('id')
  })

  it('sends a service without fee with an empty fee', () => {
    // Both missing values become empty text: the unfilled fee reads as null, and so does the
    // absent list id.
    expect(serviceBody({ ...blankService('s1'), name: 'x', unit: 'ساعت' }, null)).toMatchObject({ fee: '', priceListId: '' })
  })
})

describe('filling from a record', () => {
  it('keeps stock and prices of 0, and takes the current store when the record has none', () => {
    const form = productFormOf({ id: 'p1', name: 'a', entitiy: 0, buyPrice: 0, sellPrice: 5 }, 'current')
    expect(form).toMatchObject({ id: 'p1', storeId: 'current', entitiy: 0, buyPrice: 0, sellPrice: 5, isOnline: false, description: '' })
  })
})

it('offers 60 units, three of them joined by a zero-width non-joiner', () => {
  expect(productUnits).toHaveLength(60)
  expect(new Set(productUnits).size).toBe(60)
  // The filter keeps the list's order, so these three must also follow one another in this order.
  expect(productUnits.filter((u) => u.includes('\u200C'))).toEqual(['سانتی\u200Cمتر', 'نیم\u200Cدست', 'میلی\u200Cمتر'])
  expect(productUnits).toContain('متر مربع')
})
