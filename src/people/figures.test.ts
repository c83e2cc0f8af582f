import { describe, expect, it } from 'vitest'
import type { Invoice, Person } from '@/data/records'
import { personFigures } from './figures'

const line = { id: 'l' } as NonNullable<Invoice['items']>[number]
const invoice = (over: Partial<Invoice>, lines = 0) => ({ type: 'SELL', status: 'PAID', items: Array(lines).fill(line), ...over }) as Invoice

describe('details figures', () => {
  it('count only sales that are not proformas, returned or deleted', () => {
    const person = {
      Balance: -40,
      birthDay: '2025-03-21T12:00:00+03:30',
      Invoice: [
        invoice({ paidAmount: 300 }, 3),
        invoice({ paidAmount: 100, status: 'PENDING' }, 5),
        invoice({ paidAmount: 999, status: 'DRAFT' }, 1),
        invoice({ paidAmount: 999, status: 'CANCELLED' }, 1),
        invoice({ paidAmount: 999, status: 'DELETED' }, 1),
        invoice({ paidAmount: 999, type: 'BUY' }, 1),
      ],
    } as Partial<Person>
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

  it('a missing paid amount counts 0 in the average', () => {
    const figures = personFigures({ Invoice: [invoice({}), invoice({ paidAmount: 90 }, 2)] })
    expect(figures.average).toBe(45)
    expect(figures.itemCount).toBe(2)
  })
})
