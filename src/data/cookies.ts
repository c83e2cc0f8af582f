/** What a cookie is written with: the whole site, same-site lax, secure over https. */
export interface CookieOptions {
  path: string
  sameSite: 'lax'
  secure: boolean
}

/** A cookie's value as the browser holds it (decoded), or undefined when there is none. */
export function readCookie(name: string): string | undefined {
  if (typeof document === 'undefined') return undefined
  for (const part of document.cookie.split(';')) {
    const at = part.indexOf('=')
    if (at < 0 || part.slice(0, at).trim() !== name) continue
    let value = part.slice(at + 1).trim()
    if (value.startsWith('"') && value.endsWith('"') && value.length > 1) value = value.slice(1, -1)
    try {
      return decodeURIComponent(value)
    } catch {
      // A value another writer left unencoded is read as it stands.
      return value
    }
  }
  return undefined
}

/** The `document.cookie` text that sets (or, with `remove`, drops) a cookie. */
export function cookieText(name: string, value: string, options: CookieOptions, remove = false): string {
  let text = `${name}=${encodeURIComponent(value)}; Path=${options.path}`
  // No expiry unless removing: a session cookie, dropped when the browser closes.
  if (remove) text += '; Max-Age=0; Expires=Thu, 01 Jan 1970 00:00:00 GMT'
  text += '; SameSite=Lax'
  if (options.secure) text += '; Secure'
  return text
}

export function writeCookie(name: string, value: string, options: CookieOptions): void {
  if (typeof document !== 'undefined') document.cookie = cookieText(name, value, options)
}

export function removeCookie(name: string, options: CookieOptions): void {
  if (typeof document !== 'undefined') document.cookie = cookieText(name, '', options, true)
}
