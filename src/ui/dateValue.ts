// Values of the date field: Gregorian date-times "YYYY-MM-DDTHH:mm:ssZ", times "HH.mm".
import { isoToMonthNumber, toDate, type DateInput } from '@/utils/dates'

const pad = (n: number) => String(n).padStart(2, '0')

/** "2025-03-21T00:00:00+03:30": the local date-time with its offset. */
export function toDateValue(date: Date): string {
  const offset = -date.getTimezoneOffset()
  const sign = offset >= 0 ? '+' : '-'
  const abs = Math.abs(offset)
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`
  )
}

/** "14.30" for 14:30. */
export function toTimeValue(hour: number, minute: number): string {
  return `${pad(hour)}.${pad(minute)}`
}

/** Hours and minutes of a time value ("14.30" or "14:30"), or null. */
export function parseTimeValue(value: unknown): { hour: number; minute: number } | null {
  const m = /^(\d{1,2})[.:](\d{1,2})$/.exec(String(value ?? '').trim())
  if (!m) return null
  const hour = Number(m[1])
  const minute = Number(m[2])
  return hour < 24 && minute < 60 ? { hour, minute } : null
}

/** The field's text for one date: Jalali "YYYY/MM/DD" in Persian, Gregorian otherwise. */
export function dateText(value: DateInput, locale: string): string {
  if (locale === 'fa') return isoToMonthNumber(value)
  const d = toDate(value)
  return d ? `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}` : ''
}

/** What the field shows for its value. */
export function fieldText(value: unknown, type: string, locale: string): string {
  if (value === null || value === undefined || value === '') return ''
  if (type === 'time') return String(value).replace('.', ':')
  if (Array.isArray(value)) {
    const [from, to] = value as DateInput[]
    const a = dateText(from, locale)
    const b = dateText(to, locale)
    if (!b || a === b) return a
    if (!a) return b
    return `${a} - ${b}`
  }
  return dateText(value as DateInput, locale)
}

/** A date that keeps the time of day of `time` (midnight without one), kept within the bounds. */
export function pickedDate(year: number, month: number, day: number, time: Date | null, bounds: { min?: Date | null; max?: Date | null } = {}): Date {
  let d = new Date(year, month - 1, day, time?.getHours() ?? 0, time?.getMinutes() ?? 0, time?.getSeconds() ?? 0)
  if (bounds.max && d > bounds.max) d = new Date(bounds.max)
  if (bounds.min && d < bounds.min) d = new Date(bounds.min)
  return d
}

/** The last second of a day: a range's end covers its whole day. */
export function endOfDay(year: number, month: number, day: number): Date {
  return new Date(year, month - 1, day, 23, 59, 59)
}
