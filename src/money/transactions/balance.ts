// Balances of the account books. One scale everywhere: a positive `Balance` means the person owes
// the store (the store's claim), a negative one that the store owes the person.
import { BalanceStatus, BookAccountType, InvoiceType } from '@/data/records'
import type { BookAccount, Invoice, Person } from '@/data/records'
import { owedOn } from '@/invoicing/owed'

/** Any value as a number: absent, null, any object or no number at all count 0; true counts 1. */
export function toSafeNumber(value: unknown): number {
  if (value === null || value === undefined || typeof value === 'object') return 0
  const n = Number(value)
  return Number.isNaN(n) ? 0 : n
}

// Rials may carry a fraction; rounding keeps sums like 0.1 + 0.2 from drifting.
const round = (n: number) => Math.round(n * 1e8) / 1e8

export interface TotalRecord {
  /** The persons' net balance, on the persons' scale. */
  Balance: number
  status: BalanceStatus
}

/**
 * The store's position against all its persons. The total stays on the persons' scale, so the
 * cards read it with the same words as a person's balance: persons owing the store more than it
 * owes them is the store's claim ("DEBTOR": the persons are the debtors).
 */
export function aggregateBalance(persons: readonly Partial<Person>[] | null | undefined): TotalRecord {
  const sum = round((persons ?? []).reduce((total, person) => total + toSafeNumber(person?.Balance), 0))
  if (sum === 0) return { Balance: 0, status: BalanceStatus.PAYED }
  return { Balance: sum, status: sum > 0 ? BalanceStatus.DEBTOR : BalanceStatus.CREDITOR }
}

export type Word = 'بستانکاری' | 'بدهکاری' | 'تسویه' | 'دریافت' | 'پرداخت'
export type WordColor = 'warning' | 'error' | 'success'

/** Each word keeps its own colour on every card: claim yellow, debt red, settled green. */
export const wordColor: Record<Word, WordColor> = {
  بستانکاری: 'warning',
  بدهکاری: 'error',
  تسویه: 'success',
  دریافت: 'error',
  پرداخت: 'success',
}

/** The word of an amount on the persons' scale. */
export function positionWord(value: unknown): Word {
  const n = toSafeNumber(value)
  if (n > 0) return 'بستانکاری'
  if (n < 0) return 'بدهکاری'
  return 'تسویه'
}

/** The word of an account-book entry by its type. */
export function entryWord(type: unknown): Word {
  if (type === BookAccountType.INCOME) return 'دریافت'
  if (type === BookAccountType.EXPENCE) return 'پرداخت'
  return 'تسویه'
}

/** What is left to pay on an invoice: its unpaid part, as the invoice moved the balance. */
export function invoiceRemainder(invoice: Partial<Invoice>): number {
  return round(owedOn(invoice))
}

/**
 * Who owes whom on an invoice's remainder: left on a sale (or overpaid on a purchase order) the
 * person owes the store; left on a purchase order (or overpaid on a sale) the store owes the person.
 */
export function invoiceWord(type: unknown, remainder: number): Word {
  if (remainder === 0) return 'تسویه'
  const personOwes = type === InvoiceType.BUY ? remainder < 0 : remainder > 0
  return personOwes ? 'بستانکاری' : 'بدهکاری'
}

/** An entry's signed amount: money paid to the person counts negative. */
export function entryAmount(entry: Partial<BookAccount>): number {
  const amount = toSafeNumber(entry.amount)
  return entry.type === BookAccountType.EXPENCE ? -amount : amount
}

/** Anything a transactions card shows: a person, the total record or a timeline item. */
export type CardFactor = Record<string, unknown> & {
  _type?: 'invoice' | 'bookAccount'
  balance?: number
  Balance?: unknown
}

/** The signed value of a card, the first rule that applies. */
export function cardValue(factor: CardFactor | null | undefined): number {
  if (!factor) return 0
  if (factor.balance !== undefined && factor.balance !== null) return toSafeNumber(factor.balance)
  if ('Balance' in factor) return toSafeNumber(factor.Balance)
  if (factor._type === 'bookAccount') return entryAmount(factor as Partial<BookAccount>)
  if (factor._type === 'invoice') return invoiceRemainder(factor as Partial<Invoice>)
  return toSafeNumber(factor.amount ?? factor.price)
}

/** The word of a card. */
export function cardWord(factor: CardFactor | null | undefined): Word {
  if (factor?._type === 'bookAccount') return entryWord(factor.type)
  if (factor?._type === 'invoice') return invoiceWord(factor.type, cardValue(factor))
  return positionWord(cardValue(factor))
}

/** A magnitude in the device's number format, or nothing for 0. */
export function magnitude(value: number): string {
  return value === 0 ? '' : Math.abs(value).toLocaleString()
}

export type PersonChip = 'همه' | 'بستانکاری' | 'بدهکاری' | 'تسویه'
export const personChips: readonly PersonChip[] = ['همه', 'بستانکاری', 'بدهکاری', 'تسویه']

/** The persons a chip lets through, in the order loaded. */
export function filterPersons<P extends Partial<Person>>(persons: readonly P[], chip: PersonChip): P[] {
  if (chip === 'همه') return [...persons]
  return persons.filter((person) => positionWord(person.Balance) === chip)
}

export interface SummaryRow {
  title: string
  price: number
  /** A line of text under the title. */
  date: string
}

/** The summary drawer's two rows: what persons owe the store, then what the store owes persons. */
export function summaryRows(persons: readonly Partial<Person>[] | null | undefined): [SummaryRow, SummaryRow] {
  let owed = 0
  let owing = 0
  for (const person of persons ?? []) {
    const n = toSafeNumber(person?.Balance)
    if (n > 0) owed += n
    else if (n < 0) owing += n
  }
  return [
    { title: 'پرداختی به دیگران', price: round(owed), date: 'جمع پول یا محصولاتی که به بقیه داده اید.' },
    { title: 'دریافتی از دیگران', price: round(owing), date: 'جمع پول یا محصولاتی که از بقیه گرفته اید.' },
  ]
}
