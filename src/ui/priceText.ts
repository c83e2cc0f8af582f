import { toLatinDigits } from '@/utils/digits'
import { groupThousands } from '@/utils/numbers'

/**
 * What a price field shows for a value: the integer part grouped in thousands, the fraction
 * as typed. A value that does not read as a number is shown unchanged.
 */
export function formatPriceText(value: unknown): string {
  if (value === null || value === undefined || value === '') return ''
  const text = toLatinDigits(String(value)).replace(/,/g, '')
  if (text.trim() === '' || Number.isNaN(Number(text))) return String(value)
  const dot = text.indexOf('.')
  return dot < 0 ? groupThousands(text) : groupThousands(text.slice(0, dot)) + text.slice(dot)
}

/**
 * The decimal points Persian keypads type: "٫" always; "،" only where it can mean nothing else,
 * alone, with no other point and not before exactly three digits (there it may group thousands).
 */
function decimalMarks(text: string): string {
  const out = text.replace(/٫/g, '.')
  if ((out.match(/،/g) ?? []).length !== 1 || out.includes('.')) return out
  const after = /^[0-9]*/.exec(out.slice(out.indexOf('،') + 1))![0]
  return after.length === 3 ? out : out.replace('،', '.')
}

function digitsAndDot(raw: string): string {
  const text = decimalMarks(toLatinDigits(raw)).replace(/[^0-9.]/g, '')
  const dot = text.indexOf('.')
  return dot < 0 ? text : text.slice(0, dot + 1) + text.slice(dot + 1).replace(/\./g, '')
}

/**
 * The typed text of a price field as digits and at most one ".", without leading zeros: digits
 * typed into a field that shows 0 replace the zero ("015000" is 15000, one zero stays before ".").
 */
export function cleanPriceText(raw: string): string {
  return digitsAndDot(raw).replace(/^0+(?=[0-9])/, '')
}

/** How many digits and dots of the cleaned text stand before the caret. */
export function significantBefore(raw: string, caret: number): number {
  const dropped = digitsAndDot(raw).length - cleanPriceText(raw).length
  return Math.max(0, digitsAndDot(raw.slice(0, caret)).length - dropped)
}

/** A cleaned amount that a number cannot hold exactly: more significant digits than 2^53 allows. */
export function exceedsExactAmount(clean: string): boolean {
  const [whole, fraction = ''] = clean.split('.')
  const digits = (whole + fraction.replace(/0+$/, '')).replace(/^0+/, '')
  return digits.length > 15 && BigInt(digits) > BigInt(Number.MAX_SAFE_INTEGER)
}

/** The value a price field emits for its cleaned text: "" when empty, else a number or the text. */
export function priceValue(clean: string, asNumber: boolean): string | number {
  if (clean === '' || clean === '.') return ''
  return asNumber ? Number(clean) : clean
}

/** Where the caret goes in `formatted` so that it follows the same count of digits and dots. */
export function caretAfter(formatted: string, significantBefore: number): number {
  if (significantBefore <= 0) return 0
  let seen = 0
  for (let i = 0; i < formatted.length; i++) {
    if (/[0-9.]/.test(formatted[i]) && ++seen === significantBefore) return i + 1
  }
  return formatted.length
}
