// The query-key language: filters, includes nested with dots, counts and sorts, run in batches.
import { q, stmt, toRecord, type Db, type Rec, type Row } from './db.ts'
import { sizeText } from './bounds.ts'
import { badRequest } from './errors.ts'
import { readableFields, resources, type RelationDef, type ResourceDef } from './resources.ts'
import { readDecimal } from './values.ts'
import { answeredFields } from './fields.ts'

export type FilterOp = 'eq' | 'not' | 'like'

export interface Filter {
  field: string
  op: FilterOp
  value: string | number
}

export interface QueryNode {
  res: ResourceDef
  /** Relation names from the top record down to this node, joined with dots ("" at the top). */
  path: string
  /** The relation this node was reached through. */
  rel?: RelationDef
  filters: Filter[]
  sorts: { field: string; dir: 'ASC' | 'DESC' }[]
  includes: Map<string, QueryNode>
  count: boolean
  /** The fields asked for at this level (`x-fields`); all the reader may see when unset. */
  select?: readonly string[]
  /** Only rows created at or after this time (`x-created-since`, in the stored form). */
  since?: string
  /** Set by the read when it left older rows of this level out. */
  leftOut?: boolean
}

/** What one reader may see of each level of a read. */
export interface Policy {
  /** A condition on the rows of a level, or none. */
  scope(node: QueryNode): { sql: string; params: unknown[] } | undefined
  /** The fields answered at a level; all readable fields when none. */
  fields(node: QueryNode): readonly string[] | undefined
  /** Takes from the records of a level, includes attached, what their own switches hide. */
  redact?(db: Db, node: QueryNode, rows: Row[], recs: Rec[]): void
}

const isFalse = (v: string) => v === 'false' || v === '0'

/** Levels an include may go down: the client's pages go three deep; a loop of relations must not go on for ever. */
export const MAX_INCLUDE_DEPTH = 5
/** Records one answer may hold by default, every include level counted as it is sent. */
export const DEFAULT_MAX_ROWS = 250_000
/** Bytes one answer may hold by default, about: a year of a busy store's invoices with their lines is some 55 MB. */
export const DEFAULT_MAX_BYTES = 80 * 1024 * 1024

const tooDeep = () => badRequest(`رابطه ها حداکثر تا ${MAX_INCLUDE_DEPTH.toLocaleString('fa-IR')} سطح تو در تو پذیرفته می شوند`)
const tooLarge = (max: number) =>
  badRequest(`پاسخ این درخواست بیش از ${max.toLocaleString('fa-IR')} رکورد دارد؛ رابطه های کمتری بخواهید یا نتیجه را محدودتر کنید`)

function newNode(res: ResourceDef, path: string, rel?: RelationDef): QueryNode {
  return { res, path, rel, filters: [], sorts: [], includes: new Map(), count: false }
}

const depthOf = (node: QueryNode) => (node.path ? node.path.split('.').length : 0)

function include(node: QueryNode, name: string): QueryNode {
  const existing = node.includes.get(name)
  if (existing) return existing
  const rel = Object.hasOwn(node.res.relations, name) ? node.res.relations[name] : undefined
  if (!rel) throw badRequest(`رابطه ناشناخته: ${name}`)
  // Other users' records show a few fields and lead nowhere further.
  if (node.rel?.foreignFields) throw badRequest(`رابطه ناشناخته: ${name}`)
  if (depthOf(node) >= MAX_INCLUDE_DEPTH) throw tooDeep()
  const child = newNode(resources[rel.target], node.path ? `${node.path}.${name}` : name, rel)
  node.includes.set(name, child)
  return child
}

function fieldOf(node: QueryNode, field: string) {
  const fields = readableFields(node.res)
  const def = Object.hasOwn(fields, field) ? fields[field] : undefined
  if (!def || (node.rel?.foreignFields && !node.rel.foreignFields.includes(field))) throw badRequest(`فیلد ناشناخته: ${field}`)
  return def
}

function filterValue(node: QueryNode, field: string, op: FilterOp, raw: string): string | number {
  const def = fieldOf(node, field)
  if (op === 'like') {
    if (def.type !== 'text' && def.type !== 'id') throw badRequest(`فیلتر نامعتبر برای ${field}`)
    return raw
  }
  switch (def.type) {
    case 'boolean':
      if (raw === 'true' || raw === '1') return 1
      if (raw === 'false' || raw === '0') return 0
      throw badRequest(`مقدار نامعتبر برای ${field}`)
    case 'number': {
      const n = readDecimal(raw)
      if (n === undefined) throw badRequest(`مقدار نامعتبر برای ${field}`)
      return n
    }
    case 'json':
      throw badRequest(`فیلتر نامعتبر برای ${field}`)
    default:
      return raw
  }
}

/** Parses the query parameters of a read into a tree of levels. Unknown fields and relations are refused. */
export function parseQuery(res: ResourceDef, params: Record<string, unknown>): QueryNode {
  const root = newNode(res, '')
  for (const [key, given] of Object.entries(params)) {
    const last = Array.isArray(given) ? given[given.length - 1] : given
    const value = last == null ? '' : String(last)
    const segments = key.split('.')
    const tail = segments.pop()!
    if (tail.startsWith('with-') && isFalse(value)) continue
    let node = root
    for (const seg of segments) {
      if (!seg.startsWith('with-')) throw badRequest(`کلید ناشناخته: ${key}`)
      node = include(node, seg.slice(5))
    }
    if (tail === 'with-_count') {
      if (node.rel?.foreignFields) throw badRequest(`کلید ناشناخته: ${key}`)
      node.count = true
    } else if (tail.startsWith('with-')) {
      include(node, tail.slice(5))
    } else if (tail.startsWith('sort-') || tail === 'sort') {
      const field = tail === 'sort' ? value : tail.slice(5)
      const dir = tail === 'sort' ? 'asc' : value.toLowerCase()
      fieldOf(node, field)
      if (dir !== 'asc' && dir !== 'desc') throw badRequest(`ترتیب نامعتبر: ${value}`)
      node.sorts.push({ field, dir: dir === 'asc' ? 'ASC' : 'DESC' })
    } else {
      const m = /^(.+):(eq|not|like)$/.exec(tail)
      const field = m ? m[1] : tail
      // A bare text field searches like ":like"; any other bare field compares like ":eq".
      const op: FilterOp = m ? (m[2] as FilterOp) : ['text', 'id'].includes(fieldOf(node, field).type) ? 'like' : 'eq'
      node.filters.push({ field, op, value: filterValue(node, field, op, value) })
    }
  }
  return root
}

function filterSql(f: Filter): string {
  const col = q(f.field)
  if (f.op === 'eq') return `${col} IS ?`
  if (f.op === 'not') return `${col} IS NOT ?`
  // A literal substring: no pattern characters, case folded on both sides.
  return `instr(ulower(${col}), ulower(?)) > 0`
}

/** The rows of a level, each handed to `weigh` as it is read, so that a read too large stops at once. */
function selectRows(db: Db, node: QueryNode, policy: Policy, conds: string[], params: unknown[], limit: number, weigh: (row: Row) => void): Row[] {
  const scope = policy.scope(node)
  if (scope) {
    conds.push(`(${scope.sql})`)
    params.push(...scope.params)
  }
  for (const f of node.filters) {
    conds.push(filterSql(f))
    params.push(f.value)
  }
  if (node.since !== undefined) {
    // Said only when it is so: an answer that left nothing out is whole, and the client reads no more.
    const older = `${conds.length ? conds.join(' AND ') : '1'} AND "createdAt" < ?`
    if (stmt(db, `SELECT 1 FROM ${q(node.res.name)} WHERE ${older} LIMIT 1`).get(...params, node.since)) node.leftOut = true
    conds.push('"createdAt" >= ?')
    params.push(node.since)
  }
  const order = [...node.sorts.map((s) => `${q(s.field)} ${s.dir}`), 'rowid']
  const where = conds.length ? conds.join(' AND ') : '1'
  const rows: Row[] = []
  for (const row of stmt(db, `SELECT * FROM ${q(node.res.name)} WHERE ${where} ORDER BY ${order.join(', ')} LIMIT ?`).iterate(...params, limit)) {
    weigh(row as Row)
    rows.push(row as Row)
  }
  return rows
}

const distinct = (rows: Row[], key: string) => [...new Set(rows.map((r) => r[key]).filter((v) => v != null && v !== ''))]

/**
 * Records still allowed in an answer. A record included under several parents is sent once under
 * each, so it counts as often as it is sent: a loop of relations multiplies at every level.
 */
interface Budget {
  left: number
  max: number
  bytesLeft: number
  maxBytes: number
}

const tooManyBytes = (max: number) =>
  badRequest(`پاسخ این درخواست بیش از ${sizeText(max)} می شود؛ رابطه های کمتری بخواهید یا نتیجه را محدودتر کنید`)

/** About what a stored row weighs in an answer: the fields it answers, names and values as JSON writes them. */
function rowBytes(row: Row, only: readonly string[] | undefined): number {
  let n = 2
  for (const key of only ?? Object.keys(row)) {
    if (key === 'ownerId') continue
    const v = row[key]
    n += key.length + 4 + (typeof v === 'string' ? v.length + 2 : typeof v === 'number' ? (Math.abs(v) < 1e6 ? 6 : 16) : 4)
  }
  return n
}

// The least a row weighs: every field it answers, by name, with the shortest value.
const rowFloor = (res: ResourceDef, only: readonly string[] | undefined) =>
  (only ?? Object.keys(readableFields(res))).reduce((sum, key) => sum + key.length + 5, 2)

/** Rows still worth reading at a level: more than this and the answer is refused anyway. */
const rowsWithin = (budget: Budget, res: ResourceDef, only: readonly string[] | undefined) =>
  Math.min(budget.left, Math.floor(budget.bytesLeft / rowFloor(res, only))) + 1

function spend(budget: Budget, n: number, bytes: number) {
  budget.left -= n
  if (budget.left < 0) throw tooLarge(budget.max)
  budget.bytesLeft -= bytes
  if (budget.bytesLeft < 0) throw tooManyBytes(budget.maxBytes)
}

/**
 * Answers the records of the given rows with their includes and counts: one query per relation level.
 * `times` tells how often each row is sent in the answer.
 */
function loadLevel(db: Db, node: QueryNode, rows: Row[], times: number[], policy: Policy, budget: Budget): Rec[] {
  // Every level below is read and counted before any record is made, so an answer too large is refused early.
  const levels: { name: string; rel: RelationDef; rows: Row[]; recs: Rec[] }[] = []
  for (const [name, child] of node.includes) {
    const rel = child.rel!
    const keys = distinct(rows, rel.localKey)
    // Each child row is sent once per copy of every parent that holds it, so more rows than the budget never fit.
    const weight = new Map<unknown, number>()
    rows.forEach((r, i) => weight.set(r[rel.localKey], (weight.get(r[rel.localKey]) ?? 0) + times[i]))
    const timesOf = (r: Row) => weight.get(r[rel.foreignKey]) ?? 0
    const answered = answeredFields(policy.fields(child), child.select)
    const childRows = keys.length
      ? selectRows(db, child, policy, [`${q(rel.foreignKey)} IN (SELECT value FROM json_each(?))`], [JSON.stringify(keys)], rowsWithin(budget, child.res, answered),
          (r) => spend(budget, timesOf(r), rowBytes(r, answered) * timesOf(r)))
      : []
    const childTimes = childRows.map(timesOf)
    levels.push({ name, rel, rows: childRows, recs: loadLevel(db, child, childRows, childTimes, policy, budget) })
  }
  const only = answeredFields(policy.fields(node), node.select)
  const recs = rows.map((r) => toRecord(node.res, r, only))
  for (const { name, rel, rows: childRows, recs: childRecs } of levels) {
    if (rel.kind === 'many') {
      const groups = new Map<unknown, Rec[]>()
      childRows.forEach((r, i) => {
        const k = r[rel.foreignKey]
        if (!groups.has(k)) groups.set(k, [])
        groups.get(k)!.push(childRecs[i])
      })
      rows.forEach((r, i) => (recs[i][name] = groups.get(r[rel.localKey]) ?? []))
    } else {
      const byKey = new Map(childRows.map((r, i) => [r[rel.foreignKey], childRecs[i]]))
      rows.forEach((r, i) => (recs[i][name] = byKey.get(r[rel.localKey]) ?? null))
    }
  }
  policy.redact?.(db, node, rows, recs)
  if (node.count) {
    recs.forEach((rec) => (rec._count = {}))
    for (const [name, rel] of Object.entries(node.res.relations)) {
      if (rel.kind !== 'many') continue
      const keys = distinct(rows, rel.localKey)
      const counted = new Map<unknown, number>()
      if (keys.length) {
        const countNode = newNode(resources[rel.target], node.path ? `${node.path}.${name}` : name, rel)
        const scope = policy.scope(countNode)
        const sql =
          `SELECT ${q(rel.foreignKey)} AS k, count(*) AS n FROM ${q(rel.target)} ` +
          `WHERE ${q(rel.foreignKey)} IN (SELECT value FROM json_each(?))${scope ? ` AND (${scope.sql})` : ''} GROUP BY ${q(rel.foreignKey)}`
        for (const r of stmt(db, sql).all(JSON.stringify(keys), ...(scope?.params ?? [])) as { k: unknown; n: number }[]) counted.set(r.k, r.n)
      }
      rows.forEach((r, i) => ((recs[i]._count as Record<string, number>)[name] = counted.get(r[rel.localKey]) ?? 0))
    }
  }
  return recs
}

/**
 * Runs a read: the top level limited by `where` (and the policy), then every include. An answer of
 * more than `maxRows` records, or of more than about `maxBytes`, is refused before it is built.
 */
export function runQuery(
  db: Db, node: QueryNode, policy: Policy, where?: { sql: string; params: unknown[] }, maxRows = DEFAULT_MAX_ROWS, maxBytes = DEFAULT_MAX_BYTES,
): Rec[] {
  const budget = { left: maxRows, max: maxRows, bytesLeft: maxBytes, maxBytes }
  const answered = answeredFields(policy.fields(node), node.select)
  const rows = selectRows(db, node, policy, where ? [where.sql] : [], where ? [...where.params] : [], rowsWithin(budget, node.res, answered), (r) => spend(budget, 1, rowBytes(r, answered)))
  return loadLevel(db, node, rows, rows.map(() => 1), policy, budget)
}

/** Every include path and every filtered field of a read, as "path" and "path.field:op". */
export function describeKeys(node: QueryNode): { includes: string[]; filters: string[]; sorts: number; counts: number } {
  const out = { includes: [] as string[], filters: [] as string[], sorts: 0, counts: 0 }
  const walk = (n: QueryNode) => {
    if (n.path) out.includes.push(n.path)
    for (const f of n.filters) out.filters.push(n.path ? `${n.path}.${f.field}:${f.op}` : `${f.field}:${f.op}`)
    out.sorts += n.sorts.length
    if (n.count) out.counts++
    n.includes.forEach(walk)
  }
  walk(node)
  return out
}
