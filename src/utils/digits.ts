const persian = '۰۱۲۳۴۵۶۷۸۹'
const arabic = '٠١٢٣٤٥٦٧٨٩'

/** Persian and Arabic digits to Latin digits; every other character is kept. */
export function toLatinDigits(text: string): string {
  return text.replace(/[۰-۹٠-٩]/g, (d) => {
    const i = persian.indexOf(d)
    return String(i >= 0 ? i : arabic.indexOf(d))
  })
}
