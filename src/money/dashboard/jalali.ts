import { format } from 'date-fns-jalali'
import { faIR } from 'date-fns-jalali/locale'
import { toDate, type DateInput } from '@/utils/dates'

/** "7 فروردین 1404": day, month name and year of the Jalali calendar. */
export function jalaliLongDate(value: DateInput): string {
  const d = toDate(value)
  return d ? format(d, 'd MMMM yyyy', { locale: faIR }) : ''
}

/** "01/07": Jalali month and day, for the report chart's days. */
export function jalaliMonthDay(value: DateInput): string {
  const d = toDate(value)
  return d ? format(d, 'MM/dd', { locale: faIR }) : ''
}
