import { describe, expect, it } from 'vitest'
import { normaliseSearch, searchStore, showsNoResult } from './search'
import { makeInvoice, makePerson, makeProduct, makeStore } from '@/data/records/factories'

describe('normaliseSearch', () => {
  it.each([
    ['Arabic yeh as Persian yeh', 'علي', 'علی'],
    ['Arabic alef maksura as Persian yeh', 'موسى', 'موسی'],
    ['Arabic kaf as Persian keheh', 'كتاب', 'کتاب'],
    ['Persian digits as Latin', 'کد ۱۲۳', 'کد 123'],
    ['Arabic-Indic digits as Latin', '٤٥٦', '456'],
    ['Latin capitals as small letters', 'iPhone X', 'iphone x'],
    ['Persian letters stay', 'یک کیک', 'یک کیک'],
    ['no text', undefined, ''],
  ])('%s', (_, text, expected) => {
    expect(normaliseSearch(text)).toBe(expected)
  })
})

const store = makeStore({
  Product: [
    makeProduct({ id: 'p1', name: 'Phone Case' }),
    makeProduct({ id: 'p2', name: 'کیک شکلاتی' }),
    makeProduct({ id: 'p3', name: 'پیچ ۱۲' }),
    makeProduct({ id: 'p4', name: undefined }),
  ],
  Order: [{ id: 'o1', title: 'سفارش كيك', createdAt: '', updatedAt: '' }],
  Invoice: [
    makeInvoice({ id: 'i1', status: 'PAID', person: makePerson({ name: 'علی رضایی' }) }),
    makeInvoice({ id: 'i2', status: 'DRAFT', description: 'پیش فاکتور کیک', person: makePerson({ name: 'مریم' }) }),
    makeInvoice({ id: 'i3', status: 'DELETED', description: 'کیک حذف شده', person: makePerson({ name: 'علی رضایی' }) }),
    makeInvoice({ id: 'i4', status: 'PENDING', name: 'خرید 12', person: null }),
  ],
})

const ids = (term: string) => {
  const found = searchStore(store, term)
  return [...found.products, ...found.orders, ...found.invoices].map((record) => record.id)
}

describe('searchStore', () => {
  it.each([
    ['capital Latin letters find small ones', 'PHONE', ['p1']],
    ['a Persian term anywhere in a name', 'شکلات', ['p2']],
    ['the Arabic form of the letters finds the Persian one, and back', 'كيك', ['p2', 'o1', 'i2']],
    ['Persian and Latin digits find the same records', '۱۲', ['p3', 'i4']],
    ['Latin digits find Persian ones', '12', ['p3', 'i4']],
    ["a customer's name finds the customer's invoices, not deleted ones", 'علی رضایی', ['i1']],
    ['the term is trimmed', '  مریم ', ['i2']],
    ['white space alone finds nothing', '   ', []],
    ['nothing matches', 'zzz', []],
  ])('%s', (_, term, expected) => {
    expect(ids(term)).toEqual(expected)
  })

  it('no store finds nothing; the no-result block needs a term', () => {
    expect(searchStore(undefined, 'a')).toEqual({ products: [], orders: [], invoices: [] })
    expect(showsNoResult('', searchStore(store, ''))).toBe(false)
    expect(showsNoResult('   ', searchStore(store, '   '))).toBe(true)
    expect(showsNoResult('کیک', searchStore(store, 'کیک'))).toBe(false)
  })
})

describe('the search page’s read', () => {
  it('names only levels it includes and fields the server knows', async () => {
    const { parseQuery } = await import('../../../server/query')
    const { selectFields } = await import('../../../server/fields')
    const { resources } = await import('../../../server/resources')
    const { fieldsHeader } = await import('@/data/fields')
    const { keys: searchKeys, fields: searchFields } = (await import('@/data/resources/stores')).storeIncludes.search
    expect(() => selectFields(parseQuery(resources.Store, searchKeys), fieldsHeader(searchFields)['x-fields'])).not.toThrow()
  })
})
