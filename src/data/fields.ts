// A field selection for a read: the local server answers only the named fields of each named
// level (`x-fields`); a server without it answers whole records, which read the same.

/** Fields by level: a level is its include path without the "with-" prefixes ("Invoice.items"), "." the top. */
export type FieldSelection = Readonly<Record<string, readonly string[]>>

/** The request header that carries a selection. */
export function fieldsHeader(selection: FieldSelection | undefined): Record<string, string> {
  if (!selection) return {}
  const parts = Object.entries(selection).map(([level, fields]) => `${level}=${fields.join(',')}`)
  return parts.length ? { 'x-fields': parts.join(';') } : {}
}

/**
 * Rows asked for from a time on: the local server answers only the rows of the named levels
 * created at or after `from` (`x-created-since`) and names back the levels it left older rows out
 * of. A server without it answers every row, and the answer is whole.
 */
export interface CreatedSince {
  readonly levels: readonly string[]
  /** Milliseconds since the epoch. */
  readonly from: number
}

export const SINCE_HEADER = 'x-created-since'

export function sinceHeader(since: CreatedSince | undefined): Record<string, string> {
  if (!since || since.levels.length === 0) return {}
  const at = new Date(since.from).toISOString()
  return { [SINCE_HEADER]: since.levels.map((level) => `${level}=${at}`).join(';') }
}

/**
 * From the answer's header: the time before which rows were left out, or null when the answer
 * holds every row. A time that cannot be read covers nothing.
 */
export function narrowedFrom(answered: string | null | undefined): number | null {
  if (!answered?.trim()) return null
  const times = answered.split(';').filter((part) => part.trim()).map((part) => Date.parse(part.slice(part.indexOf('=') + 1).trim()))
  return times.some((t) => Number.isNaN(t)) ? Infinity : Math.max(...times)
}
