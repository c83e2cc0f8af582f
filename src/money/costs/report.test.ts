/*
 * Checks the costs page's figures from the bounds of a period, through the income and cost sums,
 * to the tabs, sorted lists, cards and texts built from them. Each case passes the same fixed
 * `now`, so the expected days and sums do not depend on when the tests run. `sale` and `cost`
 * supply dates on the last day of the window and a zero amount, and a case states just the fields
 * it turns on. The last suite sends whole and narrowed records through the same path and expects
 * equal views.
 */
import { describe, expect, it } from 'vitest'
import type { Invoice, RegisterCost } from '@/data/records'
import { formatCompactAmount } from '../compactAmount'
import { onTehranDevice, tehran } from '../dashboard/tehranTime'
import { inWindow, timeOf } from '../dashboard/periods'
import { costsPeriodWindow, costsReport, costTabRecords, netLine, rangeLine, sortCostRecords, toCostCard } from './report'
import { makeExpenseCategory, makeInvoice, makeRegisterCost } from '@/data/records/factories'

// Windows start at local midnight, so the days expected below hold only where local time is
// Tehran's.
onTehranDevice()

/**
 * Seven days ending here start on 2025-03-21, which is 1 Farvardin, so the week's labels run from
 * 01/01 to 01/07.
 */
const now = tehran('2025-03-27T15:30') // 7 Farvardin 1404
const at = (wallClock: string) => tehran(wallClock).toISOString()
const S = 'a'.repeat(24)
/**
 * `fields` is spread last, so an explicit `undefined` in a case removes the default date instead
 * of leaving it in place.
 */
const sale = (fields: Partial<Invoice>): Invoice =>
  makeInvoice({ id: 'i', storeId: S, type: 'SELL', status: 'PAID', createdAt: at('2025-03-27T09:00'), issueDate: at('2025-03-27T09:00'), totalAmount: 0, ...fields })
const cost = (fields: Partial<RegisterCost>): RegisterCost =>
  makeRegisterCost({ id: 'c', storeId: S, createdAt: at('2025-03-27T09:00'), price: 0, ...fields })

describe('costsPeriodWindow', () => {
  it.each([
    ['midnight six days ago', '2025-03-21T00:00', 7, true],
    ['the millisecond before', new Date(tehran('2025-03-21T00:00').getTime() - 1), 7, false],
    ['late tonight', '2025-03-27T23:59', 7, true],
    ['tomorrow', '2025-03-28T00:00', 7, false],
    ['today, one-day period', '2025-03-27T00:00', 1, true],
    ['364 days ago, 365-day period', '2024-03-28T00:00', 365, true],
  ])('%s', (_, when, period, inside) => {
    // The row one millisecond before midnight is a Date, as it is derived by subtraction; the
    // other rows are wall-clock strings read as Tehran time.
    const value = when instanceof Date ? when.toISOString() : at(when)
    // Today is one of the N days: a period of 7 starts six midnights back, and one of 365 starts
    // on 2024-03-28, 364 days back.
    expect(inWindow(timeOf(value), costsPeriodWindow(period, now))).toBe(inside)
  })

  it.each([[undefined], [''], ['not a date']])('%s is outside', (value) => {
    expect(inWindow(timeOf(value), costsPeriodWindow(7, now))).toBe(false)
  })

  it('reads as a range of Jalali days', () => {
    // The year stands once, after the last day; the first day is written as day and month alone.
    expect(rangeLine(costsPeriodWindow(7, now))).toBe('1 فروردین تا 7 فروردین 1404')
  })
})

describe('netLine', () => {
  it.each([
    [0, 'سود خالص', '0', true],
    [2_500, 'سود خالص', '2,500', true],
    [-1_500, 'زیان خالص', '-1,500', false],
  ])('net %i', (net, label, amount, profit) => {
    // The sign is put before the grouped absolute value, and the test is "not below zero", so 0
    // takes the profit label.
    expect(netLine(net)).toEqual({ label, amount, profit })
  })
})

describe('costsReport', () => {
  it('counts sales and proformas as income, never returns, deletions or purchase orders', () => {
    const store = {
      Invoice: [
        sale({ totalAmount: 1_000 }),
        sale({ status: 'DRAFT', totalAmount: 200 }),
        sale({ status: 'PENDING', totalAmount: 30 }),
        sale({ status: 'CANCELLED', totalAmount: 50_000 }),
        sale({ status: 'DELETED', totalAmount: 60_000 }),
        sale({ type: 'BUY', totalAmount: 70_000 }),
      ],
      RegisterCost: [cost({ price: 500 }), cost({ price: 2_230, invoiceId: 'b'.repeat(24) })],
    }
    const report = costsReport(store, S, 7, now)
    // Income is 1,000 + 200 + 30; the cost of a purchase order counts too, so costs are 500 +
    // 2,230. The excluded invoices carry far larger amounts, so one slipping in could not go
    // unnoticed.
    expect(report).toMatchObject({ income: 1_230, cost: 2_730, net: -1_500 })
    expect(report.incomeData.at(-1)).toBe(1_230)
    expect(report.expenseData.at(-1)).toBe(2_730)
  })

  it('takes an invoice into the period by its issue date and onto the chart by its creation day', () => {
    const store = {
      Invoice: [
        // issued in the window, made before it: in the total, on no day
        sale({ totalAmount: 100, issueDate: at('2025-03-25T10:00'), createdAt: at('2025-03-01T10:00') }),
        // issued before the window, made in it: nowhere
        sale({ totalAmount: 7, issueDate: at('2025-03-01T10:00'), createdAt: at('2025-03-25T10:00') }),
        // issued yesterday, made the day before: on the day it was made
        sale({ totalAmount: 40, issueDate: at('2025-03-26T10:00'), createdAt: at('2025-03-25T23:50') }),
      ],
    }
    const report = costsReport(store, S, 7, now)
    // 100 + 40: the issue date alone decides here, so the 7 stays out although it was made inside
    // the window.
    expect(report.income).toBe(140)
    // 25 March is four days after the window's first, hence index 4. The 100 gets a negative index
    // and is drawn nowhere, so the points add up to less than the total.
    expect(report.incomeData).toEqual([0, 0, 0, 0, 40, 0, 0])
  })

  it('dates a cost by its date, else its creation; costs of other stores count nowhere', () => {
    const store = {
      RegisterCost: [
        cost({ price: 10, date: at('2025-03-21T08:00'), createdAt: at('2024-01-01T08:00') }),
        cost({ price: 20, createdAt: at('2025-03-22T08:00') }),
        cost({ price: 40, date: at('2025-03-01T08:00'), createdAt: at('2025-03-27T08:00') }),
        cost({ price: 80, storeId: 'f'.repeat(24) }),
        cost({ price: '5' as unknown as number }),
      ],
    }
    const report = costsReport(store, S, 7, now)
    // 10 + 20 + 5. The 40 has a date before the window, which outranks its creation today, and the
    // string '5' must be added as a number, not joined as text.
    expect(report.cost).toBe(35)
    expect(report.expenseData).toEqual([10, 20, 0, 0, 0, 0, 5])
  })

  it('reads one load for every period: both ends of each window count, a moment outside does not', () => {
    const week = costsPeriodWindow(7, now)
    const month = costsPeriodWindow(30, now)
    // Amounts are powers of two, so a sum tells exactly which records entered it. The invoices
    // have no creation date, which puts each on its issue day and lets the series add up to the
    // total.
    const store = {
      Invoice: [
        sale({ totalAmount: 1, issueDate: new Date(week.start).toISOString(), createdAt: undefined }),
        sale({ totalAmount: 2, issueDate: new Date(week.start - 1).toISOString(), createdAt: undefined }),
        sale({ totalAmount: 4, issueDate: new Date(week.end).toISOString(), createdAt: undefined }),
        sale({ totalAmount: 8, issueDate: new Date(week.end + 1).toISOString(), createdAt: undefined }),
        sale({ totalAmount: 16, issueDate: new Date(month.start).toISOString(), createdAt: undefined }),
        sale({ totalAmount: 32, issueDate: undefined, createdAt: undefined }),
        sale({ totalAmount: 64, issueDate: new Date(month.start - 1).toISOString(), createdAt: undefined }),
      ],
      RegisterCost: [
        cost({ price: 1, date: new Date(week.start).toISOString() }),
        cost({ price: 2, date: new Date(week.start - 1).toISOString() }),
        cost({ price: 4, date: new Date(week.end).toISOString() }),
        cost({ price: 8, date: new Date(week.end + 1).toISOString() }),
        cost({ price: 16, date: new Date(month.start).toISOString() }),
        cost({ price: 32, date: undefined, createdAt: undefined }),
        cost({ price: 64, storeId: 'f'.repeat(24), date: new Date(week.end).toISOString() }),
      ],
    }
    // The week takes 1 + 4, the month adds 2 + 16, and the year adds the invoice of 64, while the
    // cost of 64 belongs to another store. The 8 lies after today and the 32 has no date. The week
    // comes twice because ledgers are kept per list: a wider period in between must not alter it.
    for (const [period, income, spent] of [[7, 5, 5], [30, 23, 23], [7, 5, 5], [365, 87, 23]] as const) {
      const report = costsReport(store, S, period, now)
      expect(report.income).toBe(income)
      expect(report.incomeData.reduce((a, b) => a + b, 0)).toBe(income)
      expect(report.cost).toBe(spent)
      expect(report.expenseData.reduce((a, b) => a + b, 0)).toBe(spent)
      // Each end on its own day: the first and the last point of the window.
      if (period === 7) {
        expect([report.expenseData[0], report.expenseData.at(-1)]).toEqual([1, 4])
        expect(report.incomeData[0]).toBe(1)
      }
    }
    // The other store's ledger is its own.
    expect(costsReport(store, 'f'.repeat(24), 7, now).cost).toBe(64)
  })

  it('gives N points with Jalali day labels, and zeros without a store', () => {
    // Labels come from the window, not from the records, so they are there even when the store is
    // null.
    expect(costsReport(null, S, 7, now).categories).toEqual(['01/01', '01/02', '01/03', '01/04', '01/05', '01/06', '01/07'])
    const year = costsReport({}, '', 365, now)
    expect(year.expenseData).toHaveLength(365)
    expect(year).toMatchObject({ income: 0, cost: 0, net: 0 })
  })
})

describe('tabs, sorts and cards', () => {
  const records = [
    cost({ id: '1', title: 'ب', price: 300 }),
    cost({ id: '2', title: 'الف', price: 100, invoiceId: 'b'.repeat(24) }),
    cost({ id: '3', price: 300 }),
    cost({ id: '4', title: 'پ' }),
    cost({ id: '5', title: 'x', storeId: 'f'.repeat(24) }),
  ]
  // Joined ids check membership and order in one comparison.
  const ids = (list: RegisterCost[]) => list.map((r) => r.id).join('')

  it('splits the store’s records by whether they belong to a purchase order, whatever their date', () => {
    const store = { RegisterCost: [...records, cost({ id: '6', date: at('2020-01-01T00:00') })] }
    // Record 6 from 2020 stays because tabs apply no window; 5 is another store's, and 2 has an
    // `invoiceId`, which moves it to the orders.
    expect(ids(costTabRecords(store, S, 'expenses'))).toBe('1346')
    expect(ids(costTabRecords(store, S, 'orders'))).toBe('2')
  })

  it.each([
    ['all', '12345'],
    ['title', '32145'],
    ['max_price', '13245'],
    ['min_price', '45213'],
  ] as const)('%s', (sort, order) => {
    // A missing title sorts as empty text, so 3 comes first. Equal prices keep their loaded order:
    // 1 before 3 at 300, 4 before 5 at zero. The cases share `records`, so the sort has to work on
    // a copy.
    expect(ids(sortCostRecords(records, sort))).toBe(order)
  })

  it.each<[Partial<RegisterCost>, string, string, string]>([
    [{ title: 'قبض برق', price: 1_500_000, date: at('2025-03-21T10:00'), category: makeExpenseCategory({ id: 'k', name: 'قبوض' }) }, 'قبض برق', '1,500,000 ریال', 'قبوض'],
    [{ description: 'فقط توضیح' }, 'فقط توضیح', '0 ریال', ''],
    [{}, '—', '0 ریال', ''],
  ])('card of %o', (fields, title, price, detail) => {
    // The title falls back to the description, then to a dash; a zero price is still written out.
    expect(toCostCard(cost(fields))).toMatchObject({ title, price, detail })
  })

  it('dates a card by its date, else its creation', () => {
    expect(toCostCard(cost({ date: at('2025-03-21T10:00') })).date).toContain('فروردین')
    // An empty `date` must fall through to the creation like a missing one, which `||` does and
    // `??` would not.
    expect(toCostCard(cost({ date: '' })).date).toBe(toCostCard(cost({})).date)
  })
})

describe('axis labels', () => {
  it.each([
    [999, '999'],
    [1_000, '1,000'],
    [1_500_000, '1.5M'],
    [2_000_000, '2M'],
    [2_500_000_000, '2.5B'],
  ])('%i reads %s', (value, text) => {
    // 1,000 keeps its full digits, while millions and billions are shortened, without a ".0" on
    // round values.
    expect(formatCompactAmount(value)).toBe(text)
  })
})

describe('the costs page’s field selection', () => {
  it('gives the report, the tabs and the cards that whole records give', async () => {
    const { storeIncludes } = await import('@/data/resources/stores')
    const { selectedAnswer } = await import('@/data/fieldsTesting')
    // Neither the report nor the cards read invoice lines, so this is weight the selection can
    // drop.
    const line = { quantity: 2, unitPrice: 100, product: { id: 'p', name: 'چای', buyPrice: 40 }, service: null }
    const whole = {
      id: S,
      name: 'نیک',
      Invoice: [
        sale({ totalAmount: 1_000, description: 'd', items: [line] } as Partial<Invoice>),
        sale({ totalAmount: 300, issueDate: at('2025-03-25T10:00'), createdAt: at('2025-03-01T10:00') }),
        sale({ type: 'BUY', totalAmount: 900 }),
        sale({ status: 'DELETED', totalAmount: 60_000 }),
      ],
      RegisterCost: [
        cost({ id: 'c1', title: 'اجاره', price: 500, description: 'ماه', category: makeExpenseCategory({ id: 'e', name: 'اجاره' }) }),
        cost({ id: 'c2', title: 'خرید', price: 2_230, invoiceId: 'b'.repeat(24), date: at('2025-03-26T10:00') }),
      ],
    }
    const narrow = selectedAnswer(whole, storeIncludes.costs.fields!)
    const view = (store: typeof whole) => [
      ...[7, 30, 365].map((period) => costsReport(store, S, period, now)),
      ...(['expenses', 'orders'] as const).map((tab) => sortCostRecords(costTabRecords(store, S, tab), 'max_price').map(toCostCard)),
    ]
    // Without this, a selection that dropped nothing would pass the comparison below trivially.
    expect(JSON.stringify(narrow).length).toBeLessThan(JSON.stringify(whole).length)
    // A field the page reads but the selection lacks shows up as a difference: without
    // `issueDate`, the sale of 300 would fall back to 1 March and leave the week's income.
    expect(view(narrow)).toEqual(view(whole))
  })
})
