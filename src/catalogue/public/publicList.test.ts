/*
 * Checks the items, prices, filters and sorts of the two public catalogue pages, and the links
 * made from what owners typed. Each page suite builds one store, derives its items once and lets
 * all its cases share them, which works because filtering and sorting return new arrays. The
 * expected ids stand in display order, so a case fails on a wrong order as well as on a wrong
 * item.
 */
import { describe, expect, it } from 'vitest'
import type { Product, ProductPrice, Service } from '@/data/records/catalogue'
import {
  callLink,
  customerViewItems,
  priceListItems,
  safeLink,
  shownCustomerViewItems,
  shownPriceListItems,
  type PublicItem,
} from './publicList'
import { makeFee, makePriceList, makeProduct, makeProductCategory, makeProductPrice, makeService, makeStore } from '@/data/records/factories'

/**
 * The given fields are spread last, so a case can override the online flag and the selling price
 * of 100.
 */
const product = (id: string, name: string, fields: Partial<Product> = {}): Product =>
  makeProduct({ id, storeId: 's', name, isOnline: true, sellPrice: 100, ...fields })
const service = (id: string, name: string, fields: Partial<Service> = {}): Service =>
  makeService({ id, storeId: 's', name, isOnline: true, fee: 50, ...fields })
const row = (productId: string, price: number): ProductPrice => makeProductPrice({ id: `r${productId}`, productId, priceListId: 'l', price })

describe('the public price list', () => {
  // Each product takes a different path: p1 has a list row, so 1234 beats its main fee of 900; p2
  // has no row and falls back to its main fee of 700, not its selling price of 300; p3 is offline
  // and drops out.
  const store = makeStore({
    PriceList: [makePriceList({ id: 'l', storeId: 's', isActive: true, prices: [row('p1', 1234)] })],
    ProductCategory: [makeProductCategory({ id: 'c1', storeId: 's', name: 'نوشیدنی' })],
    Product: [
      product('p1', 'چای', { productCategoryId: 'c1', feeList: [makeFee({ id: 'f', title: 'x', amount: 900 })], mainFeeId: 'f' }),
      product('p2', 'ABC قهوه', { sellPrice: 300, feeList: [makeFee({ id: 'g', title: 'x', amount: 700 })], mainFeeId: 'g' }),
      product('p3', 'بستنی', { isOnline: false }),
    ],
    Service: [service('s1', 'بسته بندی', { productCategoryId: 'c1' })],
  })
  const items = priceListItems(store)

  it('lists online products then online services, at the list price where a row exists, else the main price', () => {
    expect(items.map((i) => [i.id, i.price, i.categoryName])).toEqual([
      ['p1', 1234, 'نوشیدنی'],
      ['p2', 700, undefined],
      ['s1', 50, 'نوشیدنی'],
    ])
  })

  // The price sorts go by selling price here, not by the price on the card: p2 has 300, p1 has 100
  // and s1 has none, which counts as 0. In the alphabetical sort the Latin "ABC" is stripped, so
  // p2 is placed by its Persian word.
  it.each([
    ['alpha while none is chosen, ignoring Latin letters', null, null, '', ['s1', 'p1', 'p2']],
    ['expensive: services count as 0 and come after priced products', 'expensive', null, '', ['p2', 'p1', 's1']],
    ['cheap', 'cheap', null, '', ['s1', 'p1', 'p2']],
    ['a category keeps its products and services', null, 'c1', '', ['s1', 'p1']],
    ['the search is an exact, case-sensitive substring', null, null, 'abc', []],
    ['a leading space is kept', null, null, ' قهوه', ['p2']],
  ] as const)('%s', (_, sort, category, search, ids) => {
    expect(shownPriceListItems(items, category, sort, search).map((i) => i.id)).toEqual(ids)
  })

  it('sorts by the price the cards show where asked: a list price of 1,234 stands above a selling price of 300', () => {
    expect(shownCustomerViewItems(items, null, 'expensive', '', 'price').map((i) => i.id)).toEqual(['p1', 'p2', 's1'])
    expect(shownCustomerViewItems(items, null, 'cheap', '', 'price').map((i) => i.id)).toEqual(['s1', 'p2', 'p1'])
    // Without a basis the sort returns to selling prices, 300 against 100, so p2 passes p1
    // although its card shows 700 against 1234.
    expect(shownCustomerViewItems(items, null, 'expensive', '').map((i) => i.id)).toEqual(['p2', 'p1', 's1'])
  })
})

describe('the customer view', () => {
  const store = makeStore({
    Product: [
      product('p1', 'Tea', { productCategoryId: 'c1', category: makeProductCategory({ id: 'c1', storeId: 's', name: 'Drinks' }) }),
      product('p2', 'Coffee', { sellPrice: 900, description: 'dark roast' }),
      product('p3', 'Cake', { isOnline: false }),
      product('p4', 'Milk'),
    ],
  })
  // p3 has a row but is offline, and p4 is online but has no row, so each fails just one of the
  // two conditions for being listed.
  const rows = [row('p1', 111), row('p2', 222), row('p3', 333)]
  const items: PublicItem[] = customerViewItems(store, rows)

  it('lists only online products that stand in a price row, at the row price', () => {
    expect(items.map((i) => [i.id, i.price])).toEqual([
      ['p1', 111],
      ['p2', 222],
    ])
  })

  // The store holds no category list, so the name "Drinks" that the search finds comes from the
  // category record inside p1.
  it.each([
    ['server order without a sort', null, null, '', ['p1', 'p2']],
    ['a category without listed products shows them all', 'nothing', null, '', ['p1', 'p2']],
    ['category, sort and search apply together', 'c1', 'cheap', ' TEA ', ['p1']],
    ['the search looks in descriptions and category names, case-blind', null, null, 'ROAST', ['p2']],
    ['by category name', null, 'expensive', 'drinks', ['p1']],
  ] as const)('%s', (_, category, sort, search, ids) => {
    expect(shownCustomerViewItems(items, category, sort, search).map((i) => i.id)).toEqual(ids)
  })
})

describe('links typed by owners', () => {
  // The result is the parsed URL's href, hence the slash added to the bare host. The scheme is
  // lower-cased by parsing, so capitals do not get past the list of schemes, and text without a
  // scheme fails to parse and gives undefined.
  it.each([
    ['https://shop.example/a', 'https://shop.example/a'],
    ['http://shop.example', 'http://shop.example/'],
    ['tel:+989121234567', 'tel:+989121234567'],
    ['javascript:alert(1)', undefined],
    ['JAVASCRIPT:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['shop.example', undefined],
    ['', undefined],
    [null, undefined],
  ])('%s opens as %s', (link, expected) => {
    expect(safeLink(link)).toBe(expected)
  })

  it('calls the store with Latin digits only', () => {
    expect(callLink('۰۲۱-۸۸ ۱۲')).toBe('tel:0218812')
    // Everything but digits and plus signs is removed before the prefix is added, so only the 1 is
    // left of this text.
    expect(callLink('javascript:1')).toBe('tel:1')
    expect(callLink('')).toBeUndefined()
  })
})
