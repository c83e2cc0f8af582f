/*
 * Checks what a reader without a token gets from an invoice and a store, compared with what the
 * owner gets from the same keys. The setup builds one store with a price list, a category, a
 * product, a service and a paid invoice, all tied together so that each item can be reached by
 * several includes. The tests then flip one switch at a time as the owner and read again without a
 * token. They share these records, so a test that turns the price list off must turn it on again
 * before it ends.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type TestServer } from './testing.ts'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>

let s: TestServer
let token: string
/**
 * The shared records by short name, filled by the setup; tests read their ids only once they run.
 */
const A: Rec = {}
const post = async (path: string, body: unknown) => {
  const answer = await s.call('POST', path, { token, body })
  // Throws with the path and the server's message, so a failed setup step shows its cause instead
  // of a later undefined id.
  if (answer.status !== 200) throw new Error(`${path}: ${answer.status} ${answer.body.error?.message}`)
  return answer.body.result as Rec
}
/**
 * Returns the answer unchecked; the tests judge a change by the read that follows it.
 */
const patch = (path: string, body: unknown) => s.call('PATCH', path, { token, body })

beforeAll(async () => {
  s = await startServer()
  token = (await s.signIn('09121000041')).token
  const categoryId = ((await s.call('GET', '/category')).body.result as Rec[])[0].id
  A.store = await post('store', { name: 'Shop', categoryId, phone: '02155', address: 'Street 9', sign: 'data:image/png;base64,AAAA', showSign: true })
  A.list = await post('/PriceList', { storeId: A.store.id, name: 'List', isActive: true })
  A.category = await post('productCategory', { storeId: A.store.id, name: 'Cat' })
  // Online, on the price list and in the category, so the same product appears under the store,
  // the list, its prices and the category.
  A.product = await post('product', { storeId: A.store.id, name: 'Tea', sellPrice: 10, isOnline: true, priceListId: A.list.id, productCategoryId: A.category.id })
  A.service = await post('service', { storeId: A.store.id, name: 'Wash', fee: 5, isOnline: true, priceListId: A.list.id, productCategoryId: A.category.id })
  await post('/ProductPrice', { price: 10, productId: A.product.id, priceListId: A.list.id })
  A.invoice = await post('/Invoice', { storeId: A.store.id, status: 'PAID', totalAmount: 10, description: 'Thanks' })
  await post('/InvoiceItem', { invoiceId: A.invoice.id, productId: A.product.id, quantity: 1, unitPrice: 10, totalPrice: 10 })
})
afterAll(() => s.close())

const invoiceKeys = { 'with-items.with-product': true, 'with-person': true, 'with-store.with-theme': true }
/**
 * No token is sent, so this is the read of someone who merely has the invoice's id.
 */
const readInvoice = async () => (await s.call('GET', `/Invoice/${A.invoice.id}`, { query: invoiceKeys })).body.result as Rec

describe('the public invoice', () => {
  it.each([
    ['showDescription', (r: Rec) => r.description, 'Thanks'],
    ['showPhone', (r: Rec) => r.store.phone, '02155'],
    ['showAddress', (r: Rec) => r.store.address, 'Street 9'],
    ['showSign', (r: Rec) => r.store.sign, 'data:image/png;base64,AAAA'],
  ] as [string, (r: Rec) => unknown, string][])('answers what %s shows only while it is on', async (flag, pick, value) => {
    await patch(`/Invoice/${A.invoice.id}`, { [flag]: false })
    const off = await readInvoice()
    // The field must be absent, not null or empty.
    expect(pick(off)).toBeUndefined()
    // The switch hides its own field only; the items and their products are still answered.
    expect(off.items[0].product.name).toBe('Tea')
    await patch(`/Invoice/${A.invoice.id}`, { [flag]: true })
    expect(pick(await readInvoice())).toBe(value)
    // The owner reads the whole invoice whatever its switches.
    await patch(`/Invoice/${A.invoice.id}`, { [flag]: false })
    // The flag is off again at this point, so the value can come only from the reader being the
    // owner.
    const own = (await s.call('GET', `/Invoice/${A.invoice.id}`, { token, query: invoiceKeys })).body.result as Rec
    expect(pick(own)).toBe(value)
  })

  it('answers a deleted invoice as not found, to anyone but its owner', async () => {
    const gone = await post('/Invoice', { storeId: A.store.id, status: 'PAID', totalAmount: 3 })
    // Readable before the status changes, so the 404 below is due to the deletion and not to the
    // invoice itself.
    expect((await s.call('GET', `/Invoice/${gone.id}`, { query: invoiceKeys })).status).toBe(200)
    await patch(`/Invoice/${gone.id}`, { status: 'DELETED' })
    const answer = await s.call('GET', `/Invoice/${gone.id}`, { query: invoiceKeys })
    expect(answer.status).toBe(404)
    expect(answer.body.error?.message).toBeTruthy()
    const other = (await s.signIn('09121000042')).token
    // Signing in is not enough: a user who does not own the store gets the same 404 as a reader
    // without a token.
    expect((await s.call('GET', `/Invoice/${gone.id}`, { token: other, query: invoiceKeys })).status).toBe(404)
    expect((await s.call('GET', `/Invoice/${gone.id}`, { token })).body.result).toMatchObject({ status: 'DELETED' })
  })
})

describe('a price list switched off', () => {
  // Each route by which a store read can reach the list's items: through its prices, products and
  // services, straight from the store, and through the category.
  const storeKeys = {
    'with-PriceList.with-prices.with-product': true, 'with-PriceList.with-products': true, 'with-PriceList.with-services': true,
    'with-Product.isOnline:eq': true, 'with-Service.isOnline:eq': true, 'with-ProductCategory.with-Product.isOnline:eq': true,
    'with-ProductCategory.with-Service': true,
  }
  // Counts what came back by each route; the category's product and service are added up, which
  // gives 2 while the list is on.
  const shown = (store: Rec) => ({
    prices: store.PriceList[0].prices.length,
    products: store.PriceList[0].products.length,
    services: store.PriceList[0].services.length,
    storeProducts: store.Product.length,
    storeServices: store.Service.length,
    categoryItems: store.ProductCategory[0].Product.length + store.ProductCategory[0].Service.length,
  })
  const read = async (withToken?: string) =>
    (await s.call('GET', `/Store/${A.store.id}`, { token: withToken, query: storeKeys })).body.result as Rec

  it('hands out none of its items through any include, and all of them once it is on again', async () => {
    const all = { prices: 1, products: 1, services: 1, storeProducts: 1, storeServices: 1, categoryItems: 2 }
    expect(shown(await read())).toEqual(all)
    await patch(`/PriceList/${A.list.id}`, { isActive: false })
    const off = await read()
    // The list itself is still answered, with its switch visible; just its items are held back.
    expect(off.PriceList[0]).toMatchObject({ id: A.list.id, isActive: false })
    expect(shown(off)).toEqual({ prices: 0, products: 0, services: 0, storeProducts: 0, storeServices: 0, categoryItems: 0 })
    // Asking for the prices directly, without going through the store, is refused outright rather
    // than answered with an empty list.
    expect((await s.call('GET', '/ProductPrice', { query: { 'priceListId:eq': A.list.id, 'with-product': true } })).status).toBe(403)
    expect(shown(await read(token))).toEqual(all)
    // Also needed by the next test, which expects this first list to be on.
    await patch(`/PriceList/${A.list.id}`, { isActive: true })
    expect(shown(await read())).toEqual(all)
  })

  it('keeps a second list that is off closed while the first is on', async () => {
    const second = await post('/PriceList', { storeId: A.store.id, name: 'Second', isActive: false })
    // The same product is now priced on both lists, so the check below shows that prices are held
    // back by their own list and not by their product.
    await post('/ProductPrice', { price: 12, productId: A.product.id, priceListId: second.id })
    const store = await read()
    expect(store.PriceList.map((l: Rec) => [l.name, l.prices.length])).toEqual([['List', 1], ['Second', 0]])
  })
})
