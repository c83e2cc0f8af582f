/*
 * Runs the navigation guard against the app's real route table, without mounting a page or
 * navigating. A path is resolved to its route, the guard decides from that route and the stored
 * token, and a redirect is resolved back to a path. Token storage is the shared state here: it is
 * emptied before each test, and the runtime setting decides whether the token comes from local
 * storage or from the cookie.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMemoryHistory, type RouteLocationRaw } from 'vue-router'
import { authGuard } from './guard'
import { createAppRouter } from './router'
import { setRuntimeSettings } from '@/platform/settings'

// The app's own route table: a page is public because its route says so.
const router = createAppRouter(createMemoryHistory())
/**
 * The guard reads only the route's name and `meta.public`, so the path must be resolved first; a
 * bare string carries neither.
 */
const guard = (path: string) => authGuard(router.resolve(path))
/**
 * Undefined means the navigation goes ahead, so it is kept apart from a redirect, which is reduced
 * to its path.
 */
const pathOf = (to: RouteLocationRaw | undefined) => (to === undefined ? undefined : router.resolve(to).path)

describe('authGuard', () => {
  beforeEach(() => {
    setRuntimeSettings({ isApp: true })
    localStorage.clear()
  })

  // In the signed-out rows, `/Onboarding` and `/AUTH/login` go to sign-in because the table
  // matches case. An unknown address is not public either, so it needs a token, yet it passes for
  // a signed-in user.
  it.each([
    // signed out
    [null, '/', undefined],
    [null, '/auth/two_factor_authentication', undefined],
    [null, '/check-auth', undefined],
    [null, '/onboarding', undefined],
    [null, '/auth/login', undefined],
    [null, '/auth/login?phone=1', undefined],
    [null, '/auth/register', undefined],
    [null, '/auth/register/x', undefined],
    [null, '/price-list/64b7f0c2a1b2c3d4e5f60718', undefined],
    [null, '/dashboard/public/invoice', undefined],
    [null, '/dashboard/public/invoice?id=64b7f0c2a1b2c3d4e5f60718', undefined],
    [null, '/dashboard/customerView?storeId=64b7f0c2a1b2c3d4e5f60718', undefined],
    [null, '/dashboard', '/auth/login'],
    [null, '/dashboard/products', '/auth/login'],
    [null, '/welcome', '/auth/login'],
    [null, '/register/category', '/auth/login'],
    [null, '/price-list', '/auth/login'],
    [null, '/Onboarding', '/auth/login'],
    [null, '/AUTH/login', '/auth/login'],
    [null, '/onboarding-anything', '/auth/login'],
    [null, '/no-such-page', '/auth/login'],
    // signed in
    ['t0k3n', '/auth/login', '/dashboard'],
    ['t0k3n', '/auth/login/', '/dashboard'],
    ['t0k3n', '/onboarding', undefined],
    ['t0k3n', '/check-auth', undefined],
    ['t0k3n', '/dashboard/products', undefined],
    ['t0k3n', '/welcome', undefined],
    ['t0k3n', '/', undefined],
    ['t0k3n', '/no-such-page', undefined],
  ])('token %s, %s → %s', (token, path, expected) => {
    if (token) localStorage.setItem('token', token)
    expect(pathOf(guard(path))).toBe(expected)
  })

  it('reads the token afresh on every navigation', () => {
    expect(pathOf(guard('/dashboard'))).toBe('/auth/login')
    localStorage.setItem('token', 'new')
    expect(guard('/dashboard')).toBeUndefined()
  })

  it('reads the cookie in a browser', () => {
    setRuntimeSettings({ isApp: false })
    // This entry must be ignored: with `isApp` false only the cookie counts, so the first answer
    // is still the sign-in page.
    localStorage.setItem('token', 'only-in-local-storage')
    expect(pathOf(guard('/dashboard'))).toBe('/auth/login')
    document.cookie = 'token=abc; path=/'
    expect(guard('/dashboard')).toBeUndefined()
    // An age of 0 removes the cookie; the set-up clears local storage only, so the token would
    // otherwise outlive this test.
    document.cookie = 'token=; path=/; max-age=0'
  })
})
