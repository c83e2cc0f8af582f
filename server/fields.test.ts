/*
 * Exercises two request headers of the API's reads: x-fields, which picks the fields of each
 * level, and x-created-since, which leaves out older rows of a level. Requests go through small
 * fetch helpers that set these headers and hand back the status and the parsed body. One server
 * serves the whole file, except for the size bound test, which starts its own with a lower limit.
 * The records are made in the beforeAll hooks and the tests on the shared server only read them,
 * so their order does not matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import path from 'node:path'
import Database from 'better-sqlite3'
import { startServer, type TestServer } from './testing.ts'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>

let s: TestServer
let token: string
let store: Rec
let invoice: Rec

beforeAll(async () => {
  s = await startServer()
  ;({ token } = await s.signIn('09120000071'))
  const categoryId = ((await s.call('GET', '/category')).body.result as Rec[])[0].id
  const post = async (path: string, body: unknown) => (await s.call('POST', path, { token, body })).body.result as Rec
  store = await post('store', { name: 'Main', categoryId, address: 'Somewhere' })
  // buyPrice and entitiy are filled in so that the public read below has something to hold back.
  const product = await post('product', { storeId: store.id, name: 'Apple', buyPrice: 7, sellPrice: 10, entitiy: 5 })
  invoice = await post('/Invoice', { storeId: store.id, status: 'PAID', totalAmount: 20, description: 'long text', invoiceCode: 'C-1' })
  await post('/InvoiceItem', { invoiceId: invoice.id, productId: product.id, quantity: 2, unitPrice: 10, totalPrice: 20 })
})
afterAll(() => s.close())

/**
 * Leaving `fields` undefined sends no x-fields header, which gives the full answer to compare
 * with. `withToken = false` makes it a public read.
 */
async function read(path: string, query: Rec, fields?: string, withToken = true) {
  const url = new URL(`${s.origin}/api${path}`)
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, String(v))
  const headers: Record<string, string> = fields === undefined ? {} : { 'x-fields': fields }
  if (withToken) headers.authorization = `Bearer ${token}`
  const res = await fetch(url, { headers })
  return { status: res.status, body: (await res.json()) as Rec }
}

const storeKeys = { 'with-Invoice.with-items.with-product': true }

describe('field selection', () => {
  it('answers only the named fields of each named level and every field of the others', async () => {
    // Semicolons part the levels, "." is the record being read, and a dotted path names a nested
    // level; spaces around the parts are allowed. Invoice.items is not named here, so its lines
    // must come back whole.
    const { status, body } = await read(`/Store/${store.id}`, storeKeys, '.=id,name;Invoice=id,totalAmount; Invoice.items.product = name,buyPrice')
    expect(status).toBe(200)
    const answer = body.result
    // Invoice stays although the selection for "." names only id and name: a level's field list
    // does not drop the levels included under it.
    expect(Object.keys(answer).sort()).toEqual(['Invoice', 'id', 'name'])
    expect(answer.Invoice).toEqual([{ id: invoice.id, totalAmount: 20, items: [expect.any(Object)] }])
    const line = answer.Invoice[0].items[0]
    expect(line).toMatchObject({ quantity: 2, unitPrice: 10, invoiceId: invoice.id, product: { name: 'Apple', buyPrice: 7 } })
    // toMatchObject above tolerates extra keys, so the product's exact keys are checked
    // separately.
    expect(Object.keys(line.product).sort()).toEqual(['buyPrice', 'name'])
  })

  it('answers the same records as without it, in lists too', async () => {
    const full = await read('/Invoice', { 'storeId:eq': store.id, 'with-items': true })
    const narrow = await read('/Invoice', { 'storeId:eq': store.id, 'with-items': true }, '.=id,status;items=quantity')
    // The expected list is cut out of the full answer in its own order, so a missing, extra or
    // reordered record fails too.
    expect(narrow.body.result).toEqual(full.body.result.map((i: Rec) => ({ id: i.id, status: i.status, items: i.items.map((l: Rec) => ({ quantity: l.quantity })) })))
  })

  it('never widens what a public read shows', async () => {
    const keys = { 'with-items.with-product': true, 'with-store': true }
    const open = await read(`/Invoice/${invoice.id}`, keys, undefined, false)
    expect(open.status).toBe(200)
    expect(open.body.result.items[0].product.buyPrice).toBeUndefined()
    // Asking for hidden fields is not an error: the answer is 200 with those fields left out. A
    // name no level knows is refused with 400, as the table below shows.
    const asked = await read(`/Invoice/${invoice.id}`, keys, 'items.product=name,buyPrice,entitiy;store=name,userId', false)
    expect(asked.status).toBe(200)
    expect(asked.body.result.items[0].product).toEqual({ name: 'Apple' })
    expect(asked.body.result.store).toEqual({ name: 'Main' })
  })

  it.each([
    ['a level the read does not include', 'Product=id', 'انتخاب فیلد نامعتبر: Product=id'],
    ['a part without fields', 'Invoice', 'انتخاب فیلد نامعتبر: Invoice'],
    ['an unknown field', 'Invoice=id,nothing', 'فیلد ناشناخته: nothing'],
  ])('refuses %s', async (_case, fields, message) => {
    const { status, body } = await read(`/Store/${store.id}`, storeKeys, fields)
    expect(status).toBe(400)
    expect(body.error.message).toBe(message)
  })
})

describe('field selection and the answer size bound', () => {
  it('counts only the selected fields: a read too large whole is answered in full when its selection fits', async () => {
    // Forty descriptions of 1000 characters make at least 40,000 bytes, twice this limit, while
    // the ids and names alone stay far below it.
    const small = await startServer({ MAX_ANSWER_BYTES: '20000' })
    try {
      const { token: owner } = await small.signIn('09120000072')
      const categoryId = ((await small.call('GET', '/category')).body.result as Rec[])[0].id
      const shop = (await small.call('POST', 'store', { token: owner, body: { name: 'S', categoryId } })).body.result as Rec
      const products = Array.from({ length: 40 }, (_, i) => ({ storeId: shop.id, name: `P${i}`, description: 'x'.repeat(1000) }))
      // A body that is an array creates one record per element.
      expect((await small.call('POST', 'product', { token: owner, body: products })).status).toBe(200)
      const url = `${small.origin}/api/Store/${shop.id}?with-Product=true`
      const whole = await fetch(url, { headers: { authorization: `Bearer ${owner}` } })
      expect(whole.status).toBe(400)
      const narrow = await fetch(url, { headers: { authorization: `Bearer ${owner}`, 'x-fields': 'Product=id,name' } })
      expect(narrow.status).toBe(200)
      expect(((await narrow.json()) as Rec).result.Product).toHaveLength(40)
    } finally {
      // The extra server is closed even when an expectation fails.
      await small.close()
    }
  })
})

describe('rows created since a time', () => {
  const DAY = 86_400_000
  let owner: string
  let shop: Rec
  let old: Rec
  let recent: Rec
  let cut: string

  // This runs after the file's outer beforeAll, so the server is already up. A second user owns
  // these records, which lets the outer `token` stand for somebody else later.
  beforeAll(async () => {
    ;({ token: owner } = await s.signIn('09120000073'))
    const categoryId = ((await s.call('GET', '/category')).body.result as Rec[])[0].id
    const post = async (path: string, body: unknown) => (await s.call('POST', path, { token: owner, body })).body.result as Rec
    shop = await post('store', { name: 'Dated', categoryId })
    const product = await post('product', { storeId: shop.id, name: 'Pear', buyPrice: 3, sellPrice: 5, entitiy: 9 })
    old = await post('/Invoice', { storeId: shop.id, status: 'PAID', totalAmount: 10 })
    recent = await post('/Invoice', { storeId: shop.id, status: 'PAID', totalAmount: 20 })
    await post('/InvoiceItem', [
      { invoiceId: old.id, productId: product.id, quantity: 1, unitPrice: 5, totalPrice: 5 },
      { invoiceId: recent.id, productId: product.id, quantity: 2, unitPrice: 5, totalPrice: 10 },
    ])
    await post('/BookAccount', [{ storeId: shop.id, type: 'EXPENCE', amount: 7 }, { storeId: shop.id, type: 'INCOME', amount: 8 }])
    // The server dates records now: the first invoice and entry are moved a month back.
    const db = new Database(path.join(s.dataDir, 'tolvex.sqlite'))
    const monthAgo = new Date(Date.now() - 30 * DAY).toISOString()
    // insertRow stores createdAt as toISOString text, so the moved date is written in the same
    // form to stay comparable.
    db.prepare('UPDATE "Invoice" SET createdAt = ? WHERE id = ?').run(monthAgo, old.id)
    // Type and store together pick out the one EXPENCE entry; the INCOME entry keeps today's date.
    db.prepare('UPDATE "BookAccount" SET createdAt = ? WHERE type = ? AND storeId = ?').run(monthAgo, 'EXPENCE', shop.id)
    db.close()
    // Seven days back falls between the moved rows, 30 days old, and the ones just created.
    cut = new Date(Date.now() - 7 * DAY).toISOString()
  })

  // `as` falls back to the owner when left out or undefined, so a public read has to pass null.
  // `narrowed` is the answer's own x-created-since header, null when the server sent none.
  const dated = async (path: string, query: Rec, since: string | undefined, as: string | null = owner) => {
    const url = new URL(`${s.origin}/api${path}`)
    for (const [k, v] of Object.entries(query)) url.searchParams.set(k, String(v))
    const headers: Record<string, string> = since === undefined ? {} : { 'x-created-since': since }
    if (as) headers.authorization = `Bearer ${as}`
    const res = await fetch(url, { headers })
    return { status: res.status, narrowed: res.headers.get('x-created-since'), body: (await res.json()) as Rec }
  }

  it('answers only the newer rows of a level under a read, and says it left older ones out', async () => {
    // A read with lists runs on a reader thread, a flat list on the server's own: both say so.
    const store = await dated(`/Store/${shop.id}`, { 'with-Invoice.with-items': true }, `Invoice=${cut}`)
    expect(store.status).toBe(200)
    // Each invoice is paired with its number of lines: the recent one arrives with its single
    // line, the old one not at all.
    expect(store.body.result.Invoice.map((i: Rec) => [i.id, i.items.length])).toEqual([[recent.id, 1]])
    expect(store.narrowed).toBe(`Invoice=${cut}`)
    const entries = await dated('/BookAccount', { 'storeId:eq': shop.id }, `.=${cut}`)
    expect(entries.body.result.map((e: Rec) => e.type)).toEqual(['INCOME'])
    expect(entries.narrowed).toBe(`.=${cut}`)
  })

  it('answers every row, and says nothing, when no row is older or without the header', async () => {
    // A year back is earlier than the oldest row, so the header filters nothing out. The answer
    // must then carry no x-created-since, just as when none was asked for.
    const yearAgo = new Date(Date.now() - 365 * DAY).toISOString()
    for (const since of [`Invoice=${yearAgo}`, undefined]) {
      const { body, narrowed } = await dated(`/Store/${shop.id}`, { 'with-Invoice': true }, since)
      expect(body.result.Invoice.map((i: Rec) => i.id).sort()).toEqual([old.id, recent.id].sort())
      expect(narrowed).toBeNull()
    }
  })

  it('keeps the later of two times given for one level', async () => {
    // The 60-day time alone would let both invoices through, as the older is 30 days old; the
    // 7-day cut leaves only the recent one.
    const { body } = await dated('/Invoice', { 'storeId:eq': shop.id }, `.=${new Date(Date.now() - 60 * DAY).toISOString()}; .=${cut}`)
    expect(body.result.map((i: Rec) => i.id)).toEqual([recent.id])
  })

  // Paths, headers and messages are functions because this table is built while the tests are
  // being collected, before beforeAll has set `shop` and `cut`. Plain template strings would read
  // `shop.id` of undefined.
  it.each([
    ['a level the read does not include', () => `/Store/${shop.id}`, () => `Product=${cut}`, () => `بازه زمانی نامعتبر: Product=${cut}`],
    ['a date without a time', () => `/Store/${shop.id}`, () => 'Invoice=2026-01-01', () => 'بازه زمانی نامعتبر: Invoice=2026-01-01'],
    ['a day that does not exist', () => `/Store/${shop.id}`, () => 'Invoice=2026-02-30T00:00:00.000Z', () => 'بازه زمانی نامعتبر: Invoice=2026-02-30T00:00:00.000Z'],
    ['a time in words, or SQL', () => `/Store/${shop.id}`, () => "Invoice=0' OR 1=1 --", () => "بازه زمانی نامعتبر: Invoice=0' OR 1=1 --"],
    ['a part without a time', () => `/Store/${shop.id}`, () => 'Invoice', () => 'بازه زمانی نامعتبر: Invoice'],
    ['the record itself of a read by id', () => `/Store/${shop.id}`, () => `.=${cut}`, () => 'بازه زمانی نامعتبر: .'],
  ])('refuses %s', async (_case, path, since, message) => {
    const { status, body } = await dated(path(), { 'with-Invoice': true }, since())
    expect(status).toBe(400)
    expect(body.error.message).toBe(message())
  })

  it('never widens what a reader may see', async () => {
    // With a time older than every row the filter removes nothing, so the results below come from
    // the access rules alone.
    const yearAgo = new Date(Date.now() - 365 * DAY).toISOString()
    // Another user's store stays refused.
    const other = await dated('/Invoice', { 'storeId:eq': shop.id }, `.=${yearAgo}`, token)
    // `token` belongs to the user of the outer beforeAll, who does not own this store.
    expect(other.status).toBe(403)
    // A public read still shows only its public fields.
    const open = await dated(`/Invoice/${recent.id}`, { 'with-items.with-product': true }, `items=${yearAgo}`, null)
    expect(open.status).toBe(200)
    expect(open.body.result.items[0].product.buyPrice).toBeUndefined()
  })
})
