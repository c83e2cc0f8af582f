/*
 * Checks the period windows and the day keys built on them, with a fixed moment as now. Windows
 * are compared with Tehran midnights written out by hand. The two bulk key functions are instead
 * compared with the plain one-day-at-a-time way, in a zone with summer time, which they switch to
 * and must switch back from.
 */
import { describe, expect, it } from 'vitest'
import { dayKey, dayKeysOf, figureWindow, inWindow, reportWindow, timeOf, windowDayKeys, windowDays } from './periods'
import { onTehranDevice, tehran } from './tehranTime'

onTehranDevice()

const now = tehran('2025-03-27T15:30') // 7 Farvardin 1404

describe('figure window', () => {
  // A period of 7 includes today, so it starts 6 days back, on 21 March.
  it.each([
    ['midnight N−1 days ago', '2025-03-21T00:00', 7, true],
    ['a millisecond before', new Date(tehran('2025-03-21T00:00').getTime() - 1), 7, false],
    ['now', '2025-03-27T15:30', 7, true],
    ['later today', '2025-03-27T15:31', 7, false],
    ['just after midnight today, 1-day period', '2025-03-27T00:05', 1, true],
    ['yesterday, 1-day period', '2025-03-26T23:59', 1, false],
    ['13 days ago, 14-day period', '2025-03-14T00:00', 14, true],
  ])('%s', (_, at, period, counts) => {
    const time = at instanceof Date ? at.getTime() : tehran(at).getTime()
    expect(inWindow(time, figureWindow(period, now))).toBe(counts)
  })
})

describe('report window', () => {
  // For 30 and -2 the end moves back 60 days, to the end of 26 January; the start is midnight 29
  // days before that, 28 December.
  it.each([
    [7, 0, '2025-03-21T00:00', '2025-03-28T00:00'],
    [7, -1, '2025-03-14T00:00', '2025-03-21T00:00'],
    [30, -2, '2024-12-28T00:00', '2025-01-27T00:00'],
  ])('N=%i, offset %i runs from %s to the end of the day before %s', (period, offset, start, nextDay) => {
    const w = reportWindow(period, offset, now)
    expect(new Date(w.start)).toEqual(tehran(start))
    expect(w.end).toBe(tehran(nextDay).getTime() - 1)
    expect(windowDays(w)).toHaveLength(period)
  })

  it('the current report window holds the rest of today', () => {
    expect(inWindow(tehran('2025-03-27T23:59').getTime(), reportWindow(7, 0, now))).toBe(true)
  })
})

describe('days', () => {
  it('an invoice made just after local midnight is of its own day, not of the UTC day before', () => {
    const justAfter = timeOf('2025-03-20T20:35:00.000Z') // 00:05 on 21 March in Tehran
    expect(dayKey(justAfter!)).toBe(20250321)
  })

  // The empty object is turned away by its type, the unreadable text by its NaN time.
  it.each([[null], [undefined], [''], ['not a date'], [{}]])('%s names no time', (value) => {
    expect(timeOf(value)).toBeNull()
  })
})

describe('day keys of many times', () => {
  it('agree with one-by-one keys across midnights and a summer-time change', () => {
    process.env.TZ = 'Europe/Berlin'
    try {
      const start = new Date('2025-03-28T00:00:00+01:00').getTime()
      // 200 steps of 37 minutes span about five days, crossing the 23-hour 30 March. The leading
      // NaN must stay NaN without upsetting the smallest and largest time.
      const times = [Number.NaN, ...Array.from({ length: 200 }, (_, i) => start + i * 37 * 60_000 + (i % 2 ? 0 : 59_999))]
      expect(dayKeysOf(times)).toEqual(times.map((t) => (Number.isNaN(t) ? Number.NaN : dayKey(t))))
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests in Berlin time.
      process.env.TZ = 'Asia/Tehran'
    }
  })
})

describe('day keys of a window', () => {
  it('are the keys of its days, over month and year ends, a leap day and a summer-time change', () => {
    process.env.TZ = 'Europe/Berlin'
    try {
      // The window one year back holds 29 February 2024.
      for (const [period, offset] of [[365, 0], [365, -1], [60, -3], [7, 0]]) {
        const w = reportWindow(period, offset, new Date('2025-03-30T12:00:00+02:00'))
        expect(windowDayKeys(w)).toEqual(windowDays(w).map(dayKey))
      }
    } finally {
      process.env.TZ = 'Asia/Tehran'
    }
  })
})
