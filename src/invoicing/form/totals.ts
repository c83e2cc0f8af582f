import { toAmount } from '@/utils/numbers'
import type { Product } from '@/data/records'

export { toAmount }

/** The two units of a discount or an adjuster. */
export const RIAL = 'ریال'
export const PERCENT = 'درصد'

/** One line of the invoice form; also the shape of a line inside the form draft. */
export interface InvoiceFormItem {
  /** The product's id; a product has at most one line. */
  id: string
  /** The quantity. */
  status: number
  /** The unit price before discount. */
  amount: number
  /** The unit discount: an amount, or a percentage of the unit price. */
  discount: number
  discountType: string
  /** The product as loaded (name, category, stock, buying price, fees). */
  original?: Product | null
  /**
   * A stored line whose product was deleted since: it can no longer name its product, so an edit
   * keeps it as it stands, under the name it was sold by.
   */
  storedLine?: { id: string; name: string }
}

/** Tax, discount on the whole or extra costs. */
export interface InvoiceAdjuster {
  enabled: boolean
  /** Empty until something is typed. */
  amount: number | string
  type: string
}

export interface InvoiceAdjusters {
  tax: InvoiceAdjuster
  discount: InvoiceAdjuster
  extraCosts: InvoiceAdjuster
}

export interface InvoiceTotals {
  subtotal: number
  tax: number
  discount: number
  extra: number
  total: number
}

export function newAdjuster(): InvoiceAdjuster {
  return { enabled: false, amount: '', type: RIAL }
}

export function newAdjusters(): InvoiceAdjusters {
  return { tax: newAdjuster(), discount: newAdjuster(), extraCosts: newAdjuster() }
}

/** Halves round up, as the totals have always done. */
function roundHalfUp(n: number): number {
  return Math.floor(n + 0.5)
}

function share(base: number, amount: unknown, type: string): number {
  return type === PERCENT ? roundHalfUp((base * toAmount(amount)) / 100) : toAmount(amount)
}

/** The line's discount per unit, in rials. */
export function itemUnitDiscount(item: Pick<InvoiceFormItem, 'amount' | 'discount' | 'discountType'>): number {
  return share(toAmount(item.amount), item.discount, item.discountType)
}

/** (unit price − unit discount) × quantity, never below 0. */
export function itemLineTotal(item: Pick<InvoiceFormItem, 'amount' | 'discount' | 'discountType' | 'status'>): number {
  const total = (toAmount(item.amount) - itemUnitDiscount(item)) * toAmount(item.status)
  return total > 0 ? total : 0
}

function adjusterAmount(adjuster: InvoiceAdjuster | undefined, subtotal: number): number {
  if (!adjuster?.enabled) return 0
  return share(subtotal, adjuster.amount, adjuster.type)
}

/**
 * The form's totals. Every percentage is taken of the subtotal: the discount on the whole does
 * not lower the base of the tax.
 */
export function computeInvoiceTotals(items: readonly InvoiceFormItem[], adjusters: InvoiceAdjusters): InvoiceTotals {
  const subtotal = items.reduce((sum, item) => sum + itemLineTotal(item), 0)
  const tax = adjusterAmount(adjusters.tax, subtotal)
  const discount = adjusterAmount(adjusters.discount, subtotal)
  const extra = adjusterAmount(adjusters.extraCosts, subtotal)
  const total = subtotal + tax + extra - discount
  return { subtotal, tax, discount, extra, total: total > 0 ? total : 0 }
}
