import { beforeEach, describe, expect, it } from 'vitest'
import { authGuard } from './guard'
import { setRuntimeSettings } from '@/platform/settings'

const marked = { public: true }

describe('authGuard', () => {
  beforeEach(() => {
    setRuntimeSettings({ isApp: true })
    localStorage.clear()
  })

  it.each([
    // signed out
    [null, '/', marked, undefined],
    [null, '/auth/two_factor_authentication', marked, undefined],
    [null, '/check-auth', {}, undefined],
    [null, '/onboarding', {}, undefined],
    [null, '/onboarding-anything', {}, undefined],
    [null, '/auth/login', {}, undefined],
    [null, '/auth/register/x', {}, undefined],
    [null, '/price-list/64b7f0c2a1b2c3d4e5f60718', {}, undefined],
    [null, '/dashboard/public/invoice', {}, undefined],
    [null, '/dashboard/customerView', {}, undefined],
    [null, '/dashboard', {}, '/auth/login'],
    [null, '/dashboard/products', {}, '/auth/login'],
    [null, '/register/category', {}, '/auth/login'],
    [null, '/price-list', {}, '/auth/login'],
    [null, '/Onboarding', {}, '/auth/login'],
    [null, '/no-such-page', {}, '/auth/login'],
    // signed in
    ['t0k3n', '/auth/login', {}, '/dashboard'],
    ['t0k3n', '/auth/login/', {}, undefined],
    ['t0k3n', '/onboarding', {}, undefined],
    ['t0k3n', '/check-auth', {}, undefined],
    ['t0k3n', '/dashboard/products', {}, undefined],
    ['t0k3n', '/', marked, undefined],
  ])('token %s, %s %o → %s', (token, path, meta, expected) => {
    if (token) localStorage.setItem('token', token)
    expect(authGuard({ path, meta })).toBe(expected)
  })

  it('reads the token afresh on every navigation', () => {
    expect(authGuard({ path: '/dashboard', meta: {} })).toBe('/auth/login')
    localStorage.setItem('token', 'new')
    expect(authGuard({ path: '/dashboard', meta: {} })).toBeUndefined()
  })

  it('reads the cookie in a browser', () => {
    setRuntimeSettings({ isApp: false })
    localStorage.setItem('token', 'only-in-local-storage')
    expect(authGuard({ path: '/dashboard', meta: {} })).toBe('/auth/login')
    document.cookie = 'token=abc; path=/'
    expect(authGuard({ path: '/dashboard', meta: {} })).toBeUndefined()
    document.cookie = 'token=; path=/; max-age=0'
  })
})
