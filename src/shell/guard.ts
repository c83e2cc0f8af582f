import type { RouteLocationNormalized, RouteLocationRaw } from 'vue-router'
import './routeMeta'
import { useAppStorage } from '@/data/storage'

/**
 * Runs before every navigation; the target's own route says whether it is public (`meta.public`).
 * A public page opens to anyone, except that a signed-in user asking for the sign-in page goes to
 * the dashboard; without a token every other page sends the user to the sign-in page.
 */
export function authGuard(to: { name?: RouteLocationNormalized['name'] | null; meta: RouteLocationNormalized['meta'] }): RouteLocationRaw | undefined {
  const token = useAppStorage('token').value
  if (to.meta.public === true) return token && to.name === 'auth-login' ? { name: 'dashboard' } : undefined
  if (!token) return { name: 'auth-login' }
  return undefined
}
