/*
 * Plain invoice objects go through the rules that work out an unpaid part, a stock move and a
 * balance move, with no requests. heldStock and heldBalance both ask invoiceHoldsBooks first, so
 * the status cases decide whether there is anything to give back.
 */
import { describe, expect, it } from 'vitest'
import type { Invoice } from '../records'
import { heldBalance, heldStock, invoiceHoldsBooks, unpaidPart } from './rules'

describe('the unpaid part', () => {
  // The instalment flag is read before the paid switch, and overpayment is not clamped: 1000 -
  // 1200 stays -200.
  it.each([
    ['paid, instalments off', { totalAmount: 1_000, isPayed: true }, 0],
    ['unpaid, instalments off', { totalAmount: 1_000, isPayed: false }, 1_000],
    ['instalments with 300 paid ahead, whatever the paid switch says', { totalAmount: 1_000, isPayed: true, installment: true, paidAmount: 300 }, 700],
    ['instalments paid beyond the total', { totalAmount: 1_000, installment: true, paidAmount: 1_200 }, -200],
    ['amounts as typed text', { totalAmount: '۱,۰۰۰', installment: true, paidAmount: '300' }, 700],
  ])('%s: %d', (_case, invoice, unpaid) => {
    expect(unpaidPart(invoice)).toBe(unpaid)
  })
})

describe('what a stored invoice holds', () => {
  // Status outranks the stockMoved mark, and the mark outranks a number or code, which count only
  // when it is absent.
  it.each([
    [{ status: 'DRAFT', number: 1 }, false],
    [{ status: 'PENDING', number: 1 }, true],
    [{ status: 'PAID', invoiceCode: 'ABCD-002' }, true],
    [{ status: 'CANCELLED', number: 1 }, false],
    [{ status: 'DELETED', stockMoved: true }, false],
    [{ status: 'PENDING', number: 3, stockMoved: false }, false],
    [{ status: 'PENDING', stockMoved: true }, true],
    // An older invoice of the quick form: neither numbered nor marked.
    [{ status: 'PENDING' }, false],
  ] as const)('%o holds stock and balance: %s', (fields, holds) => {
    expect(invoiceHoldsBooks(fields as Partial<Invoice>)).toBe(holds)
  })

  it('a purchase order holds its stock brought in and what the store owes; lines of services hold no stock', () => {
    const order = {
      type: 'BUY', status: 'PENDING', stockMoved: true, totalAmount: 900, personId: 'p',
      items: [{ productId: 'a', quantity: 2 }, { serviceId: 's', quantity: 1 }, { product: { id: 'a' }, quantity: 1 }],
    } as unknown as Partial<Invoice>
    // Both product lines share one key, 2 + 1 = 3; the service line has no product id and is
    // skipped.
    expect([...heldStock(order)]).toEqual([['a', 3]])
    expect(heldBalance(order)).toEqual({ personId: 'p', amount: -900 })
  })
})
