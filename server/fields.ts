// A field selection: the `x-fields` header names, level by level, the fields a read answers, so that
// a screen that needs a few fields of a year of invoices does not get all of them. A server without
// it answers every field; the client reads the same from either answer.
import { badRequest } from './errors.ts'
import type { QueryNode } from './query.ts'
import { readableFields } from './resources.ts'

export const FIELDS_HEADER = 'x-fields'

/** The top level's name in a selection. */
const TOP = '.'

/**
 * Sets the fields of each level named in the header: `path=field,field;path=field`, where a path is
 * a level's relation names joined with dots as in the include keys, and "." is the top level.
 * Levels not named keep every field; a named level the read does not include, or an unknown
 * field, is refused, as an unknown key is.
 */
export function selectFields(root: QueryNode, header: string | string[] | undefined): void {
  const text = Array.isArray(header) ? header.join(';') : header
  if (!text?.trim()) return
  const byPath = new Map<string, QueryNode>()
  const walk = (node: QueryNode) => {
    byPath.set(node.path || TOP, node)
    node.includes.forEach(walk)
  }
  walk(root)
  for (const part of text.split(';')) {
    if (!part.trim()) continue
    const eq = part.indexOf('=')
    const path = (eq < 0 ? part : part.slice(0, eq)).trim()
    const node = byPath.get(path)
    if (eq < 0 || !node) throw badRequest(`انتخاب فیلد نامعتبر: ${part.trim()}`)
    const known = readableFields(node.res)
    const fields = part.slice(eq + 1).split(',').map((f) => f.trim()).filter(Boolean)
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
