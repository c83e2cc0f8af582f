import { formatJalali, toDate, type DateInput } from '@/utils/dates'

/** "7 فروردین 1404": day, month name and year of the Jalali calendar. */
export function jalaliLongDate(value: DateInput): string {
  const d = toDate(value)
  return d ? formatJalali(d, 'd MMMM yyyy') : ''
}

/** "01/07": Jalali month and day, for the report chart's days. */
export function jalaliMonthDay(value: DateInput): string {
  const d = toDate(value)
  return d ? formatJalali(d, 'MM/dd') : ''
}
