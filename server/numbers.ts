// Invoice numbers and cost numbers each run once per store: two devices numbering from the same
// count must not both keep the number, so the second is refused and takes the next one.
import { q, stmt, type Db, type Rec } from './db.ts'
import { HttpError } from './errors.ts'
import type { ResourceDef } from './resources.ts'

const messages: Record<string, string> = {
  Invoice: 'شماره فاکتور تکراری است؛ فاکتوری با این شماره در این فروشگاه ثبت شده است',
  RegisterCost: 'شماره هزینه تکراری است؛ هزینه ای با این شماره در این فروشگاه ثبت شده است',
}

export const duplicateNumber = (res: ResourceDef) => new HttpError(409, messages[res.name])

/**
 * Refuses a record whose number another record of its store and kind holds. `record` is the
 * record the write makes (for an update, the stored row with the body merged in).
 */
export function checkUniqueNumber(db: Db, res: ResourceDef, record: Rec, id?: string): void {
  if (!messages[res.name]) return
  const { number, storeId } = record
  if (number == null || storeId == null) return
  const taken = stmt(db, `SELECT 1 FROM ${q(res.name)} WHERE storeId = ? AND number = ? AND id <> ? LIMIT 1`).get(storeId, number, id ?? '')
  if (taken) throw duplicateNumber(res)
}

/** The look-up of a number by store runs on an index. */
export function prepareNumbers(db: Db): void {
  for (const name of Object.keys(messages)) db.exec(`CREATE INDEX IF NOT EXISTS ${q(`${name}_store_number`)} ON ${q(name)} (storeId, number)`)
}
