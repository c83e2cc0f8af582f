/*
 * Checks the list logic on small hand-made invoices: which chips a status passes, the order of
 * each sort, the item filter and the page slice. The sorts are tested twice, first against
 * written-out orders and then against a plain comparison sort, over awkward values and a generated
 * list full of ties. The generated list comes from a seeded number sequence, so its contents are
 * the same on each run. The last tests go through the whole path of item filter, chip, sort and
 * page.
 */
import { describe, expect, it } from 'vitest'
import {
  chipRow,
  filterInvoicesByItem,
  filterInvoicesByStatusChip,
  invoiceChips,
  invoiceListView,
  pageOfList,
  prepareList,
  sortInvoices,
  stableOrder,
  type InvoiceSort,
  type ListedInvoice,
} from './invoiceList'

/**
 * Runs a one-invoice list through each chip's filter and collects the chips that keep it. The
 * result follows the order of `invoiceChips`, so the expected lists below must be written in that
 * order too.
 */
const chipsPassed = (invoice: ListedInvoice) => invoiceChips.filter((chip) => filterInvoicesByStatusChip([invoice], chip).length === 1)

describe('status chips', () => {
  // Chips overlap, so a status passes several. "Not sent" takes whatever is neither SENT nor
  // VIEWED, which is why drafts and cancelled invoices are in it. A missing status reads as empty
  // text: it is not DRAFT, so it passes as an invoice, but it passes no payment chip. The
  // lower-case rows pin that case does not matter.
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
    // The cast lets the table hold spellings outside the declared status type.
    expect(chipsPassed({ status: status as ListedInvoice['status'] })).toEqual(chips)
  })

  // Guards against reading `isSent` or `isPayed` for the chips: both marks are on here, yet
  // PENDING decides alone.
  it('tests the status alone: a pending invoice marked sent and paid stays unsent and unpaid', () => {
    expect(chipsPassed({ status: 'PENDING', isSent: true, isPayed: true })).toEqual(['همه', 'فاکتور', 'ارسال نشده', 'پرداخت نشده'])
  })

  it('puts the chosen chip first and keeps the others in order', () => {
    expect(chipRow('پرداخت شده')).toEqual(['پرداخت شده', 'همه', 'فاکتور', 'پیش فاکتور', 'برگشت از فروش', 'ارسال نشده', 'ارسال شده', 'پرداخت نشده', 'پرداخت جزئی'])
    // Choosing the chip that is already first changes nothing.
    expect(chipRow('همه')).toEqual([...invoiceChips])
  })
})

describe('sorts', () => {
  // Covers the fallbacks of both keys. By date, c has no `updatedAt` and counts by `createdAt`,
  // while a and d tie. By amount, c counts as 900 from `finalPrice`, and d as 300 because a
  // `finalPrice` of 0 gives way to the total.
  const list: ListedInvoice[] = [
    { id: 'a', updatedAt: '2025-03-02T10:00:00Z', totalAmount: 500 },
    { id: 'b', updatedAt: '2025-03-03T10:00:00Z', totalAmount: 0 },
    { id: 'c', createdAt: '2025-03-01T10:00:00Z', totalAmount: 100, finalPrice: 900 },
    { id: 'd', updatedAt: '2025-03-02T10:00:00Z', totalAmount: 300, finalPrice: 0 },
  ]
  // The tied a and d stand in the same order under newest and oldest: a descending sort must not
  // be an ascending one reversed.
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
    // The result is dropped on purpose; the next line checks that the input array was not
    // reordered.
    sortInvoices(list, 'lowest_amount')
    expect(list.map((i) => i.id)).toEqual(['a', 'b', 'c', 'd'])
  })
})

describe('sorts by prepared keys', () => {
  // The plain reading of the sort table: a comparison sort on the keys, ties by loaded position.
  const time = (i: ListedInvoice) => Date.parse(i.updatedAt ?? i.createdAt ?? '') || 0
  // The first usable value wins, the final price before the total. Null, undefined, zero and
  // anything not finite are passed over: a final price of 0 with a total of 100 gives 100, and an
  // infinite total gives 0.
  const amount = (i: ListedInvoice) => {
    for (const v of [i.finalPrice, i.totalAmount]) if (v !== null && v !== undefined && Number.isFinite(Number(v)) && Number(v) !== 0) return Number(v)
    return 0
  }
  const reference = (list: ListedInvoice[], sort: InvoiceSort) => {
    const key = sort === 'newest' || sort === 'oldest' ? time : amount
    const sign = sort === 'newest' || sort === 'highest_amount' ? -1 : 1
    // The loaded position goes along with each invoice and breaks ties. It is not multiplied by
    // the sign, so ties keep loaded order in descending sorts as well.
    return list.map((invoice, at) => ({ invoice, at })).sort((a, b) => sign * (key(a.invoice) - key(b.invoice)) || a.at - b.at).map((e) => e.invoice.id)
  }
  // Made to collide on the keys. 'no-dates', 'bad-date' and 'negative' share time 0, and
  // 'before-1970' has a time below it. The three 'same' rows and 'final' share the amount 100, the
  // text '250' counts as a number, and -40 must come below the zeros.
  const tricky: ListedInvoice[] = [
    { id: 'no-dates' },
    { id: 'bad-date', updatedAt: 'not a date', totalAmount: 'abc' as unknown as number },
    { id: 'created-only', createdAt: '2025-03-01T10:00:00Z', totalAmount: 0 },
    { id: 'same-a', updatedAt: '2025-03-01T10:00:00Z', totalAmount: 100 },
    { id: 'same-b', updatedAt: '2025-03-01T10:00:00Z', totalAmount: 100, finalPrice: 0 },
    { id: 'final', updatedAt: '2025-02-01T10:00:00Z', totalAmount: 5, finalPrice: 100 },
    { id: 'text-amount', updatedAt: '2025-04-01', totalAmount: '250' as unknown as number },
    { id: 'negative', updatedAt: '1970-01-01T00:00:00Z', totalAmount: -40 },
    { id: 'before-1970', updatedAt: '1960-05-05T00:00:00Z', finalPrice: null as unknown as number, totalAmount: null as unknown as number },
    { id: 'infinite', updatedAt: '2025-03-01T10:00:00Z', totalAmount: Infinity },
    { id: 'same-c', updatedAt: '2025-03-01T10:00:00Z', totalAmount: 100 },
  ]
  // A fixed start makes each run build the same list, so a failure can be repeated.
  let seed = 7
  // Steps the seed and scales it to a number from 0 up to, but not including, 1; the first call
  // gives about 0.597. Each call moves the sequence on, so adding a draw to the list below changes
  // the invoices after it.
  const random = () => (seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31
  // Many ties: 500 invoices over 20 days and 30 amounts.
  const many: ListedInvoice[] = Array.from({ length: 500 }, (_, n) => ({
    id: String(n),
    updatedAt: random() < 0.1 ? undefined : `2025-01-${String(1 + Math.floor(random() * 20)).padStart(2, '0')}T00:00:00Z`,
    createdAt: '2024-12-31T00:00:00Z',
    totalAmount: Math.floor(random() * 30) * 10,
    finalPrice: random() < 0.2 ? Math.floor(random() * 30) * 10 : undefined,
  }))

  it.each(['newest', 'oldest', 'highest_amount', 'lowest_amount'] as const)('%s gives the order of a stable comparison sort', (sort) => {
    expect(sortInvoices(tricky, sort).map((i) => i.id)).toEqual(reference(tricky, sort))
    expect(sortInvoices(many, sort).map((i) => i.id)).toEqual(reference(many, sort))
  })

  it('orders positions by key, equal keys and zeros in their first order', () => {
    // Sorted, the keys are -1, three zeros, 2, 3, 3. Position 2 holds the -1 and comes first, then
    // the zeros at 1, 3 and 5, then 6, then the threes at 0 and 4. The -0 must count as equal to
    // 0, since negating the keys for a descending sort turns 0 into -0.
    expect([...stableOrder(Float64Array.from([3, 0, -1, 0, 3, -0, 2]))]).toEqual([2, 1, 3, 5, 6, 0, 4])
    expect([...stableOrder(new Float64Array(0))]).toEqual([])
  })

  it('makes each sort once and keeps the statuses beside their invoices for the chips', () => {
    const list: ListedInvoice[] = [
      { id: 'a', status: 'draft' as ListedInvoice['status'], totalAmount: 1 },
      { id: 'b', status: 'PAID', totalAmount: 3 },
      { id: 'c', totalAmount: 2 },
    ]
    const prepared = prepareList(list)
    const sorted = prepared.sorted('highest_amount')
    // `toBe` compares identity: a second request must return the very same object, not an equal
    // one built again.
    expect(prepared.sorted('highest_amount')).toBe(sorted)
    // By amount the order is b 3, c 2, a 1, and the statuses must move with their invoices; c has
    // none and gets empty text.
    expect(sorted.statuses).toEqual(['PAID', '', 'DRAFT'])
    expect(pageOfList(sorted, { chip: 'فاکتور', page: 1, limit: 5 }).shown.map((i) => i.id)).toEqual(['b', 'c'])
    expect(pageOfList(sorted, { chip: 'پیش فاکتور', page: 1, limit: 5 }).shown.map((i) => i.id)).toEqual(['a'])
    // None of these invoices has lines, so an item filter empties the list before any sort.
    expect(prepareList(list, 'x').sorted('newest').invoices).toEqual([])
  })
})

describe('item filter and paging', () => {
  // 'p11' must not match 'p1', a service line counts like a product line, and an invoice without
  // `items` is left out without an error.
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

  // Ids 0 to 3 are drafts and 4 to 11 are paid, dated 1 to 12 January in turn, so the 'oldest'
  // sort gives plain id order.
  const twelve: ListedInvoice[] = Array.from({ length: 12 }, (_, n) => ({ id: String(n), status: n < 4 ? 'DRAFT' : 'PAID', updatedAt: `2025-01-${String(n + 1).padStart(2, '0')}` }))

  it('slices pages after the chip and sort and counts the filtered list', () => {
    // Page 3 at 5 a page starts at position 10, leaving two of the twelve, while `filtered` still
    // counts them all.
    const third = invoiceListView(twelve, { chip: 'همه', sort: 'oldest', page: 3, limit: 5 })
    expect(third.shown.map((i) => i.id)).toEqual(['10', '11'])
    expect(third.filtered).toHaveLength(12)
    expect(invoiceListView(twelve, { chip: 'پیش فاکتور', sort: 'oldest', page: 1, limit: 5 }).shown.map((i) => i.id)).toEqual(['0', '1', '2', '3'])
    expect(invoiceListView(twelve, { itemId: 'x', chip: 'همه', sort: 'newest', page: 1, limit: 5 }).filtered).toEqual([])
    // A list that has not loaded gives an empty view, not an error.
    expect(invoiceListView(null, { chip: 'همه', sort: 'newest', page: 1, limit: 5 }).shown).toEqual([])
  })

  it('never lands past the end: a larger page size on page 3 shows the last page', () => {
    const view = invoiceListView(twelve, { chip: 'همه', sort: 'oldest', page: 3, limit: 50 })
    expect(view.page).toBe(1)
    expect(view.shown).toHaveLength(12)
    // The page is limited by the filtered count, not the loaded one: four drafts fill one page of
    // 5, so page 3 becomes 1.
    expect(invoiceListView(twelve, { chip: 'پیش فاکتور', sort: 'oldest', page: 3, limit: 5 }).page).toBe(1)
  })
})
