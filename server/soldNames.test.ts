/*
 * Sells two products and a service on one invoice over HTTP, deletes one product and the service,
 * then reads the invoice back with its items. The set-up starts a server and signs one number in,
 * and `post` sends that token with each record it creates. Ids flow from the store to its records
 * and on to the invoice lines, so the calls must run in this order.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { startServer, type TestServer } from './testing.ts'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>

let s: TestServer
let token: string
beforeAll(async () => {
  s = await startServer()
  token = (await s.signIn('09121000041')).token
})
afterAll(() => s.close())

it('deleting a product or service leaves old invoices readable with the name and price each line was sold at', async () => {
  // Hands back `result` without checking the status, unlike the two deletes below.
  const post = async (path: string, body: unknown) => (await s.call('POST', path, { token, body })).body.result as Rec
  const categoryId = ((await s.call('GET', '/category')).body.result as Rec[])[0].id
  const store = await post('store', { name: 'S', categoryId })
  const product = await post('product', { storeId: store.id, name: 'چای سبز', sellPrice: 90 })
  const service = await post('service', { storeId: store.id, name: 'نصب', fee: 40 })
  const kept = await post('product', { storeId: store.id, name: 'قهوه' })
  const invoice = await post('Invoice', { storeId: store.id, type: 'SELL', status: 'PAID' })
  // The unit prices 80, 40 and 5 differ because `byUnit` finds a line by them. The first product
  // is listed at 90 but sold at 80, so reading 80 back shows the line keeps its own price.
  await post('InvoiceItem', [
    { invoiceId: invoice.id, productId: product.id, quantity: 2, unitPrice: 80, totalPrice: 160 },
    { invoiceId: invoice.id, serviceId: service.id, quantity: 1, unitPrice: 40, totalPrice: 40 },
    { invoiceId: invoice.id, productId: kept.id, quantity: 1, unitPrice: 5, totalPrice: 5 },
  ])

  expect((await s.call('DELETE', `/Product/${product.id}`, { token })).status).toBe(200)
  expect((await s.call('DELETE', `/Service/${service.id}`, { token })).status).toBe(200)

  const read = await s.call('GET', `/Invoice/${invoice.id}`, { token, query: { 'with-items': 'true', 'with-items.with-product': 'true' } })
  expect(read.status).toBe(200)
  const lines = (read.body.result as Rec).items as Rec[]
  const byUnit = (unitPrice: number) => lines.find((line) => line.unitPrice === unitPrice) as Rec
  // With `product` null, the name can come only from the line itself.
  expect(byUnit(80)).toMatchObject({ productName: 'چای سبز', quantity: 2, totalPrice: 160, product: null })
  expect(byUnit(40)).toMatchObject({ productName: 'نصب', totalPrice: 40 })
  // A line of a product that still exists carries its product, not a copied name.
  expect(byUnit(5).productName).toBeUndefined()
  expect(byUnit(5).product).toMatchObject({ name: 'قهوه' })
})
