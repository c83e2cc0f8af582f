import { InvoiceStatus } from './enums'

/** How the screens group an invoice's status. */
export type InvoiceStatusGroup = 'proforma' | 'returned' | 'sent' | 'unpaid' | 'paid' | 'partlyPaid' | 'deleted'

const groups: Record<InvoiceStatus, InvoiceStatusGroup> = {
  DRAFT: 'proforma',
  CANCELLED: 'returned',
  VOID: 'returned',
  SENT: 'sent',
  VIEWED: 'sent',
  PENDING: 'unpaid',
  OVERDUE: 'unpaid',
  DEBTOR: 'unpaid',
  CREDITOR: 'unpaid',
  PAID: 'paid',
  PAYED: 'paid',
  PARTIALLY_PAID: 'partlyPaid',
  DELETED: 'deleted',
}

/** The group of a status; undefined for a value the server may add later. */
export function invoiceStatusGroup(status: string | null | undefined): InvoiceStatusGroup | undefined {
  return status ? groups[status as InvoiceStatus] : undefined
}

/** The statuses of each group, for filters. */
export function statusesOf(group: InvoiceStatusGroup): InvoiceStatus[] {
  return (Object.keys(groups) as InvoiceStatus[]).filter((status) => groups[status] === group)
}

/** The dashboard, the costs report and the sales figures leave returned (CANCELLED) and deleted invoices out. */
export function countsInFigures(invoice: { status?: string | null }): boolean {
  return invoice.status !== InvoiceStatus.CANCELLED && invoice.status !== InvoiceStatus.DELETED
}

/** The store's invoice list hides deleted invoices only. */
export function shownInInvoiceList(invoice: { status?: string | null }): boolean {
  return invoice.status !== InvoiceStatus.DELETED
}
