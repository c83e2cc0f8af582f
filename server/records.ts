// Writes of records: bodies checked field by field against the resource table, owners checked.
import { checkBodyRefs, ownerOfNew } from './access.ts'
import { checkSupervisorCode } from './auth.ts'
import { getRow, insertRow, q, stmt, toRecord, updateRow, type Db, type Rec, type Row } from './db.ts'
import { badRequest, conflict, forbidden, notFound } from './errors.ts'
import { checkUniqueNumber } from './numbers.ts'
import { resources, type FieldDef, type ResourceDef } from './resources.ts'
import { checkSameStore, releaseDependents } from './ties.ts'
import { readDecimal } from './values.ts'

export type ChangeListener = (res: ResourceDef, method: 'create' | 'update', record: Rec) => void

const ID = /^[0-9a-f]{24}$/

function isWebLink(text: string): boolean {
  try {
    const url = new URL(text.trim())
    return url.protocol === 'http:' || url.protocol === 'https:'
  } catch {
    return false
  }
}

function coerce(field: string, def: FieldDef, v: unknown): unknown {
  if (v === null) return null
  const bad = () => badRequest(`مقدار نامعتبر برای ${field}`)
  switch (def.type) {
    case 'json':
      return v
    case 'id':
      if (v === '') return null
      if (typeof v !== 'string' || !ID.test(v)) throw bad()
      return v
    case 'number': {
      if (v === '') return null
      const n = typeof v === 'string' ? readDecimal(v) : v
      if (typeof n !== 'number' || !Number.isFinite(n)) throw bad()
      // Past 2^53 a number is no longer held exactly: it would be stored, and read back, as another.
      if (Math.abs(n) > Number.MAX_SAFE_INTEGER) throw badRequest(`عدد ${field} بیش از حد بزرگ است و دقیق نگه داشته نمی شود`)
      if (def.nonNegative && n < 0) throw badRequest(`${field} نمی تواند منفی باشد`)
      return n
    }
    case 'boolean':
      if (typeof v === 'boolean') return v
      if (v === 'true' || v === 1) return true
      if (v === 'false' || v === 0) return false
      throw bad()
    default: {
      if (typeof v !== 'string' && typeof v !== 'number') throw bad()
      const s = String(v)
      if (def.webLink && s.trim() !== '' && !isWebLink(s)) throw badRequest('لینک باید با http:// یا https:// شروع شود')
      if (def.values) {
        if (s === '') return null
        if (!def.values.includes(s)) throw def.invalid ? badRequest(def.invalid) : bad()
      }
      return s
    }
  }
}

/** The writable fields a body holds, coerced to their types; every other field is ignored. */
export function bodyValues(res: ResourceDef, body: unknown): Rec {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw badRequest('بدنه درخواست نامعتبر است')
  const values: Rec = {}
  for (const [field, def] of Object.entries(res.fields)) {
    if (!Object.prototype.hasOwnProperty.call(body, field)) continue
    const v = (body as Rec)[field]
    if (v !== undefined) values[field] = coerce(field, def, v)
  }
  return values
}

function initialValues(res: ResourceDef): Rec {
  const out: Rec = {}
  for (const [field, def] of Object.entries({ ...res.fields, ...res.serverFields })) if (def.initial !== undefined) out[field] = def.initial
  return out
}

/**
 * Refuses a record without the fields it cannot be without. `record` is the record a write makes;
 * an update checks only the fields it changes (`changed`), a create checks them all.
 */
function checkRequired(res: ResourceDef, record: Rec, changed?: Rec) {
  const changes = (field: string) => !changed || Object.hasOwn(changed, field)
  if (res.name === 'Store') {
    if (changes('name') && !String(record.name ?? '').trim()) throw badRequest('نام فروشگاه الزامی است')
    if (changes('categoryId') && !record.categoryId) throw badRequest('دسته بندی فروشگاه الزامی است')
  }
  for (const [field, def] of Object.entries(res.fields)) {
    if (def.required && changes(field) && !String(record[field] ?? '').trim()) throw badRequest(def.required)
  }
  // A record of a store (or another parent) never loses its parent.
  if (res.owner.kind === 'parent' && res.owner.via.some(changes) && res.owner.via.every((f) => record[f] == null)) {
    throw badRequest(`فیلد ${res.owner.via.join(' یا ')} الزامی است`)
  }
}

/** Creates one record, or every record of a list in one step; answers what was created. */
export function createRecords(db: Db, res: ResourceDef, body: unknown, userId: string, onChange: ChangeListener): Rec | Rec[] {
  const list = Array.isArray(body) ? body : [body]
  if (list.length === 0) throw badRequest('بدنه درخواست نامعتبر است')
  const rows = db.transaction(() =>
    list.map((item) => {
      const values = { ...initialValues(res), ...bodyValues(res, item) }
      checkRequired(res, values)
      checkUniqueNumber(db, res, values)
      if (res.name === 'Store') values.userId = userId
      if (res.name === 'Support') values.userId = userId
      checkBodyRefs(db, res, values, userId)
      checkSameStore(db, res, values)
      const row = insertRow(db, res, values, ownerOfNew(db, res, values, userId))
      // An invited user counts as signed up once the first store exists.
      if (res.name === 'Store') db.prepare(`UPDATE "User" SET authStatus = 'AUTHORIZED' WHERE id = ?`).run(userId)
      return row
    }),
  )()
  const records = rows.map((row) => toRecord(res, row))
  for (const rec of records) onChange(res, 'create', rec)
  return Array.isArray(body) ? records : records[0]
}

/** The stored row of a record the user owns: 404 when there is none, 403 when it is someone else's. */
export function ownedRow(db: Db, res: ResourceDef, id: string, userId: string): Row {
  const row = getRow(db, res, id)
  if (!row) throw notFound()
  if (row.ownerId !== userId) throw forbidden()
  return row
}

/** Merges the body's writable fields into the record. */
export function updateRecord(db: Db, res: ResourceDef, id: string, body: unknown, userId: string, onChange: ChangeListener): Rec {
  const row = ownedRow(db, res, id, userId)
  const values = bodyValues(res, body)
  checkRequired(res, { ...row, ...values }, values)
  checkUniqueNumber(db, res, { ...row, ...values }, id)
  checkBodyRefs(db, res, values, userId)
  checkSameStore(db, res, { ...row, ...values }, values, row)
  if (res.name === 'User') checkSupervisorCode(db, row, values)
  const rec = toRecord(res, updateRow(db, res, id, values))
  onChange(res, 'update', rec)
  return rec
}

export function deleteRecord(db: Db, res: ResourceDef, id: string, userId: string): Rec {
  const row = ownedRow(db, res, id, userId)
  const now = new Date().toISOString()
  db.transaction(() => {
    for (const { resource, field, message } of res.keptWhileNamed ?? []) {
      if (stmt(db, `SELECT 1 FROM ${q(resource)} WHERE ${q(field)} = ? LIMIT 1`).get(id)) throw conflict(message)
    }
    keepSoldNames(db, res, id, row)
    releaseDependents(db, res, id, now)
    stmt(db, `DELETE FROM ${q(res.name)} WHERE id = ?`).run(id)
  })()
  return toRecord(res, row)
}

// Invoice lines keep the name of a deleted product or service, so old invoices still read whole;
// they already keep the price they were sold at.
const soldItemField: Record<string, string> = { Product: 'productId', Service: 'serviceId' }

function keepSoldNames(db: Db, res: ResourceDef, id: string, row: Row): void {
  const field = soldItemField[res.name]
  if (!field) return
  stmt(db, `UPDATE "InvoiceItem" SET productName = ? WHERE ${q(field)} = ? AND (productName IS NULL OR productName = '')`).run(String(row.name ?? ''), id)
}

/** A notification for a user (no client creates them). */
export function createNotification(db: Db, body: Rec, onChange: ChangeListener): Rec {
  const userId = String(body.userId ?? '')
  if (!getRow(db, resources.User, userId)) throw badRequest('کاربر یافت نشد')
  const title = String(body.title ?? '')
  const text = String(body.text ?? '')
  if (!title) throw badRequest('عنوان الزامی است')
  const rec = toRecord(resources.Notification, insertRow(db, resources.Notification, { userId, title, text, isSeen: false }, userId))
  onChange(resources.Notification, 'create', rec)
  return rec
}

/** One view of a price list, by anyone. */
export function recordView(db: Db, body: unknown, onChange?: ChangeListener): Rec {
  const res = resources.Seen
  const values = bodyValues(res, body)
  if (!values.priceListId) throw badRequest('فیلد priceListId الزامی است')
  const owner = ownerOfNew(db, res, values, null)
  const view = toRecord(res, insertRow(db, res, values, owner))
  // The owner's page counts views live: a view is news of its list.
  const list = getRow(db, resources.PriceList, String(values.priceListId))
  if (list && onChange) onChange(resources.PriceList, 'update', toRecord(resources.PriceList, list))
  return view
}
