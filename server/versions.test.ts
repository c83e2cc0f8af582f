/*
 * Checks that record versions travel as ETags and that If-Match guards writes, using a real
 * server, one owner and that owner's store. Each server test creates its own product and carries
 * the returned tag into later calls, so the order of writes within a test is what makes a tag
 * current or stale. The last block skips the server and opens a hand-made SQLite file to check how
 * older tables gain their version.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type TestServer } from './testing.ts'
import { openDb } from './db.ts'
import Database from 'better-sqlite3'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>

let s: TestServer
let token: string
let storeId: string

beforeAll(async () => {
  s = await startServer()
  ;({ token, storeId } = await s.ownerWithStore('09121000041'))
})
afterAll(() => s.close())

/**
 * A fresh product per test keeps one test's writes from making another's tag stale. The tag comes
 * from the create answer, so no extra read is needed before the first guarded write.
 */
const newProduct = async () => {
  const created = await s.call('POST', '/Product', { token, body: { storeId, name: 'Tea', entitiy: 10 } })
  return { id: (created.body.result as Rec).id as string, etag: created.headers.get('etag')! }
}

describe('record versions', () => {
  it('are sent as ETag on a create, a read and an update, and move on every write', async () => {
    const { id, etag } = await newProduct()
    const read = await s.call('GET', `/Product/${id}`, { token })
    expect(read.headers.get('etag')).toBe(etag)
    // `no-store` keeps caches from answering a read with an old record and its old tag.
    expect(read.headers.get('cache-control')).toBe('no-store')
    const updated = await s.call('PATCH', `/Product/${id}`, { token, body: { entitiy: 9 } })
    expect(updated.headers.get('etag')).not.toBe(etag)
    expect((await s.call('GET', `/Product/${id}`, { token })).headers.get('etag')).toBe(updated.headers.get('etag'))
  })

  it('let a write naming the current version through and refuse a stale one with 412 and the current record', async () => {
    const { id, etag } = await newProduct()
    const first = await s.call('PATCH', `/Product/${id}`, { token, body: { entitiy: 9 }, headers: { 'if-match': etag } })
    expect(first.status).toBe(200)
    // The body is the same as in the write that just succeeded, yet it is refused: the versions
    // are compared, not the values. If the create gave version 1, the first PATCH moved it to 2,
    // and this one still names 1.
    const stale = await s.call('PATCH', `/Product/${id}`, { token, body: { entitiy: 9 }, headers: { 'if-match': etag } })
    expect(stale.status).toBe(412)
    expect(stale.body.error?.message).toBeTruthy()
    expect(stale.body.result).toMatchObject({ id, entitiy: 9 })
    expect(stale.headers.get('etag')).toBe(first.headers.get('etag'))
    // Taken from the refusal, the version lets the write through.
    expect((await s.call('PUT', `/Product/${id}`, { token, body: { entitiy: 8 }, headers: { 'if-match': stale.headers.get('etag')! } })).status).toBe(200)
    expect(((await s.call('GET', `/Product/${id}`, { token })).body.result as Rec).entitiy).toBe(8)
  })

  it('guard a delete as well; a write without If-Match is not checked', async () => {
    const { id, etag } = await newProduct()
    expect((await s.call('PATCH', `/Product/${id}`, { token, body: { name: 'Green tea' } })).status).toBe(200)
    // The unguarded PATCH above moved the version on, so the tag from the create is stale here and
    // the record must survive.
    expect((await s.call('DELETE', `/Product/${id}`, { token, headers: { 'if-match': etag } })).status).toBe(412)
    expect((await s.call('GET', `/Product/${id}`, { token })).status).toBe(200)
    // `*` matches whatever version is stored, so this delete passes without knowing the current
    // tag.
    expect((await s.call('DELETE', `/Product/${id}`, { token, headers: { 'if-match': '*' } })).status).toBe(200)
  })

  it('never show another owner the record through a refused write', async () => {
    const { id } = await newProduct()
    const stranger = (await s.signIn('09121000042')).token
    // The tag `"0"` is meant to miss the stored version. Were it compared before ownership, the
    // answer would be a 412 carrying the record; the 403 without a result shows that ownership is
    // settled first.
    const answer = await s.call('PATCH', `/Product/${id}`, { token: stranger, body: { entitiy: 1 }, headers: { 'if-match': '"0"' } })
    expect(answer.status).toBe(403)
    expect(answer.body.result).toBeUndefined()
  })
})

describe('a database made before versions', () => {
  it('opens with every record at version 1', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvex-old-'))
    const file = path.join(dir, 'old.sqlite')
    const old = new Database(file)
    // The table has no version column, so the query below can succeed only if `openDb` adds it,
    // and the existing row must get 1 instead of null.
    old.exec(`CREATE TABLE "Product" (id TEXT PRIMARY KEY, ownerId TEXT, createdAt TEXT NOT NULL, updatedAt TEXT NOT NULL, name TEXT)`)
    old.exec(`INSERT INTO "Product" VALUES ('aaaaaaaaaaaaaaaaaaaaaaaa', NULL, 'x', 'x', 'Old')`)
    // Closed first, so that `openDb` gets a finished file with no other connection on it.
    old.close()
    const db = openDb(file)
    expect(db.prepare(`SELECT version, name FROM "Product"`).get()).toEqual({ version: 1, name: 'Old' })
    db.close()
    fs.rmSync(dir, { recursive: true, force: true })
  })
})
