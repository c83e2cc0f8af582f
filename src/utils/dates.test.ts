/*
 * Checks the Jalali formatters and the relative-time text. Fixed days pin the exact output, spaces
 * included, while formatJalali is compared with date-fns-jalali over many dates and patterns.
 * lastAct is measured against a fixed reference, so its results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import { format } from 'date-fns-jalali'
import { faIR } from 'date-fns-jalali/locale'
import { formatJalali, isoToDate, isoToDateTime, isoToDayMonth, isoToMonthNumber, lastAct } from './dates'

// 1 Farvardin 1404 is Friday 21 March 2025.
const nowruz = new Date(2025, 2, 21, 14, 5, 9)

describe('Jalali formats', () => {
  it('formats a known day in every pattern', () => {
    expect(isoToDate(nowruz)).toBe('جمعه 01 فروردین ')
    expect(isoToDayMonth(nowruz)).toBe('1 فروردین')
    expect(isoToMonthNumber(nowruz)).toBe('1404/01/01')
    // The hour is on the 12-hour clock without a day half: 14:05:09 reads 02:05:09.
    expect(isoToDateTime(nowruz)).toBe(' 1404/01/01  -  02:05:09')
  })

  it('reads ISO texts with an offset', () => {
    // Late evening in UTC is already the next day further east, so the expected text is formatted
    // from the same instant instead of being written out.
    expect(isoToMonthNumber('2025-03-20T22:00:00Z')).toBe(isoToMonthNumber(new Date(Date.UTC(2025, 2, 20, 22))))
    expect(isoToMonthNumber('2024-03-19T12:00:00+03:30')).toBe('1402/12/29')
  })

  it.each(['', null, undefined, 'not a date'])('gives "" for %j', (value) => {
    expect(isoToMonthNumber(value)).toBe('')
    expect(isoToDate(value)).toBe('')
    expect(isoToDateTime(value)).toBe('')
  })
})

describe('formatJalali', () => {
  // Every pattern the screens use, against the library's own formatter and Persian locale.
  const patterns = ['EEE dd MMMM ', 'd MMMM', 'yyyy/M/d', 'yyyy/MM/dd', ' yyyy/MM/dd  -  hh:mm:ss', 'd MMMM yyyy', 'MM/dd']
  // Every fifth day over three years (a leap Esfand and both ends of each year among them), at
  // hours that cover midnight, noon and the afternoon, plus far dates.
  const days = Array.from({ length: 220 }, (_, i) => new Date(2024, 0, 1 + i * 5, [0, 12, 13, 23][i % 4], i % 60, (i * 7) % 60))
  // The first pair straddles midnight between 29 and 30 Esfand of the leap year 1403; the third is
  // the first day of 1404.
  const edges = [new Date(2025, 2, 19, 23, 59, 59), new Date(2025, 2, 20, 0, 0, 0), new Date(2025, 2, 21), new Date(1990, 0, 1), new Date(2060, 11, 31, 12)]

  it('writes what the library writes for each pattern and date', () => {
    for (const date of [...days, ...edges]) {
      // The message names the date and pattern, since one test covers every combination.
      for (const pattern of patterns) expect(formatJalali(date, pattern), `${date.toString()} ${pattern}`).toBe(format(date, pattern, { locale: faIR }))
    }
  })
})

describe('lastAct', () => {
  const ref = new Date(2025, 5, 1, 12, 0, 0)
  // Positive seconds lie before the reference, negative ones after it.
  const at = (seconds: number) => new Date(ref.getTime() - seconds * 1000)

  // The rows sit on the limits between units. Seconds are named from 30 on, and larger units are
  // cut, not rounded: 3599 s is 59.98 minutes and reads 59.
  it.each([
    [10, 'همین الان', false],
    [29.4, 'همین الان', false],
    [30, '30 ثانیه پیش', false],
    [45, '45 ثانیه پیش', false],
    [59, '59 ثانیه پیش', false],
    [60, '1 دقیقه پیش', false],
    [3599, '59 دقیقه پیش', false],
    [3600, '1 ساعت پیش', false],
    [-3 * 3600, '3 ساعت دیگر', true],
    [86399, '23 ساعت پیش', false],
    [86400, '1 روز پیش', false],
    [364 * 86400, '364 روز پیش', false],
    [-2 * 86400, '2 روز دیگر', true],
  ])('%s s before the reference → %s', (seconds, value, isFuture) => {
    expect(lastAct(at(seconds), ref)).toEqual({ value, isFuture })
  })

  // 364 days still count as days in the table above; exactly 365 already switches to the date.
  it('gives the full Jalali date and time from 365 days on', () => {
    const old = at(400 * 86400)
    expect(lastAct(old, ref)).toEqual({ value: isoToDateTime(old), isFuture: false })
    expect(lastAct(at(365 * 86400), ref).value).toBe(isoToDateTime(at(365 * 86400)))
  })

  it('takes ISO texts and defaults the reference to now', () => {
    // No reference is passed, so the few milliseconds gone by stay far below the 30-second limit.
    expect(lastAct(new Date().toISOString()).value).toBe('همین الان')
  })
})
