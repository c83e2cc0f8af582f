// @vitest-environment node
// The dashboard's figures from its own narrow store read: the fields it selects must carry all
// that the figures read, or a figure silently comes out of a half record.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type TestServer } from '../../../server/testing'
import { fieldsHeader } from '@/data/fields'
import type { Invoice } from '@/data/records'
import { storeIncludes } from '@/data/resources/stores'
import { invoicesProfit } from './stats'

let s: TestServer
beforeAll(async () => {
  s = await startServer()
})
afterAll(() => s.close())

describe("the dashboard's store read", () => {
  it('keeps what the profit reads of a line: a percentage line discount is taken as a percentage', async () => {
    const { token, storeId } = await s.ownerWithStore('09120007001')
    const post = async (path: string, body: Record<string, unknown>) => (await s.call('POST', path, { token, body: { storeId, ...body } })).body.result as { id: string }
    const product = await post('/Product', { name: 'دفتر', unit: 'عدد', entitiy: 10, buyPrice: 30_000, sellPrice: 45_000 })
    const invoice = await post('/Invoice', { type: 'SELL', status: 'PAID', number: 1, totalAmount: 162_000, isPayed: true })
    // Four at 45,000 less 10 % each: 162,000 sold for 120,000 bought.
    await post('/InvoiceItem', { invoiceId: invoice.id, productId: product.id, quantity: 4, unitPrice: 45_000, totalPrice: 162_000, discount: 10, discountType: 'درصد' })

    const { keys, fields } = storeIncludes.dashboard
    const query = Object.fromEntries(Object.entries(keys).map(([key, value]) => [key, String(value)]))
    const answer = await s.call('GET', `/Store/${storeId}`, { token, query, headers: fieldsHeader(fields) })
    expect(answer.status).toBe(200)
    const store = answer.body.result as { Invoice: Invoice[] }
    expect(invoicesProfit(store.Invoice)).toBe(42_000)
  })
})
