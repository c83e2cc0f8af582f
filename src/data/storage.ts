import { customRef, type Ref } from 'vue'
import Cookies from 'universal-cookie'
import { useRuntimeSettings } from '@/shell/settings'

/** Sign-in values kept across restarts. */
export type AppStorageKey = 'token' | 'userId' | 'storeId' | 'storeName' | 'userName'

const cookies = new Cookies(null, { path: '/' })

function cookieOptions() {
  const secure = typeof location !== 'undefined' && location.protocol === 'https:'
  return { path: '/', sameSite: 'lax' as const, secure }
}

/**
 * A persisted sign-in value: local storage in the phone app, a session cookie in a browser.
 * Setting it to null or "" removes the entry.
 */
export function useAppStorage(key: AppStorageKey, options: { default?: string | null } = {}): Ref<string | null> {
  const fallback = options.default ?? null
  return customRef<string | null>((track, trigger) => ({
    get() {
      track()
      const inApp = useRuntimeSettings().isApp
      const raw = inApp ? localStorage.getItem(key) : (cookies.get(key, { doNotParse: true }) as string | undefined)
      return raw ?? fallback
    },
    set(value) {
      const inApp = useRuntimeSettings().isApp
      if (value === null || value === undefined || value === '') {
        if (inApp) localStorage.removeItem(key)
        else cookies.remove(key, cookieOptions())
      } else if (inApp) localStorage.setItem(key, value)
      else cookies.set(key, value, cookieOptions())
      trigger()
    },
  }))
}
