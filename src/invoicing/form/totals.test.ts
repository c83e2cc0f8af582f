/*
 * Pins down the invoice arithmetic with literal numbers, without a server or a form. `line` and
 * `adjusters` build the two inputs of `computeInvoiceTotals`, loosely typed so that empty strings
 * and Persian digits can go in as a form may hold them. Unit discounts come off each line first,
 * the lines add up to the subtotal, and percentages are then taken of that subtotal.
 */
import { describe, expect, it } from 'vitest'
import { invoiceStatusOf } from '@/data/books/rules'
import { computeInvoiceTotals, itemLineTotal, itemUnitDiscount, newAdjusters, PERCENT, RIAL, toAmount, type InvoiceAdjusters, type InvoiceFormItem } from './totals'

/**
 * `discount` applies to one unit, and counts as rials unless a type is given.
 */
const line = (amount: unknown, status: unknown, discount: unknown = 0, discountType = RIAL) =>
  ({ id: 'p', amount, status, discount, discountType }) as InvoiceFormItem

/**
 * Adjusters left out stay as `newAdjusters` makes them, switched off.
 */
function adjusters(tax?: [unknown, string], discount?: [unknown, string], extra?: [unknown, string]): InvoiceAdjusters {
  const a = newAdjusters()
  if (tax) a.tax = { enabled: true, amount: tax[0] as number, type: tax[1] }
  if (discount) a.discount = { enabled: true, amount: discount[0] as number, type: discount[1] }
  if (extra) a.extraCosts = { enabled: true, amount: extra[0] as number, type: extra[1] }
  return a
}

describe('invoice totals', () => {
  // (10,000 − 1,500) × 3 = 25,500; 9 % of it is 2,295; 25,500 + 2,295 + 1,000 − 500 = 28,295.
  it('the worked example: 3 × 10,000 less 15%, tax 9%, extra 1,000, discount 500 gives 28,295', () => {
    const item = line(10_000, 3, 15, PERCENT)
    expect(itemUnitDiscount(item)).toBe(1_500)
    expect(itemLineTotal(item)).toBe(25_500)
    expect(computeInvoiceTotals([item], adjusters([9, PERCENT], [500, RIAL], [1_000, RIAL]))).toEqual({
      subtotal: 25_500,
      tax: 2_295,
      discount: 500,
      extra: 1_000,
      total: 28_295,
    })
  })

  // The last two columns are subtotal and total. In the third row 10 % of 1,000 cancels the
  // discount of 100; taxing the remaining 900 would give 990.
  it.each([
    ['a unit discount above the unit price gives a line of 0', [line(100, 2, 150)], adjusters(), 0, 0],
    ['a discount on the whole above the rest gives 0', [line(100, 2)], adjusters(undefined, [500, RIAL]), 200, 0],
    ['tax is taken of the subtotal, not of the discounted rest', [line(1_000, 1)], adjusters([10, PERCENT], [100, RIAL]), 1_000, 1_000],
    ['an enabled adjuster with an empty amount adds nothing', [line(1_000, 1)], adjusters(['', PERCENT], ['', RIAL], ['', RIAL]), 1_000, 1_000],
    ['a disabled adjuster adds nothing whatever it holds', [line(1_000, 1)], { ...newAdjusters(), tax: { enabled: false, amount: 50, type: RIAL } }, 1_000, 1_000],
    ['Persian digits and separators in amounts', [line('۱۰,۰۰۰', '۲')], adjusters(['۱,۰۰۰', RIAL]), 20_000, 21_000],
    ['a missing quantity is a line of 0', [line(1_000, '')], adjusters(), 0, 0],
    ['extra costs brought in percent by a draft are honoured', [line(1_000, 2)], adjusters(undefined, undefined, [10, PERCENT]), 2_000, 2_200],
    ['percent tax rounds halves up', [line(5, 1)], adjusters([10, PERCENT]), 5, 6],
  ])('%s', (_name, items, adj, subtotal, total) => {
    const totals = computeInvoiceTotals(items, adj)
    expect(totals.subtotal).toBe(subtotal)
    expect(totals.total).toBe(total)
  })

  it('rounds a percent unit discount to the nearest rial, halves up', () => {
    // 15 % of 999 is 149.85, and 5 % of 10 is exactly 0.5.
    expect(itemUnitDiscount(line(999, 1, 15, PERCENT))).toBe(150)
    expect(itemUnitDiscount(line(10, 1, 5, PERCENT))).toBe(1)
  })

  // Unreadable input becomes 0 and not NaN, which would spread through every sum.
  it.each([
    [12, 12],
    ['۱۲۳٬۴۵۶', 123_456],
    ['٣٤', 34],
    ['1,500', 1_500],
    ['abc', 0],
    [Number.NaN, 0],
    [null, 0],
    [undefined, 0],
  ])('reads %s as %s', (value, amount) => {
    expect(toAmount(value)).toBe(amount)
  })

  it('derives the status from the tab and the payment', () => {
    // The proforma tab outweighs the payment flag.
    expect(invoiceStatusOf('preInvoice', true)).toBe('DRAFT')
    expect(invoiceStatusOf('invoices', true)).toBe('PAID')
    expect(invoiceStatusOf('invoices', false)).toBe('PENDING')
  })
})
