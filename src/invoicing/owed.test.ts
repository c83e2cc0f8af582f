/*
 * Feeds `owedOn` partial invoices, and null, and compares the sum still to pay with a written
 * figure, one table row per case.
 */
import { describe, expect, it } from 'vitest'
import type { Invoice } from '@/data/records'
import { owedOn } from './owed'

describe('what is still to pay on an invoice', () => {
  // With instalments the pre-payment decides, not the paid mark: 37,011 less 5,000 leaves 32,011,
  // and 9,000 less 4,000 leaves 5,000 even when marked paid. Cancelled, deleted and draft invoices
  // owe 0 whatever their amounts; the deleted row would otherwise leave 8,000.
  it.each([
    ['a paid sale', { status: 'PAID', isPayed: true, totalAmount: 9000 }, 0],
    ['an unpaid sale', { status: 'PENDING', isPayed: false, totalAmount: 9000 }, 9000],
    ['a sale without the paid mark', { status: 'PENDING', totalAmount: 9000 }, 9000],
    ['instalments: the total less the pre-payment', { status: 'PENDING', installment: true, paidAmount: 5000, totalAmount: 37_011 }, 32_011],
    ['instalments paid in full, the paid mark on', { status: 'PAID', isPayed: true, installment: true, paidAmount: 9000, totalAmount: 9000 }, 0],
    ['instalments with the paid mark on: the pre-payment still counts', { status: 'PAID', isPayed: true, installment: true, paidAmount: 4000, totalAmount: 9000 }, 5000],
    ['a paid purchase order', { type: 'BUY', status: 'PAID', isPayed: true, totalAmount: 7000 }, 0],
    ['an unpaid purchase order', { type: 'BUY', status: 'PENDING', isPayed: false, totalAmount: 7000 }, 7000],
    ['a returned sale', { status: 'CANCELLED', isPayed: false, totalAmount: 9000 }, 0],
    ['a deleted sale', { status: 'DELETED', installment: true, paidAmount: 1000, totalAmount: 9000 }, 0],
    ['a proforma', { status: 'DRAFT', totalAmount: 9000 }, 0],
    ['a total kept under `price`', { status: 'PENDING', price: 300 }, 300],
    ['no invoice', null, 0],
  ] as [string, Partial<Invoice> | null, number][])('%s', (_, invoice, owed) => {
    // The first column serves as the test's title alone.
    expect(owedOn(invoice)).toBe(owed)
  })
})
