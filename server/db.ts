import crypto from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import Database from 'better-sqlite3'
import { readableFields, resources, type FieldDef, type ResourceDef } from './resources.ts'

export type Db = Database.Database
export type Row = Record<string, unknown>
export type Rec = Record<string, unknown>

const sqlType: Record<FieldDef['type'], string> = { text: 'TEXT', id: 'TEXT', json: 'TEXT', number: 'REAL', boolean: 'INTEGER' }

/** Quotes a name from the resource table (never outside input) for SQL. */
export const q = (name: string) => `"${name.replace(/"/g, '""')}"`

export function newId(): string {
  return crypto.randomBytes(12).toString('hex')
}

/** Opens the database file (or memory with ":memory:") and brings its tables up to the resource table. */
export function openDb(file: string, options: { verbose?: (sql: unknown) => void } = {}): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true })
  const db = new Database(file, { verbose: options.verbose })
  db.pragma('journal_mode = WAL')
  db.pragma('synchronous = NORMAL')
  addSqlFunctions(db)
  migrate(db)
  return db
}

/** The functions the queries call, on any connection to the database. */
export function addSqlFunctions(db: Db): void {
  // Unicode-aware lower case for the case-insensitive substring filter.
  db.function('ulower', { deterministic: true }, (value: unknown) => (value == null ? null : String(value).toLowerCase()))
}

function migrate(db: Db) {
  db.transaction(() => {
    for (const res of Object.values(resources)) {
      db.exec(`CREATE TABLE IF NOT EXISTS ${q(res.name)} (id TEXT PRIMARY KEY, ownerId TEXT, createdAt TEXT NOT NULL, updatedAt TEXT NOT NULL)`)
      const have = new Set((db.prepare(`PRAGMA table_info(${q(res.name)})`).all() as { name: string }[]).map((c) => c.name))
      // Every record has a version, bumped on each write (see versions.ts); older rows start at 1.
      if (!have.has('version')) db.exec(`ALTER TABLE ${q(res.name)} ADD COLUMN "version" INTEGER NOT NULL DEFAULT 1`)
      for (const [field, def] of Object.entries({ ...res.fields, ...res.serverFields })) {
        if (!have.has(field)) db.exec(`ALTER TABLE ${q(res.name)} ADD COLUMN ${q(field)} ${sqlType[def.type]}`)
      }
      db.exec(`CREATE INDEX IF NOT EXISTS ${q(`${res.name}_ownerId`)} ON ${q(res.name)} (ownerId)`)
      for (const [field, def] of Object.entries({ ...res.fields, ...res.serverFields })) {
        if (def.type === 'id') db.exec(`CREATE INDEX IF NOT EXISTS ${q(`${res.name}_${field}`)} ON ${q(res.name)} (${q(field)})`)
      }
    }
    db.exec(`CREATE UNIQUE INDEX IF NOT EXISTS "User_phone" ON "User" (phoneNumber)`)
    db.exec(`CREATE UNIQUE INDEX IF NOT EXISTS "User_invite" ON "User" (inviteCode)`)
    db.exec(`CREATE INDEX IF NOT EXISTS "User_supervisor" ON "User" (supervisorCode)`)
    db.exec(`CREATE TABLE IF NOT EXISTS otp (phoneNumber TEXT PRIMARY KEY, codeHash TEXT NOT NULL, expiresAt INTEGER NOT NULL, tries INTEGER NOT NULL)`)
    db.exec(`CREATE TABLE IF NOT EXISTS "limitWindow" (key TEXT PRIMARY KEY, n INTEGER NOT NULL, resetAt INTEGER NOT NULL)`)
    db.exec(`CREATE TABLE IF NOT EXISTS token (hash TEXT PRIMARY KEY, userId TEXT NOT NULL, expiresAt INTEGER NOT NULL)`)
  })()
}

/** Turns a stored row into the record the client reads: booleans, parsed JSON, no owner column. */
export function toRecord(res: ResourceDef, row: Row, only?: readonly string[]): Rec {
  const fields = readableFields(res)
  const out: Rec = {}
  for (const name of only ?? Object.keys(fields)) {
    const def = fields[name]
    if (!def) continue
    const v = row[name]
    if (v == null) {
      if (!def.omitUnset) out[name] = null
    }
    else if (def.type === 'boolean') out[name] = v === 1 || v === true
    else if (def.type === 'json') out[name] = JSON.parse(String(v))
    else out[name] = v
  }
  return out
}

/** Turns a record value into its stored form. */
export function toColumn(def: FieldDef, v: unknown): unknown {
  if (v == null) return null
  if (def.type === 'boolean') return v ? 1 : 0
  if (def.type === 'json') return JSON.stringify(v)
  return v
}

const statements = new WeakMap<Db, Map<string, Database.Statement>>()

/** A prepared statement, kept for the next use of the same text. */
export function stmt(db: Db, sql: string): Database.Statement {
  let cache = statements.get(db)
  if (!cache) statements.set(db, (cache = new Map()))
  let s = cache.get(sql)
  if (!s) {
    if (cache.size > 500) cache.clear()
    cache.set(sql, (s = db.prepare(sql)))
  }
  return s
}

export function getRow(db: Db, res: ResourceDef, id: string): Row | undefined {
  return stmt(db, `SELECT * FROM ${q(res.name)} WHERE id = ?`).get(id) as Row | undefined
}

const keyColumns = new WeakMap<ResourceDef, string>()

/**
 * A record's id, owner and the ids it names, without its other fields: what access checks read
 * of a parent or a named record. A store's seal can be megabytes; a batch reads its store per row.
 */
export function getKeys(db: Db, res: ResourceDef, id: string): Row | undefined {
  let columns = keyColumns.get(res)
  if (!columns) {
    const ids = Object.entries({ ...res.fields, ...res.serverFields }).filter(([, def]) => def.type === 'id').map(([name]) => q(name))
    keyColumns.set(res, (columns = ['id', 'ownerId', ...ids].join(', ')))
  }
  return stmt(db, `SELECT ${columns} FROM ${q(res.name)} WHERE id = ?`).get(id) as Row | undefined
}

/** Inserts a record with the given stored values; answers the stored row. */
export function insertRow(db: Db, res: ResourceDef, values: Rec, ownerId: string | null, id = newId()): Row {
  const now = new Date().toISOString()
  const fields = { ...res.fields, ...res.serverFields }
  const names = Object.keys(values).filter((k) => k in fields)
  const cols = ['id', 'ownerId', 'createdAt', 'updatedAt', ...names]
  const params = [id, ownerId, now, now, ...names.map((k) => toColumn(fields[k], values[k]))]
  stmt(db, `INSERT INTO ${q(res.name)} (${cols.map(q).join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`).run(...params)
  return getRow(db, res, id)!
}

export function updateRow(db: Db, res: ResourceDef, id: string, values: Rec): Row {
  const fields = { ...res.fields, ...res.serverFields }
  const names = Object.keys(values).filter((k) => k in fields)
  if (names.length > 0) {
    const sets = [...names.map((k) => `${q(k)} = ?`), 'updatedAt = ?', '"version" = "version" + 1']
    const params = [...names.map((k) => toColumn(fields[k], values[k])), new Date().toISOString(), id]
    stmt(db, `UPDATE ${q(res.name)} SET ${sets.join(', ')} WHERE id = ?`).run(...params)
  }
  return getRow(db, res, id)!
}
