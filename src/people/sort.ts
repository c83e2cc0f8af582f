import { getDate, getMonth } from 'date-fns-jalali'
import type { Person } from '@/data/records'
import { toDate } from '@/utils/dates'
import { balanceOf } from './balance'

/** The nine orders of the person lists, in the order of the sort drawer. */
export const personSorts = [
  'alphabetic',
  'mostInvoices',
  'leastInvoices',
  'mostProfitable',
  'mostRecentBirthday',
  'mostExpensiveInvoice',
  'leastExpensiveInvoice',
  'newest',
  'recently',
] as const
export type PersonSort = (typeof personSorts)[number]

export function isPersonSort(value: unknown): value is PersonSort {
  return (personSorts as readonly unknown[]).includes(value)
}

/** The drawer's entries: each label is the catalogue key of its value. */
export const personSortItems = personSorts.map((value) => ({ value, labelKey: `customers.filters.${value}` }))

type Listed = Pick<Person, 'name'> & Partial<Pick<Person, 'Balance' | 'birthDay' | 'createdAt' | 'updatedAt' | 'Invoice'>>

const invoiceCount = (p: Listed) => (Array.isArray(p.Invoice) ? p.Invoice.length : 0)

/** The largest invoice total of a person (a missing total counts 0); 0 without invoices. */
export function maxInvoiceTotal(person: Pick<Person, 'Invoice'>): number {
  const invoices = Array.isArray(person.Invoice) ? person.Invoice : []
  return invoices.reduce((max, invoice) => Math.max(max, balanceOf(invoice.totalAmount)), 0)
}

const time = (value: unknown) => toDate(value as string)?.getTime() ?? 0

// Day of the Jalali year, 1..366: the first six months have 31 days, the next five 30.
function jalaliDayOfYear(date: Date): number {
  const month = getMonth(date) + 1
  const day = getDate(date)
  return month <= 6 ? (month - 1) * 31 + day : 186 + (month - 7) * 30 + day
}

/**
 * Days until the person's next birthday counted on the Jalali calendar (0 today), past the end
 * of the year into the next; null without a readable birthday.
 */
export function daysToBirthday(birthDay: unknown, today: Date): number | null {
  const born = toDate(birthDay as string)
  if (!born) return null
  const diff = jalaliDayOfYear(born) - jalaliDayOfYear(today)
  // Ordering is all that counts here, so a full year is near enough for the wrap.
  return diff >= 0 ? diff : diff + 366
}

const collator = new Intl.Collator('fa')

type Compare = (a: Listed, b: Listed) => number

function comparer(sort: PersonSort, today: Date): Compare {
  switch (sort) {
    case 'alphabetic':
      return (a, b) => collator.compare(a.name ?? '', b.name ?? '')
    case 'mostInvoices':
      return (a, b) => invoiceCount(b) - invoiceCount(a)
    case 'leastInvoices':
      return (a, b) => invoiceCount(a) - invoiceCount(b)
    case 'mostProfitable':
      // First who owes the store the most, down to whom the store owes the most.
      return (a, b) => balanceOf(b.Balance) - balanceOf(a.Balance)
    case 'mostRecentBirthday': {
      // Persons without a birthday come last.
      const key = (p: Listed) => daysToBirthday(p.birthDay, today) ?? Number.POSITIVE_INFINITY
      return (a, b) => {
        const ka = key(a)
        const kb = key(b)
        return ka === kb ? 0 : ka < kb ? -1 : 1
      }
    }
    case 'mostExpensiveInvoice':
      return (a, b) => maxInvoiceTotal(b) - maxInvoiceTotal(a)
    case 'leastExpensiveInvoice':
      return (a, b) => maxInvoiceTotal(a) - maxInvoiceTotal(b)
    case 'newest':
      return (a, b) => time(b.createdAt) - time(a.createdAt)
    case 'recently':
      return (a, b) => time(b.updatedAt ?? b.createdAt) - time(a.updatedAt ?? a.createdAt)
  }
}

/** A copy of the list in the chosen order; persons that compare equal keep the server's order. */
export function sortPersons<T extends Listed>(list: readonly T[], sort: PersonSort, today: Date = new Date()): T[] {
  return [...list].sort(comparer(sort, today))
}
