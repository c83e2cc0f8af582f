import { describe, expect, it } from 'vitest'
import {
  chipRow,
  filterInvoicesByItem,
  filterInvoicesByStatusChip,
  invoiceChips,
  invoiceListView,
  sortInvoices,
  type ListedInvoice,
} from './invoiceList'

const chipsPassed = (invoice: ListedInvoice) => invoiceChips.filter((chip) => filterInvoicesByStatusChip([invoice], chip).length === 1)

describe('status chips', () => {
  it.each<[string | undefined, string[]]>([
    ['DRAFT', ['همه', 'پیش فاکتور', 'ارسال نشده']],
    ['draft', ['همه', 'پیش فاکتور', 'ارسال نشده']],
    [undefined, ['همه', 'فاکتور', 'ارسال نشده']],
    ['PENDING', ['همه', 'فاکتور', 'ارسال نشده', 'پرداخت نشده']],
    ['OVERDUE', ['همه', 'فاکتور', 'ارسال نشده', 'پرداخت نشده']],
    ['CREDITOR', ['همه', 'فاکتور', 'ارسال نشده', 'پرداخت نشده']],
    ['PAID', ['همه', 'فاکتور', 'ارسال نشده', 'پرداخت شده']],
    ['PAYED', ['همه', 'فاکتور', 'ارسال نشده', 'پرداخت شده']],
    ['PARTIALLY_PAID', ['همه', 'فاکتور', 'ارسال نشده', 'پرداخت جزئی']],
    ['CANCELLED', ['همه', 'فاکتور', 'برگشت از فروش', 'ارسال نشده']],
    ['VOID', ['همه', 'فاکتور', 'برگشت از فروش', 'ارسال نشده']],
    ['SENT', ['همه', 'فاکتور', 'ارسال شده']],
    ['viewed', ['همه', 'فاکتور', 'ارسال شده']],
  ])('status %s passes %j', (status, chips) => {
    expect(chipsPassed({ status: status as ListedInvoice['status'] })).toEqual(chips)
  })

  it('tests the status alone: a pending invoice marked sent and paid stays unsent and unpaid', () => {
    expect(chipsPassed({ status: 'PENDING', isSent: true, isPayed: true })).toEqual(['همه', 'فاکتور', 'ارسال نشده', 'پرداخت نشده'])
  })

  it('puts the chosen chip first and keeps the others in order', () => {
    expect(chipRow('پرداخت شده')).toEqual(['پرداخت شده', 'همه', 'فاکتور', 'پیش فاکتور', 'برگشت از فروش', 'ارسال نشده', 'ارسال شده', 'پرداخت نشده', 'پرداخت جزئی'])
    expect(chipRow('همه')).toEqual([...invoiceChips])
  })
})

describe('sorts', () => {
  const list: ListedInvoice[] = [
    { id: 'a', updatedAt: '2025-03-02T10:00:00Z', totalAmount: 500 },
    { id: 'b', updatedAt: '2025-03-03T10:00:00Z', totalAmount: 0 },
    { id: 'c', createdAt: '2025-03-01T10:00:00Z', totalAmount: 100, finalPrice: 900 },
    { id: 'd', updatedAt: '2025-03-02T10:00:00Z', totalAmount: 300, finalPrice: 0 },
  ]
  it.each([
    ['newest', ['b', 'a', 'd', 'c']],
    ['oldest', ['c', 'a', 'd', 'b']],
    ['highest_amount', ['c', 'a', 'd', 'b']],
    ['lowest_amount', ['b', 'd', 'a', 'c']],
  ] as const)('%s', (sort, ids) => {
    expect(sortInvoices(list, sort).map((i) => i.id)).toEqual(ids)
  })

  it('keeps the server order of equal keys and leaves the loaded list alone', () => {
    const same = [{ id: '1', updatedAt: '2025-01-01' }, { id: '2', updatedAt: '2025-01-01' }, { id: '3', updatedAt: '2025-01-01' }]
    expect(sortInvoices(same, 'newest').map((i) => i.id)).toEqual(['1', '2', '3'])
    expect(sortInvoices(same, 'oldest').map((i) => i.id)).toEqual(['1', '2', '3'])
    sortInvoices(list, 'lowest_amount')
    expect(list.map((i) => i.id)).toEqual(['a', 'b', 'c', 'd'])
  })
})

describe('item filter and paging', () => {
  it('keeps invoices holding the product or the service, by exact id', () => {
    const list: ListedInvoice[] = [
      { id: '1', items: [{ productId: 'p1' }] },
      { id: '2', items: [{ serviceId: 'p1' }, { productId: 'p2' }] },
      { id: '3', items: [{ productId: 'p11' }] },
      { id: '4' },
    ]
    expect(filterInvoicesByItem(list, 'p1').map((i) => i.id)).toEqual(['1', '2'])
    expect(filterInvoicesByItem(list, 'none')).toEqual([])
  })

  const twelve: ListedInvoice[] = Array.from({ length: 12 }, (_, n) => ({ id: String(n), status: n < 4 ? 'DRAFT' : 'PAID', updatedAt: `2025-01-${String(n + 1).padStart(2, '0')}` }))

  it('slices pages after the chip and sort and counts the filtered list', () => {
    const third = invoiceListView(twelve, { chip: 'همه', sort: 'oldest', page: 3, limit: 5 })
    expect(third.shown.map((i) => i.id)).toEqual(['10', '11'])
    expect(third.filtered).toHaveLength(12)
    expect(invoiceListView(twelve, { chip: 'پیش فاکتور', sort: 'oldest', page: 1, limit: 5 }).shown.map((i) => i.id)).toEqual(['0', '1', '2', '3'])
    expect(invoiceListView(twelve, { itemId: 'x', chip: 'همه', sort: 'newest', page: 1, limit: 5 }).filtered).toEqual([])
    expect(invoiceListView(null, { chip: 'همه', sort: 'newest', page: 1, limit: 5 }).shown).toEqual([])
  })

  it('never lands past the end: a larger page size on page 3 shows the last page', () => {
    const view = invoiceListView(twelve, { chip: 'همه', sort: 'oldest', page: 3, limit: 50 })
    expect(view.page).toBe(1)
    expect(view.shown).toHaveLength(12)
    expect(invoiceListView(twelve, { chip: 'پیش فاکتور', sort: 'oldest', page: 3, limit: 5 }).page).toBe(1)
  })
})
