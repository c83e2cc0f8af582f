// Record versions: every write of a record bumps its version, sent as the ETag of its reads and
// write answers. A write that names the version it was computed from (If-Match) is refused while
// the stored record is another one, so a value read, changed and written back never overwrites a
// change made in between.
import { getRow, q, stmt, toRecord, type Db } from './db.ts'
import { HttpError } from './errors.ts'
import type { ResourceDef } from './resources.ts'

/** The column every table holds; rows stored before it existed start at 1. */
export const versionColumn = 'version'

/** A refused write: its answer carries the record as it is now, so the writer need not read it again. */
export class StaleWrite extends HttpError {
  constructor(
    public current: unknown,
    public etag: string,
  ) {
    super(412, 'این اطلاعات در جای دیگری تغییر کرده است؛ دوباره بارگذاری کنید')
  }
}

export const etagOf = (version: unknown): string => `"${Number(version ?? 1)}"`

export function versionOf(db: Db, res: ResourceDef, id: string): number | undefined {
  const row = stmt(db, `SELECT ${q(versionColumn)} AS v FROM ${q(res.name)} WHERE id = ?`).get(id) as { v: number } | undefined
  return row ? Number(row.v ?? 1) : undefined
}

/** The versions an If-Match header names (`*` for any); weak tags count as their strong selves. */
function matches(header: string, version: number): boolean {
  return header.split(',').some((tag) => {
    const t = tag.trim().replace(/^W\//, '')
    return t === '*' || t === etagOf(version)
  })
}

/** Refuses the write with 412 and the current record when If-Match names another version. */
export function checkIfMatch(db: Db, res: ResourceDef, id: string, header: string | undefined): void {
  if (header === undefined || header.trim() === '') return
  const row = getRow(db, res, id)
  if (!row) return
  const version = Number(row[versionColumn] ?? 1)
  if (!matches(header, version)) throw new StaleWrite(toRecord(res, row), etagOf(version))
}
