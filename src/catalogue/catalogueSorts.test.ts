import { describe, expect, it } from 'vitest'
import { catalogueSorts, listCatalogue, sortCatalogue, type CatalogueSortKey, type SortableItem } from './catalogueSorts'

type Item = SortableItem & { name: string; category?: { id: string } | null }

const sale = (createdAt: string, status = 'PAID') => ({ createdAt, invoice: { type: 'SELL', status } })
const purchase = (createdAt: string) => ({ createdAt, invoice: { type: 'BUY', status: 'PAID' } })

// Read order: the store read's order, which equal keys keep.
const items: Item[] = [
  { name: 'ب', sellPrice: 200, buyPrice: 150, createdAt: '2025-01-02T00:00:00Z', InvoiceItem: [sale('2025-03-01T00:00:00Z'), sale('2025-05-01T00:00:00Z')] },
  { name: 'آ', sellPrice: 100, buyPrice: 10, createdAt: '2025-01-03T00:00:00Z', InvoiceItem: [purchase('2025-06-01T00:00:00Z'), purchase('2025-06-02T00:00:00Z'), purchase('2025-06-03T00:00:00Z')] },
  { name: 'گ', sellPrice: '100', createdAt: '2025-01-01T00:00:00Z', InvoiceItem: [sale('2025-04-01T00:00:00Z'), sale('2025-07-01T00:00:00Z', 'CANCELLED'), sale('2025-07-02T00:00:00Z', 'DELETED')] },
  { name: 'Zebra', sellPrice: null, createdAt: undefined, InvoiceItem: undefined },
  { name: 'پ', sellPrice: 'abc', buyPrice: 5, createdAt: '2025-01-04T00:00:00Z', InvoiceItem: [] },
]
const names = (list: Item[]) => list.map((i) => i.name)

describe('catalogueSorts on products', () => {
  it.each<[CatalogueSortKey, string[]]>([
    // Latin letters fall away: "Zebra" sorts as an empty name, first. Then Persian order: آ ب پ گ.
    ['alpha', ['Zebra', 'آ', 'ب', 'پ', 'گ']],
    // Only sales lines of invoices that still count: purchase orders and returned or deleted sales do not.
    ['leastSell', ['آ', 'Zebra', 'پ', 'گ', 'ب']],
    ['mostSell', ['ب', 'گ', 'آ', 'Zebra', 'پ']],
    // No buying price: the whole selling price is profit; an unreadable price counts as 0.
    ['leastBenefit', ['پ', 'Zebra', 'ب', 'آ', 'گ']],
    ['mostBenefit', ['گ', 'آ', 'ب', 'Zebra', 'پ']],
    ['cheap', ['Zebra', 'پ', 'آ', 'گ', 'ب']],
    ['oldest', ['Zebra', 'گ', 'ب', 'آ', 'پ']],
    ['new', ['پ', 'آ', 'ب', 'گ', 'Zebra']],
    // The latest sales line decides; products without sales lines count as time 0 and keep their order.
    ['recentSales', ['ب', 'گ', 'آ', 'Zebra', 'پ']],
  ])('%s', (key, expected) => {
    expect(names(sortCatalogue(items, key, 'product'))).toEqual(expected)
  })

  it('never changes the loaded list, and no key keeps the read order', () => {
    const before = names(items)
    sortCatalogue(items, 'alpha', 'product')
    expect(names(items)).toEqual(before)
    expect(names(sortCatalogue(items, null, 'service'))).toEqual(before)
  })

  it('has nine options in the drawer order', () => {
    expect(catalogueSorts.map((s) => s.key)).toEqual(['alpha', 'leastSell', 'mostSell', 'leastBenefit', 'mostBenefit', 'cheap', 'oldest', 'new', 'recentSales'])
  })
})

describe('catalogueSorts on services', () => {
  const services: Item[] = [
    { name: 'الف', fee: 300 },
    { name: 'ب', fee: 100 },
    { name: 'ج', fee: undefined },
    { name: 'د', fee: 100 },
  ]
  it.each<[CatalogueSortKey, string[]]>([
    ['cheap', ['ج', 'ب', 'د', 'الف']],
    ['leastBenefit', ['ج', 'ب', 'د', 'الف']],
    ['mostBenefit', ['الف', 'ب', 'د', 'ج']],
  ])('%s reads the fee', (key, expected) => {
    expect(names(sortCatalogue(services, key, 'service'))).toEqual(expected)
  })
})

describe('listCatalogue', () => {
  const list: Item[] = [
    { name: 'a', category: { id: 'c1' }, createdAt: '2025-01-01T00:00:00Z' },
    { name: 'b', category: null, createdAt: '2025-01-02T00:00:00Z' },
    { name: 'c', category: { id: 'c1' }, createdAt: '2025-01-03T00:00:00Z' },
  ]
  it.each([
    [null, ['c', 'b', 'a']],
    ['c1', ['c', 'a']],
    ['empty-category', []],
  ])('category %j lists %j', (category, expected) => {
    expect(names(listCatalogue(list, category, 'new', 'product'))).toEqual(expected)
  })
})
