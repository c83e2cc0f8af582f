import type { RouteLocationNormalized, RouteLocationRaw } from 'vue-router'
import './routeMeta'
import { useAppStorage } from '@/data/storage'

/** Paths open without a token, compared with the start of the target path (case-sensitive). */
export const publicRoutePrefixes = [
  '/auth/login',
  '/auth/register',
  '/onboarding',
  '/check-auth',
  '/dashboard/public/invoice',
  '/dashboard/customerView',
  '/price-list/',
] as const

/**
 * Runs before every navigation. The first matching rule decides: a public route mark passes; a
 * public prefix passes, except a signed-in user asking for the sign-in page goes to the dashboard;
 * without a token everything else goes to the sign-in page.
 */
export function authGuard(to: Pick<RouteLocationNormalized, 'path' | 'meta'>): RouteLocationRaw | undefined {
  if (to.meta.public === true) return undefined
  const token = useAppStorage('token').value
  if (publicRoutePrefixes.some((prefix) => to.path.startsWith(prefix))) {
    return token && to.path === '/auth/login' ? '/dashboard' : undefined
  }
  if (!token) return '/auth/login'
  return undefined
}
