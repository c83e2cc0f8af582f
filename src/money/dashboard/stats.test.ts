/*
 * Checks the statistics card's figures against small hand-built invoices: profit, a window's
 * sales, the daily series and the step back to older periods, plus the short form of large
 * amounts. Window figures go through `statsSource` first and are then read for a `reportWindow`;
 * profit and amount formatting are called directly. Moments are written in Tehran wall-clock time
 * on a device set to that zone, so a day begins where the local calendar puts it.
 */
import { describe, expect, it } from 'vitest'
import type { Invoice, InvoiceItem } from '@/data/records'
import { formatCompactAmount } from '../compactAmount'
import { reportWindow } from './periods'
import { dailySeries, hasEarlier, invoicesProfit, salesFigures, statsSource } from './stats'
import { onTehranDevice, tehran } from './tehranTime'
import { makeInvoice, makeInvoiceItem, makePerson, makeProduct, makeService } from '@/data/records/factories'

// Has to run while the file loads: the `describe` body below works out its window during
// collection, before any `beforeAll` hook would run.
onTehranDevice()

/**
 * Fixes the seven-day window at 21 to 27 March, so slot 0 of a series is the 21st and slot 6 is
 * today.
 */
const now = tehran('2025-03-27T15:30')
const at = (wallClock: string) => tehran(wallClock).toISOString()
const invoice = (fields: Partial<Invoice>): Invoice =>
  makeInvoice({ id: 'i', storeId: 's', createdAt: at('2025-03-27T09:00'), type: 'SELL', status: 'PAID', totalAmount: 0, ...fields })
const line = (fields: Partial<InvoiceItem>): InvoiceItem => makeInvoiceItem({ id: 'l', invoiceId: 'i', quantity: 1, unitPrice: 0, totalPrice: 0, ...fields })

describe('invoicesProfit', () => {
  // The first case is 3 × (1000 − 600) + 200 − 100 = 1300. In the fourth, 700 is 2 × (500 − 150):
  // the line's discount counts per unit, not once per line.
  it.each([
    ['a product line with extra costs and a discount', [invoice({ extraAmount: 200, discountAmount: 100, items: [line({ unitPrice: 1000, quantity: 3, product: makeProduct({ buyPrice: 600 }) })] })], 1300],
    ['the product under its other relation name', [invoice({ items: [line({ unitPrice: 1000, quantity: 3, Product: makeProduct({ buyPrice: 600 }) })] })], 1200],
    ['a service line sold at its fee', [invoice({ items: [line({ unitPrice: 500, quantity: 2, service: makeService({ fee: 500 }) })] })], 0],
    ['a line with neither: its total after its discount', [invoice({ items: [line({ unitPrice: 500, quantity: 2, discount: 150 })] })], 700],
    ['a loss stays negative', [invoice({ items: [line({ unitPrice: 400, quantity: 2, product: makeProduct({ buyPrice: 600 }) })] })], -400],
    ['tax does not enter; missing numbers count 0', [invoice({ taxAmount: 999, items: [line({ unitPrice: undefined as never, quantity: 2 })] })], 0],
    ['over several invoices', [invoice({ extraAmount: 10 }), invoice({ discountAmount: 3 })], 7],
  ] as [string, Invoice[], number][])('%s', (_, invoices, profit) => {
    expect(invoicesProfit(invoices)).toBe(profit)
  })
})

describe('sales, sparkline and report', () => {
  const week = reportWindow(7, 0, now)

  it('a store without invoices: zeros, a flat line, no way back', () => {
    const source = statsSource([])
    // The average is guarded by the count, so an empty window gives 0 and not the NaN of 0 / 0.
    expect(salesFigures(source, week)).toEqual({ total: 0, profit: 0, count: 0, customers: 0, average: 0 })
    expect(dailySeries(source, week).values).toEqual([0, 0, 0, 0, 0, 0, 0])
    // `earliest` stays Infinity without invoices, which lies before no window start.
    expect(hasEarlier(source, week)).toBe(false)
  })

  it('a purchase order raises the line on its day, not the sales; a proforma is a sale', () => {
    const source = statsSource([
      invoice({ type: 'BUY', totalAmount: 700, createdAt: at('2025-03-25T12:00') }),
      invoice({ status: 'DRAFT', totalAmount: 300, personId: 'a' }),
      invoice({ totalAmount: 100, personId: 'a', createdAt: at('2025-03-27T00:01') }),
    ])
    // The purchase of 25 March fills slot 4. Slot 6 is 300 + 100: the sale at 00:01 belongs to the
    // 27th locally, though in UTC it is still 20:31 on the 26th.
    expect(dailySeries(source, week).values).toEqual([0, 0, 0, 0, 700, 0, 400])
    // Both sales name person `a`, so they count as one customer, and the average is 400 / 2.
    expect(salesFigures(source, week)).toEqual({ total: 400, profit: 0, count: 2, customers: 1, average: 200 })
  })

  it.each([
    ['a return', { status: 'CANCELLED' }],
    ['a deleted invoice', { status: 'DELETED' }],
    ['a text total', { totalAmount: '500' as never }],
    ['no total', { totalAmount: undefined }],
    ['no creation time (an issue date is not read)', { createdAt: undefined, issueDate: at('2025-03-27T09:00') }],
  ] as [string, Partial<Invoice>][])('%s counts nowhere', (_, fields) => {
    // The `in` test keeps an explicitly undefined total undefined; with `??` that case would fall
    // back to 500 and be counted.
    const source = statsSource([invoice({ ...fields, totalAmount: 'totalAmount' in fields ? fields.totalAmount : 500 })])
    expect(salesFigures(source, week).count).toBe(0)
    expect(dailySeries(source, week).values.every((v) => v === 0)).toBe(true)
  })

  // 1000 / 3 = 333.33 goes down to 333, and 1001 / 2 = 500.5 goes up to 501.
  it.each([
    [[1000, 0, 0], 333],
    [[1000, 1], 501],
  ])('average of %o reads %i', (totals, average) => {
    const source = statsSource(totals.map((totalAmount) => invoice({ totalAmount })))
    expect(salesFigures(source, week).average).toBe(average)
  })

  it('walk-in sales count no customer', () => {
    // The second sale gives only `person.id`, which stands in when `personId` is empty; the first
    // adds nobody.
    expect(salesFigures(statsSource([invoice({ totalAmount: 5 }), invoice({ totalAmount: 5, person: makePerson({ id: 'b' }) })]), week).customers).toBe(1)
  })

  it('steps back by whole periods while older invoices exist', () => {
    const source = statsSource([invoice({ totalAmount: 10, createdAt: at('2025-03-15T10:00') }), invoice({ totalAmount: 20 })])
    // One period back covers 14 to 20 March, so the invoice of the 15th lands in slot 1 and
    // nothing older remains.
    const back = reportWindow(7, -1, now)
    expect(hasEarlier(source, week)).toBe(true)
    expect(salesFigures(source, back).total).toBe(10)
    expect(dailySeries(source, back).values).toEqual([0, 10, 0, 0, 0, 0, 0])
    expect(hasEarlier(source, back)).toBe(false)
  })
})

describe('formatCompactAmount', () => {
  it.each([
    [2_500_000_000, '2.5B'],
    [1_000_000_000, '1B'],
    [12_340_000, '12.3M'],
    [3_000_000, '3M'],
    [12_500, '12,500'],
    [1000, '1,000'],
    [999, '999'],
    [0, '0'],
  ])('%i reads %s', (value, text) => {
    expect(formatCompactAmount(value)).toBe(text)
  })
})
