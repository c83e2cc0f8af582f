import { customRef, effectScope, reactive, ref, watch, type Ref } from 'vue'
import type { Serializer } from '@vueuse/core'
import { readCookie, removeCookie, writeCookie, type CookieOptions } from './cookies'
import { useRuntimeSettings } from '@/platform/settings'

/** Sign-in values kept across restarts. */
export type AppStorageKey = 'token' | 'userId' | 'storeId' | 'storeName' | 'userName'

// One counter per key: every holder of a key tracks it, so a write through one holder is seen by all.
const versions = reactive<Record<string, number>>({})

function cookieOptions(): CookieOptions {
  const secure = typeof location !== 'undefined' && location.protocol === 'https:'
  return { path: '/', sameSite: 'lax' as const, secure }
}

function readAppValue(key: AppStorageKey): string | null {
  if (useRuntimeSettings().isApp) return localStorage.getItem(key)
  // A fresh parse each time: the cookie may have been written by another holder or by the browser.
  return readCookie(key) ?? null
}

function writeAppValue(key: AppStorageKey, value: string | null | undefined): void {
  const inApp = useRuntimeSettings().isApp
  if (value === null || value === undefined || value === '') {
    if (inApp) localStorage.removeItem(key)
    else removeCookie(key, cookieOptions())
  } else if (inApp) localStorage.setItem(key, value)
  else writeCookie(key, value, cookieOptions())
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

interface Slot {
  state: Ref<unknown>
  /** The stored text the state was last read from or written as. */
  raw: string | null
  /** Set while the state takes a value that must not be written back (a default, an outside change). */
  quiet: boolean
}

// One live value per key for the whole run, however many callers ask: no listener or watcher per call.
const slots = new Map<LocalKey, Slot>()
const slotScope = effectScope(true)

function parse<K extends LocalKey>(key: K, raw: string | null): LocalValues[K] {
  const { initial, serializer } = localKeys[key]
  return raw === null ? initial() : serializer.read(raw)
}

function slotOf<K extends LocalKey>(key: K): Slot {
  const found = slots.get(key)
  if (found) return found
  const raw = localStorage.getItem(key)
  const slot: Slot = { state: ref(parse(key, raw)), raw, quiet: false }
  slotScope.run(() => {
    // Writes through at once, deep changes of stored objects included.
    watch(
      slot.state,
      (value) => {
        if (slot.quiet) return
        const text = value === null || value === undefined ? null : localKeys[key].serializer.write(value as never)
        slot.raw = text
        if (text === null) {
          localStorage.removeItem(key)
          setQuietly(slot, parse(key, null))
        } else if (text !== localStorage.getItem(key)) localStorage.setItem(key, text)
      },
      { deep: true, flush: 'sync' },
    )
  })
  slots.set(key, slot)
  return slot
}

/** Takes in a change made to local storage from outside (another tab, a direct write). */
function syncSlot<K extends LocalKey>(key: K, slot: Slot): void {
  const raw = localStorage.getItem(key)
  if (raw === slot.raw) return
  slot.raw = raw
  setQuietly(slot, parse(key, raw))
}

function setQuietly(slot: Slot, value: unknown): void {
  slot.quiet = true
  try {
    slot.state.value = value
  } finally {
    slot.quiet = false
  }
}

if (typeof window !== 'undefined') {
  window.addEventListener('storage', (event) => {
    for (const [key, slot] of slots) if (event.key === null || event.key === key) syncSlot(key, slot)
  })
}

/**
 * A device value in local storage (in the app and in a browser alike). An absent key reads as its
 * default; setting null removes the entry. Holders of one key share one value and see each other's
 * writes at once.
 */
export function useLocalValue<K extends LocalKey>(key: K): Ref<LocalValues[K]> {
  const slot = slotOf(key)
  return customRef<LocalValues[K]>((track, trigger) => ({
    get() {
      track()
      syncSlot(key, slot)
      return slot.state.value as LocalValues[K]
    },
    set(value) {
      syncSlot(key, slot)
      slot.state.value = value
      trigger()
    },
  }))
}
