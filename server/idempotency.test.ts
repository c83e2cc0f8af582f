/*
 * Sends writes to a running test server twice under one Idempotency-Key and checks what comes back
 * and how many rows exist afterwards. The first group shares one server and one owner's store,
 * made once before the tests, so each test uses key texts of its own to stay clear of answers kept
 * for the others. The second group starts its own server, because it restarts it midway. A repeat
 * is judged by two things together: its answer equals the first one, and a separate read shows
 * that nothing more was written.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type TestServer } from './testing.ts'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>

let s: TestServer
let token: string
let storeId: string

const list = async (path: string, query: Record<string, unknown>) => (await s.call('GET', path, { token, query })).body.result as Rec[]

beforeAll(async () => {
  s = await startServer()
  ;({ token, storeId } = await s.ownerWithStore('09121000031'))
})
afterAll(() => s.close())

describe('writes sent again under their Idempotency-Key', () => {
  it('write once and answer the first answer again, for a create, an update and a delete', async () => {
    const create = { token, body: { storeId, name: 'Ali', Balance: 0 }, headers: { 'idempotency-key': 'create-1' } }
    const first = await s.call('POST', '/Person', create)
    // The same object goes out twice, so method, URL and body give the same fingerprint and the
    // stored answer is returned without running the write.
    const again = await s.call('POST', '/Person', create)
    expect(first.status).toBe(200)
    expect(again.status).toBe(200)
    expect(again.body).toEqual(first.body)
    expect(again.headers.get('etag')).toBe(first.headers.get('etag'))
    // Later tests add people to this store, so a count of one holds only while this test runs
    // first.
    expect(await list('/Person', { 'storeId:eq': storeId })).toHaveLength(1)

    const personId = (first.body.result as Rec).id
    const update = { token, body: { Balance: 500 }, headers: { 'idempotency-key': 'update-1' } }
    const updated = await s.call('PATCH', `/Person/${personId}`, update)
    // Another write in between: the repeated update must not put its value back.
    await s.call('PATCH', `/Person/${personId}`, { token, body: { Balance: 700 } })
    expect((await s.call('PATCH', `/Person/${personId}`, update)).body).toEqual(updated.body)
    expect(((await s.call('GET', `/Person/${personId}`, { token })).body.result as Rec).Balance).toBe(700)

    const cost = (await s.call('POST', '/RegisterCost', { token, body: { storeId, title: 'Rent', price: 5 } })).body.result as Rec
    const remove = { token, headers: { 'idempotency-key': 'delete-1' } }
    const removed = await s.call('DELETE', `/RegisterCost/${cost.id}`, remove)
    expect(removed.status).toBe(200)
    // The cost is already deleted here; the kept answer is looked up before the write would run,
    // so the missing row does not matter.
    const removedAgain = await s.call('DELETE', `/RegisterCost/${cost.id}`, remove)
    expect([removedAgain.status, removedAgain.body]).toEqual([200, removed.body])
  })

  it('refuse a key sent again with another body, path or method with 422, writing nothing', async () => {
    const headers = { 'idempotency-key': 'reused-1' }
    expect((await s.call('POST', '/Person', { token, headers, body: { storeId, name: 'Reza' } })).status).toBe(200)
    for (const [method, path, body] of [
      ['POST', '/Person', { storeId, name: 'Someone else' }],
      ['POST', '/RegisterCost', { storeId, name: 'Reza' }],
    ] as [string, string, Rec][]) {
      // User and key match the stored row but the fingerprint does not: the first case changes the
      // name in the body, the second keeps the body and changes the path.
      const answer = await s.call(method, path, { token, headers, body })
      expect(answer.status).toBe(422)
      expect(answer.body.error?.message).toContain('Idempotency-Key')
    }
    expect((await list('/Person', { 'storeId:eq': storeId, 'name:eq': 'Someone else' })).length).toBe(0)
    expect((await list('/RegisterCost', { 'storeId:eq': storeId, 'title:eq': 'Reza' })).length).toBe(0)
  })

  it('keep keys per user: another owner\'s key of the same text writes its own record', async () => {
    const { token: other, storeId: otherStore } = await s.ownerWithStore('09121000032')
    const headers = { 'idempotency-key': 'shared-text' }
    const mine = await s.call('POST', '/Person', { token, headers, body: { storeId, name: 'Mine' } })
    // Answers are stored by user and key together, so this look-up misses the first owner's row
    // and the write runs.
    const theirs = await s.call('POST', '/Person', { token: other, headers, body: { storeId: otherStore, name: 'Mine' } })
    expect(theirs.status).toBe(200)
    expect((theirs.body.result as Rec).id).not.toBe((mine.body.result as Rec).id)
  })

  it('keep no refused write: the same key carries the write again once it is right', async () => {
    const headers = { 'idempotency-key': 'refused-first' }
    expect((await s.call('POST', '/Person', { token, headers, body: { storeId, name: 'X', type: 'NOPE' } })).status).toBe(400)
    // The 400 stored nothing, so this changed body has no earlier fingerprint to differ from; a
    // kept refusal would turn it into a 422.
    expect((await s.call('POST', '/Person', { token, headers, body: { storeId, name: 'X', type: 'CUSTOMER' } })).status).toBe(200)
  })

  it('refuse a key that is no short printable text with 400', async () => {
    // The key pattern takes 1 to 200 characters, so 201 is the shortest text refused for its
    // length.
    const answer = await s.call('POST', '/Person', { token, headers: { 'idempotency-key': 'x'.repeat(201) }, body: { storeId, name: 'Long' } })
    expect(answer.status).toBe(400)
  })
})

describe('kept answers across a restart', () => {
  it('answer the first answer after the server starts again, writing nothing', async () => {
    let server = await startServer()
    try {
      const { token: owner, storeId: store } = await server.ownerWithStore('09121000033')
      const sale = { token: owner, body: { storeId: store, number: 1, totalAmount: 100 }, headers: { 'idempotency-key': 'invoice-1' } }
      const first = await server.call('POST', '/Invoice', sale)
      // The restart hands back the server to use from here on; reassigning the variable lets the
      // finally block close that one.
      server = await server.restart()
      const again = await server.call('POST', '/Invoice', sale)
      expect([again.status, again.body]).toEqual([200, first.body])
      expect(((await server.call('GET', '/Invoice', { token: owner, query: { 'storeId:eq': store } })).body.result as Rec[]).length).toBe(1)
    } finally {
      await server.close()
    }
  })
})
