/*
 * Checks over the API that an invoice or cost number is held once per store and kind. One owner
 * gets two stores, so the same number can be tried in the same store, in another store and under
 * the other kind. The tests share these stores and leave their records behind, so each picks
 * numbers that the earlier ones have not used.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type TestServer } from './testing.ts'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>

let s: TestServer
let token: string
let storeId: string
let otherStoreId: string

beforeAll(async () => {
  s = await startServer()
  ;({ token, storeId } = await s.ownerWithStore('09121000051'))
  const categoryId = ((await s.call('GET', '/category')).body.result as Rec[])[0].id
  otherStoreId = ((await s.call('POST', '/store', { token, body: { name: 'Second', categoryId } })).body.result as Rec).id
})
afterAll(() => s.close())

describe('invoice and cost numbers', () => {
  it.each([
    ['Invoice', 'فاکتور'],
    ['RegisterCost', 'هزینه'],
  ])('%s: a number the store holds is refused with 409 on a create and an update; other stores and kinds are free', async (path, word) => {
    const first = await s.call('POST', `/${path}`, { token, body: { storeId, number: 7 } })
    expect(first.status).toBe(200)
    const duplicate = await s.call('POST', `/${path}`, { token, body: { storeId, number: 7 } })
    expect(duplicate.status).toBe(409)
    // The refusal names the kind of record, so each kind must get its own message.
    expect(duplicate.body.error?.message).toContain(word)
    expect(((await s.call('GET', `/${path}`, { token, query: { 'storeId:eq': storeId, 'number:eq': 7 } })).body.result as Rec[]).length).toBe(1)

    expect((await s.call('POST', `/${path}`, { token, body: { storeId: otherStoreId, number: 7 } })).status).toBe(200)
    const other = (await s.call('POST', `/${path}`, { token, body: { storeId, number: 8 } })).body.result as Rec
    // The stored row with the body merged in would hold 7, which the first record has.
    expect((await s.call('PATCH', `/${path}/${other.id}`, { token, body: { number: 7 } })).status).toBe(409)
    // A record keeps its own number through an edit.
    expect((await s.call('PATCH', `/${path}/${other.id}`, { token, body: { number: 8, description: 'x' } })).status).toBe(200)
  })

  it('an invoice and a cost may share a number; two invoices in one list body may not', async () => {
    // Numbers 7 and 8 are already held in this store by the cases above, hence 20 and 21 here.
    expect((await s.call('POST', '/Invoice', { token, body: { storeId, number: 20 } })).status).toBe(200)
    expect((await s.call('POST', '/RegisterCost', { token, body: { storeId, number: 20 } })).status).toBe(200)
    const both = await s.call('POST', '/Invoice', { token, body: [{ storeId, number: 21 }, { storeId, number: 21 }] })
    expect(both.status).toBe(409)
    // The second 21 collides with the first one of the same list, and the refusal takes back the
    // first as well, so none is left.
    expect(((await s.call('GET', '/Invoice', { token, query: { 'storeId:eq': storeId, 'number:eq': 21 } })).body.result as Rec[]).length).toBe(0)
  })
})
