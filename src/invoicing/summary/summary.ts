// What the invoice summary card and the preview page show of an invoice or of the form's draft.
import type { Invoice, InvoiceItem } from '@/data/records'
import { isoToDate } from '@/utils/dates'
import { owedOn } from '../owed'

const faNumber = new Intl.NumberFormat('fa-IR')

/** An amount in Persian digits and grouping; a missing value (not 0) shows as "-". */
export function cardAmount(value: unknown): string {
  if (value === 0) return faNumber.format(0)
  if (!value) return '-'
  const n = Number(value)
  return Number.isFinite(n) ? faNumber.format(n) : '-'
}

/** The name of a line: its product, else its service, else "-". */
export function cardLineName(item: Partial<InvoiceItem>): string {
  return item.product?.name || item.service?.name || '-'
}

export interface CardTotals {
  items: string
  invoice: string
  payable: string
}

/**
 * The card's three total rows. The invoice's amount is its total: the `price` no screen writes
 * would leave it at 0 on every invoice. What is payable is what is still to pay: nothing on a
 * paid, returned or deleted order.
 */
export function cardTotals(invoice: Partial<Invoice>): CardTotals {
  return {
    items: cardAmount(invoice.totalAmount),
    invoice: cardAmount(invoice.totalAmount ?? 0),
    payable: cardAmount(owedOn(invoice)),
  }
}

/** The breadcrumb of the preview page by its query. */
export function previewTitle(type: unknown, info: unknown): string {
  if (type === 'order') return info === 'preview' ? 'پیش نمایش رسید' : 'جزيیات سفارش'
  return info === 'preview' ? 'پیش نمایش فاکتور' : 'invoices.addForm.breadcrumbs.newInvoice'
}

export interface PreviewLine {
  name: string
  unitPrice: unknown
  quantity: unknown
  totalPrice: unknown
}

export interface PreviewDraft {
  id: string
  code: string
  date: string
  party: string
  phone: string
  address: string
  lines: PreviewLine[]
  total: unknown
}

const named = (value: unknown): string => {
  if (value && typeof value === 'object' && typeof (value as { name?: unknown }).name === 'string') return (value as { name: string }).name
  return ''
}

/** The form draft as the preview shows it; every missing field has its placeholder. */
export function previewDraft(draft: unknown): PreviewDraft {
  const d = draft && typeof draft === 'object' && !Array.isArray(draft) ? (draft as Record<string, unknown>) : {}
  const person = (d.person && typeof d.person === 'object' ? d.person : {}) as Record<string, unknown>
  const items = Array.isArray(d.items) ? (d.items as Record<string, unknown>[]) : []
  const text = (value: unknown) => (typeof value === 'string' ? value : '')
  return {
    id: text(d.id),
    code: text(d.invoiceCode) || '-',
    date: isoToDate(text(d.issueDate)) || '-',
    party: text(person.name) || 'مشتری',
    phone: text(person.phoneNumber),
    address: text(person.address),
    lines: items.map((item) => ({
      name: named(item.product) || named(item.Product) || named(item.service) || named(item.Service) || text(item.productName) || '-',
      unitPrice: item.unitPrice ?? 0,
      quantity: item.quantity ?? 0,
      totalPrice: item.totalPrice ?? 0,
    })),
    total: d.totalAmount ?? 0,
  }
}
