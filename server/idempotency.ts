// Repeated writes: a client that lost an answer sends the same write again under the same key and
// gets the first answer back, with nothing written twice. Keys are kept in the database, so this
// holds across a restart.
import crypto from 'node:crypto'
import { stmt, type Db } from './db.ts'
import { badRequest, HttpError } from './errors.ts'

export interface StoredAnswer {
  status: number
  body: unknown
  etag?: string
}

/** How long an answer is kept for its key. */
export const keptForMs = 24 * 60 * 60 * 1000

const keyPattern = /^[\x21-\x7e]{1,200}$/

export function prepareIdempotency(db: Db): void {
  db.exec(
    `CREATE TABLE IF NOT EXISTS "idempotency" (userId TEXT NOT NULL, key TEXT NOT NULL, fingerprint TEXT NOT NULL, ` +
      `status INTEGER NOT NULL, body TEXT NOT NULL, etag TEXT, createdAt INTEGER NOT NULL, PRIMARY KEY (userId, key))`,
  )
  db.exec(`CREATE INDEX IF NOT EXISTS "idempotency_createdAt" ON "idempotency" (createdAt)`)
}

/** What a write is: the same key may only ever name the same method, path and body. */
export function fingerprintOf(method: string, url: string, body: unknown): string {
  return crypto.createHash('sha256').update(`${method.toUpperCase()} ${url}\n${JSON.stringify(body ?? null)}`).digest('hex')
}

export class Idempotency {
  private added = 0

  constructor(
    private db: Db,
    private now: () => number = Date.now,
  ) {
    prepareIdempotency(db)
  }

  /**
   * Runs `write` once per user and key. The write and its stored answer commit together, so a
   * crash leaves either both or neither. Only successes are kept: a refused write wrote nothing,
   * and the same key may carry it again, changed.
   */
  run(userId: string, key: string, fingerprint: string, write: () => StoredAnswer): StoredAnswer {
    if (!keyPattern.test(key)) throw badRequest('کلید Idempotency-Key نامعتبر است')
    return this.db.transaction(() => {
      const seen = stmt(this.db, 'SELECT fingerprint, status, body, etag FROM "idempotency" WHERE userId = ? AND key = ?').get(userId, key) as
        | { fingerprint: string; status: number; body: string; etag: string | null }
        | undefined
      if (seen) {
        if (seen.fingerprint !== fingerprint) throw new HttpError(422, 'این کلید Idempotency-Key برای درخواست دیگری به کار رفته است')
        return { status: seen.status, body: JSON.parse(seen.body), etag: seen.etag ?? undefined }
      }
      const answer = write()
      if (answer.status >= 200 && answer.status < 300) {
        stmt(this.db, 'INSERT INTO "idempotency" (userId, key, fingerprint, status, body, etag, createdAt) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
          userId, key, fingerprint, answer.status, JSON.stringify(answer.body), answer.etag ?? null, this.now(),
        )
        if (++this.added % 1000 === 0) this.forgetOld()
      }
      return answer
    })()
  }

  /** Drops the answers kept longer than they need to be. */
  forgetOld(): void {
    stmt(this.db, 'DELETE FROM "idempotency" WHERE createdAt <= ?').run(this.now() - keptForMs)
  }
}
