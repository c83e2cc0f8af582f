/*
 * Drives the read keys, the path spellings, the write rules and the size bounds of the API through
 * real requests. The first two groups share one server, whose setup makes a filled store, an empty
 * store and a few products and invoices picked so that each filter has both a match and a near
 * miss. The expected lists and counts depend on those exact records, and some also on the order of
 * the tests, since the later group adds records and renames the store. The last group starts a
 * second server with a low record cap, so that a small store is enough to exceed it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type TestServer } from './testing.ts'

// Answers are read loosely: the tests check their shape.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>

let s: TestServer
let token: string
let store: Rec
let emptyStore: Rec
/**
 * The made products by name, so that tests can reach their ids.
 */
const products: Rec = {}

beforeAll(async () => {
  s = await startServer()
  ;({ token } = await s.signIn('09120000001'))
  const categoryId = ((await s.call('GET', '/category')).body.result as Rec[])[0].id
  const post = async (path: string, body: unknown) => {
    const answer = await s.call('POST', path, { token, body })
    // A failed step stops the setup here, before tests run on half the data.
    expect(answer.status).toBe(200)
    return answer.body.result as Rec & Rec[]
  }
  store = await post('store', { name: 'Main', categoryId })
  emptyStore = await post('store', { name: 'Empty', categoryId })
  const storeId = store.id
  const category = await post('productCategory', { storeId, name: 'Fruit', type: 'PRODUCT' })
  // The names hold both letter cases and the characters %, _ and . that pattern matching could
  // treat specially. The prices are out of order, two products are online and two are not, and
  // just the first two have a category.
  const made: Rec[] = await post('product', [
    { storeId, name: 'Apple', sellPrice: 10, isOnline: true, productCategoryId: category.id },
    { storeId, name: 'apple pie', sellPrice: 30, isOnline: false, productCategoryId: category.id },
    { storeId, name: '50%_off', sellPrice: 20, isOnline: true },
    { storeId, name: 'x.y', sellPrice: 5, isOnline: false },
  ])
  // Keyed by the name in the answer, so this does not depend on the order in which the list comes
  // back.
  for (const p of made) products[p.name] = p
  const paid = await post('/Invoice', { storeId, status: 'PAID', totalAmount: 100 })
  await post('/Invoice', { storeId, status: 'DELETED', totalAmount: 50 })
  // Sent without a status, to give the `not` filter an unset field to meet.
  await post('/Invoice', { storeId, totalAmount: 70 })
  await post('/InvoiceItem', [
    { invoiceId: paid.id, productId: products.Apple.id, quantity: 2, unitPrice: 10, totalPrice: 20 },
    { invoiceId: paid.id, productId: products['x.y'].id, quantity: 1, unitPrice: 5, totalPrice: 5 },
  ])
})
afterAll(() => s.close())

/**
 * The default sort compares character codes, so digits come before capitals and capitals before
 * small letters: 50%_off, Apple, apple pie, x.y. The expected lists are written in that order.
 */
const names = (list: Rec[]) => list.map((r) => r.name).sort()

describe('query keys', () => {
  // A function, because the table of cases is built while the tests are being collected, before
  // the setup has assigned `store`.
  const byStore = () => ({ 'storeId:eq': store.id })
  const cases: [string, () => Record<string, unknown>, (list: Rec[]) => void][] = [
    ['false is a value that filters', () => ({ ...byStore(), 'isOnline:eq': false }), (l) => expect(names(l)).toEqual(['apple pie', 'x.y'])],
    ['true compares as a boolean', () => ({ ...byStore(), 'isOnline:eq': 'true' }), (l) => expect(names(l)).toEqual(['50%_off', 'Apple'])],
    ['numbers compare as numbers', () => ({ ...byStore(), 'sellPrice:eq': '10.0' }), (l) => expect(names(l)).toEqual(['Apple'])],
    ['like is a case-insensitive substring', () => ({ ...byStore(), 'name:like': 'APPLE' }), (l) => expect(names(l)).toEqual(['Apple', 'apple pie'])],
    ['percent is a literal', () => ({ ...byStore(), 'name:like': '%' }), (l) => expect(names(l)).toEqual(['50%_off'])],
    ['underscore is a literal', () => ({ ...byStore(), 'name:like': '_' }), (l) => expect(names(l)).toEqual(['50%_off'])],
    ['regex characters are literals', () => ({ ...byStore(), 'name:like': '.' }), (l) => expect(names(l)).toEqual(['x.y'])],
    ['a bare text field searches', () => ({ ...byStore(), name: 'pie' }), (l) => expect(names(l)).toEqual(['apple pie'])],
    ['keys combine with and', () => ({ ...byStore(), 'isOnline:eq': true, 'name:like': 'app' }), (l) => expect(names(l)).toEqual(['Apple'])],
    ['sort-field desc', () => ({ ...byStore(), 'sort-sellPrice': 'desc' }), (l) => expect(l.map((r) => r.sellPrice)).toEqual([30, 20, 10, 5])],
    ['sort by a field name', () => ({ ...byStore(), sort: 'sellPrice' }), (l) => expect(l.map((r) => r.sellPrice)).toEqual([5, 10, 20, 30])],
  ]
  it.each(cases)('%s', async (_name, query, check) => {
    // The query is made only now, when the store's id exists.
    const answer = await s.call('GET', '/Product', { token, query: query() })
    expect(answer.status).toBe(200)
    check(answer.body.result as Rec[])
  })

  it('not keeps records whose field differs, unset ones included', async () => {
    const answer = await s.call('GET', '/Invoice', { token, query: { 'storeId:eq': store.id, 'status:not': 'DELETED' } })
    // Without a comparator numbers are sorted as text, so 100 comes before 70. The 70 belongs to
    // the invoice without a status; a plain SQL inequality would drop it, as comparing with NULL
    // is not true.
    expect((answer.body.result as Rec[]).map((r) => r.totalAmount).sort()).toEqual([100, 70])
  })

  it('a nested include brings its parents', async () => {
    // Only the deepest path is named, yet the invoices and their items must come too, since a
    // product can be placed only inside them.
    const answer = await s.call('GET', `/Store/${store.id}`, { token, query: { 'with-Invoice.with-items.with-product': true } })
    const invoices = (answer.body.result as Rec).Invoice as Rec[]
    // All three, the DELETED one included: an include without a filter leaves nothing out for the
    // owner.
    expect(invoices).toHaveLength(3)
    const paid = invoices.find((i) => i.status === 'PAID')!
    expect(paid.items.map((i: Rec) => i.product.name).sort()).toEqual(['Apple', 'x.y'])
    // An included list with no rows is an empty array, not a missing key, so readers can loop over
    // it without a check.
    expect(invoices.filter((i) => i.status !== 'PAID').every((i) => Array.isArray(i.items) && i.items.length === 0)).toBe(true)
  })

  it('a filter inside an include never filters the parent', async () => {
    // The empty store is the telling case: if the filter acted on the parent, as an inner join
    // would, a store without matching products would vanish.
    for (const s2 of [store, emptyStore]) {
      const answer = await s.call('GET', `/Store/${s2.id}`, { token, query: { 'with-Product.isOnline:eq': true } })
      expect(answer.status).toBe(200)
      expect((answer.body.result as Rec).id).toBe(s2.id)
      expect(names((answer.body.result as Rec).Product)).toEqual(s2 === store ? ['50%_off', 'Apple'] : [])
    }
    const nested = await s.call('GET', `/Store/${store.id}`, { token, query: { 'with-ProductCategory.with-Product.isOnline:eq': true } })
    const [fruit] = (nested.body.result as Rec).ProductCategory
    // The category holds Apple and apple pie, and the second is offline; 50%_off is online but in
    // no category, so it does not appear here.
    expect(names(fruit.Product)).toEqual(['Apple'])
  })

  it('counts relations at the top and under an include', async () => {
    const top = await s.call('GET', `/Store/${store.id}`, { token, query: { 'with-_count': true } })
    const counts = (top.body.result as Rec)._count
    // RegisterCost is 0 only because this runs before the paths test below, which posts two costs
    // to this store.
    expect(counts).toMatchObject({ Invoice: 3, RegisterCost: 0, Product: 4 })
    // Counting a relation does not bring its records along.
    expect((top.body.result as Rec).Product).toBeUndefined()
    const nested = await s.call('GET', `/Store/${store.id}`, { token, query: { 'with-ProductCategory.with-_count': true } })
    // Apple and apple pie; a filter on isOnline is not part of this count, so the offline one is
    // counted as well.
    expect((nested.body.result as Rec).ProductCategory[0]._count).toEqual({ Product: 2, Service: 0 })
  })

  it('relations are absent unless included, and an unset to-one include is null', async () => {
    const plain = (await s.call('GET', `/Store/${store.id}`, { token })).body.result as Rec
    expect(plain.name).toBe('Main')
    // Checks for the key itself, as a value check could not tell an absent relation from one set
    // to undefined.
    expect('Product' in plain).toBe(false)
    const withTheme = (await s.call('GET', `/Store/${store.id}`, { token, query: { 'with-theme': true } })).body.result as Rec
    // Null says the relation was asked for and is unset, which differs from the absent key of a
    // relation not asked for.
    expect(withTheme.theme).toBeNull()
    // Figures only the server sets are left out until it sets them, so readers can fall back.
    const [invoice] = (await s.call('GET', '/Invoice', { token, query: { 'storeId:eq': store.id } })).body.result as Rec[]
    expect(invoice).toHaveProperty('totalAmount')
    expect(invoice).not.toHaveProperty('finalPrice')
    expect(products.Apple).not.toHaveProperty('shop')
  })

  // Unknown or malformed keys must be refused rather than ignored: a dropped filter would answer
  // more rows than were asked for. The last three use names that plain JavaScript objects inherit,
  // which a look-up with `in` or by bare index would find although no such field is declared.
  it.each([
    ['an unknown field', { 'nope:eq': 1 }],
    ['an unknown relation', { 'with-nope': true }],
    ['an unknown nested relation', { 'with-Product.with-nope': true }],
    ['an unknown field inside an include', { 'with-Product.nope:eq': 1 }],
    ['an unknown sort field', { 'sort-nope': 'asc' }],
    ['a bad sort direction', { 'sort-name': 'up' }],
    ['a number that is not one', { 'sellPrice:eq': 'abc' }],
    ['a boolean that is not one', { 'isOnline:eq': 'yes' }],
    ['a key with a stray part', { 'Product.name:eq': 'x' }],
    ['the hidden owner column', { 'ownerId:eq': 'x' }],
    ['a name every object has', { 'toString:eq': 'x' }],
    ['a relation named like an object member', { 'with-constructor': true }],
    ['a sort by an object member', { 'sort-__proto__': 'asc' }],
  ])('refuses %s with 400', async (_name, query) => {
    const answer = await s.call('GET', '/Product', { token, query })
    expect(answer.status).toBe(400)
    expect(answer.body.error?.message).toBeTruthy()
  })
})

describe('paths and writes', () => {
  it('spells one resource several ways', async () => {
    const id = products.Apple.id
    // A small or capital first letter, a missing or doubled leading slash and a trailing slash all
    // lead to the same record.
    for (const path of [`product/${id}`, `/product/${id}`, `/Product/${id}`, `//Product/${id}/`]) {
      const answer = await s.call('GET', path, { token })
      expect(answer.status, path).toBe(200)
      expect((answer.body.result as Rec).id).toBe(id)
    }
    for (const path of ['/registerCost', '/RegisterCost']) {
      const answer = await s.call('POST', path, { token, body: { storeId: store.id, title: path, price: 5 } })
      expect(answer.status).toBe(200)
    }
    const costs = await s.call('GET', '/RegisterCost', { token, query: { 'storeId:eq': store.id } })
    expect((costs.body.result as Rec[]).map((c) => c.title).sort()).toEqual(['/RegisterCost', '/registerCost'])
    // Only the spellings above are accepted; a name in capitals throughout is as unknown as one
    // that does not exist.
    expect((await s.call('GET', '/PRODUCT', { token })).status).toBe(404)
    expect((await s.call('GET', '/Nothing', { token })).status).toBe(404)
  })

  it('gives random 24-digit ids and server dates', async () => {
    const apple = products.Apple
    expect(apple.id).toMatch(/^[0-9a-f]{24}$/)
    // Parsing and writing the time again gives the same text only if it is already in the
    // `toISOString` form, which the creation-time filter relies on.
    expect(new Date(apple.createdAt).toISOString()).toBe(apple.createdAt)
    // A new record's two times are equal to the millisecond, so they cannot come from two separate
    // clock readings that happen to differ.
    expect(apple.updatedAt).toBe(apple.createdAt)
  })

  it('merges a partial body and accepts a whole record sent back, ignoring server fields', async () => {
    const id = products['x.y'].id
    const partial = await s.call('PATCH', `/Product/${id}`, { token, body: { entitiy: 7 } })
    // Name and price were not in the body and keep their stored values.
    expect(partial.body.result).toMatchObject({ name: 'x.y', sellPrice: 5, entitiy: 7 })
    // Read with a relation and counts on purpose, so that the body sent back below carries keys
    // that are not columns of a store.
    const read = (await s.call('GET', `/Store/${store.id}`, { token, query: { 'with-_count': true, 'with-Product': true } })).body.result as Rec
    // Besides the new name, this tries to change the id, the owner, the active flag and the
    // creation time.
    const whole = { ...read, name: 'Main 2', id: 'ffffffffffffffffffffffff', userId: 'someone', isActive: false, createdAt: '2000-01-01T00:00:00.000Z' }
    const answer = await s.call('PUT', `/Store/${store.id}`, { token, body: whole })
    expect(answer.status).toBe(200)
    // Only the name has changed. The other four are dropped without an error, so a client can send
    // back what it read without stripping it first.
    expect(answer.body.result).toMatchObject({ id: store.id, name: 'Main 2', userId: store.userId, isActive: true, createdAt: store.createdAt })
    expect((answer.body.result as Rec).Product).toBeUndefined()
  })

  it('refuses bodies with values of the wrong type or enum', async () => {
    // One bad value per body: text for a number, text for a boolean, a malformed id, and an object
    // for a text field.
    for (const body of [{ sellPrice: 'ten' }, { isOnline: 'maybe' }, { productCategoryId: 'not-an-id' }, { name: { x: 1 } }]) {
      const answer = await s.call('PATCH', `/Product/${products.Apple.id}`, { token, body })
      expect(answer.status, JSON.stringify(body)).toBe(400)
    }
    const answer = await s.call('POST', '/Invoice', { token, body: { storeId: store.id, status: 'LOST' } })
    expect(answer.status).toBe(400)
  })

  it('creates nothing from a list with one bad record', async () => {
    const before = ((await s.call('GET', '/Person', { token })).body.result as Rec[]).length
    const answer = await s.call('POST', '/Person', { token, body: [{ storeId: store.id, name: 'ok' }, { storeId: store.id, name: 'bad', type: 'NOBODY' }] })
    expect(answer.status).toBe(400)
    // The first record of the list is valid, so an unchanged count shows that the whole list is
    // refused together.
    expect((await s.call('GET', '/Person', { token })).body.result).toHaveLength(before)
  })

  it('answers an empty list to a filter on an unset id', async () => {
    // The texts a client sends when it builds the filter from an id it does not have yet.
    for (const value of ['', 'undefined', 'null']) {
      const answer = await s.call('GET', '/Invoice', { token, query: { 'storeId:eq': value } })
      // An empty list rather than a 400, and above all not the unfiltered invoices.
      expect(answer, value).toEqual({ status: 200, body: { result: [] } })
    }
  })

  it('answers 404 for an unknown id and 405 for an operation a resource does not offer', async () => {
    // A well-formed id that no record has, so the 404 is about the record and not about the id's
    // form.
    expect((await s.call('GET', '/Product/ffffffffffffffffffffffff', { token })).status).toBe(404)
    // The store exists and the caller owns it, so the refusal concerns the operation alone; 405
    // keeps it apart from an unknown path.
    expect((await s.call('DELETE', `/Store/${store.id}`, { token })).status).toBe(405)
    expect((await s.call('POST', '/category', { token, body: { title: 'x' } })).status).toBe(405)
  })

  it('deletes by id', async () => {
    const made = (await s.call('POST', 'product', { token, body: { storeId: store.id, name: 'Gone' } })).body.result as Rec
    // Marked as JSON but without a body, as some clients send every request.
    const res = await fetch(`${s.origin}/api/Product/${made.id}`, { method: 'DELETE', headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' } })
    expect(res.status).toBe(200)
    expect((await s.call('GET', `/Product/${made.id}`, { token })).status).toBe(404)
  })
})

describe('bounds of one read', () => {
  let big: TestServer
  let owner: string
  let other: string
  let bigStore: Rec

  // A store of 20 products under a cap of 1,000 records: a loop store → products → store... grows twentyfold every two levels.
  beforeAll(async () => {
    // The limit is passed as text, in the form of an environment setting. It applies to this
    // server only, so the tests above keep theirs.
    big = await startServer({ MAX_ANSWER_ROWS: '1000' })
    ;({ token: owner } = await big.signIn('09120000011'))
    ;({ token: other } = await big.signIn('09120000012'))
    const categoryId = ((await big.call('GET', '/category')).body.result as Rec[])[0].id
    bigStore = (await big.call('POST', 'store', { token: owner, body: { name: 'Big', categoryId } })).body.result as Rec
    // Sent as one list and all online; twenty is the factor by which each pass through the store
    // multiplies the records.
    const items = Array.from({ length: 20 }, (_, i) => ({ storeId: bigStore.id, name: `P${i}`, isOnline: true }))
    expect((await big.call('POST', 'product', { token: owner, body: items })).status).toBe(200)
  })
  afterAll(() => big.close())

  // Builds one include path that alternates between store and products, starting from a product:
  // `loop(3)` gives with-store.with-Product.with-store.
  const loop = (levels: number) => {
    const path = Array.from({ length: levels }, (_, i) => (i % 2 === 0 ? 'with-store' : 'with-Product')).join('.')
    return { [path]: true }
  }

  // Two bounds are told apart by a word in the message. Six levels or more are refused for depth.
  // Five levels pass that check and meet the record cap: from the product list they would come to
  // 20 + 20 + 400 + 400 + 8,000 + 8,000 records, far above 1,000.
  it.each([
    ['ten levels of a loop', () => ['/Product', loop(10)], 'سطح'],
    ['six levels of a loop', () => ['/Product', loop(6)], 'سطح'],
    ['six levels under a store read', () => [`/Store/${bigStore.id}`, { 'with-Product.with-store.with-Product.with-store.with-Product.with-store': true }], 'سطح'],
    ['five levels of a loop beyond the cap', () => ['/Product', loop(5)], 'رکورد'],
    ['a store read beyond the cap', () => [`/Store/${bigStore.id}`, { 'with-Product.with-store.with-Product.with-store.with-Product': true }], 'رکورد'],
  ] as [string, () => [string, Rec], string][])('refuses %s with 400 while another client is served', async (_name, make, word) => {
    // The paths are made inside the test because two of them need the store's id, which the setup
    // assigns after the cases are listed.
    const [path, query] = make()
    // Not awaited here, so all five are under way when the next request goes out.
    const abusive = Array.from({ length: 5 }, () => big.call('GET', path, { token: owner, query }))
    // A cheap read by another user, sent behind the five costly ones; it must still be answered
    // with 200.
    const meanwhile = big.call('GET', '/category', { token: other })
    const answers = await Promise.all(abusive)
    for (const answer of answers) {
      expect(answer.status).toBe(400)
      expect(answer.body.error?.message).toContain(word)
    }
    expect((await meanwhile).status).toBe(200)
  })

  it('answers an include five levels deep, and one within the cap however it loops', async () => {
    // Five levels is the deepest include accepted. This store has no product categories, so the
    // path ends early and the record cap plays no part.
    const deep = await big.call('GET', `/Store/${bigStore.id}`, { token: owner, query: { 'with-ProductCategory.with-Product.with-store.with-Product.with-category': true } })
    expect(deep.status).toBe(200)
    // 20 products, their store 20 times, its products 400 times, their store 400 times: 840 records.
    const looped = await big.call('GET', '/Product', { token: owner, query: loop(3) })
    expect(looped.status).toBe(200)
    const list = looped.body.result as Rec[]
    expect(list).toHaveLength(20)
    // The last product at both levels still has its store, so the answer was not cut short on the
    // way to the cap.
    expect(list[19].store.Product[19].store.name).toBe('Big')
  })
})
