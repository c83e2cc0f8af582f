// A field selection: the `x-fields` header names, level by level, the fields a read answers, so that
// a screen that needs a few fields of a year of invoices does not get all of them. A server without
// it answers every field; the client reads the same from either answer.
import { badRequest } from './errors.ts'
import type { QueryNode } from './query.ts'
import { readableFields } from './resources.ts'

export const FIELDS_HEADER = 'x-fields'
/** Asks for only the rows of named levels created at or after a time; the answer names the levels it left rows out of. */
export const SINCE_HEADER = 'x-created-since'

/** The top level's name in a selection. */
const TOP = '.'

/** The levels of a read by path, "." for the top. */
function levelsOf(root: QueryNode): Map<string, QueryNode> {
  const byPath = new Map<string, QueryNode>()
  const walk = (node: QueryNode) => {
    byPath.set(node.path || TOP, node)
    node.includes.forEach(walk)
  }
  walk(root)
  return byPath
}

/**
 * The parts of a header by level, `path=value;path=value`: each with the level it names and its
 * value. A part naming no level of the read, or without "=", gets `invalid`'s error.
 */
function* levelParts(root: QueryNode, header: string | string[] | undefined, invalid: (part: string) => Error) {
  const text = Array.isArray(header) ? header.join(';') : header
  if (!text?.trim()) return
  const byPath = levelsOf(root)
  for (const part of text.split(';')) {
    if (!part.trim()) continue
    const eq = part.indexOf('=')
    const node = eq < 0 ? undefined : byPath.get(part.slice(0, eq).trim())
    if (!node) throw invalid(part.trim())
    yield { node, value: part.slice(eq + 1).trim(), part: part.trim() }
  }
}

/**
 * Sets the fields of each level named in the header: `path=field,field;path=field`, where a path is
 * a level's relation names joined with dots as in the include keys, and "." is the top level.
 * Levels not named keep every field; a named level the read does not include, or an unknown
 * field, is refused, as an unknown key is.
 */
export function selectFields(root: QueryNode, header: string | string[] | undefined): void {
  for (const { node, value } of levelParts(root, header, (part) => badRequest(`انتخاب فیلد نامعتبر: ${part}`))) {
    const known = readableFields(node.res)
    const fields = value.split(',').map((f) => f.trim()).filter(Boolean)
    const unknown = fields.find((f) => !Object.hasOwn(known, f))
    if (unknown !== undefined) throw badRequest(`فیلد ناشناخته: ${unknown}`)
    node.select = [...new Set([...(node.select ?? []), ...fields])]
  }
}

/** The fields a level answers: those the reader may see, narrowed to the selection if any. */
export function answeredFields(allowed: readonly string[] | undefined, selected: readonly string[] | undefined): readonly string[] | undefined {
  if (!selected) return allowed
  return allowed ? selected.filter((f) => allowed.includes(f)) : selected
}

// Only the form `Date.toISOString` writes, the form every stored creation time has, so that the
// times compare as text in the database.
const ISO_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/

/**
 * Narrows the rows of each level named in the header to those created at or after its time:
 * `path=2026-12-26T20:30:00.000Z;path=...`, paths as in a field selection. A level named twice
 * keeps the later time. A level the read does not include, or a time in any other form, is refused.
 */
export function selectSince(root: QueryNode, header: string | string[] | undefined): void {
  const invalid = (part: string) => badRequest(`بازه زمانی نامعتبر: ${part}`)
  for (const { node, value: at, part } of levelParts(root, header, invalid)) {
    if (!ISO_TIME.test(at) || Number.isNaN(Date.parse(at)) || new Date(at).toISOString() !== at) throw invalid(part)
    if (!node.since || at > node.since) node.since = at
  }
}

/** The answer header of a read: the levels it left older rows out of, with their times; "" when none. */
export function narrowedLevels(root: QueryNode): string {
  return [...levelsOf(root)].filter(([, node]) => node.leftOut).map(([path, node]) => `${path}=${node.since}`).join(';')
}
