/*
 * Checks the list orders and the two calculations beneath them against one small fixture and a
 * fixed day. Each order sorts the same shared four persons, so the expected names can be compared
 * row by row. The birthday and invoice helpers are then called directly for their edge values.
 */
import { describe, expect, it } from 'vitest'
import { newDate } from 'date-fns-jalali'
import type { Person } from '@/data/records'
import { daysToBirthday, maxInvoiceTotal, personSorts, sortPersons, type PersonSort } from './sort'

type P = Partial<Person> & { name: string }
/**
 * An undefined argument still makes an invoice, one without a total, so it counts towards the
 * number of invoices while adding 0 to the largest total.
 */
const inv = (...totals: (number | undefined)[]) => totals.map((totalAmount) => ({ totalAmount }) as NonNullable<Person['Invoice']>[number])

// Today is 10 Esfand 1403.
const today = newDate(1403, 11, 10, 12)

/**
 * Months passed to `newDate` start at 0, so 11 is Esfand. With today as day 346 of the year, the
 * birthdays lie 4 days (350 - 346), 25 days (5 - 346 + 366) and 357 days (337 - 346 + 366) away.
 * The third person lacks a balance, birthday and update time on purpose, to reach the defaults.
 */
const list: P[] = [
  { name: 'سارا', Balance: -200, Invoice: inv(100, 900), birthDay: newDate(1369, 0, 5).toISOString(), createdAt: '2024-01-03T00:00:00Z', updatedAt: '2024-05-01T00:00:00Z' },
  { name: 'آرش', Balance: 5000, Invoice: inv(300), birthDay: newDate(1363, 11, 1).toISOString(), createdAt: '2024-01-01T00:00:00Z', updatedAt: '2024-01-01T00:00:00Z' },
  { name: 'بهرام', Invoice: [], createdAt: '2024-01-05T00:00:00Z' },
  { name: 'پریا', Balance: 0, Invoice: inv(undefined, 50, 20), birthDay: newDate(1378, 11, 14).toISOString(), createdAt: '2024-01-02T00:00:00Z', updatedAt: '2024-09-01T00:00:00Z' },
]

describe('sortPersons', () => {
  it.each<[PersonSort, string[]]>([
    ['alphabetic', ['آرش', 'بهرام', 'پریا', 'سارا']],
    ['mostInvoices', ['پریا', 'سارا', 'آرش', 'بهرام']],
    ['leastInvoices', ['بهرام', 'آرش', 'سارا', 'پریا']],
    // who owes the store most, settled persons (absent counts 0, server order kept), whom the store owes
    ['mostProfitable', ['آرش', 'بهرام', 'پریا', 'سارا']],
    // 14 Esfand, then 5 Farvardin across the new year, then 1 Esfand next year; no birthday last
    ['mostRecentBirthday', ['پریا', 'سارا', 'آرش', 'بهرام']],
    ['mostExpensiveInvoice', ['سارا', 'آرش', 'پریا', 'بهرام']],
    ['leastExpensiveInvoice', ['بهرام', 'پریا', 'آرش', 'سارا']],
    ['newest', ['بهرام', 'سارا', 'پریا', 'آرش']],
    // updatedAt, else createdAt
    ['recently', ['پریا', 'سارا', 'بهرام', 'آرش']],
  ])('%s', (sort, names) => {
    // The rows share `list`, so a sort in place would change the starting order, and with it the
    // result of ties, for later rows.
    const before = list.map((p) => p.name)
    expect(sortPersons(list, sort, today).map((p) => p.name)).toEqual(names)
    expect(list.map((p) => p.name)).toEqual(before)
  })

  it('covers the nine orders', () => {
    expect(personSorts).toHaveLength(9)
  })

  // Months here start at 1 and are shifted in the call below. 1399 is a leap year, so 30 Esfand
  // exists and is day 366: 366 - 346 = 20.
  it.each<[string, [number, number, number], number | null]>([
    ['today', [1370, 12, 10], 0],
    ['tomorrow', [1399, 12, 11], 1],
    ['the last day of the year', [1399, 12, 30], 20],
    ['the first day of the next year', [1360, 1, 1], 21],
    ['yesterday: almost a year away', [1370, 12, 9], 365],
  ])('a birthday %s is that many days away on the Jalali calendar', (_case, [y, m, d], days) => {
    expect(daysToBirthday(newDate(y, m - 1, d, 9).toISOString(), today)).toBe(days)
  })

  // Null must stay distinct from 0, which means a birthday today and would put the person first.
  it('a missing or unreadable birthday has no distance', () => {
    expect(daysToBirthday('', today)).toBeNull()
    expect(daysToBirthday('not a date', today)).toBeNull()
  })

  it('maxInvoiceTotal counts missing totals 0 and a person without invoices as 0', () => {
    expect(maxInvoiceTotal({ Invoice: inv(undefined, 7) })).toBe(7)
    expect(maxInvoiceTotal({})).toBe(0)
    expect(maxInvoiceTotal({ Invoice: inv(undefined) })).toBe(0)
  })
})
