// Rate limits kept in the database: a flood of other keys can never empty them, and they outlive a restart.
import { stmt, type Db } from './db.ts'

/**
 * Events counted by key in windows that open with a key's first event. A count is forgotten only
 * once its window has passed, never because others are many.
 */
export class Limits {
  private added = 0

  constructor(
    private db: Db,
    private now: () => number = Date.now,
  ) {}

  /** Events of `key` in its open window. */
  count(key: string): number {
    const row = stmt(this.db, 'SELECT n FROM "limitWindow" WHERE key = ? AND resetAt > ?').get(key, this.now()) as { n: number } | undefined
    return row?.n ?? 0
  }

  /** When the open window of `key` closes, or none while it has no open window. */
  closesAt(key: string): number | undefined {
    const row = stmt(this.db, 'SELECT resetAt FROM "limitWindow" WHERE key = ? AND resetAt > ?').get(key, this.now()) as { resetAt: number } | undefined
    return row?.resetAt
  }

  /** Counts one event of each key; a key without an open window opens one of `windowMs`. */
  add(keys: string[], windowMs: number) {
    const now = this.now()
    const upsert = stmt(
      this.db,
      'INSERT INTO "limitWindow" (key, n, resetAt) VALUES (?, 1, ?) ' +
        'ON CONFLICT (key) DO UPDATE SET n = CASE WHEN resetAt > ? THEN n + 1 ELSE 1 END, resetAt = CASE WHEN resetAt > ? THEN resetAt ELSE excluded.resetAt END',
    )
    this.db.transaction(() => {
      for (const key of keys) upsert.run(key, now + windowMs, now, now)
    })()
    // Now and then the closed windows go; open ones stay whatever their number.
    if (++this.added % 1000 === 0) stmt(this.db, 'DELETE FROM "limitWindow" WHERE resetAt <= ?').run(now)
  }

  /** Whether one more event of `key` fits `limit` per window; it is counted when it does. */
  take(key: string, limit: number, windowMs: number): boolean {
    if (this.count(key) >= limit) return false
    this.add([key], windowMs)
    return true
  }
}
