/*
 * Checks the search's functions without a page: normalising, matching, drawing by steps and
 * keeping cards. The early cases use `searchStore`, which prepares and searches a store in one go.
 * The later ones share one prepared index and ask `findIn` for lists that remember how far they
 * have looked, so there the order of the calls is part of what is checked. One case instead holds
 * the client's read of the store against the server's own parser.
 */
import { describe, expect, it } from 'vitest'
import { drawMore, drawnAll, findIn, hasMore, normaliseSearch, stillDrawn, searchIn, searchIndex, searchStore, showsNoResult, type SearchResults } from './search'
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

/**
 * The order's title is typed with Arabic letters and `p2` with Persian ones, so one term must find
 * both. `i3` holds the same words as `i1` and `i2` but is deleted, so its absence shows the status
 * filter at work. `p4` has no name and `i4` no person, which the index must bear.
 */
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

/**
 * Products come first, then orders, then invoices; the expected ids below rely on that order.
 */
const ids = (term: string) => {
  const found = searchStore(store, term)
  return [...found.products, ...found.orders, ...found.invoices].map((record) => record.id)
}

describe('searchStore', () => {
  it.each([
    ['capital Latin letters find small ones', 'PHONE', ['p1']],
    ['a Persian term anywhere in a name', 'شکلات', ['p2']],
    ['the Arabic form of the letters finds the Persian one, and back', 'كيك', ['p2', 'o1', 'i2']],
    ['a deleted invoice is not found, even by its description', 'حذف', []],
    ['a proforma invoice is found by its description', 'پیش فاکتور', ['i2']],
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
    // Spaces are trimmed for the search but count as a term here, so the block shows although
    // nothing was looked for.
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
    // The server's parser and field selection throw on a name they don't know, so a key or field
    // renamed on one side alone fails here.
    expect(() => selectFields(parseQuery(resources.Store, searchKeys), fieldsHeader(searchFields)['x-fields'])).not.toThrow()
  })
})

describe('drawing the lists a few cards at a time', () => {
  // Empty objects are enough, since drawing counts the results and does not read them.
  const results = (products: number, orders: number, invoices: number) =>
    ({ products: Array(products).fill({}), orders: Array(orders).fill({}), invoices: Array(invoices).fill({}) }) as SearchResults
  const page = { products: 20, orders: 20, invoices: 20 }
  const none = { products: 0, orders: 0, invoices: 0 }

  // In the third row 18 of 25 products are drawn and 4 more are allowed: 2 fill the page of 20,
  // the empty orders take none, and the 2 left go to the invoices. In the last row the counts
  // drawn exceed the results, so they are cut down to 1 and 0.
  it.each([
    ['the first list first', results(25, 0, 5), none, 3, { products: 3, orders: 0, invoices: 0 }],
    ['on into the next list', results(2, 1, 5), none, 3, { products: 2, orders: 1, invoices: 0 }],
    ['up to the page of each list', results(25, 0, 5), { products: 18, orders: 0, invoices: 0 }, 4, { products: 20, orders: 0, invoices: 2 }],
    ['never past a shorter list', results(1, 0, 0), { products: 7, orders: 0, invoices: 3 }, 4, { products: 1, orders: 0, invoices: 0 }],
  ])('%s', (_, found, drawn, step, expected) => {
    expect(drawMore(found, page, drawn, step)).toEqual(expected)
  })

  it('fills a list given more to show from where it is, keeping the others', () => {
    const found = results(30, 0, 5)
    const more = { ...page, products: 40 }
    // The whole step goes to the products, 20 to 23; the 5 invoices stay although nothing is left
    // for them.
    expect(drawMore(found, more, { products: 20, orders: 0, invoices: 5 }, 3)).toEqual({ products: 23, orders: 0, invoices: 5 })
    expect(drawnAll(found, more, { products: 29, orders: 0, invoices: 5 })).toBe(false)
    // All 30 products are drawn, so the list is done even though 40 may show.
    expect(drawnAll(found, more, { products: 30, orders: 0, invoices: 5 })).toBe(true)
  })
})

describe('cards kept when the results change', () => {
  it('keeps each list up to its first card that moved or went', () => {
    // Cards are compared by identity, so both results must hold the very same objects.
    const [a, b, c, d] = [{ id: 'a' }, { id: 'b' }, { id: 'c' }, { id: 'd' }]
    const before = { products: [a, b, c], orders: [a], invoices: [a, b] } as SearchResults
    const now = { products: [a, b, d], orders: [], invoices: [b] } as SearchResults
    // Products agree on `a` and `b` and part at the third place. Invoice `b` is still among the
    // results but has moved to the first place, so none is kept.
    expect(stillDrawn(before, now, { products: 3, orders: 1, invoices: 2 })).toEqual({ products: 2, orders: 0, invoices: 0 })
    // The count kept can't pass the count drawn: two products agree, but only one was on the page.
    expect(stillDrawn(before, now, { products: 1, orders: 1, invoices: 2 })).toEqual({ products: 1, orders: 0, invoices: 0 })
  })
})

describe('matching on joined fields', () => {
  it('never matches across two fields of a record', () => {
    // The texts are joined as `ab`, `ef`, `cd`, each ended by the break. Without it `be` and `fc`
    // would match across two fields. A term that holds the break itself is turned away before any
    // text is looked through.
    const store = makeStore({ Invoice: [makeInvoice({ id: 'i', name: 'ab', description: 'cd', person: makePerson({ name: 'ef' }) })] })
    expect(searchStore(store, 'b').invoices).toHaveLength(1)
    expect(searchStore(store, 'be').invoices).toHaveLength(0)
    expect(searchStore(store, 'b\u0000c').invoices).toHaveLength(0)
    expect(searchStore(store, 'fc').invoices).toHaveLength(0)
  })

  it.each([
    ['ab', ['p0', 'p2', 'p5']],
    // Once each, however often a record holds the term.
    ['b', ['p0', 'p2', 'p4', 'p5']],
    ['a', ['p0', 'p2', 'p4', 'p5']],
    // Never from the end of one record into the next.
    ['bx', []],
    ['ba', ['p2']],
    ['aba', ['p2']],
  ])('lists each record holding %j once, in order, and no match across two records', (term, expected) => {
    // A record without a name still takes one break, so the starts are 0, 3, 4, 9, 10 and 14. The
    // term `ba` is met at 5, which belongs to the start at 4, hence `p2`; the search then goes on
    // from 9, past the rest of that record.
    const names = ['ab', undefined, 'abab', '', 'b a', 'xab']
    const store = makeStore({ Product: names.map((name, i) => makeProduct({ id: `p${i}`, name })) })
    expect(searchStore(store, term).products.map((p) => p.id)).toEqual(expected)
  })
})

describe('lists found only as far as the page asks', () => {
  // The word `کیک` is in ten products (0, 3, up to 27) and in eight invoice descriptions (0, 4, up
  // to 28), more than a page of five in both lists.
  const many = makeStore({
    Product: Array.from({ length: 30 }, (_, i) => makeProduct({ id: `p${i}`, name: i % 3 === 0 ? `کیک ${i}` : `نان ${i}` })),
    Invoice: Array.from({ length: 30 }, (_, i) => makeInvoice({ id: `i${i}`, status: 'PAID', description: i % 4 === 0 ? 'کیک' : undefined })),
  })
  const index = searchIndex(many)
  const page = { products: 5, orders: 5, invoices: 5 }
  const none = { products: 0, orders: 0, invoices: 0 }

  it.each(['کیک', 'نان', '1', 'zzz'])('finds what the whole search finds, in order, however far and often it is asked (%s)', (term) => {
    const found = findIn(index, term)
    const whole = searchIn(index, term)
    expect(found.products.upTo(2)).toBe(Math.min(2, whole.products.length))
    expect(found.products.upTo(7)).toBe(Math.min(7, whole.products.length))
    // Asked for fewer than already found, it counts no further than asked.
    expect(found.products.upTo(1)).toBe(Math.min(1, whole.products.length))
    // The list is not cut back by the smaller request: after `upTo(7)` it may hold seven records
    // while `upTo(1)` answers 1.
    expect(found.products.found).toEqual(whole.products.slice(0, found.products.found.length))
    found.products.upTo(Infinity)
    found.invoices.upTo(Infinity)
    expect([found.products.found, found.invoices.found]).toEqual([whole.products, whole.invoices])
  })

  it('looks through the records only as far as the first cards need', () => {
    const found = findIn(index, 'کیک')
    // The products use up the whole step, so the invoices are asked for 0 and not looked through.
    expect(drawMore(found, page, none, 3)).toEqual({ products: 3, orders: 0, invoices: 0 })
    expect(found.products.found).toHaveLength(3)
    expect(found.invoices.found).toHaveLength(0)
    // The first list already has a result, which settles the answer before the invoices are
    // reached.
    expect(showsNoResult('کیک', found)).toBe(false)
    expect(found.invoices.found).toHaveLength(0)
  })

  it('draws, keeps and offers more the same once a list was looked through further than drawn', () => {
    const found = findIn(index, 'کیک')
    // "More" looks one past the page; the cards drawn still stop at the page.
    expect(hasMore(found, page, { ...none, products: 5 }, 'products')).toBe(true)
    expect(drawMore(found, page, none, 3)).toEqual({ products: 3, orders: 0, invoices: 0 })
    // Two products fill the page of five and the one card left goes to the invoices, though a
    // sixth product has been found by now.
    expect(drawMore(found, page, { ...none, products: 3 }, 3)).toEqual({ products: 5, orders: 0, invoices: 1 })
    expect(drawnAll(found, page, { products: 5, orders: 0, invoices: 4 })).toBe(false)
    expect(drawnAll(found, page, { products: 5, orders: 0, invoices: 5 })).toBe(true)
    // Eight invoices hold the term.
    expect(hasMore(found, page, { products: 5, orders: 0, invoices: 5 }, 'invoices')).toBe(true)
    // Eight cards drawn where ten may show means the list ended before its page did. In the next
    // check the page is exactly full, but looking for a ninth finds only eight.
    expect(hasMore(found, { ...page, invoices: 10 }, { products: 5, orders: 0, invoices: 8 }, 'invoices')).toBe(false)
    expect(hasMore(found, { ...page, invoices: 8 }, { products: 5, orders: 0, invoices: 8 }, 'invoices')).toBe(false)
    const longer = findIn(index, 'کیک 1')
    // The longer term starts at product 12 instead of 0, so the first place already differs.
    expect(stillDrawn(found, longer, { products: 5, orders: 0, invoices: 2 })).toEqual({ products: 0, orders: 0, invoices: 0 })
    // A fresh search of the same index hands out the same record objects, so each drawn card is
    // kept.
    expect(stillDrawn(found, findIn(index, 'کیک'), { products: 5, orders: 0, invoices: 2 })).toEqual({ products: 5, orders: 0, invoices: 2 })
  })
})
