/** A stored record's id as the server gives it: 24 hexadecimal digits. */
const RECORD_ID = /^[0-9a-f]{24}$/i

export function isRecordId(value: unknown): value is string {
  return typeof value === 'string' && RECORD_ID.test(value)
}

/**
 * The path of one record, or null when the id is not a record id. Ids from routes, queries and
 * storage are outside input: only a well-formed id, encoded, may reach a request path.
 */
export function recordPath(resource: string, id: unknown): string | null {
  return isRecordId(id) ? `${resource}/${encodeURIComponent(id)}` : null
}
