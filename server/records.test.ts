/*
 * Checks over HTTP what the server stores and what it refuses when records are created and
 * updated. One server, user, store and product are made before the tests and shared by them, so
 * later cases rely on values set at the start, such as the name Tea and the price 10, staying
 * unchanged. Requests go through `s.call` with the body as an object, or through `send` where the
 * exact text or bytes matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type TestServer } from './testing.ts'

// Answers are read loosely: the tests check their shape.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>

let s: TestServer
let token: string
let store: Rec
let product: Rec

beforeAll(async () => {
  s = await startServer()
  ;({ token } = await s.signIn('09124000001'))
  const categoryId = ((await s.call('GET', '/category')).body.result as Rec[])[0].id
  store = (await s.call('POST', 'store', { token, body: { name: 'Shop', categoryId } })).body.result as Rec
  product = (await s.call('POST', 'product', { token, body: { storeId: store.id, name: 'Tea', sellPrice: 10 } })).body.result as Rec
})
afterAll(() => s.close())

/** A JSON body sent as raw bytes, so that escapes and broken UTF-8 reach the server as they are. */
const send = async (method: string, path: string, raw: string | Buffer) => {
  // fetch encodes a string as UTF-8, so byte sequences that are no UTF-8 have to come as a Buffer.
  // Unlike `s.call`, the path must begin with a slash here.
  const body = typeof raw === 'string' ? raw : new Uint8Array(raw)
  const res = await fetch(`${s.origin}/api${path}`, { method, body, headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' } })
  return { status: res.status, body: (await res.json()) as Rec }
}

describe('numbers in bodies', () => {
  // `Number('0x10')` would give 16 and `Number(' ')` 0, so plain conversion would let some of
  // these through. A single space also differs from the empty string, which `coerce` turns into
  // null instead of refusing.
  it.each(['0x10', '0b11', '0o7', 'Infinity', '1_000', '12abc', ' '])('refuses %j on a create and an update, storing nothing', async (value) => {
    const created = await s.call('POST', 'product', { token, body: { storeId: store.id, name: 'Bad', sellPrice: value } })
    expect(created.status).toBe(400)
    expect(created.body.error?.message).toContain('sellPrice')
    const updated = await s.call('PATCH', `/Product/${product.id}`, { token, body: { sellPrice: value } })
    expect(updated.status).toBe(400)
    expect(((await s.call('GET', `/Product/${product.id}`, { token })).body.result as Rec).sellPrice).toBe(10)
  })

  // Text goes through `readDecimal`, which has to take Persian and Arabic digits, a leading sign
  // or point, outer spaces and an exponent; the number 2500 skips it. `toBe` also demands that a
  // number comes back, not its text.
  it.each([
    ['12.5', 12.5], ['-3', -3], ['+4', 4], ['.5', 0.5], ['۱۲۰۰', 1200], ['٣٤', 34], [' 7 ', 7], [2500, 2500], ['1e3', 1000],
  ] as [unknown, number][])('stores %j as %d', async (value, stored) => {
    // Stock may go below zero (a sale of more than is counted); prices may not.
    const answer = await s.call('PATCH', `/Product/${product.id}`, { token, body: { entitiy: value } })
    expect(answer.status).toBe(200)
    expect((answer.body.result as Rec).entitiy).toBe(stored)
  })

  it('refuses a filter by a hexadecimal number', async () => {
    expect((await s.call('GET', '/Product', { token, query: { 'sellPrice:eq': '0x10' } })).status).toBe(400)
  })
})

describe('updates check what they change', () => {
  // The rows hold functions because the table is built before `beforeAll` runs, when `store` and
  // `product` are still undefined. An empty category becomes null in `coerce`, so it meets the
  // same refusal as null.
  it.each([
    ['a store with an empty name', () => [`/Store/${store.id}`, { name: '  ' }], 'نام'],
    ['a store without a category', () => [`/Store/${store.id}`, { categoryId: null }], 'دسته'],
    ['a store with an empty category', () => [`/Store/${store.id}`, { categoryId: '' }], 'دسته'],
    ['a product taken out of its store', () => [`/Product/${product.id}`, { storeId: null }], 'storeId'],
  ] as [string, () => [string, Rec], string][])('refuses %s with 400', async (_name, make, word) => {
    const [path, body] = make()
    const answer = await s.call('PATCH', path, { token, body })
    expect(answer.status).toBe(400)
    expect(answer.body.error?.message).toContain(word)
  })

  it('leaves the fields an update does not name alone, and keeps the record as it was after a refusal', async () => {
    const renamed = await s.call('PATCH', `/Store/${store.id}`, { token, body: { phone: '021' } })
    expect(renamed.body.result).toMatchObject({ name: 'Shop', categoryId: store.categoryId, phone: '021' })
    // The phone is valid but travels with an empty name: `checkRequired` throws before
    // `updateRow`, so '021' must survive.
    await s.call('PATCH', `/Store/${store.id}`, { token, body: { name: '', phone: '022' } })
    expect((await s.call('GET', `/Store/${store.id}`, { token })).body.result).toMatchObject({ name: 'Shop', phone: '021' })
  })
})

describe('texts are stored as sent', () => {
  // A lone surrogate has no UTF-8 form and could not be read back as sent. The bytes ED A0 80
  // would spell U+D800, which UTF-8 forbids, and FF and FE never occur in it.
  it.each([
    ['a lone high surrogate', () => send('POST', '/product', `{"storeId":"${store.id}","name":"a\\ud800b"}`)],
    ['a lone low surrogate on an update', () => send('PATCH', `/Product/${product.id}`, '{"description":"\\udc00"}')],
    ['a lone surrogate in a key', () => send('PATCH', `/Product/${product.id}`, '{"\\ud800":"x"}')],
    ['a lone surrogate in a list of records', () => send('POST', '/product', `[{"storeId":"${store.id}","name":"ok"},{"storeId":"${store.id}","name":"\\ud83d"}]`)],
    ['a surrogate written as raw bytes', () => send('PATCH', `/Product/${product.id}`, Buffer.concat([Buffer.from('{"name":"'), Buffer.from([0xed, 0xa0, 0x80]), Buffer.from('"}')]))],
    ['bytes that are no UTF-8', () => send('PATCH', `/Product/${product.id}`, Buffer.concat([Buffer.from('{"name":"'), Buffer.from([0xff, 0xfe]), Buffer.from('"}')]))],
  ] as [string, () => Promise<{ status: number; body: Rec }>][])('refuses %s with 400', async (_name, request) => {
    const answer = await request()
    expect(answer.status).toBe(400)
    expect(answer.body.error.message).toBeTruthy()
    const read = (await s.call('GET', `/Product/${product.id}`, { token })).body.result as Rec
    expect(read.name).toBe('Tea')
    // The first record of the refused list was valid, so finding no 'ok' shows that a list is
    // stored whole or not at all.
    expect((await s.call('GET', '/Product', { token, query: { 'name:eq': 'ok' } })).body.result).toEqual([])
  })

  it('keeps whole surrogate pairs and Persian text exactly', async () => {
    // The last character is a real U+FFFD, the sign decoders put in place of broken bytes; sent as
    // such it is valid text and must not be refused.
    const name = 'چای 🍵 \u200c\ufffd'
    const answer = await send('PATCH', `/Product/${product.id}`, JSON.stringify({ description: name }))
    expect(answer.status).toBe(200)
    expect(((await s.call('GET', `/Product/${product.id}`, { token })).body.result as Rec).description).toBe(name)
  })
})

describe('sales-channel links', () => {
  // `t.me/shop` has no scheme, so `new URL` throws; the first two parse, but their protocol is
  // neither http nor https. An empty link skips the check and is stored as an empty string, not
  // null.
  it.each([
    ['javascript:alert(1)', 400],
    ['data:text/html,<b>x</b>', 400],
    ['t.me/shop', 400],
    ['https://t.me/shop', 200],
    ['http://example.com/a?b=1', 200],
    ['', 200],
  ] as const)('a link %j is answered %d on a create and an update', async (link, status) => {
    const kind = ((await s.call('GET', '/SellChanell')).body.result as Rec[])[0]
    const created = await s.call('POST', '/StoreSellChanell', { token, body: { storeId: store.id, sellChanellId: kind.id, link } })
    expect(created.status).toBe(status)
    const record = (await s.call('POST', '/StoreSellChanell', { token, body: { storeId: store.id, sellChanellId: kind.id, link: 'https://ok.example' } })).body
      .result as Rec
    const updated = await s.call('PATCH', `/StoreSellChanell/${record.id}`, { token, body: { link } })
    expect(updated.status).toBe(status)
    const stored = (await s.call('GET', `/StoreSellChanell/${record.id}`, { token })).body.result as Rec
    expect(stored.link).toBe(status === 200 ? link : 'https://ok.example')
  })
})
