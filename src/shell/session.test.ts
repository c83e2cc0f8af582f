/*
 * Runs logOut on the test environment's localStorage and cookies and on the shared query cache,
 * with the router replaced by a recording push. Each run, once per isApp setting, fills in entries
 * that must go and entries that must stay, then looks at both sets afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { queryClient } from '@/data/load'
import { referenceQueries } from '@/data/resources/reference'
import { useAppStorage } from '@/data/storage'
import { setRuntimeSettings } from '@/platform/settings'
import { logOut } from './session'

const push = vi.fn(async (_to: unknown) => undefined)
// vi.mock is hoisted above the const, so push is read only inside the arrow, when logOut calls it.
vi.mock('@/shell/router', () => ({ router: { push: (to: unknown) => push(to) } }))

beforeEach(() => {
  localStorage.clear()
  // Cookies have no clear call: each name is overwritten with one that expires at once.
  for (const part of document.cookie.split(';')) {
    const name = part.split('=')[0].trim()
    if (name) document.cookie = `${name}=; path=/; max-age=0`
  }
  push.mockClear()
})

describe('logOut', () => {
  it.each([true, false])('removes exactly the sign-in entries and opens the sign-in page (isApp %s)', async (isApp) => {
    setRuntimeSettings({ isApp })
    for (const key of ['token', 'userId', 'storeId', 'storeName', 'userName'] as const) useAppStorage(key).value = `${key}-value`
    localStorage.setItem('user', '{"fullName":"علی"}')
    for (const key of ['phoneNumber', 'price-list-id', 'app-pin', 'biometric-enabled', 'close-steps', 'invoice_form_draft']) {
      localStorage.setItem(key, 'kept')
    }
    // Taken before signing out, to show that a value already held turns null too.
    const token = useAppStorage('token')
    queryClient.setQueryData(referenceQueries.settings().key, [{ id: 'x' }])

    await logOut()

    expect(queryClient.getQueryData(referenceQueries.settings().key)).toBeUndefined()
    expect(token.value).toBeNull()
    for (const key of ['token', 'userId', 'storeId'] as const) expect(useAppStorage(key).value).toBeNull()
    expect(localStorage.getItem('user')).toBeNull()
    expect(useAppStorage('storeName').value).toBe('storeName-value')
    expect(useAppStorage('userName').value).toBe('userName-value')
    for (const key of ['phoneNumber', 'price-list-id', 'app-pin', 'biometric-enabled', 'close-steps', 'invoice_form_draft']) {
      expect(localStorage.getItem(key)).toBe('kept')
    }
    expect(push).toHaveBeenCalledExactlyOnceWith({ name: 'auth-login' })
  })
})
