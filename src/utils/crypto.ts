const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'

/** The 32 bytes of the SHA-256 digest of the text's UTF-8 encoding (needs a secure context). */
export async function sha256Digest(text: string): Promise<Uint8Array> {
  if (!globalThis.crypto?.subtle) throw new Error('SHA-256 is not available outside a secure context')
  const buf = await globalThis.crypto.subtle.digest('SHA-256', new TextEncoder().encode(text))
  return new Uint8Array(buf)
}

/** Lower-case hexadecimal text of bytes (64 characters for a SHA-256 digest). */
export function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

export interface IdGeneratorOptions {
  lettersCount?: number
  separator?: string
  padDigitsTo?: number
}

/**
 * A short code: letters drawn from the seed's digest, then the number ("abc", 7 → "EQWJ-007").
 * The same seed always gives the same letters; the number counts within it.
 */
export async function idGenerator(seed: string, num: number, options: IdGeneratorOptions = {}): Promise<string> {
  const { lettersCount = 4, separator = '-', padDigitsTo = 3 } = options
  const digest = await sha256Digest(String(seed))
  let letters = ''
  for (let i = 0; i < lettersCount; i++) letters += LETTERS[digest[i % 32] % 26]
  return letters + separator + String(num).padStart(padDigitsTo, '0')
}
