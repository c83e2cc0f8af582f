import { InvoiceStatus, InvoiceType, type Invoice, type Person } from '@/data/records'
import { isoToMonthNumber } from '@/utils/dates'
import { balanceOf } from './balance'

/**
 * A person's purchases: sales invoices only, and neither proformas (which moved nothing) nor
 * returned or deleted ones.
 */
export function countsAsPurchase(invoice: Pick<Invoice, 'type' | 'status'>): boolean {
  return (
    invoice.type === InvoiceType.SELL &&
    invoice.status !== InvoiceStatus.DRAFT &&
    invoice.status !== InvoiceStatus.CANCELLED &&
    invoice.status !== InvoiceStatus.DELETED
  )
}

export function purchasesOf(person: Partial<Pick<Person, 'Invoice'>> | null | undefined): Invoice[] {
  const invoices = Array.isArray(person?.Invoice) ? person.Invoice : []
  return invoices.filter(countsAsPurchase)
}

export interface PersonFigures {
  /** Mean total per purchase; 0 without purchases. */
  average: number
  invoiceCount: number
  /** Jalali "YYYY/MM/DD", or "-" without a birthday. */
  birthday: string
  /** Invoice lines over all purchases. */
  itemCount: number
  /** Sum of the purchases' totals: what the person bought, paid or not. */
  totalPurchases: number
  /** The balance with its sign; missing counts 0. */
  balance: number
}

export function personFigures(person: Partial<Person> | null | undefined): PersonFigures {
  const purchases = purchasesOf(person)
  const totalPurchases = purchases.reduce((sum, invoice) => sum + balanceOf(invoice.totalAmount), 0)
  return {
    average: purchases.length ? totalPurchases / purchases.length : 0,
    invoiceCount: purchases.length,
    birthday: isoToMonthNumber(person?.birthDay ?? null) || '-',
    itemCount: purchases.reduce((sum, invoice) => sum + (Array.isArray(invoice.items) ? invoice.items.length : 0), 0),
    totalPurchases,
    balance: balanceOf(person?.Balance),
  }
}

/** A number in the device's own format, with at most three decimals. */
export function localNumber(value: number): string {
  return value.toLocaleString(undefined, { maximumFractionDigits: 3 })
}
