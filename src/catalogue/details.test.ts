/*
 * Checks the selection, figure and write functions of ./details on records built by factories,
 * with no server behind them. Short tuples describe invoice lines; helpers turn the same tuples
 * into a product's items and a store's invoices, so both sides of a calculation agree. The write
 * tests pass in mocked calls and compare what was sent, which also proves which steps were
 * skipped.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Fee, InvoiceStatus, Person, Product, RecordBody, Store } from '@/data/records'
import { becomesMainFee, saveFee, writeOnline, findDetailItem, personCount, saleFigures, salesLineCount, topClient, withItemFields } from './details'
import { makeFee, makeInvoice, makeInvoiceItem, makePerson, makePriceList, makeProduct, makeService, makeStore } from '@/data/records/factories'

/**
 * Pads the hex form of a number to 24 digits, the shape the record id check accepts: 0xa gives 23
 * zeros and an "a". Equal numbers give equal ids, so 10 and 0xa would collide.
 */
const id = (n: number) => n.toString(16).padStart(24, '0')

type LineRow = [invoiceId: string, type: 'SELL' | 'BUY', status: InvoiceStatus, quantity: number, unitPrice: number, personId?: string]
/**
 * The invoice is nested in the line with the same id, type, status and person that storeOf gives
 * the store's copy, so topClient finds the same answer through either one.
 */
const line = ([invoiceId, type, status, quantity, unitPrice, personId]: LineRow) =>
  makeInvoiceItem({ invoiceId, quantity, unitPrice, invoice: makeInvoice({ id: invoiceId, type, status, personId }) })
const productWith = (lines: LineRow[], extra: Partial<Product> = {}): Partial<Product> => ({ InvoiceItem: lines.map(line), ...extra })
/**
 * Makes one invoice per row, so rows should have distinct invoice ids; with a repeated id
 * topClient would keep the last invoice of that id.
 */
const storeOf = (lines: LineRow[], persons: Person[]): Partial<Store> =>
  makeStore({ Invoice: lines.map(([invoiceId, type, status, , , personId]) => makeInvoice({ id: invoiceId, type, status, personId })), person: persons })

const A = makePerson({ id: id(0xa), name: 'علی', type: 'CUSTOMER' })
const B = makePerson({ id: id(0xb), name: 'بهار', type: 'CUSTOMER' })
const S = makePerson({ id: id(0xc), name: 'پخش', type: 'SUPPLIER' })

describe('top client', () => {
  // In the tie row each person has one sales line and B's comes first. Counts are walked in
  // insertion order and only a strictly larger count replaces the best, so B stays, whatever A's
  // quantity of 9.
  const cases: [string, LineRow[], Person | null][] = [
    ['most sales lines wins', [[id(1), 'SELL', 'PAID', 1, 10, A.id], [id(2), 'SELL', 'PAID', 1, 10, B.id], [id(3), 'SELL', 'PAID', 1, 10, A.id]], A],
    ['a tie goes to the person counted first', [[id(1), 'SELL', 'PAID', 1, 10, B.id], [id(2), 'SELL', 'PAID', 9, 10, A.id]], B],
    ['lines count, not quantities', [[id(1), 'SELL', 'PAID', 50, 10, B.id], [id(2), 'SELL', 'PAID', 1, 10, A.id], [id(3), 'SELL', 'PAID', 1, 10, A.id]], A],
    [
      'a supplier of purchase orders never wins',
      [[id(1), 'BUY', 'PAID', 1, 10, S.id], [id(2), 'BUY', 'PAID', 1, 10, S.id], [id(3), 'SELL', 'PAID', 1, 10, B.id]],
      B,
    ],
    ['only purchases: nobody', [[id(1), 'BUY', 'PAID', 1, 10, S.id]], null],
    ['invoices without a person: nobody', [[id(1), 'SELL', 'PAID', 1, 10], [id(2), 'SELL', 'PENDING', 1, 10]], null],
    ['a person the store does not hold: nobody', [[id(1), 'SELL', 'PAID', 1, 10, id(0xee)]], null],
    ['no lines: nobody', [], null],
  ]
  it.each(cases)('%s', (_, lines, expected) => {
    expect(topClient(productWith(lines), storeOf(lines, [A, B, S]))).toEqual(expected)
  })
})

describe('sales block', () => {
  it('leaves returned and deleted invoices out of the quantity and the averages, not out of the line count', () => {
    const product = productWith(
      [
        [id(1), 'SELL', 'PAID', 2, 100, A.id],
        [id(2), 'SELL', 'PENDING', 1, 400, A.id],
        [id(3), 'SELL', 'CANCELLED', 5, 999, A.id],
        [id(4), 'SELL', 'DELETED', 7, 999, A.id],
        [id(5), 'BUY', 'PAID', 3, 50, S.id],
        [id(6), 'BUY', 'CANCELLED', 10, 1, S.id],
      ],
      { buyPrice: 70 },
    )
    // Only the first two sales and the first purchase count: 2 + 1 units sold, for 200 + 400 =
    // 600.
    const figures = saleFigures(product)
    expect(figures.quantitySold).toBe(3)
    // Per unit, weighted by quantity: (2×100 + 1×400) / 3.
    expect(figures.averageSell).toBe(200)
    // The one counted purchase gives 3×50 / 3. Purchase lines win over the product's buying price
    // of 70 here, while the profit below still uses 70 as the cost of a unit.
    expect(figures.averageBuy).toBe(50)
    // Each counted sale's total less the product's buying price per unit.
    expect(figures.profit).toBe(600 - 3 * 70)
    // The line count looks at the type alone, so the cancelled and deleted sales are in it and the
    // two purchases are not.
    expect(salesLineCount(product)).toBe(4)
  })

  it('counts a sale at its total after its line discount', () => {
    const product = productWith([[id(1), 'SELL', 'PAID', 4, 1000, A.id]], { buyPrice: 600 })
    // The discount is 25 percent of the line: a unit of 1000 comes to 750, so the profit is 3000 −
    // 2400 = 600.
    product.InvoiceItem = product.InvoiceItem!.map((l) => ({ ...l, discount: 25, discountType: 'درصد' }))
    expect(saleFigures(product).profit).toBe(4 * 750 - 4 * 600)
  })

  // A buying price of 0 is treated as unknown, so the average is null rather than 0; a page can
  // then tell "no figure" from a real price.
  it.each([
    ['no purchases: the buying price', 70, 70],
    ['no purchases and no buying price: no figure', 0, null],
  ])('%s', (_, buyPrice, expected) => {
    const figures = saleFigures(productWith([], { buyPrice }))
    expect(figures.averageBuy).toBe(expected)
    expect(figures.averageSell).toBeNull()
    expect(figures.quantitySold).toBe(0)
    expect(figures.profit).toBe(0)
  })

  it('counts customers and suppliers of the product store apart', () => {
    const product = makeProduct({ store: makeStore({ person: [A, B, S] }) })
    // An item that came without its store counts 0 persons instead of throwing.
    expect([personCount(product, 'CUSTOMER'), personCount(product, 'SUPPLIER'), personCount(product), personCount({})]).toEqual([2, 1, 3, 0])
  })
})

describe('the item a page shows', () => {
  const store = makeStore({ Product: [makeProduct({ id: id(1), name: 'P' })], Service: [makeService({ id: id(2), name: 'S' })] })
  // The product list is the only one searched for the Product kind, so the service's id finds
  // nothing there even though the store holds it. The last row is refused by the id check before
  // any list is searched.
  it.each([
    ['a product of the store', 'Product', id(1), 'P'],
    ['a service of the store', 'Service', id(2), 'S'],
    ['a service id on the product page', 'Product', id(2), null],
    ['an id of no record of the store', 'Product', id(9), null],
    ['no record id at all', 'Product', '../Store', null],
  ] as const)('%s', (_, kind, itemId, name) => {
    expect(findDetailItem(store, kind, itemId)?.name ?? null).toBe(name)
  })
})

describe('the page data after a write', () => {
  const written = makeProduct({ id: id(1), entitiy: 2, isOnline: false })
  const other = makeProduct({ id: id(3), entitiy: 7 })
  const store = makeStore({ Product: [written, other], Service: [makeService({ id: id(2), isOnline: false })] })
  it('changes only the written item, and only its written fields', () => {
    const after = withItemFields(store, 'Product', id(1), { entitiy: 5, isOnline: true })
    expect(after?.Product).toEqual([{ ...written, entitiy: 5, isOnline: true }, other])
    // The untouched kind keeps its very array, not a copy, so what depends on it sees no change.
    expect(after?.Service).toBe(store.Service)
    // The store passed in must stay unmodified: the new values are only in the returned copy.
    expect(store.Product?.[0]).toEqual({ ...written, entitiy: 2, isOnline: false })
  })
  it.each([
    ['an id the kind lacks', store, 'Service', id(1)],
    ['no page data', null, 'Product', id(1)],
  ] as const)('leaves the data as it is for %s', (_, data, kind, itemId) => {
    // The same reference comes back when there is nothing to change, including null, so a write
    // for an unknown item causes no new page data.
    expect(withItemFields(data, kind, itemId, { isOnline: true })).toBe(data)
  })
})

it('the first fee becomes the main one whatever the switch says', () => {
  // Only a later fee with the switch off, the last pair, leaves the main fee as it was.
  expect([becomesMainFee(0, false), becomesMainFee(0, true), becomesMainFee(1, true), becomesMainFee(1, false)]).toEqual([true, true, true, false])
})

describe('writes', () => {
  // Each test takes a fresh set, so recorded calls do not add up between tests. createFee echoes
  // its body under the fixed id 0xf0, which lets a test follow that id into the product update.
  const writes = () => ({
    createFee: vi.fn(async (body: RecordBody<Fee>) => makeFee({ id: id(0xf0), ...body })),
    updateProduct: vi.fn(async () => makeProduct()),
    updateService: vi.fn(async () => makeService()),
    createPriceList: vi.fn(async () => makePriceList({ id: id(0x11) })),
  })
  const fee = makeFee({ id: id(0xf1), title: 'همکار', amount: 5 })

  it.each([
    ['the first fee becomes main with the switch off', [], false, true],
    ['a second fee with the switch on becomes main', [fee], true, true],
    ['a second fee with the switch off leaves the main fee', [fee], false, false],
  ] as const)('%s', async (_, feeList, makeMain, becomesMain) => {
    const w = writes()
    // The list is spread because the const table makes it readonly. The spaces around the title
    // must be gone by the time createFee gets it.
    await saveFee(w, 'Product', { id: id(1), feeList: [...feeList] }, { title: ' عمده ', amount: 90, makeMain })
    expect(w.createFee).toHaveBeenCalledWith({ productId: id(1), title: 'عمده', amount: 90 })
    // Comparing the whole call list checks the number of calls as well as their arguments; an
    // empty list means the product was not updated.
    expect(w.updateProduct.mock.calls).toEqual(becomesMain ? [[id(1), { mainFeeId: id(0xf0) }]] : [])
  })

  it('a service fee names the service and sets no main fee', async () => {
    const w = writes()
    // An empty fee list and the switch on would both make a product's fee the main one; the kind
    // alone stops that here.
    await saveFee(w, 'Service', { id: id(2), feeList: [] }, { title: 'نصب', amount: 1, makeMain: true })
    expect(w.createFee).toHaveBeenCalledWith({ serviceId: id(2), title: 'نصب', amount: 1 })
    expect(w.updateProduct).not.toHaveBeenCalled()
  })

  it('a store without a price list gets one named after it, then the item joins it', async () => {
    const w = writes()
    // With no PriceList on the store, the list has to be created first, since its id 0x11 is part
    // of the update that follows.
    const created = await writeOnline(w, 'Product', { id: id(1) }, { id: id(0x5), name: '' }, true)
    expect(w.createPriceList).toHaveBeenCalledWith({ storeId: id(0x5), name: 'لیست قیمت' })
    expect(w.updateProduct).toHaveBeenCalledWith(id(1), { isOnline: true, priceListId: id(0x11) })
    expect(created?.id).toBe(id(0x11))

    const again = writes()
    // Taking an item offline still sends the id of the existing list; only the flag differs, and
    // no second list is made.
    await writeOnline(again, 'Service', { id: id(2) }, { id: id(0x5), PriceList: [makePriceList({ id: id(0x22) })] }, false)
    expect(again.createPriceList).not.toHaveBeenCalled()
    expect(again.updateService).toHaveBeenCalledWith(id(2), { isOnline: false, priceListId: id(0x22) })
  })
})
