/*
 * Drives a running server over HTTP to compare reads that include lists with plain reads. One
 * server, user token and store are set up once and shared by the tests. Order matters: the first
 * test leaves three invoices behind, and the second expects exactly those.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type TestServer } from './testing.ts'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>

let s: TestServer
let token: string
let store: Rec

beforeAll(async () => {
  s = await startServer()
  ;({ token } = await s.signIn('09120000081'))
  // A store needs a category, so the server must list at least one from the start.
  const categoryId = ((await s.call('GET', '/category')).body.result as Rec[])[0].id
  store = (await s.call('POST', 'store', { token, body: { name: 'Main', categoryId } })).body.result as Rec
})
afterAll(() => s.close())

/**
 * Returns the raw response, so callers can check status and headers; it always sends the store
 * owner's token.
 */
const get = (path: string, query: Rec = {}) => {
  const url = new URL(`${s.origin}/api${path}`)
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, String(v))
  return fetch(url, { headers: { authorization: `Bearer ${token}` } })
}

describe('reads that include lists (answered by a reader thread)', () => {
  it('see every write answered before them and tag the record with its current version', async () => {
    // Round 1 renames the store to "Main 1"; a reader with a stale view would still answer "Main
    // 0".
    for (let i = 0; i < 3; i++) {
      const invoice = (await s.call('POST', '/Invoice', { token, body: { storeId: store.id, totalAmount: i, number: i + 1 } })).body.result as Rec
      await s.call('PATCH', `/Store/${store.id}`, { token, body: { name: `Main ${i}` } })
      // Nothing writes between these two reads, so their etags must agree.
      const [plain, large] = await Promise.all([get(`/Store/${store.id}`), get(`/Store/${store.id}`, { 'with-Invoice': true })])
      const answer = (await large.json()) as Rec
      expect(answer.result.name).toBe(`Main ${i}`)
      expect(answer.result.Invoice.map((r: Rec) => r.id)).toContain(invoice.id)
      expect(large.headers.get('content-type')).toMatch(/^application\/json/)
      expect(large.headers.get('etag')).toBe(plain.headers.get('etag'))
    }
  })

  it('answer lists, and refuse what the plain reads refuse', async () => {
    const list = (await (await get('/Invoice', { 'storeId:eq': store.id, 'with-items': true })).json()) as Rec
    expect(list.result).toHaveLength(3)
    const unknown = await get(`/Store/${store.id}`, { 'with-Invoice.with-nothing': true })
    expect(unknown.status).toBe(400)
    const other = await s.signIn('09120000082')
    // Built by hand because `get` would send the owner's token.
    const foreign = await fetch(`${s.origin}/api/Store/${store.id}?with-Invoice=true`, { headers: { authorization: `Bearer ${other.token}` } })
    expect(foreign.status).toBe(403)
  })
})
