const persian = /[۰-۹]/g // U+06F0..U+06F9
const arabic = /[٠-٩]/g // U+0660..U+0669

function asText(value: unknown): string {
  return value === undefined || value === null || value === false || value === '' ? '' : String(value)
}

/** Persian digits to Latin digits; "" for an empty or false value. */
export function persianToLatinDigits(value: unknown): string {
  return asText(value).replace(persian, (d) => String(d.charCodeAt(0) - 0x06f0))
}

/** Arabic-Indic digits to Latin digits; "" for an empty or false value. */
export function arabicToLatinDigits(value: unknown): string {
  return asText(value).replace(arabic, (d) => String(d.charCodeAt(0) - 0x0660))
}

/** Arabic-Indic, then Persian digits to Latin digits; every other character is kept. */
export function toLatinDigits(value: unknown): string {
  return persianToLatinDigits(arabicToLatinDigits(value))
}

/** Keeps Latin digits and "."; every ".." pair is dropped. */
export function keepDigitsAndDots(value: unknown): string {
  return asText(value).replace(/[^0-9.]/g, '').replace(/\.\./g, '')
}
