/*
 * Checks how personFigures turns a person's invoice list, birthday and balance into the numbers
 * shown. Invoices are built with defaults that count as purchases, so each case overrides just the
 * field that should change the outcome.
 */
import { describe, expect, it } from 'vitest'
import type { Invoice, Person } from '@/data/records'
import { personFigures } from './figures'
import { makeInvoice, makePerson } from '@/data/records/factories'

const line = { id: 'l' } as NonNullable<Invoice['items']>[number]
/**
 * `over` is spread last, so a case can replace the type, the status or even the items. The
 * repeated entries are one shared object, enough because only the array's length is read.
 */
const invoice = (over: Partial<Invoice>, lines = 0) => makeInvoice({ type: 'SELL', status: 'PAID', items: Array(lines).fill(line), ...over })

describe('details figures', () => {
  it('count the totals of sales that are not proformas, returned or deleted, paid or not', () => {
    const person = makePerson({
      Balance: -40,
      birthDay: '2025-03-21T12:00:00+03:30',
      Invoice: [
        invoice({ totalAmount: 300, isPayed: true }, 3),
        invoice({ totalAmount: 100, status: 'PENDING', installment: true, paidAmount: 40 }, 5),
        invoice({ totalAmount: 999, status: 'DRAFT' }, 1),
        invoice({ totalAmount: 999, status: 'CANCELLED' }, 1),
        invoice({ totalAmount: 999, status: 'DELETED' }, 1),
        invoice({ totalAmount: 999, type: 'BUY' }, 1),
      ],
    })
    // 300 + 100 = 400 over two purchases gives 200, and 3 + 5 = 8 lines. Any 999 in the sum would
    // mean an excluded status or type slipped in.
    expect(personFigures(person)).toEqual({
      average: 200,
      invoiceCount: 2,
      birthday: '1404/01/01',
      itemCount: 8,
      totalPurchases: 400,
      balance: -40,
    })
  })

  it.each<[string, Partial<Person> | null]>([
    ['a person without invoices or birthday', { name: 'x' }],
    ['the empty record of a load that found nothing', {}],
    ['no person at all', null],
  ])('%s shows zeros and "-"', (_case, person) => {
    expect(personFigures(person)).toEqual({ average: 0, invoiceCount: 0, birthday: '-', itemCount: 0, totalPurchases: 0, balance: 0 })
  })

  it('a sale paid in cash counts its whole total; a missing total counts 0 in the average', () => {
    // (0 + 90) / 2 = 45: the invoice without a total still adds to the divisor, and paidAmount 0
    // takes nothing off.
    const figures = personFigures({ Invoice: [invoice({}), invoice({ totalAmount: 90, isPayed: true, paidAmount: 0 }, 2)] })
    expect(figures.average).toBe(45)
    expect(figures.itemCount).toBe(2)
  })
})
