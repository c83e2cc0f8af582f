// For tests of a read's field selection: what the local server answers for it.
import type { FieldSelection } from './fields'

type Rec = Record<string, unknown>

/** The named fields of each named level, every field of the others; relations stay, narrowed the same way. */
export function selectedAnswer<T>(record: T, selection: FieldSelection, level = ''): T {
  const named = selection[level || '.']
  const out: Rec = {}
  for (const [key, value] of Object.entries(record as Rec)) {
    const below = level ? `${level}.${key}` : key
    if (value && typeof value === 'object') {
      out[key] = Array.isArray(value) ? value.map((v) => selectedAnswer(v, selection, below)) : selectedAnswer(value, selection, below)
    } else if (!named || named.includes(key)) out[key] = value
  }
  return out as T
}
