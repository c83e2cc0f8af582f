/*
 * Checks over HTTP that records of one store cannot refer to those of another, and what a delete
 * takes along or leaves behind. The set-up signs in one owner and fills two stores with the same
 * kinds of record, kept in `one` and `two`. Since both stores have the same owner, a refusal comes
 * from the crossing of stores and not from a lack of access. The later tests add to and change
 * store one, so they compare with counts taken on the spot or with records they make themselves.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type TestServer } from './testing.ts'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>

let s: TestServer
let token: string
// One owner, two stores with one of each kind of record.
const one: Rec = {}
const two: Rec = {}
/**
 * Throws on anything but 200, so a broken set-up step is reported with its path and message. Cases
 * that expect a refusal use `s.call` directly.
 */
const post = async (path: string, body: unknown) => {
  const answer = await s.call('POST', path, { token, body })
  if (answer.status !== 200) throw new Error(`${path}: ${answer.status} ${answer.body.error?.message}`)
  return answer.body.result as Rec
}
/**
 * The path goes into the URL as it is, so it may carry its own query string. The status is not
 * checked.
 */
const read = async (path: string) => (await s.call('GET', path, { token })).body.result as Rec

/**
 * Each step needs ids from earlier ones: the store comes first, the list and category before the
 * product, the person before the invoice. The starting category and sales channel are read without
 * a token and are the first in their lists, so both stores share them.
 */
async function fill(into: Rec, name: string) {
  const categoryId = ((await s.call('GET', '/category')).body.result as Rec[])[0].id
  const channelId = ((await s.call('GET', '/SellChanell')).body.result as Rec[])[0].id
  into.store = await post('store', { name, categoryId })
  const storeId = into.store.id
  into.list = await post('/PriceList', { storeId, name, isActive: true })
  into.category = await post('productCategory', { storeId, name })
  into.product = await post('product', { storeId, name: `${name} product`, sellPrice: 5, priceListId: into.list.id, productCategoryId: into.category.id })
  into.service = await post('service', { storeId, name: `${name} service`, fee: 5 })
  into.person = await post('/Person', { storeId, name: `${name} person`, type: 'CUSTOMER' })
  into.channel = await post('/StoreSellChanell', { storeId, sellChanellId: channelId, link: 'https://t.me/x' })
  into.invoice = await post('/Invoice', { storeId, personId: into.person.id, totalAmount: 5 })
}

// The token must be set before `fill` runs, because `post` reads it at each call.
beforeAll(async () => {
  s = await startServer()
  token = (await s.signIn('09121000051')).token
  await fill(one, 'One')
  await fill(two, 'Two')
})
afterAll(() => s.close())

describe('a record names only records of its own store', () => {
  // Each request is wrapped in a function because the table is built while tests are collected,
  // before `beforeAll` has run. At that point `one` and `two` are still empty and reading
  // `one.store.id` would throw. The last column is text the message must contain, in most cases
  // the field at fault.
  it.each([
    ['an invoice with a customer of the other store', () => ['POST', '/Invoice', { storeId: one.store.id, personId: two.person.id }], 'personId'],
    ['an invoice with a sales channel of the other store', () => ['POST', '/Invoice', { storeId: one.store.id, storeSellChannelId: two.channel.id }], 'storeSellChannelId'],
    ['a line with a product of the other store', () => ['POST', '/InvoiceItem', { invoiceId: one.invoice.id, productId: two.product.id, quantity: 1 }], 'productId'],
    ['a line with a service of the other store', () => ['POST', '/InvoiceItem', { invoiceId: one.invoice.id, serviceId: two.service.id, quantity: 1 }], 'serviceId'],
    ['a payment from a customer of the other store', () => ['POST', '/BookAccount', { storeId: one.store.id, personId: two.person.id, type: 'INCOME', amount: 1 }], 'personId'],
    ['a payment for an invoice of the other store', () => ['POST', '/BookAccount', { storeId: one.store.id, invoiceId: two.invoice.id, type: 'INCOME', amount: 1 }], 'invoiceId'],
    ['a cost of an invoice of the other store', () => ['POST', '/RegisterCost', { storeId: one.store.id, invoiceId: two.invoice.id, price: 1 }], 'invoiceId'],
    ['a product in the other store\'s price list', () => ['POST', 'product', { storeId: one.store.id, name: 'x', priceListId: two.list.id }], 'priceListId'],
    ['a product in the other store\'s category', () => ['POST', 'product', { storeId: one.store.id, name: 'x', productCategoryId: two.category.id }], 'productCategoryId'],
    ['a price of the other store\'s product', () => ['POST', '/ProductPrice', [{ price: 1, productId: two.product.id, priceListId: one.list.id }]], 'productId'],
    ['a fee of a product for a service of the other store', () => ['POST', '/Fee', { productId: one.product.id, serviceId: two.service.id, amount: 1 }], 'serviceId'],
    ['an invoice changed to the other store\'s customer', () => ['PATCH', `/Invoice/${one.invoice.id}`, { personId: two.person.id }], 'personId'],
    ['a product moved to the other store', () => ['PATCH', `/Product/${one.product.id}`, { storeId: two.store.id }], 'فروشگاه دیگری'],
  ] as [string, () => [string, string, unknown], string][])('refuses %s with 400 and a message', async (_name, make, named) => {
    // Builds the request now that both stores are filled.
    const [method, path, body] = make()
    const answer = await s.call(method, path, { token, body })
    expect(answer.status).toBe(400)
    expect(answer.body.error?.message).toContain(named)
    // This text is expected whatever field is named. For the moved product it is the same as
    // `named`, as that case names no field.
    expect(answer.body.error?.message).toContain('فروشگاه دیگری')
  })

  it('stores nothing of a list with one crossed reference, and takes the same store\'s records', async () => {
    const before = (await read(`/Store/${one.store.id}?with-Invoice=true`)).Invoice.length
    // The first invoice is valid alone and only the second crosses stores. An unchanged count
    // therefore shows that the valid one was not stored either.
    const mixed = await s.call('POST', '/Invoice', { token, body: [{ storeId: one.store.id, personId: one.person.id }, { storeId: one.store.id, personId: two.person.id }] })
    expect(mixed.status).toBe(400)
    const store = (await s.call('GET', `/Store/${one.store.id}`, { token, query: { 'with-Invoice': true } })).body.result as Rec
    expect(store.Invoice).toHaveLength(before)
    // The whole record sent back, as the forms do, saves.
    const invoice = await read(`/Invoice/${one.invoice.id}`)
    // The body holds every field the read gave, plus a sales channel of the same store, so the
    // check must accept references that stay within the store.
    expect((await s.call('PATCH', `/Invoice/${one.invoice.id}`, { token, body: { ...invoice, storeSellChannelId: one.channel.id } })).status).toBe(200)
    const product = await read(`/Product/${one.product.id}`)
    expect((await s.call('PATCH', `/Product/${one.product.id}`, { token, body: { ...product, name: 'Renamed' } })).status).toBe(200)
  })
})

describe('deletes', () => {
  it('an invoice goes with its lines; its payment and its cost stay, no longer naming it', async () => {
    const storeId = one.store.id
    // Uses an invoice of its own, so the shared `one.invoice` is not deleted.
    const order = await post('/Invoice', { storeId, type: 'BUY', personId: one.person.id, totalAmount: 40 })
    const line = await post('/InvoiceItem', { invoiceId: order.id, productId: one.product.id, quantity: 2, unitPrice: 20, totalPrice: 40 })
    const paid = await post('/BookAccount', { storeId, personId: one.person.id, invoiceId: order.id, type: 'EXPENCE', amount: 40 })
    const cost = await post('/registerCost', { storeId, invoiceId: order.id, price: 40, title: 'Order' })

    expect((await s.call('DELETE', `/Invoice/${order.id}`, { token })).status).toBe(200)
    expect((await s.call('GET', `/InvoiceItem/${line.id}`, { token })).status).toBe(404)
    // The payment keeps its amount of 40 and only its link is cleared to null, so the money stays
    // on the books after the invoice is gone.
    expect(await read(`/BookAccount/${paid.id}`)).toMatchObject({ amount: 40, invoiceId: null })
    const kept = await read(`/RegisterCost/${cost.id}`)
    expect(kept).toMatchObject({ price: 40, invoiceId: null })
    // The cost form sends the whole record back.
    expect((await s.call('PATCH', `/RegisterCost/${cost.id}`, { token, body: { ...kept, title: 'Kept' } })).status).toBe(200)
  })

  it('a product goes with its prices in price lists and its fees', async () => {
    const storeId = one.store.id
    const product = await post('product', { storeId, name: 'Gone', sellPrice: 9, priceListId: one.list.id })
    // Prices two products in the same list, so the check after the delete can tell removing one
    // product's price from emptying the list.
    await post('/ProductPrice', [{ price: 9, productId: product.id, priceListId: one.list.id }, { price: 5, productId: one.product.id, priceListId: one.list.id }])
    await post('/Fee', { productId: product.id, title: 'Big', amount: 12 })

    expect((await s.call('DELETE', `/Product/${product.id}`, { token })).status).toBe(200)
    const list = (await s.call('GET', `/PriceList/${one.list.id}`, { token, query: { 'with-prices': true } })).body.result as Rec
    // Compares the whole list of ids, so a leftover price of the deleted product or a second row
    // for the kept one would fail.
    expect(list.prices.map((p: Rec) => p.productId)).toEqual([one.product.id])
    const fees = (await s.call('GET', `/Store/${storeId}`, { token, query: { 'with-Product.with-feeList': true } })).body.result as Rec
    // The fee of 12 was the only one stored for this store, as the crossed fee above is refused,
    // so no product may list one now.
    expect(fees.Product.flatMap((p: Rec) => p.feeList)).toEqual([])
  })
})
