// What a sale earned: one rule for the dashboard and the product statistics.
import type { Invoice, InvoiceItem } from '@/data/records'
import { itemLineTotal, toAmount } from './form/totals'

type StoredLine = Partial<Pick<InvoiceItem, 'quantity' | 'unitPrice' | 'discount' | 'discountType' | 'product' | 'Product' | 'service' | 'Service'>>

/**
 * A stored line's total: its unit price less its unit discount (a percentage or rials, by the
 * line's own unit), times the quantity, as the invoice form counted it.
 */
export function storedLineTotal(line: StoredLine): number {
  return itemLineTotal({ amount: toAmount(line.unitPrice), discount: toAmount(line.discount), discountType: line.discountType ?? '', status: toAmount(line.quantity) })
}

/** What one unit of the line cost the store: its product's buying price, else its service's fee, else nothing. */
export function lineUnitCost(line: StoredLine): number {
  const product = line.product ?? line.Product
  if (product) return toAmount(product.buyPrice)
  const service = line.service ?? line.Service
  return service ? toAmount(service.fee) : 0
}

/** The line's total less its cost for the quantity sold; the cost per unit may be given. */
export function lineProfit(line: StoredLine, unitCost: number = lineUnitCost(line)): number {
  return storedLineTotal(line) - unitCost * toAmount(line.quantity)
}

/** The lines' profit, then the extra costs added and the discount on the whole taken off. Tax does not enter. */
export function invoiceProfit(invoice: Partial<Pick<Invoice, 'items' | 'extraAmount' | 'discountAmount'>>): number {
  let profit = 0
  for (const line of Array.isArray(invoice.items) ? invoice.items : []) profit += lineProfit(line)
  return profit + toAmount(invoice.extraAmount) - toAmount(invoice.discountAmount)
}
