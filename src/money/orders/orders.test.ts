/*
 * Checks how a purchase order becomes card and detail text, how sort chips become query keys, how
 * differently shaped list answers are read, and what deleting an order does to the supplier's
 * balance. The display tests pass partial records straight to the functions. The delete tests run
 * against fake books that record their calls, so both the final balance and the order of the steps
 * can be checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Invoice } from '@/data/records'
import { invoiceQueries, invoicesApi } from '@/data/resources/invoices'
import { createOrderDelete, invalidOrderIdText, orderDeleteFailedText, orderDeletedText, orderFigures, orderListOf, orderSortKeys, toOrderCard } from './orders'
import { resetReversals } from '@/data/books/invoices'
import { books } from '@/data/books/steps'
import { fakeBooks } from '@/data/books/testing'
import { makeInvoice, makeInvoiceItem, makePerson } from '@/data/records/factories'

const O = 'e'.repeat(24)
/**
 * Values in `fields` come last and win, so a record passed in with its own id or type replaces
 * these two.
 */
const order = (fields: Partial<Invoice>): Partial<Invoice> => ({ id: O, type: 'BUY', ...fields })

describe('toOrderCard', () => {
  // The name shown falls back in steps: the person's name, then the order's own name, then the
  // unknown-customer text. The title has no such fallback and stays empty.
  it.each<[Partial<Invoice>, string, string]>([
    [{ name: 'خرید مهر', person: makePerson({ name: 'پخش البرز' }) }, 'خرید مهر', 'پخش البرز'],
    [{ name: 'خرید مهر', person: null }, 'خرید مهر', 'خرید مهر'],
    [{}, '', 'orders.infoCard.unknownCustomer'],
  ])('%o', (fields, title, name) => {
    expect(toOrderCard(order(fields))).toMatchObject({ id: O, title, name, date: '' })
  })

  it('dates the card in Persian digits', () => {
    // 21 March 2025 is the first day of 1404. At 10:00 UTC it is still that day from UTC−10 to
    // UTC+13.
    expect(toOrderCard(order({ issueDate: '2025-03-21T10:00:00Z', totalAmount: 5 })).date).toBe('۱۴۰۴/۱/۱')
  })
})

describe('orderFigures', () => {
  it('writes a loaded order', () => {
    const figures = orderFigures(
      order({
        invoiceCode: 'QWER-012',
        totalAmount: 1_250_000,
        extraAmount: 150_000,
        issueDate: '2025-03-21T10:00:00Z',
        items: [makeInvoiceItem(), makeInvoiceItem(), makeInvoiceItem()],
        person: makePerson({ name: 'پخش البرز', phoneNumber: '09120000000' }),
      }),
    )
    // `amount` is grouped and in Persian digits, while `extra` stays a plain ungrouped string.
    // `count` is the number of item rows.
    expect(figures).toEqual({
      supplier: 'پخش البرز',
      phone: '09120000000',
      amount: '۱٬۲۵۰٬۰۰۰',
      code: 'QWER-012',
      count: 3,
      date: '۱۴۰۴/۱/۱',
      extra: '150000',
      note: '',
    })
  })

  it('falls back for an order that could not be loaded', () => {
    // A null order still gives every field. The missing date is '-' here, but an empty string on
    // the card.
    expect(orderFigures(null)).toEqual({
      supplier: 'orderInfo.unknownCustomer',
      phone: 'orderInfo.noPhoneNumber',
      amount: '0',
      code: '-',
      count: 0,
      date: '-',
      extra: '0',
      note: '',
    })
  })
})

describe('the list', () => {
  // The `all` chip adds no sort key, and the two price chips differ only in direction.
  it.each([
    ['all', {}],
    ['title', { sort: 'name' }],
    ['max_price', { 'sort-totalAmount': 'desc' }],
    ['min_price', { 'sort-totalAmount': 'asc' }],
  ] as const)('chip %s', async (sort, keys) => {
    const list = vi.spyOn(invoicesApi, 'listInvoices').mockResolvedValue([])
    await invoiceQueries.orders('s', orderSortKeys(sort)).load()
    expect(list).toHaveBeenCalledWith({ 'storeId:eq': 's', 'type:eq': 'BUY', 'with-person': true, 'with-items': true, 'with-store': true, ...keys })
    list.mockRestore()
  })

  // Rows may come as a bare array, under `items` or under `data`. The total is taken only from the
  // answer: two rows with `total: 12` give 12, and one bare row gives null, not 1. Unusable
  // answers give an empty list instead of throwing.
  it.each([
    [[{ id: '1' }], 1, null],
    [{ items: [{ id: '1' }, { id: '2' }], total: 12 }, 2, 12],
    [{ data: [{ id: '1' }] }, 1, null],
    ['nonsense', 0, null],
    [null, 0, null],
  ])('answer %o', (answer, count, total) => {
    const list = orderListOf(answer)
    expect(list.orders).toHaveLength(count)
    expect(list.total).toBe(total)
  })
})

describe('deletePurchaseOrder', () => {
  // The delete tests reuse the same order id, so a reversal remembered from one could change the
  // steps of the next.
  beforeEach(() => resetReversals())
  const SUPPLIER = 'f'.repeat(24)
  /** An unpaid order of 1,000 the supplier is owed for; `loaded` is what the page holds. */
  function deps(id = O, loaded = true) {
    const fake = fakeBooks({ balance: { [SUPPLIER]: -1_500 } })
    const stored = order(makeInvoice({ status: 'PENDING', personId: SUPPLIER, totalAmount: 1_000, isPayed: false, number: 1 }))
    fake.invoices.set(O, stored)
    // The spy wraps the fake's own delete, so the call is still carried out and recorded unless a
    // test overrides it.
    const api = { ...fake.api, deleteInvoice: vi.fn(fake.api.deleteInvoice) }
    const d = { books: books(api), id, order: loaded ? stored : null, notify: { success: vi.fn(), error: vi.fn() }, done: vi.fn() }
    return { d, api, fake }
  }

  it.each([
    ['as loaded', true],
    ['read again when the page holds none', false],
  ])('deletes the order, gives the supplier back what it owed (%s) and leaves for the list', async (_case, loaded) => {
    const { d, api, fake } = deps(O, loaded)
    expect(await createOrderDelete()(d)).toBe(true)
    expect(api.deleteInvoice).toHaveBeenCalledWith(O)
    // The supplier starts at -1,500 and the unpaid order accounts for 1,000 of that, so -1,500 +
    // 1,000 leaves -500.
    expect(fake.balance[SUPPLIER]).toBe(-500)
    // The balance is corrected before the invoice is deleted. Matching the whole list also rules
    // out any further recorded step.
    expect(fake.calls.map((call) => call[0])).toEqual(['person', 'invoice:delete'])
    expect(d.notify.success).toHaveBeenCalledWith(orderDeletedText)
    expect(d.done).toHaveBeenCalled()
  })

  it('sends nothing without a valid id', async () => {
    // The order itself is still loaded here, so it is the empty id alone that stops the delete. No
    // exception lies behind the message, hence the null.
    const { d, api } = deps('')
    expect(await createOrderDelete()(d)).toBe(false)
    expect(d.notify.error).toHaveBeenCalledWith(null, invalidOrderIdText)
    expect(api.deleteInvoice).not.toHaveBeenCalled()
  })

  it('reports a failure and stays', async () => {
    const { d, api } = deps()
    const failure = new Error('down')
    // The books were built on this same `api` object, so overriding the spy now still reaches the
    // delete.
    api.deleteInvoice.mockRejectedValue(failure)
    expect(await createOrderDelete()(d)).toBe(false)
    expect(d.notify.error).toHaveBeenCalledWith(failure, orderDeleteFailedText)
    expect(d.done).not.toHaveBeenCalled()
  })
})
