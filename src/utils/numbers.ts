import { keepDigitsAndDots, toLatinDigits } from './digits'

/** "1234567" → "1,234,567" (a run of digits only). */
export function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
}

function plainDecimal(n: number): string {
  return n.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 })
}

/**
 * An amount as grouped text with at most `decimals` fraction digits.
 * A negative amount shows as "0": use `toSignedLocal` where the sign matters.
 */
export function toLocal(value: unknown, decimals = 8): string {
  let text = value === undefined || value === null ? '' : String(value)
  if (text === '.') return decimals !== 0 ? '0.' : ''
  if (text.startsWith('-')) return '0'
  if (/e/i.test(text)) {
    const n = parseFloat(text)
    if (Number.isNaN(n)) return ''
    if (n < 0.000001) return String(n)
    if (n > 1e20) return '∞'
    text = plainDecimal(n)
  }
  text = keepDigitsAndDots(toLatinDigits(text))
  const dot = text.indexOf('.')
  if (dot >= 0) text = text.slice(0, dot) + '.' + text.slice(dot + 1).split('.')[0]
  const lead = parseFloat(text)
  if (Number.isNaN(lead) || lead === 0) return text
  const [intPart, fraction = ''] = text.split('.')
  let out = groupThousands(intPart.replace(/^0+(?=\d)/, '') || '0')
  if (dot >= 0 && decimals !== 0) out += '.' + fraction.slice(0, decimals)
  return out
}

/** Minus sign that stays on the left of the digits inside right-to-left text (U+2212). */
export const MINUS = '\u2212'

/**
 * `toLocal` that keeps the sign: for balances and net figures, which may be negative.
 * Negative values start with U+2212, which right-to-left text keeps beside the digits.
 */
export function toSignedLocal(value: unknown, decimals = 8): string {
  const text = toLatinDigits(value).trim()
  if (text.startsWith('-') || text.startsWith(MINUS)) {
    const magnitude = toLocal(text.slice(1), decimals)
    return magnitude === '' || /^[0.]*$/.test(magnitude) ? magnitude : MINUS + magnitude
  }
  return toLocal(value, decimals)
}

/**
 * An amount typed or stored in any form as a number: Persian and Arabic digits and thousands
 * separators are accepted; anything that is not a number counts as 0.
 */
export function toAmount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value !== 'string') return 0
  const text = toLatinDigits(value).replace(/[,٬\s]/g, '').replace('٫', '.')
  if (text === '') return 0
  const n = Number(text)
  return Number.isFinite(n) ? n : 0
}
