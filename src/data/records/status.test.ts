/*
 * Checks the lookup from a status to its group, the reverse lookup from a group to its statuses,
 * and the two filters on invoices. The calls are pure, so the cases share no state and may run in
 * any order.
 */
import { describe, expect, it } from 'vitest'
import { InvoiceStatus } from './enums'
import { countsInFigures, invoiceStatusGroup, shownInInvoiceList, statusesOf } from './status'

describe('invoice status groups', () => {
  it.each([
    ['DRAFT', 'proforma'],
    ['CANCELLED', 'returned'],
    ['VOID', 'returned'],
    ['SENT', 'sent'],
    ['VIEWED', 'sent'],
    ['PENDING', 'unpaid'],
    ['OVERDUE', 'unpaid'],
    ['DEBTOR', 'unpaid'],
    ['CREDITOR', 'unpaid'],
    ['PAID', 'paid'],
    ['PAYED', 'paid'],
    ['PARTIALLY_PAID', 'partlyPaid'],
    ['DELETED', 'deleted'],
    ['SOMETHING_NEW', undefined],
    [undefined, undefined],
  ])('%s is %s', (status, group) => {
    expect(invoiceStatusGroup(status)).toBe(group)
  })

  it('every status has exactly one group', () => {
    const grouped = (['proforma', 'returned', 'sent', 'unpaid', 'paid', 'partlyPaid', 'deleted'] as const).flatMap(statusesOf)
    // A status without a group would be missing on the left, and one found twice would make that
    // list longer.
    expect(grouped.sort()).toEqual(Object.values(InvoiceStatus).sort())
  })

  it('figures leave out returned and deleted invoices, the list only deleted ones', () => {
    const statuses = ['PAID', 'DRAFT', 'VOID', 'CANCELLED', 'DELETED', undefined]
    // VOID is in the same group as CANCELLED yet stays, because countsInFigures compares the
    // status itself.
    expect(statuses.filter((status) => countsInFigures({ status }))).toEqual(['PAID', 'DRAFT', 'VOID', undefined])
    expect(statuses.filter((status) => shownInInvoiceList({ status }))).toEqual(['PAID', 'DRAFT', 'VOID', 'CANCELLED', undefined])
  })
})
