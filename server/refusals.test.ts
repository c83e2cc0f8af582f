// Bad values refused over HTTP with a status and a message, and nothing of them stored.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type TestServer } from './testing.ts'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>

let s: TestServer
let token: string
const A: Rec = {}

/** A request with the body's text exactly as given. */
async function raw(method: string, path: string, text: string) {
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
  const store = (await s.call('GET', `/Store/${A.store.id}`, { token, query: { 'with-Product': true, 'with-Service': true, 'with-person': true, 'with-ProductCategory': true } })).body.result as Rec
  const lines = (await s.call('GET', '/InvoiceItem', { token })).body.result as Rec[]
  const prices = (await s.call('GET', '/ProductPrice', { token, query: { 'priceListId:eq': A.list.id } })).body.result as Rec[]
  return JSON.stringify([store.Product, store.Service, store.person, store.ProductCategory, lines, prices])
}

describe('values the screens refuse are refused through the API too', () => {
  const big = 'عدد sellPrice بیش از حد بزرگ'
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
    expect(answer.body.error?.message).toContain(message)
    expect(await stored()).toBe(before)
  })

  it('takes the largest exact amount, a unit of the list, no unit, and stock below zero', async () => {
    const made = await raw('POST', 'product', `{"storeId":"${A.store.id}","name":" Big ","unit":"سانتی\u200Cمتر","sellPrice":9007199254740991}`)
    expect(made.status).toBe(200)
    expect(made.body.result).toMatchObject({ sellPrice: 9007199254740991, unit: 'سانتی\u200Cمتر' })
    const id = (made.body.result as Rec).id
    expect((await raw('PATCH', `/Product/${id}`, '{"unit":"","entitiy":-3}')).body.result).toMatchObject({ unit: null, entitiy: -3 })
    // A stock write leaves the name alone.
    expect((await raw('PATCH', `/Product/${id}`, '{"entitiy":4}')).status).toBe(200)
  })
})
