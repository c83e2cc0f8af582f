import { format } from 'date-fns-jalali'
import { faIR } from 'date-fns-jalali/locale'
import { translate as t } from '@/platform/i18n'

export type DateInput = string | number | Date | null | undefined

/** A valid Date, or null for an empty or unreadable value. */
export function toDate(value: DateInput): Date | null {
  if (value === null || value === undefined || value === '') return null
  const d = value instanceof Date ? new Date(value.getTime()) : new Date(value)
  return Number.isNaN(d.getTime()) ? null : d
}

function jalali(value: DateInput, pattern: string): string {
  const d = toDate(value)
  return d ? format(d, pattern, { locale: faIR }) : ''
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
