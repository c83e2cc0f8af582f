// Reading values sent by clients: nothing is stored other than what was sent.
import { toLatinDigits } from '../src/utils/digits.ts'

const decimal = /^[+-]?(\d+(\.\d*)?|\.\d+)(e[+-]?\d+)?$/i

/** A number written in decimal (Persian and Arabic digits too); none for "0x10", "0b11", "Infinity" or "". */
export function readDecimal(text: string): number | undefined {
  const latin = toLatinDigits(text).trim()
  if (!decimal.test(latin)) return undefined
  const n = Number(latin)
  return Number.isFinite(n) ? n : undefined
}

const loneSurrogate = /\p{Cs}/u

/** Whether a parsed body holds a text, or a key, with half of a surrogate pair: stored, it would become U+FFFD. */
export function holdsLoneSurrogate(value: unknown): boolean {
  const stack = [value]
  while (stack.length > 0) {
    const v = stack.pop()
    if (typeof v === 'string') {
      if (loneSurrogate.test(v)) return true
    } else if (v && typeof v === 'object') {
      for (const [k, item] of Object.entries(v)) {
        if (loneSurrogate.test(k)) return true
        stack.push(item)
      }
    }
  }
  return false
}
