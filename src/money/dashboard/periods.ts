// Period windows of the dashboard. Days are the device's local calendar days (a Jalali day starts
// and ends with the same local midnight), so an invoice made just after midnight is of its own day.

/** The periods in days the owner can choose. */
export const periodChoices = [7, 14, 30, 60, 90, 180, 365] as const

/** A span of time in milliseconds, both ends included. */
export interface TimeWindow {
  start: number
  end: number
}

/**
 * How far back a screen's loaded rows reach (-Infinity: every row), and the read that brings the
 * rest: a window starting earlier waits for it.
 */
export interface RowsReach {
  from: number
  failed: boolean
  retry: () => void
}

/** The window starts before the loaded rows do. */
export function waitsFor(window: TimeWindow, from: number): boolean {
  return window.start < from
}

/** Local midnight of the day `days` days after the day of `at` (negative: before). */
export function dayStart(at: Date | number, days = 0): Date {
  const d = new Date(at)
  // Date arithmetic by calendar day: a day that is 23 or 25 hours long still moves by one.
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days)
}

/** The last millisecond of the day `days` days after the day of `at`. */
export function dayEnd(at: Date | number, days = 0): Date {
  return new Date(dayStart(at, days + 1).getTime() - 1)
}

/** A whole-day count that is at least 1. */
function wholeDays(n: number): number {
  return Number.isFinite(n) && n >= 1 ? Math.floor(n) : 1
}

/** The figure cards' window: from midnight N−1 days ago up to the moment of computing. */
export function figureWindow(period: number, now: Date | number = Date.now()): TimeWindow {
  return { start: dayStart(now, 1 - wholeDays(period)).getTime(), end: new Date(now).getTime() }
}

/**
 * The statistics card's window `offset` whole periods back (0: the current one, to the end of today).
 * Its end is the end of today moved by offset×N days; its start is midnight N−1 days before that.
 */
export function reportWindow(period: number, offset = 0, now: Date | number = Date.now()): TimeWindow {
  const n = wholeDays(period)
  const end = dayEnd(now, offset * n)
  return { start: dayStart(end, 1 - n).getTime(), end: end.getTime() }
}

/** The time a date value names, or null when it is absent or unreadable. */
export function timeOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) return null
  const t = new Date(value).getTime()
  return Number.isNaN(t) ? null : t
}

const createdTimes = new WeakMap<readonly object[], number[]>()

/**
 * The creation time of each record of a loaded list (NaN where it has none), parsed once per list:
 * the figure cards and the statistics card read the same store.
 */
export function creationTimes(records: readonly { createdAt?: unknown }[]): number[] {
  let times = createdTimes.get(records)
  if (!times) {
    times = records.map((record) => timeOf(record.createdAt) ?? Number.NaN)
    createdTimes.set(records, times)
  }
  return times
}

export function inWindow(time: number | null, window: TimeWindow): boolean {
  return time !== null && time >= window.start && time <= window.end
}

/** A number naming a local calendar day (yyyymmdd), for bucketing. */
export function dayKey(time: number | Date): number {
  const d = new Date(time)
  return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate()
}

const DAY = 86_400_000

/**
 * `dayKey` of many times at once (NaN stays NaN): the local midnights are worked out once per day
 * the times span, not once per time.
 */
export function dayKeysOf(times: readonly number[]): number[] {
  let min = Infinity
  let max = -Infinity
  for (const t of times) {
    if (t < min) min = t
    if (t > max) max = t
  }
  // Nothing dated, or dates centuries apart: the plain way.
  if (min === Infinity || (max - min) / DAY > 50 * 366) return times.map((t) => (Number.isNaN(t) ? Number.NaN : dayKey(t)))
  const starts: number[] = []
  const keys: number[] = []
  for (let d = dayStart(min); d.getTime() <= max; d = dayStart(d, 1)) {
    starts.push(d.getTime())
    keys.push(dayKey(d))
  }
  starts.push(Infinity)
  return times.map((t) => {
    if (Number.isNaN(t)) return Number.NaN
    // Days of 23 or 25 hours put the estimate at most one day off.
    let i = Math.min(Math.floor((t - starts[0]) / DAY), keys.length - 1)
    while (t < starts[i]) i--
    while (t >= starts[i + 1]) i++
    return keys[i]
  })
}

/** `dayKey` of each local day of a window, oldest first, counted on the calendar rather than with a date per day. */
export function windowDayKeys(window: TimeWindow): number[] {
  const keys: number[] = []
  const first = new Date(window.start)
  const last = dayKey(window.end)
  let [y, m, d] = [first.getFullYear(), first.getMonth() + 1, first.getDate()]
  let monthDays = new Date(y, m, 0).getDate()
  for (let key = y * 10000 + m * 100 + d; key <= last; key = y * 10000 + m * 100 + d) {
    keys.push(key)
    if (++d > monthDays) {
      d = 1
      if (++m > 12) [m, y] = [1, y + 1]
      monthDays = new Date(y, m, 0).getDate()
    }
  }
  return keys
}

/** The local days of a window, oldest first. */
export function windowDays(window: TimeWindow): Date[] {
  const days: Date[] = []
  for (let d = dayStart(window.start); d.getTime() <= window.end; d = dayStart(d, 1)) days.push(d)
  return days
}
