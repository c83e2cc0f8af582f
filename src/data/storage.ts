import { customRef, reactive, type Ref } from 'vue'
import { useStorage, type Serializer } from '@vueuse/core'
import Cookies from 'universal-cookie'
import { useRuntimeSettings } from '@/shell/settings'

/** Sign-in values kept across restarts. */
export type AppStorageKey = 'token' | 'userId' | 'storeId' | 'storeName' | 'userName'

// One counter per key: every holder of a key tracks it, so a write through one holder is seen by all.
const versions = reactive<Record<string, number>>({})

function cookieOptions() {
  const secure = typeof location !== 'undefined' && location.protocol === 'https:'
  return { path: '/', sameSite: 'lax' as const, secure }
}

function readAppValue(key: AppStorageKey): string | null {
  if (useRuntimeSettings().isApp) return localStorage.getItem(key)
  // A fresh parse each time: the cookie may have been written by another holder or by the browser.
  const raw = new Cookies(null, { path: '/' }).get(key, { doNotParse: true }) as string | undefined
  return raw ?? null
}

function writeAppValue(key: AppStorageKey, value: string | null | undefined): void {
  const inApp = useRuntimeSettings().isApp
  if (value === null || value === undefined || value === '') {
    if (inApp) localStorage.removeItem(key)
    else new Cookies(null, { path: '/' }).remove(key, cookieOptions())
  } else if (inApp) localStorage.setItem(key, value)
  // No expiry: a session cookie, dropped when the browser closes.
  else new Cookies(null, { path: '/' }).set(key, value, cookieOptions())
  versions[key] = (versions[key] ?? 0) + 1
}

/**
 * A persisted sign-in value: local storage in the phone app, a session cookie in a browser
 * (chosen from the runtime settings at every read and write). Setting it to null or "" removes the entry.
 */
export function useAppStorage(key: AppStorageKey, options: { default?: string | null } = {}): Ref<string | null> {
  const fallback = options.default ?? null
  return customRef<string | null>((track, trigger) => ({
    get() {
      track()
      void versions[key]
      return readAppValue(key) ?? fallback
    },
    set(value) {
      writeAppValue(key, value)
      trigger()
    },
  }))
}

/** What each local-storage key holds; absent keys read as the default below. */
export interface LocalValues {
  user: Record<string, unknown> | null
  phoneNumber: string
  inviteCode: string
  inviterId: string
  'price-list-id': string | null
  /** The store whose price list `price-list-id` names. */
  'price-list-store': string | null
  'show-tour': boolean | null
  'close-steps': boolean
  'app-pin': string | null
  'biometric-enabled': boolean
  invoice_form_draft: Record<string, unknown>
  invoice_preview_draft: Record<string, unknown>
}
export type LocalKey = keyof LocalValues

const text: Serializer<string | null> = { read: (raw) => raw, write: (value) => String(value) }
const flag: Serializer<boolean | null> = { read: (raw) => raw === 'true', write: (value) => String(value) }
const json: Serializer<Record<string, unknown> | null> = {
  read: (raw) => {
    try {
      const value: unknown = JSON.parse(raw)
      return value && typeof value === 'object' ? (value as Record<string, unknown>) : {}
    } catch {
      return {}
    }
  },
  write: (value) => JSON.stringify(value),
}

const localKeys: { [K in LocalKey]: { initial: () => LocalValues[K]; serializer: Serializer<LocalValues[K]> } } = {
  user: { initial: () => ({}), serializer: json },
  phoneNumber: { initial: () => '', serializer: text as Serializer<string> },
  inviteCode: { initial: () => '', serializer: text as Serializer<string> },
  inviterId: { initial: () => '', serializer: text as Serializer<string> },
  'price-list-id': { initial: () => null, serializer: text },
  'price-list-store': { initial: () => null, serializer: text },
  'show-tour': { initial: () => null, serializer: flag },
  'close-steps': { initial: () => true, serializer: flag as Serializer<boolean> },
  'app-pin': { initial: () => null, serializer: text },
  'biometric-enabled': { initial: () => false, serializer: flag as Serializer<boolean> },
  invoice_form_draft: { initial: () => ({}), serializer: json as Serializer<Record<string, unknown>> },
  invoice_preview_draft: { initial: () => ({}), serializer: json as Serializer<Record<string, unknown>> },
}

/**
 * A device value in local storage (in the app and in a browser alike). An absent key reads as its
 * default; setting null removes the entry. Holders of one key see each other's writes at once.
 */
export function useLocalValue<K extends LocalKey>(key: K): Ref<LocalValues[K]> {
  const { initial, serializer } = localKeys[key]
  return useStorage<LocalValues[K]>(key, initial(), localStorage, {
    serializer,
    writeDefaults: false,
    flush: 'sync',
    listenToStorageChanges: true,
  }) as Ref<LocalValues[K]>
}

/**
 * Signs out: removes the token, the user record, the user id and the current store, then opens the
 * sign-in page. Everything else stays (the last phone number, the lock, the drafts, `price-list-id`
 * with its `price-list-store`, which keeps it from serving another store).
 */
export async function logOut(): Promise<void> {
  useAppStorage('token').value = null
  useLocalValue('user').value = null
  useAppStorage('userId').value = null
  useAppStorage('storeId').value = null
  // Loaded on demand: the router module pulls in the whole route table.
  const { router } = await import('@/shell/router')
  await router.push('/auth/login')
}
