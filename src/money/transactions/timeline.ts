// One person's account book: invoices and entries as one timeline, its chips and the settlement.
import { formatDistance } from 'date-fns-jalali'
import { faIR } from 'date-fns-jalali/locale'
import { BookAccountType, InvoiceType } from '@/data/records'
import type { BookAccount, Invoice, Person, RecordBody } from '@/data/records'
import { cardWord, entryAmount, invoiceRemainder, toSafeNumber, type CardFactor } from './balance'

export type TimelineItem =
  | (Partial<Invoice> & { _type: 'invoice'; balance: number })
  | (Partial<BookAccount> & { _type: 'bookAccount'; balance: number })

const list = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : [])

const time = (item: { createdAt?: string }) => {
  const t = item.createdAt ? Date.parse(item.createdAt) : NaN
  return Number.isNaN(t) ? -Infinity : t
}

/** The person's invoices, then entries, newest first; equal times keep that merged order. */
export function timelineItems(person: Partial<Person> | null | undefined): TimelineItem[] {
  const invoices: TimelineItem[] = list(person?.Invoice).map((invoice) => ({ ...invoice, _type: 'invoice', balance: invoiceRemainder(invoice) }))
  const entries: TimelineItem[] = list(person?.BookAccount).map((entry) => ({ ...entry, _type: 'bookAccount', balance: entryAmount(entry) }))
  return [...invoices, ...entries].sort((a, b) => time(b) - time(a))
}

export type TimelineChip = 'همه' | 'بستانکاری' | 'پرداخت' | 'دریافت' | 'بدهکاری' | 'تسویه'
export const timelineChips: readonly TimelineChip[] = ['همه', 'بستانکاری', 'پرداخت', 'دریافت', 'بدهکاری', 'تسویه']

function passes(item: TimelineItem, chip: TimelineChip): boolean {
  const amount = toSafeNumber(item._type === 'bookAccount' ? item.amount : 0)
  switch (chip) {
    case 'همه':
      return true
    case 'بستانکاری':
    case 'بدهکاری':
      return item._type === 'invoice' && cardWord(item as CardFactor) === chip
    case 'پرداخت':
      return item._type === 'bookAccount' && item.type === BookAccountType.EXPENCE && amount > 0
    case 'دریافت':
      return item._type === 'bookAccount' && item.type === BookAccountType.INCOME && amount > 0
    case 'تسویه':
      return item._type === 'bookAccount' && amount === 0
  }
}

/** The items a chip lets through, in timeline order. */
export function filterTimeline(items: readonly TimelineItem[], chip: TimelineChip): TimelineItem[] {
  return items.filter((item) => passes(item, chip))
}

/** A settlement shows as a pill, every other item as a card. */
export const isSettlement = (item: TimelineItem) => item._type === 'bookAccount' && item.type === BookAccountType.SETTLEMENT

/** How the detail drawer names an invoice: purchase orders are purchase orders. */
export const invoiceKindLabel = (item: Partial<Invoice>) => (item.type === InvoiceType.BUY ? 'سفارش خرید' : 'فاکتور فروش')

/** Said when a settlement finds nothing owed either way. */
export const nothingToSettleText = 'حساب این شخص تسویه است؛ چیزی ثبت نشد'

/** The settlement entry: the magnitude of the balance it settles. */
export function settlementEntry(person: Partial<Person>, balance: unknown, date: string | null | undefined, description: string | null | undefined): RecordBody<BookAccount> {
  return {
    storeId: person.storeId ?? '',
    personId: person.id ?? '',
    title: 'تسویه',
    amount: Math.abs(toSafeNumber(balance)),
    type: BookAccountType.SETTLEMENT,
    date: date ?? '',
    description: description ?? '',
  }
}

/** "3 روز پیش": the Jalali relative time of an item's creation, in Persian. */
export function sinceCreated(createdAt: unknown, now: Date = new Date()): string {
  const d = typeof createdAt === 'string' ? new Date(createdAt) : null
  if (!d || Number.isNaN(d.getTime())) return ''
  return `${formatDistance(d, now, { locale: faIR })} پیش`
}
