// One store's records stay in that store: what a record names is of its own store, and what belongs
// to a deleted record goes with it.
import { getKeys, q, stmt, type Db, type Rec } from './db.ts'
import { badRequest } from './errors.ts'
import { resources, type ResourceDef } from './resources.ts'

const hasStoreField = (res: ResourceDef) => 'storeId' in res.fields || 'storeId' in res.serverFields

/** The store a record belongs to: its own `storeId`, else its parent's store; none for user-wide records. */
export function storeOfRecord(db: Db, res: ResourceDef, record: Rec, depth = 0): string | null {
  if (res.name === 'Store') return record.id == null ? null : String(record.id)
  if (hasStoreField(res)) return record.storeId == null ? null : String(record.storeId)
  if (res.owner.kind !== 'parent' || depth > 3) return null
  for (const field of res.owner.via) {
    const v = record[field]
    const target = resources[res.fields[field]?.ref ?? res.serverFields[field]?.ref ?? '']
    if (v == null || !target) continue
    const parent = getKeys(db, target, String(v))
    return parent ? storeOfRecord(db, target, parent, depth + 1) : null
  }
  return null
}

/** Fields whose value decides the record's store. */
const storeFields = (res: ResourceDef) => (hasStoreField(res) ? ['storeId'] : res.owner.kind === 'parent' ? [...res.owner.via] : [])

/**
 * Refuses a record that names a record of another store (a customer, a product, a channel, a
 * price list...). `record` is the record as the write leaves it; `changed` the fields an update
 * sends (every field is checked on a create, or when the record's store is what changes). A
 * record already stored never moves to another store.
 */
export function checkSameStore(db: Db, res: ResourceDef, record: Rec, changed?: Rec, stored?: Rec) {
  if (changed && stored && hasStoreField(res) && Object.hasOwn(changed, 'storeId') && changed.storeId !== stored.storeId) {
    throw badRequest('رکورد را نمی توان به فروشگاه دیگری برد')
  }
  const store = storeOfRecord(db, res, record)
  if (!store) return
  const all = !changed || storeFields(res).some((f) => Object.hasOwn(changed, f))
  for (const [field, def] of Object.entries(res.fields)) {
    if (!def.ref || def.ref === 'Store' || field === 'storeId' || record[field] == null) continue
    if (!all && !Object.hasOwn(changed, field)) continue
    const target = resources[def.ref]
    if (target.owner.kind === 'reference' || target.owner.kind === 'self') continue
    const row = getKeys(db, target, String(record[field]))
    // A missing record is the owner check's to refuse.
    if (!row) continue
    const other = storeOfRecord(db, target, row)
    if (other && other !== store) throw badRequest(`${field} به فروشگاه دیگری تعلق دارد؛ فقط رکوردهای همین فروشگاه را می توان انتخاب کرد`)
  }
}

/** Removes the records that belong to a record being deleted, and takes its id from those that only name it. */
export function releaseDependents(db: Db, res: ResourceDef, id: string, now: string) {
  for (const { resource, field } of res.deleteWithIt ?? []) {
    stmt(db, `DELETE FROM ${q(resource)} WHERE ${q(field)} = ?`).run(id)
  }
  for (const { resource, field } of res.detachOnDelete ?? []) {
    stmt(db, `UPDATE ${q(resource)} SET ${q(field)} = NULL, updatedAt = ? WHERE ${q(field)} = ?`).run(now, id)
  }
}
