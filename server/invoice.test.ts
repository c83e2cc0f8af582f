/*
 * Saves two invoices through the API and checks the kind each one gets: one sent without a type
 * comes back as SELL, one sent as BUY keeps its type and its SUPPLIER party. Both go to a store
 * made for this run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type TestServer } from './testing.ts'

let s: TestServer
let token: string
let storeId: string

beforeAll(async () => {
  s = await startServer()
  token = (await s.signIn('09121000020')).token
  const categoryId = ((await s.call('GET', '/category')).body.result as { id: string }[])[0].id
  storeId = ((await s.call('POST', '/store', { token, body: { name: 'Shop', categoryId } })).body.result as { id: string }).id
})
afterAll(() => s.close())

describe('invoices', () => {
  it('an invoice saved without a kind is a sale; a supplier party is a party type of its own', async () => {
    const bare = await s.call('POST', '/Invoice', { token, body: { storeId, totalAmount: 10 } })
    expect(bare.body.result).toMatchObject({ type: 'SELL' })
    const order = await s.call('POST', '/Invoice', { token, body: { storeId, type: 'BUY', personType: 'SUPPLIER' } })
    expect(order.body.result).toMatchObject({ type: 'BUY', personType: 'SUPPLIER' })
    // Of the two invoices only the bare one matches, which shows SELL was stored and not just
    // added to the answer.
    const sales = await s.call('GET', '/Invoice', { token, query: { 'storeId:eq': storeId, 'type:eq': 'SELL' } })
    expect((sales.body.result as unknown[]).length).toBe(1)
  })
})
