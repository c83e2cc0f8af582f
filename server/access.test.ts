/*
 * Drives a running server over HTTP and checks the access rules from three sides: owner A, another
 * owner B, and a caller without a token. One `beforeAll` builds A's records and stores them in
 * `A`. The tests then share that server and its database, so earlier writes stay visible to later
 * tests and the order matters in places. Refusals are checked by status. Permitted public reads
 * are checked by their values and by collecting each field name in the answer, which catches a
 * private field at any depth. The last block turns the owner's show switches off and on, and reads
 * the public answers after each turn.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type TestServer } from './testing.ts'

// Answers are read loosely: the tests check their shape.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>

let s: TestServer
let a: { token: string; user: Rec }
let b: { token: string; user: Rec }
/**
 * Empty until `beforeAll` fills it. The `it.each` tables below are built before that, so their
 * rows hold functions that read `A` when a test runs; a plain `A.store.id` in a row would throw
 * while the tests are being collected.
 */
const A: Rec = {}

// Owner A has a store with a price list, online and offline items, a person and an invoice; B is another owner.
beforeAll(async () => {
  // Three views a minute is counted out exactly by the view test near the end: the one posted in
  // this set-up, one accepted there and one for an unknown list use up the three, and the next
  // gets 429. One more `/seen` post anywhere in this file would break that count.
  s = await startServer({ SEEN_PER_MINUTE: '3' })
  a = await s.signIn('09121000001')
  b = await s.signIn('09121000002')
  // Returns `result` without looking at the status. A refused set-up post gives undefined here and
  // shows up later, when an id is read from it.
  const post = async (token: string, path: string, body: unknown) => (await s.call('POST', path, { token, body })).body.result as Rec
  // The reference lists are read without a token, and the first row of each is enough: the tests
  // need a valid id, not a particular category, theme or channel.
  const categoryId = ((await s.call('GET', '/category')).body.result as Rec[])[0].id
  const themeId = ((await s.call('GET', '/theme')).body.result as Rec[])[0].id
  const channelId = ((await s.call('GET', '/SellChanell')).body.result as Rec[])[0].id
  A.store = await post(a.token, 'store', { name: 'A shop', categoryId, phone: '021', address: 'Street 1', themeId })
  // Both show switches start on, and this is the store's first price list, the one whose switches
  // decide for the address and the sales channels. The switch tests below turn these same two
  // fields.
  A.list = await post(a.token, '/PriceList', { storeId: A.store.id, name: 'A list', isActive: true, addressShow: true, channelShow: true })
  A.category = await post(a.token, 'productCategory', { storeId: A.store.id, name: 'Cat' })
  // `buyPrice` and `entitiy` get real values so that the private-field checks have something to
  // find if a projection lets them through.
  A.online = await post(a.token, 'product', {
    storeId: A.store.id, name: 'Online', sellPrice: 100, buyPrice: 60, entitiy: 9, isOnline: true, priceListId: A.list.id, productCategoryId: A.category.id,
  })
  // The offline counterpart in the same store and the same active list. Only `isOnline` keeps it
  // out of the public answers, so a 'Hidden' in any of them points at that condition.
  A.offline = await post(a.token, 'product', { storeId: A.store.id, name: 'Hidden', sellPrice: 5, buyPrice: 1, isOnline: false, priceListId: A.list.id })
  A.service = await post(a.token, 'service', { storeId: A.store.id, name: 'Fix', fee: 50, isOnline: true, priceListId: A.list.id })
  await post(a.token, '/Fee', { productId: A.online.id, title: 'Big', amount: 120 })
  // The offline product gets a price row as well, so the public price reads must drop a row that
  // exists: two are stored, one is answered.
  await post(a.token, '/ProductPrice', [
    { price: 100, productId: A.online.id, priceListId: A.list.id },
    { price: 5, productId: A.offline.id, priceListId: A.list.id },
  ])
  await post(a.token, '/StoreSellChanell', { storeId: A.store.id, sellChanellId: channelId, link: 'https://t.me/a' })
  A.person = await post(a.token, '/Person', { storeId: A.store.id, name: 'Customer', phoneNumber: '0912', address: 'Home', Balance: 500, type: 'CUSTOMER' })
  A.other = await post(a.token, '/Person', { storeId: A.store.id, name: 'Other person', phoneNumber: '0913', type: 'CUSTOMER' })
  // `note` is here to be missed in the public answer. The total matches the line posted below: 2
  // at 100 each make 200.
  A.invoice = await post(a.token, '/Invoice', { storeId: A.store.id, personId: A.person.id, totalAmount: 200, note: 'private note', status: 'PAID', type: 'SELL', isPayed: true, paidAmount: 50,
    // The sheet's own switches, on: the store's details show by them.
    showPhone: true, showAddress: true, showSign: true })
  await post(a.token, '/InvoiceItem', { invoiceId: A.invoice.id, productId: A.online.id, quantity: 2, unitPrice: 100, totalPrice: 200 })
  // Sent without a token, as a customer's page does. It is the view that `seens` must hide from
  // the public and count for the owner, and the first of the three allowed in a minute.
  await s.call('POST', '/seen', { body: { priceListId: A.list.id } })
  const bCategory = categoryId
  // A store B really owns, so that a refused create can name a permitted store next to A's person;
  // the refusal then comes from the person alone.
  A.bStore = await post(b.token, 'store', { name: 'B shop', categoryId: bCategory })
})
afterAll(() => s.close())

describe('an owner reaches only their own records', () => {
  // Each row is a name and a function giving method, path and options. They reach 403 by different
  // ways: a private include fails the public key check, a person has no public form, a filter on a
  // foreign id is refused by `checkFilterIds`, and writes fail on the owner of the record or of an
  // id in the body.
  it.each([
    ['another user\'s store with a private include', () => ['GET', `/Store/${A.store.id}`, { query: { 'with-person': true } }]],
    ['another user\'s person', () => ['GET', `/Person/${A.person.id}`, {}]],
    ['another user\'s invoice with a private include', () => ['GET', `/Invoice/${A.invoice.id}`, { query: { 'with-BookAccount': true } }]],
    ['a list filtered by another user\'s store', () => ['GET', '/Invoice', { query: { 'storeId:eq': A.store.id } }]],
    ['a list filtered by another user\'s person', () => ['GET', '/Invoice', { query: { 'personId:eq': A.person.id } }]],
    ['a create in another user\'s store', () => ['POST', 'product', { body: { storeId: A.store.id, name: 'x' } }]],
    ['a create naming another user\'s person', () => ['POST', '/Invoice', { body: { storeId: A.bStore.id, personId: A.person.id } }]],
    ['a line on another user\'s invoice', () => ['POST', '/InvoiceItem', { body: { invoiceId: A.invoice.id, quantity: 1 } }]],
    ['an update of another user\'s product', () => ['PATCH', `/Product/${A.online.id}`, { body: { sellPrice: 1 } }]],
    ['moving a record into another user\'s store', () => ['PATCH', `/Product/${A.online.id}`, { body: { storeId: A.bStore.id } }]],
    ['a delete of another user\'s invoice', () => ['DELETE', `/Invoice/${A.invoice.id}`, {}]],
    ['an update of another user', () => ['PATCH', `/user/${a.user.id}`, { body: { fullName: 'x' } }]],
    ['another user\'s notifications', () => ['GET', '/Notification', { query: { 'userId:eq': a.user.id } }]],
    ['a support request naming another user\'s store', () => ['POST', '/Support', { body: { storeId: A.store.id, title: 'OTHER' } }]],
  ] as [string, () => [string, string, Rec]][])('refuses %s with 403', async (_name, make) => {
    const [method, path, options] = make()
    // The token is spread last, so each case runs as B whatever its options hold. With a valid
    // token the refusal has to be 403; without one, several of these would answer 401.
    const answer = await s.call(method, path, { ...options, token: b.token })
    expect(answer.status).toBe(403)
  })

  it('lists only the reader\'s records when no filter names them', async () => {
    // B has made no person while A has two, so an empty list shows that the owner scope applies
    // without any filter in the query.
    const persons = await s.call('GET', '/Person', { token: b.token })
    expect(persons.body.result).toEqual([])
    // Filtering by one's own id is allowed. The single name expected here depends on order: the
    // next test adds a second store for B.
    const stores = await s.call('GET', '/store', { token: b.token, query: { 'userId:eq': b.user.id } })
    expect((stores.body.result as Rec[]).map((r) => r.name)).toEqual(['B shop'])
    expect((await s.call('GET', '/user', { token: b.token })).body.result).toHaveLength(1)
  })

  it('takes the owner from the token, not the body', async () => {
    // The body names A as the owner, and the answer must still carry B's id, taken from the token.
    const made = await s.call('POST', 'store', { token: b.token, body: { name: 'B2', categoryId: A.store.categoryId, userId: a.user.id } })
    expect((made.body.result as Rec).userId).toBe(b.user.id)
    const support = await s.call('POST', '/Support', { token: b.token, body: { storeId: '', title: 'OTHER', description: 'help', userId: a.user.id } })
    expect(support.body.result).toMatchObject({ storeId: null, userId: b.user.id })
  })

  it('keeps notifications to their user, whatever the query says', async () => {
    // A test-mode route that needs no token, so a notification can be made for A directly.
    await s.call('POST', '/test/notification', { body: { userId: a.user.id, title: 'Hello A', text: 'for A' } })
    // The query names no user, so `checkFilterIds` has nothing to refuse; the owner scope alone
    // keeps A's unseen notification out of B's list.
    const forB = await s.call('GET', '/Notification', { token: b.token, query: { 'isSeen:eq': false } })
    expect(forB.body.result).toEqual([])
    const forA = await s.call('GET', '/Notification', { token: a.token, query: { 'isSeen:eq': false } })
    const [note] = forA.body.result as Rec[]
    expect(note).toMatchObject({ title: 'Hello A', isSeen: false, userId: a.user.id })
    // Sends a permitted and a forbidden change together: `isSeen` is taken while `title` keeps its
    // first text, and the request itself is not refused.
    const seen = await s.call('PATCH', `/notification/${note.id}`, { token: a.token, body: { isSeen: true, title: 'changed' } })
    expect(seen.body.result).toMatchObject({ isSeen: true, title: 'Hello A' })
    expect((await s.call('GET', '/Notification', { token: a.token })).status).toBe(200)
    expect((await s.call('GET', '/Notification', {})).status).toBe(401)
  })
})

/**
 * Each key is a path of includes, so 'with-PriceList.with-prices.with-product' asks for PriceList,
 * PriceList.prices and PriceList.prices.product. Each of these, and each `:eq` filter, has to be
 * in `storeIncludes` or `storeFilters` of access.ts; a single one outside them turns the whole
 * read into a 403.
 */
const priceListKeys = {
  'with-PriceList.with-seens': true, 'with-PriceList.with-prices.with-product': true, 'with-PriceList.with-products': true,
  'with-PriceList.with-services': true, 'with-chanell.with-sellChanel': true, 'with-Product.isOnline:eq': true, 'with-Service.isOnline:eq': true,
  'with-Product.with-feeList': true, 'with-ProductCategory': true, 'with-ProductCategory.with-Service': true,
  'with-ProductCategory.with-Product.isOnline:eq': true, 'with-PriceList': true,
}
/**
 * Includes the store again under each product. That nested copy must be redacted like the top one,
 * and `readAll` below picks it out to check it.
 */
const customerViewKeys = {
  'with-Product.isOnline:eq': true, 'with-Product.with-category': true, 'with-Product.with-store': true, 'with-ProductCategory.with-Product': true,
  'with-ProductCategory.with-Product.isOnline:eq': true, 'with-chanell.with-sellChanel': true, 'with-PriceList': true,
}
/**
 * Four keys that open exactly the six paths in `invoiceIncludes`: items, items.product,
 * items.service, person, store and store.theme.
 */
const invoiceKeys = { 'with-items.with-product': true, 'with-items.with-service': true, 'with-person': true, 'with-store.with-theme': true }

// Every field name anywhere in an answer.
function allKeys(value: unknown, out = new Set<string>()): Set<string> {
  // The same set is passed down through the recursion, so names from all depths end up in one
  // place.
  if (Array.isArray(value)) value.forEach((v) => allKeys(v, out))
  else if (value && typeof value === 'object') for (const [k, v] of Object.entries(value)) {
      // The name is added whatever its value, so a private field sent as null still counts as
      // leaked.
      out.add(k)
      allKeys(v, out)
    }
  return out
}
/**
 * Matched by exact name at any depth, whichever record the field sits in. Some are relations or
 * counts rather than columns, as an include could bring them in too. A new private column is not
 * covered until it is added here.
 */
const privateFields = ['buyPrice', 'entitiy', 'Balance', 'userId', 'isStared', 'note', 'phoneNumber', 'ownerId', '_count', 'shop', 'notifProduct']

describe('public reads without a token', () => {
  it('answers the price-list page only the public catalogue', async () => {
    const answer = await s.call('GET', `/Store/${A.store.id}`, { query: priceListKeys })
    expect(answer.status).toBe(200)
    const store = answer.body.result as Rec
    expect(store).toMatchObject({ name: 'A shop', phone: '021', address: 'Street 1' })
    // Two products are stored and one is answered. The same filter is checked below by four ways
    // to the products: directly, through the price list, through its prices and through the
    // category.
    expect(store.Product.map((p: Rec) => p.name)).toEqual(['Online'])
    expect(store.Product[0].feeList[0]).toMatchObject({ title: 'Big', amount: 120 })
    expect(store.PriceList[0]).toMatchObject({ isActive: true, id: A.list.id })
    // One view was recorded in the set-up, so the empty list comes from the policy, whose
    // condition for Seen matches no row, and not from missing data.
    expect(store.PriceList[0].seens).toEqual([])
    expect(store.PriceList[0].products.map((p: Rec) => p.name)).toEqual(['Online'])
    expect(store.PriceList[0].prices.map((p: Rec) => p.product.name)).toEqual(['Online'])
    expect(store.chanell[0]).toMatchObject({ link: 'https://t.me/a', sellChanel: { title: expect.any(String) } })
    expect(store.ProductCategory[0].Product.map((p: Rec) => p.name)).toEqual(['Online'])
    const keys = allKeys(store)
    // The field name is passed as the message, so a failure says which private field came through.
    for (const field of privateFields) expect(keys.has(field), field).toBe(false)
    expect(keys.has('person')).toBe(false)
    expect(keys.has('Invoice')).toBe(false)
  })

  it('answers the customer view its keys, and the prices of an active list', async () => {
    const answer = await s.call('GET', `/Store/${A.store.id}`, { query: customerViewKeys })
    expect(answer.status).toBe(200)
    const [product] = (answer.body.result as Rec).Product
    expect(product).toMatchObject({ name: 'Online', category: { name: 'Cat' }, store: { name: 'A shop' } })
    // Without a token this list is open only through a `priceListId:eq` filter naming an active
    // list, with `product` as the one include allowed.
    const prices = await s.call('GET', '/ProductPrice', { query: { 'priceListId:eq': A.list.id, 'with-product': true } })
    expect((prices.body.result as Rec[]).map((p) => [p.price, p.product.name])).toEqual([[100, 'Online']])
    for (const field of privateFields) expect(allKeys(prices.body.result).has(field)).toBe(false)
  })

  it('answers the public invoice its lines, its party\'s name and address and the store\'s details', async () => {
    const answer = await s.call('GET', `/Invoice/${A.invoice.id}`, { query: invoiceKeys })
    expect(answer.status).toBe(200)
    const invoice = answer.body.result as Rec
    // The sheet's paid mark reads isPayed; its debt bar reads what the pre-payment left.
    expect(invoice).toMatchObject({ totalAmount: 200, status: 'PAID', isPayed: true, person: { name: 'Customer', address: 'Home' }, store: { name: 'A shop', phone: '021' } })
    expect(invoice.store.theme).toMatchObject({ primary: expect.any(String) })
    expect(invoice.items[0]).toMatchObject({ quantity: 2, product: { name: 'Online' } })
    // An exact list, not a partial match: under an invoice a product shows less than in the
    // catalogue, where `sellPrice` and `unit` are public. Sorting leaves the order of the fields
    // out of the test.
    expect(Object.keys(invoice.items[0].product).sort()).toEqual(['description', 'id', 'name'])
    expect(Object.keys(invoice.person).sort()).toEqual(['address', 'id', 'name'])
    for (const field of privateFields) expect(allKeys(invoice).has(field), field).toBe(false)
  })

  it('gives another signed-in owner the same public answer', async () => {
    // B is signed in but does not own the invoice, so `readOne` falls through to the same public
    // policy as for a caller without a token.
    const answer = await s.call('GET', `/Invoice/${A.invoice.id}`, { token: b.token, query: invoiceKeys })
    expect(answer.status).toBe(200)
    expect(allKeys(answer.body.result).has('Balance')).toBe(false)
  })

  // Each row adds one key outside the permitted sets. A filter or a sort is refused like an
  // include, since matching on `entitiy` or ordering by `buyPrice` would tell something about a
  // field the answer leaves out.
  it.each([
    ['the store\'s persons', () => `/Store/${A.store.id}`, { 'with-person': true }],
    ['the store\'s invoices', () => `/Store/${A.store.id}`, { 'with-Invoice': true }],
    ['the store\'s counts', () => `/Store/${A.store.id}`, { 'with-_count': true }],
    ['the owner', () => `/Store/${A.store.id}`, { 'with-user': true }],
    ['a product\'s sales lines', () => `/Store/${A.store.id}`, { 'with-Product.with-InvoiceItem': true }],
    ['a filter beyond the page\'s', () => `/Store/${A.store.id}`, { 'with-Product.entitiy:eq': 9 }],
    ['a sort by a hidden field', () => `/Store/${A.store.id}`, { 'with-Product.sort-buyPrice': 'asc' }],
    ['the invoice\'s account entries', () => `/Invoice/${A.invoice.id}`, { 'with-BookAccount': true }],
    ['the party\'s other invoices', () => `/Invoice/${A.invoice.id}`, { 'with-person.with-Invoice': true }],
    ['the store\'s persons through the invoice', () => `/Invoice/${A.invoice.id}`, { 'with-store.with-person': true }],
  ] as [string, () => string, Rec][])('refuses an include of %s', async (_name, path, query) => {
    // 403 even though no token is sent: the key check throws before `readOne` gets to its choice
    // between 401 and 403.
    expect((await s.call('GET', path(), { query })).status).toBe(403)
  })

  it('refuses reads that have no public form', async () => {
    // Person has no public policy at all, so without a token the answer is 401. The bare price
    // list below gets the same, because no `priceListId` filter is given.
    expect((await s.call('GET', `/Person/${A.person.id}`)).status).toBe(401)
    expect((await s.call('GET', '/Product')).status).toBe(401)
    expect((await s.call('GET', '/ProductPrice')).status).toBe(401)
    // An existing list that is switched off: the filter is accepted, then `publicPricesPolicy`
    // refuses with 403 because `isActive` is not on.
    const inactive = (await s.call('POST', '/PriceList', { token: b.token, body: { storeId: A.bStore.id, isActive: false } })).body.result as Rec
    expect((await s.call('GET', '/ProductPrice', { query: { 'priceListId:eq': inactive.id } })).status).toBe(403)
    // An include that does not exist fails while the query is parsed, so it is bad input with 400
    // and never reaches the access check.
    expect((await s.call('GET', `/Store/${A.store.id}`, { query: { 'with-nothing': true } })).status).toBe(400)
  })

  it('answers the reference data', async () => {
    for (const path of ['/Setting', '/category', '/theme', '/SellChanell']) {
      const answer = await s.call('GET', path)
      expect(answer.status, path).toBe(200)
      expect((answer.body.result as Rec[]).length).toBeGreaterThan(0)
    }
  })

  it('records views of an existing list, a few a minute from one address', async () => {
    // One view was recorded while setting up.
    expect((await s.call('POST', '/seen', { body: { priceListId: A.list.id } })).status).toBe(200)
    // A well-formed id that names no list. The limit is taken before the list is looked up, so
    // this 404 uses up the third view of the minute.
    expect((await s.call('POST', '/seen', { body: { priceListId: 'ffffffffffffffffffffffff' } })).status).toBe(404)
    // The same request that passed two lines up, now the fourth in the minute.
    expect((await s.call('POST', '/seen', { body: { priceListId: A.list.id } })).status).toBe(429)
    const owner = await s.call('GET', `/Store/${A.store.id}`, { token: a.token, query: { 'with-PriceList.with-seens': true } })
    // Four posts, two rows: the set-up's and the first one here. The 404 and the 429 recorded
    // nothing.
    expect((owner.body.result as Rec).PriceList[0].seens).toHaveLength(2)
  })
})

describe('public reads leave out what the owner switched off', () => {
  // Collects the four places where a store appears in a public answer: the top of both store
  // reads, the store nested under a product, and the store of the invoice.
  const readAll = async () => {
    const list = (await s.call('GET', `/Store/${A.store.id}`, { query: priceListKeys })).body.result as Rec
    const view = (await s.call('GET', `/Store/${A.store.id}`, { query: customerViewKeys })).body.result as Rec
    const invoice = (await s.call('GET', `/Invoice/${A.invoice.id}`, { query: invoiceKeys })).body.result as Rec
    return { list, view, productStore: view.Product[0].store, invoiceStore: invoice.store }
  }
  const setSwitch = (path: string, body: Rec) => s.call('PATCH', path, { token: a.token, body })

  // Columns: the name, a preparation, the switch, the places to look at, and what they show when
  // on. The places differ by rule. The seal is checked in all four stores. The address skips the
  // invoice's store, where the invoice's own `showAddress` decides. The channels are read from the
  // two top-level stores, the only ones that include them.
  it.each([
    [
      'the seal, by the store\'s showSign', () => setSwitch(`/Store/${A.store.id}`, { sign: 'data:image/png;base64,AAAA' }),
      (on: boolean) => setSwitch(`/Store/${A.store.id}`, { showSign: on }),
      (r: Awaited<ReturnType<typeof readAll>>) => [r.list, r.view, r.productStore, r.invoiceStore].map((store) => store.sign),
      ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ],
    [
      'the address, by the price list\'s addressShow', async () => {},
      (on: boolean) => setSwitch(`/PriceList/${A.list.id}`, { addressShow: on }),
      (r: Awaited<ReturnType<typeof readAll>>) => [r.list, r.view, r.productStore].map((store) => store.address),
      ['Street 1', 'Street 1', 'Street 1'],
    ],
    [
      'the sales channels, by the price list\'s channelShow', async () => {},
      (on: boolean) => setSwitch(`/PriceList/${A.list.id}`, { channelShow: on }),
      (r: Awaited<ReturnType<typeof readAll>>) => [r.list, r.view].map((store) => store.chanell.map((c: Rec) => c.link)),
      [['https://t.me/a'], ['https://t.me/a']],
    ],
  ] as [string, () => Promise<unknown>, (on: boolean) => Promise<unknown>, (r: Awaited<ReturnType<typeof readAll>>) => unknown[], unknown[]][])(
    'shows %s only while it is on',
    async (_name, prepare, turn, pick, shown) => {
      await prepare()
      await turn(false)
      // What is hidden depends on its shape: a plain field is deleted and reads as undefined,
      // while a list of channels stays in place as an empty array.
      expect(pick(await readAll())).toEqual(shown.map((v) => (Array.isArray(v) ? [] : undefined)))
      await turn(true)
      expect(pick(await readAll())).toEqual(shown)
      // The owner always reads the whole store.
      await turn(false)
      // The owner policy has no redaction, so with the switch off A still gets the full store. The
      // seal expected in each case was stored by the first case's preparation, so the cases rely
      // on running in table order.
      const own = (await s.call('GET', `/Store/${A.store.id}`, { token: a.token, query: { 'with-chanell': true } })).body.result as Rec
      expect(own).toMatchObject({ sign: 'data:image/png;base64,AAAA', address: 'Street 1', chanell: [{ link: 'https://t.me/a' }] })
      // Left on for the next case, which expects the other fields to be visible.
      await turn(true)
    },
  )

  it('hides the address and the channels of a store without a price list', async () => {
    const categoryId = A.store.categoryId
    // With no price list there is no row to read `addressShow` or `channelShow` from, and
    // `redactStores` treats that as off: 'Lane 2' is stored but must not come back.
    const bare = (await s.call('POST', 'store', { token: a.token, body: { name: 'Bare', categoryId, address: 'Lane 2' } })).body.result as Rec
    const read = (await s.call('GET', `/Store/${bare.id}`, { query: customerViewKeys })).body.result as Rec
    expect(read).toMatchObject({ name: 'Bare', chanell: [] })
    // The key itself must be gone; an address sent as null would fail here.
    expect(read).not.toHaveProperty('address')
  })
})
