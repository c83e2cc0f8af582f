import { computed } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useAppStorage, useLocalValue } from './storage'
import { setRuntimeSettings } from '@/platform/settings'


function clearCookies() {
  for (const part of document.cookie.split(';')) {
    const name = part.split('=')[0].trim()
    if (name) document.cookie = `${name}=; path=/; max-age=0`
  }
}

beforeEach(() => {
  localStorage.clear()
  clearCookies()
})

describe.each([
  ['phone app', true],
  ['browser', false],
])('useAppStorage in the %s', (_where, isApp) => {
  beforeEach(() => setRuntimeSettings({ isApp }))

  const stored = (key: string) =>
    isApp ? localStorage.getItem(key) : (document.cookie.match(new RegExp(`(?:^|; )${key}=([^;]*)`))?.[1] ?? null)

  it('keeps the value where this build keeps it, and nowhere else', () => {
    useAppStorage('token').value = 'abc'
    expect(stored('token')).toBe('abc')
    if (isApp) expect(document.cookie).not.toContain('token=')
    else expect(localStorage.getItem('token')).toBeNull()
  })

  it('lets every holder of a key see a write at once', () => {
    const a = useAppStorage('storeId')
    const seenByB = computed(() => useAppStorage('storeId').value)
    expect(seenByB.value).toBeNull()
    a.value = '64b7f0c2a1b2c3d4e5f60718'
    expect(seenByB.value).toBe('64b7f0c2a1b2c3d4e5f60718')
  })

  it('removes the entry when set to nothing, and reads the default while nothing is stored', () => {
    const name = useAppStorage('userName', { default: 'بی نام' })
    name.value = 'علی'
    expect(name.value).toBe('علی')
    name.value = ''
    expect(stored('userName')).toBeNull()
    expect(name.value).toBe('بی نام')
  })
})

describe('browser cookies', () => {
  afterEach(() => (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL('http://localhost:3000/'))

  it.each([
    ['http://localhost:3000/', false],
    ['https://tolvex.example/', true],
  ])('on %s are set for the whole site, same-site lax, secure %s, without expiry', (url, secure) => {
    ;(window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(url)
    setRuntimeSettings({ isApp: false })
    const set = vi.spyOn(document, 'cookie', 'set')
    useAppStorage('token').value = 'abc'
    expect(set).toHaveBeenCalledWith(`token=abc; Path=/; SameSite=Lax${secure ? '; Secure' : ''}`)
    set.mockRestore()
  })
})

describe('browser cookie values', () => {
  beforeEach(() => setRuntimeSettings({ isApp: false }))

  it.each([
    ['Persian text', 'علی رضایی'],
    ['separators', 'a;b=c, d'],
    ['a percent sign', '50%'],
  ])('keep %s as written, and drop the cookie when emptied', (_what, value) => {
    const name = useAppStorage('userName')
    name.value = value
    expect(useAppStorage('userName').value).toBe(value)
    expect(document.cookie).not.toContain(';b=')
    name.value = null
    expect(document.cookie).not.toContain('userName=')
  })

  it('reads a cookie the browser holds unencoded or quoted, and only the exact name', () => {
    document.cookie = 'xtoken=other; path=/'
    document.cookie = 'token="q%"; path=/'
    expect(useAppStorage('token').value).toBe('q%')
  })
})

describe('useLocalValue', () => {
  it('reads the defaults of a fresh device without writing them', () => {
    expect(useLocalValue('close-steps').value).toBe(true)
    expect(useLocalValue('show-tour').value).toBeNull()
    expect(useLocalValue('biometric-enabled').value).toBe(false)
    expect(useLocalValue('phoneNumber').value).toBe('')
    expect(useLocalValue('price-list-id').value).toBeNull()
    expect(useLocalValue('invoice_form_draft').value).toEqual({})
    expect(localStorage.length).toBe(0)
  })

  it('stores flags as text and objects as JSON, and every holder sees a write at once', () => {
    const a = useLocalValue('biometric-enabled')
    const b = useLocalValue('biometric-enabled')
    const seenByB = computed(() => b.value)
    expect(seenByB.value).toBe(false)
    a.value = true
    expect(localStorage.getItem('biometric-enabled')).toBe('true')
    expect(seenByB.value).toBe(true)

    const draft = useLocalValue('invoice_form_draft')
    draft.value = { personId: 'public', lines: [1, 2] }
    expect(JSON.parse(localStorage.getItem('invoice_form_draft')!)).toEqual({ personId: 'public', lines: [1, 2] })
    expect(useLocalValue('invoice_form_draft').value).toEqual({ personId: 'public', lines: [1, 2] })
  })

  it('writes a change inside a stored object, and reads the default again once set to nothing', () => {
    const draft = useLocalValue('invoice_form_draft')
    draft.value = { lines: [] as number[] }
    ;(draft.value.lines as number[]).push(3)
    expect(localStorage.getItem('invoice_form_draft')).toBe('{"lines":[3]}')
    const user = useLocalValue('user')
    user.value = null
    expect(user.value).toEqual({})
    expect(localStorage.getItem('user')).toBeNull()
  })

  it('takes in a change made to local storage from outside', () => {
    const pin = useLocalValue('app-pin')
    const seen = computed(() => pin.value)
    expect(seen.value).toBeNull()
    localStorage.setItem('app-pin', 'f'.repeat(64))
    window.dispatchEvent(new StorageEvent('storage', { key: 'app-pin' }))
    expect(seen.value).toBe('f'.repeat(64))
  })

  it('reads a broken stored object as empty', () => {
    localStorage.setItem('invoice_preview_draft', '{not json')
    expect(useLocalValue('invoice_preview_draft').value).toEqual({})
  })
})
