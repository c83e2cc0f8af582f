// What is still to pay on a stored invoice, as the public sheet, the purchase-order card and the
// person's account book show it.
import { InvoiceStatus, type Invoice } from '@/data/records'
import { unpaidPart } from '@/data/books/rules'

/** A proforma moves no balance, and a returned or deleted invoice is owed no more. */
export function invoiceOwes(invoice: Partial<Pick<Invoice, 'status'>>): boolean {
  return invoice.status !== InvoiceStatus.DRAFT && invoice.status !== InvoiceStatus.CANCELLED && invoice.status !== InvoiceStatus.DELETED
}

/**
 * The invoice's unpaid part (nothing once paid; with instalments what the pre-payment left; else
 * its total, `totalAmount` or else `price`), and nothing on a proforma, a return or a deleted one.
 */
export function owedOn(invoice: Partial<Invoice> | null | undefined): number {
  if (!invoice || !invoiceOwes(invoice)) return 0
  return unpaidPart({ ...invoice, totalAmount: invoice.totalAmount ?? invoice.price })
}
