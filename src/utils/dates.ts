import { getDate, getMonth, getYear } from 'date-fns-jalali'
import { translate as t } from '@/platform/i18n'

export type DateInput = string | number | Date | null | undefined

/** A valid Date, or null for an empty or unreadable value. */
export function toDate(value: DateInput): Date | null {
  if (value === null || value === undefined || value === '') return null
  const d = value instanceof Date ? new Date(value.getTime()) : new Date(value)
  return Number.isNaN(d.getTime()) ? null : d
}

// The Persian locale's names, as its formatter writes them ("EEE" and "MMMM"). They are kept here
// because the library's `format` and locale weigh about 6 KB on the first screens that draw a date.
const monthNames = ['فروردین', 'اردیبهشت', 'خرداد', 'تیر', 'مرداد', 'شهریور', 'مهر', 'آبان', 'آذر', 'دی', 'بهمن', 'اسفند']
/** By the day of the week, Sunday first. */
const dayNames = ['یک‌شنبه', 'دوشنبه', 'سه‌شنبه', 'چهارشنبه', 'پنج‌شنبه', 'جمعه', 'شنبه']

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/**
 * A date in the Jalali calendar, in the local time zone, by a pattern of the library's letters:
 * yyyy, MMMM (month name), MM, M, dd, d, EEE (weekday), hh (12-hour clock), mm, ss. Every other
 * character is written as it is.
 */
export function formatJalali(date: Date, pattern: string): string {
  return pattern.replace(/yyyy|MMMM|MM|M|dd|d|EEE|hh|mm|ss/g, (token) => {
    switch (token) {
      case 'yyyy': return pad(getYear(date), 4)
      case 'MMMM': return monthNames[getMonth(date)]
      case 'MM': return pad(getMonth(date) + 1)
      case 'M': return String(getMonth(date) + 1)
      case 'dd': return pad(getDate(date))
      case 'd': return String(getDate(date))
      case 'EEE': return dayNames[date.getDay()]
      case 'hh': return pad(date.getHours() % 12 || 12)
      case 'mm': return pad(date.getMinutes())
      default: return pad(date.getSeconds())
    }
  })
}

function jalali(value: DateInput, pattern: string): string {
  const d = toDate(value)
  return d ? formatJalali(d, pattern) : ''
}

/** Weekday, day, month name and a trailing space: "جمعه 01 فروردین ". */
export const isoToDate = (value: DateInput) => jalali(value, 'EEE dd MMMM ')
/** Day and month name: "1 فروردین". */
export const isoToDayMonth = (value: DateInput) => jalali(value, 'd MMMM')
/** "1404/2/20": the year, month and day as numbers, unpadded. */
export const isoToShortDate = (value: DateInput) => jalali(value, 'yyyy/M/d')
/** "1404/01/01"; "" for an empty or invalid date. */
export const isoToMonthNumber = (value: DateInput) => jalali(value, 'yyyy/MM/dd')
/** " 1404/01/01  -  02:05:09" (12-hour clock, no morning or evening mark). */
export const isoToDateTime = (value: DateInput) => jalali(value, ' yyyy/MM/dd  -  hh:mm:ss')

export interface LastAct {
  value: string
  isFuture: boolean
}

/** The time between `date` and `reference` in words ("3 ساعت پیش", "همین الان"). */
export function lastAct(date: DateInput, reference: DateInput = new Date()): LastAct {
  const d = toDate(date)
  const ref = toDate(reference) ?? new Date()
  if (!d) return { value: '', isFuture: false }
  const diff = ref.getTime() - d.getTime()
  const isFuture = diff < 0
  const s = Math.round(Math.abs(diff) / 1000)
  const days = Math.floor(s / 86400)
  const hours = Math.floor(s / 3600)
  const minutes = Math.floor(s / 60)
  const suffix = t(isFuture ? 'دیگر' : 'پیش')
  const words = (n: number, unit: string) => `${n} ${t(unit)} ${suffix}`
  let value: string
  if (s < 30) value = t('همین الان')
  else if (days >= 365) value = isoToDateTime(d)
  else if (days >= 1) value = words(days, 'روز')
  else if (hours >= 1) value = words(hours, 'ساعت')
  else if (minutes >= 1) value = words(minutes, 'دقیقه')
  else value = words(s, 'ثانیه')
  return { value, isFuture }
}
