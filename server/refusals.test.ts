// Bad values refused over HTTP with a status and a message, and nothing of them stored.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type TestServer } from './testing.ts'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>

let s: TestServer
let token: string
/**
 * Filled by `beforeAll`, the store first because the other records name it. Test tables are built
 * before that, so their rows may read it only inside functions.
 */
const A: Rec = {}

/** A request with the body's text exactly as given. */
async function raw(method: string, path: string, text: string) {
  // The text is not built from an object, because a number such as 9007199254740993 would already
  // be rounded to 9007199254740992 in JavaScript before it was sent. A path without a leading
  // slash gets one, so 'product' and '/Person' both work.
  const res = await fetch(`${s.origin}/api${path.startsWith('/') ? '' : '/'}${path}`, { method, body: text, headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` } })
  return { status: res.status, body: (await res.json()) as { result?: unknown; error?: { message: string } } }
}

beforeAll(async () => {
  s = await startServer()
  token = (await s.signIn('09121000061')).token
  const post = async (path: string, body: unknown) => (await s.call('POST', path, { token, body })).body.result as Rec
  const categoryId = ((await s.call('GET', '/category')).body.result as Rec[])[0].id
  A.store = await post('store', { name: 'Shop', categoryId })
  A.product = await post('product', { storeId: A.store.id, name: 'Tea', unit: 'عدد', sellPrice: 10 })
  A.service = await post('service', { storeId: A.store.id, name: 'Wash', unit: 'ساعت', fee: 5 })
  A.person = await post('/Person', { storeId: A.store.id, name: 'Ali', type: 'CUSTOMER', Balance: 0 })
  A.list = await post('/PriceList', { storeId: A.store.id, isActive: true })
  A.invoice = await post('/Invoice', { storeId: A.store.id, totalAmount: 0 })
})
afterAll(() => s.close())

const stored = async () => {
  // Include keys follow the relation names of Store, where `person` is in lower case. Invoice
  // lines and list prices are no relations of Store, so they are read on their own.
  const store = (await s.call('GET', `/Store/${A.store.id}`, { token, query: { 'with-Product': true, 'with-Service': true, 'with-person': true, 'with-ProductCategory': true } })).body.result as Rec
  const lines = (await s.call('GET', '/InvoiceItem', { token })).body.result as Rec[]
  const prices = (await s.call('GET', '/ProductPrice', { token, query: { 'priceListId:eq': A.list.id } })).body.result as Rec[]
  // Joined into one string so that `toBe` can compare two states by content; two parsed answers
  // would be different objects even when equal.
  return JSON.stringify([store.Product, store.Service, store.person, store.ProductCategory, lines, prices])
}

describe('values the screens refuse are refused through the API too', () => {
  const big = 'عدد sellPrice بیش از حد بزرگ'
  // JSON parsing turns 9007199254740993 into 9007199254740992, still above the largest safe
  // integer 9007199254740991, so `coerce` refuses it without seeing the original digits. Balance
  // may be negative, so its case is stopped by the size of the absolute value. A missing name and
  // one of spaces end alike: `checkRequired` reads both as empty after trimming.
  it.each([
    ['an amount one past 2^53', () => ['POST', 'product', `{"storeId":"${A.store.id}","name":"x","sellPrice":9007199254740993}`], big],
    ['an amount of 21 digits', () => ['POST', 'product', `{"storeId":"${A.store.id}","name":"x","sellPrice":123456789012345678901}`], big],
    ['an amount of 21 digits written as text', () => ['POST', 'product', `{"storeId":"${A.store.id}","name":"x","sellPrice":"123456789012345678901"}`], big],
    ['a balance past 2^53', () => ['PATCH', `/Person/${A.person.id}`, '{"Balance":-12345678901234567890}'], 'عدد Balance'],
    ['a negative buying price', () => ['POST', 'product', `{"storeId":"${A.store.id}","name":"x","buyPrice":-1}`], 'buyPrice نمی تواند منفی باشد'],
    ['a negative fee', () => ['PATCH', `/Service/${A.service.id}`, '{"fee":-5}'], 'fee نمی تواند منفی باشد'],
    ['a negative quantity', () => ['POST', '/InvoiceItem', `{"invoiceId":"${A.invoice.id}","productId":"${A.product.id}","quantity":-2,"unitPrice":10}`], 'quantity نمی تواند منفی باشد'],
    ['a negative unit price', () => ['POST', '/InvoiceItem', `{"invoiceId":"${A.invoice.id}","quantity":1,"unitPrice":"-10"}`], 'unitPrice نمی تواند منفی باشد'],
    ['a negative list price', () => ['POST', '/ProductPrice', `[{"priceListId":"${A.list.id}","productId":"${A.product.id}","price":-1}]`], 'price نمی تواند منفی باشد'],
    ['a product name of spaces', () => ['POST', 'product', `{"storeId":"${A.store.id}","name":"   "}`], 'نام را وارد کنید'],
    ['a product without a name', () => ['POST', 'product', `{"storeId":"${A.store.id}","sellPrice":1}`], 'نام را وارد کنید'],
    ['a customer renamed to spaces', () => ['PATCH', `/Person/${A.person.id}`, '{"name":" \\t "}'], 'نام را وارد کنید'],
    ['a category name of spaces', () => ['POST', 'productCategory', `{"storeId":"${A.store.id}","name":"  "}`], 'نام را وارد کنید'],
    ['a unit outside the form\'s list', () => ['POST', 'product', `{"storeId":"${A.store.id}","name":"x","unit":"kg"}`], 'واحد باید یکی از واحدهای'],
    ['a service unit outside the list', () => ['PATCH', `/Service/${A.service.id}`, '{"unit":"<b>hour</b>"}'], 'واحد باید یکی از واحدهای'],
  ] as [string, () => [string, string, string], string][])('refuses %s with 400 and a message, storing nothing', async (_name, make, message) => {
    const before = await stored()
    const [method, path, text] = make()
    const answer = await raw(method, path, text)
    expect(answer.status).toBe(400)
    // Several rules answer 400; the message shows that the intended one did, and names the field
    // in the number cases.
    expect(answer.body.error?.message).toContain(message)
    expect(await stored()).toBe(before)
  })

  it('takes the largest exact amount, a unit of the list, no unit, and stock below zero', async () => {
    // 9007199254740991 is exactly the bound, and `coerce` refuses only what is greater. The unit
    // holds a zero-width non-joiner and must match an entry of the list character for character.
    const made = await raw('POST', 'product', `{"storeId":"${A.store.id}","name":" Big ","unit":"سانتی\u200Cمتر","sellPrice":9007199254740991}`)
    expect(made.status).toBe(200)
    expect(made.body.result).toMatchObject({ sellPrice: 9007199254740991, unit: 'سانتی\u200Cمتر' })
    const id = (made.body.result as Rec).id
    // An empty unit is stored as null because the field has a fixed list of values, and `entitiy`
    // is a number without the `nonNegative` rule.
    expect((await raw('PATCH', `/Product/${id}`, '{"unit":"","entitiy":-3}')).body.result).toMatchObject({ unit: null, entitiy: -3 })
    // A stock write leaves the name alone.
    expect((await raw('PATCH', `/Product/${id}`, '{"entitiy":4}')).status).toBe(200)
  })
})

describe('requests beyond the bounds are refused before the work', () => {
  const product = (i: number) => ({ storeId: A.store.id, name: `P${i}`, unit: 'عدد', sellPrice: i })
  const count = async () => ((await s.call('GET', '/Product', { token, query: { 'storeId:eq': A.store.id } })).body.result as Rec[]).length

  // 501 is one past the bound. The description alone fills 1 MB, so the other fields carry the
  // body over it. In the last row an array in a text field would earn a 400 from `coerce` too;
  // only the message shows that the depth was the reason.
  it.each([
    ['a list of more records than one request may create', () => JSON.stringify(Array.from({ length: 501 }, (_, i) => product(i))), 413, 'حداکثر ۵۰۰ رکورد'],
    ['a body beyond a record\'s size', () => JSON.stringify({ ...product(1), description: 'x'.repeat(1024 * 1024) }), 413, 'بیش از ۱ مگابایت'],
    ['a body nested deeper than any record', () => `${'['.repeat(100)}${']'.repeat(100)}`, 400, 'سطح تو در تو'],
    ['a record nested deeper than any record', () => JSON.stringify({ ...product(1), description: JSON.parse(`${'['.repeat(40)}${']'.repeat(40)}`) }), 400, 'سطح تو در تو'],
  ] as [string, () => string, number, string][])('refuses %s', async (_name, make, status, message) => {
    const before = await count()
    const answer = await raw('POST', 'product', make())
    expect(answer.status).toBe(status)
    expect(answer.body.error?.message).toContain(message)
    expect(await count()).toBe(before)
  })

  it('measures a body sent without its length once read', async () => {
    const text = JSON.stringify({ ...product(1), description: 'x'.repeat(1024 * 1024) })
    // A stream has no known length, so fetch sends no Content-Length and the size cannot be judged
    // from the headers. The start function queues the whole text as one chunk and closes at once;
    // without the close the request would never end. A stream as body also requires `duplex:
    // 'half'`.
    const body = new ReadableStream({ start: (c) => (c.enqueue(new TextEncoder().encode(text)), c.close()) })
    const res = await fetch(`${s.origin}/api/product`, {
      method: 'POST', body, duplex: 'half', headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    } as RequestInit)
    expect(res.status).toBe(413)
  })

  it('takes a full batch, a brackets-only text in a field, and a store body carrying its seal', async () => {
    const full = await raw('POST', 'product', JSON.stringify(Array.from({ length: 500 }, (_, i) => product(i))))
    expect(full.status).toBe(200)
    // The 400 brackets stand inside a string, so they are no nesting; counting them as levels
    // would refuse valid text.
    expect((await raw('POST', 'product', JSON.stringify({ ...product(1), description: '[[[['.repeat(100) }))).status).toBe(200)
    // Twice the size refused for a product above. Invoice has a `sign` field as well, so its 413
    // below comes from the size of the body, not from an unknown field.
    const seal = `data:image/png;base64,${'A'.repeat(2 * 1024 * 1024)}`
    const store = await raw('PATCH', `/Store/${A.store.id}`, JSON.stringify({ sign: seal, showSign: true }))
    expect(store.status).toBe(200)
    // A seal never rides on another record's body.
    expect((await raw('PATCH', `/Invoice/${A.invoice.id}`, JSON.stringify({ sign: seal }))).status).toBe(413)
  })

  it('refuses every product with its store and the store\'s products, some 87 MB in fewer records than the bound, before building it', async () => {
    const owner = await startServer()
    try {
      const { token: t } = await owner.signIn('09121000063')
      const categoryId = ((await owner.call('GET', '/category')).body.result as Rec[])[0].id
      const storeId = ((await owner.call('POST', 'store', { token: t, body: { name: 'S', categoryId } })).body.result as Rec).id
      const item = (i: number) => ({ storeId, name: `Product ${i}`, description: 'A product of the shop', unit: 'عدد', buyPrice: 1000 + i, sellPrice: 1500 + i, entitiy: 5 })
      // 499 products: 249,500 records with the includes, within the records an answer may hold.
      await owner.call('POST', 'product', { token: t, body: Array.from({ length: 250 }, (_, i) => item(i)) })
      await owner.call('POST', 'product', { token: t, body: Array.from({ length: 249 }, (_, i) => item(250 + i)) })
      // Each product carries its store, which carries all 499 products again: 499 × 499 = 249,001
      // nested products. At roughly 350 bytes each, that makes the 87 MB.
      const answer = await owner.call('GET', '/Product', { token: t, query: { 'storeId:eq': storeId, 'with-store.with-Product': true } })
      expect(answer.status).toBe(400)
      // The message names the byte limit, which tells this refusal from one for too many records.
      expect(answer.body.error?.message).toContain('بیش از ۸۰ مگابایت')
    } finally {
      // Runs even when an expectation throws, so a failed test leaves no second server running.
      await owner.close()
    }
  })

  it('refuses a read whose answer would be too many bytes, however few its records', async () => {
    // The limit is 307,200 bytes, handed over as text to a server of its own, so the shared one
    // keeps its usual limit.
    const small = await startServer({ MAX_ANSWER_BYTES: String(300 * 1024) })
    try {
      const { token: t } = await small.signIn('09121000062')
      const categoryId = ((await small.call('GET', '/category')).body.result as Rec[])[0].id
      const storeId = ((await small.call('POST', 'store', { token: t, body: { name: 'S', categoryId } })).body.result as Rec).id
      // The descriptions of 60 products come to 6,000 bytes. With the include there are 60 × 60 =
      // 3,600 nested copies, whose descriptions alone take 360,000 bytes, past the 307,200
      // allowed.
      await small.call('POST', 'product', { token: t, body: Array.from({ length: 60 }, (_, i) => ({ storeId, name: `P${i}`, description: 'd'.repeat(100) })) })
      expect((await small.call('GET', '/Product', { token: t, query: { 'storeId:eq': storeId } })).status).toBe(200)
      const answer = await small.call('GET', '/Product', { token: t, query: { 'storeId:eq': storeId, 'with-store.with-Product': true } })
      expect(answer.status).toBe(400)
      expect(answer.body.error?.message).toContain('بیش از ۳۰۰ کیلوبایت')
    } finally {
      await small.close()
    }
  })
})
