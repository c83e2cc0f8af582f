// What the printable invoice sheet shows: Persian digits, its bill, party, marks, colours and zoom.
import { InvoicePersonType, InvoiceStatus, InvoiceType } from '@/data/records'
import { isoToShortDate } from '@/utils/dates'
import type { Invoice, InvoiceItem, Store, Theme } from '@/data/records'
import { itemUnitDiscount, toAmount } from '../form/totals'

const persianDigits = '۰۱۲۳۴۵۶۷۸۹'

/** Latin digits as Persian digits; commas, the decimal point and the minus sign stay. */
export function toPersianDigits(value: unknown): string {
  return String(value ?? '').replace(/[0-9]/g, (d) => persianDigits[Number(d)])
}

const amountFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 })

/** An amount with grouped Persian digits; nothing, zero or not a number reads "۰". */
export function formatPersianAmount(value: unknown): string {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  if (typeof n !== 'number' || !Number.isFinite(n) || n === 0) return '۰'
  return toPersianDigits(amountFormat.format(n))
}

/** A quantity without grouping: 1000 reads ۱۰۰۰, 1.5 reads ۱.۵. */
export function formatPersianQuantity(value: unknown): string {
  return toPersianDigits(toAmount(value))
}

// The bill rows say "ریال": the stored amounts are rials, and the sheet goes to customers.
const UNIT = ' ریال'

/** A line's discount in rials over its whole quantity (a percentage is taken of the unit price). */
export function lineDiscount(item: Partial<InvoiceItem>): number {
  const quantity = toAmount(item.quantity)
  const unit = itemUnitDiscount({ amount: toAmount(item.unitPrice), discount: toAmount(item.discount), discountType: item.discountType ?? '' })
  const gross = toAmount(item.unitPrice) * quantity
  return Math.max(0, Math.min(unit * quantity, gross))
}

export interface BillRow {
  label: string
  value: string
}

/**
 * The bill under the lines, a sum a customer can follow: the unit prices times their quantities,
 * less every discount (the lines' and the one on the whole), is the total; with tax and extra
 * costs it is the payable amount, the invoice's own total.
 */
export function invoiceSheetBill(invoice: Partial<Invoice> | null | undefined): BillRow[] {
  if (!invoice) return []
  const items = invoice.items ?? []
  const gross = items.reduce((sum, item) => sum + toAmount(item.unitPrice) * toAmount(item.quantity), 0)
  // The lines as they were stored; a line without its total counts its price less its discount.
  const lines = items.reduce(
    (sum, item) =>
      sum + (typeof item.totalPrice === 'number' && Number.isFinite(item.totalPrice) ? item.totalPrice : toAmount(item.unitPrice) * toAmount(item.quantity) - lineDiscount(item)),
    0,
  )
  const tax = toAmount(invoice.taxAmount)
  const extra = toAmount(invoice.extraAmount)
  // A discount on the whole larger than the rest takes the invoice to 0, not below.
  const whole = Math.min(Math.max(0, toAmount(invoice.discountAmount)), Math.max(0, lines + tax + extra))
  const discounts = gross - lines + whole
  const total = gross - discounts
  const payable = typeof invoice.totalAmount === 'number' && Number.isFinite(invoice.totalAmount) ? invoice.totalAmount : total + tax + extra
  return [
    ['جمع فی ها', gross],
    ['جمع تخفیف ها', discounts],
    ['جمع کل', total],
    ['مالیات', tax],
    ['هزینه های اضافی', extra],
    ['مبلغ قابل پرداخت', payable],
  ].map(([label, value]) => ({ label: label as string, value: formatPersianAmount(value) + UNIT }))
}

/** The paid mark: a paid status of either spelling, or the owner's paid switch. */
export function isInvoicePaid(invoice: Partial<Invoice> | null | undefined): boolean {
  return invoice?.status === InvoiceStatus.PAID || invoice?.status === InvoiceStatus.PAYED || invoice?.isPayed === true
}

const isPurchase = (invoice: Partial<Invoice> | null | undefined) => invoice?.type === InvoiceType.BUY

/** The sheet's title: a purchase order is no sales invoice. */
export function sheetTitle(invoice: Partial<Invoice> | null | undefined): string {
  return isPurchase(invoice) ? 'سفارش خرید' : 'فاکتور فروش'
}

/** The word before the party: the supplier of a purchase order, else the customer. */
export function sheetPartyWord(invoice: Partial<Invoice> | null | undefined): string {
  return isPurchase(invoice) ? 'تامین کننده' : 'مشتری'
}

/** Who the invoice is for, as the party line reads. */
export function sheetPartyName(invoice: Partial<Invoice> | null | undefined): string {
  const name = invoice?.person?.name
  if (name) return name
  if (isPurchase(invoice)) return 'تامین کننده نامشخص'
  return invoice?.personType === InvoicePersonType.PUBLIC ? 'مشتری عمومی' : 'مشتری نامشخص'
}

/** The invoice's own date with its year ("۱۴۰۴/۲/۲۰"); the day it was made when none was picked. */
export function sheetDate(invoice: Partial<Invoice> | null | undefined): string {
  return toPersianDigits(isoToShortDate(invoice?.issueDate || invoice?.createdAt))
}

/** What the owner chose to show on this invoice: a part shows only while its switch is on. */
export interface SheetShows {
  phone: boolean
  address: boolean
  description: boolean
  seal: boolean
}

export function sheetShows(invoice: Partial<Invoice> | null | undefined, store: Partial<Store> | null | undefined): SheetShows {
  return {
    phone: invoice?.showPhone === true,
    address: invoice?.showAddress === true,
    description: invoice?.showDescription === true,
    seal: invoice?.showSign === true && showsSeal(store),
  }
}

/** The theme the sheet is drawn in: the invoice's own when it names one of the themes, else the store's. */
export function sheetTheme(
  invoice: Partial<Invoice> | null | undefined,
  store: Partial<Store> | null | undefined,
  themes: readonly Theme[] | null | undefined,
): Theme | null {
  const own = invoice?.themeId ? themes?.find((theme) => theme.id === invoice.themeId) : undefined
  return own ?? store?.theme ?? null
}

/** A line's name: its product's, else its service's, else "-". */
export function sheetLineName(item: Partial<InvoiceItem>): string {
  return item.product?.name || item.service?.name || '-'
}

export function sheetLineDescription(item: Partial<InvoiceItem>): string {
  return item.product?.description || item.service?.description || ''
}

export interface SheetColours {
  primary: string
  secondary: string
  tertiary: string
}

export const defaultSheetColours: SheetColours = { primary: '#0f766e', secondary: '#CCFBF1', tertiary: '#00D5BE' }

// Only plain colour values reach a style: a theme's text never adds a declaration of its own.
const colourValue = /^(#[0-9a-f]{3,8}|(rgb|hsl)a?\([0-9.,%\s/]+\)|[a-z]+)$/i

/** A theme's colours, taken together; without a theme the sheet's own three. */
export function sheetColours(theme: Partial<Theme> | null | undefined): SheetColours {
  if (!theme) return { ...defaultSheetColours }
  const pick = (value: unknown) => (typeof value === 'string' && colourValue.test(value.trim()) ? value.trim() : '')
  return { primary: pick(theme.primary), secondary: pick(theme.secondary), tertiary: pick(theme.tertiary) }
}

/** The seal area shows only with a seal picture and its switch on. */
export function showsSeal(store: Partial<Store> | null | undefined): boolean {
  return Boolean(store?.sign) && store?.showSign === true
}

export const ZOOM_START = 0.5
export const ZOOM_MIN = 0.2
export const ZOOM_MAX = 2.5

const twoDecimals = (n: number) => Math.round(n * 100) / 100

export function zoomIn(factor: number): number {
  return twoDecimals(Math.min(factor + 0.1, ZOOM_MAX))
}

export function zoomOut(factor: number): number {
  return twoDecimals(Math.max(factor - 0.1, ZOOM_MIN))
}

/** A stored picture's address: http(s), a picture data URL (the seal), a path, or a file of the pictures folder. */
export function safePicture(address: unknown): string {
  if (typeof address !== 'string' || !address.trim()) return ''
  const value = address.trim()
  if (/^https?:\/\//i.test(value) || /^data:image\//i.test(value) || /^\/(?!\/)/.test(value)) return value
  return /^[\w.-]+$/.test(value) ? `/images/${value}` : ''
}
