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
