/*
 * Checks over HTTP what deleting a record does to the records that name it: the reference is
 * cleared, or the delete is refused. Both tests share one server and one signed-in user, but each
 * creates its own store, so neither depends on the other's records.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { personWithInvoices } from './resources.ts'
import { startServer, type TestServer } from './testing.ts'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>

let s: TestServer
let token: string
beforeAll(async () => {
  s = await startServer()
  token = (await s.signIn('09121000031')).token
})
afterAll(() => s.close())

it('deleting a category leaves its products and services without one, and they can still be edited', async () => {
  const post = async (path: string, body: unknown) => (await s.call('POST', path, { token, body })).body.result as Rec
  // The category list is read without a token. The store only has to name an existing category, so
  // the first one will do.
  const categoryId = ((await s.call('GET', '/category')).body.result as Rec[])[0].id
  const store = await post('store', { name: 'S', categoryId })
  const category = await post('productCategory', { storeId: store.id, name: 'C' })
  // The second category and its product are the control: the delete must clear references to the
  // deleted id and leave this one alone.
  const kept = await post('productCategory', { storeId: store.id, name: 'K' })
  const product = await post('product', { storeId: store.id, name: 'P', productCategoryId: category.id })
  const service = await post('service', { storeId: store.id, name: 'V', productCategoryId: category.id })
  const other = await post('product', { storeId: store.id, name: 'O', productCategoryId: kept.id })

  expect((await s.call('DELETE', `/ProductCategory/${category.id}`, { token })).status).toBe(200)

  const read = async (path: string) => (await s.call('GET', path, { token })).body.result as Rec
  expect((await read(`/Product/${product.id}`)).productCategoryId).toBeNull()
  expect((await read(`/Service/${service.id}`)).productCategoryId).toBeNull()
  expect((await read(`/Product/${other.id}`)).productCategoryId).toBe(kept.id)
  // The whole record sent back, as the product form does, saves.
  const edit = await s.call('PATCH', `/Product/${product.id}`, { token, body: { ...(await read(`/Product/${product.id}`)), name: 'P2' } })
  expect(edit.status).toBe(200)
})

it('a person is deleted only while no invoice names them; their money entries stay, without a person', async () => {
  const post = async (path: string, body: unknown) => (await s.call('POST', path, { token, body })).body.result as Rec
  const categoryId = ((await s.call('GET', '/category')).body.result as Rec[])[0].id
  const store = await post('store', { name: 'S', categoryId })
  const buyer = await post('Person', { storeId: store.id, name: 'B', type: 'CUSTOMER' })
  const payee = await post('Person', { storeId: store.id, name: 'P', type: 'SUPPLIER' })
  // This invoice is what blocks deleting the buyer; the payee below is named by a money entry
  // only, so that delete goes through.
  await post('Invoice', { storeId: store.id, personId: buyer.id, type: 'SELL', status: 'PENDING', totalAmount: 100 })
  const entry = await post('BookAccount', { storeId: store.id, personId: payee.id, type: 'EXPENCE', amount: 50, title: 'T' })

  const refused = await s.call('DELETE', `/Person/${buyer.id}`, { token })
  expect(refused.status).toBe(409)
  // The text is compared with the constant from resources.ts, so rewording it there does not break
  // the test.
  expect(refused.body.error?.message).toBe(personWithInvoices)
  // The status alone would not show a record lost before the refusal, so the buyer is read again.
  expect((await s.call('GET', `/Person/${buyer.id}`, { token })).status).toBe(200)

  expect((await s.call('DELETE', `/Person/${payee.id}`, { token })).status).toBe(200)
  expect((await s.call('GET', `/Person/${payee.id}`, { token })).status).toBe(404)
  // The entry must survive with its amount: only the reference to the person turns null.
  const kept = (await s.call('GET', `/BookAccount/${entry.id}`, { token })).body.result as Rec
  expect(kept).toMatchObject({ amount: 50, personId: null })
})
