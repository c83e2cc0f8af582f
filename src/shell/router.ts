import { createRouter, createWebHistory, type RouteRecordRaw, type RouterHistory } from 'vue-router'
import { routes } from './routes'
import { authGuard } from './guard'
import { reportPageError } from './pageError'
import { loadMessages, loadSignInMessages } from '@/platform/i18n'

// A public address opens only as written: "/Onboarding" is no way round the sign-in.
const table: RouteRecordRaw[] = routes.map((route) => (route.meta?.public ? { ...route, sensitive: true } : route))

/** The client's router: one route table, the sign-in guard before every navigation. */
export function createAppRouter(history: RouterHistory = createWebHistory('/')) {
  const router = createRouter({ history, routes: table })
  router.beforeEach((to) => authGuard(to))
  // The dashboard opens with the entry's messages, the sign-in road with its own small file; any
  // other page waits for the rest of the catalogue. The load starts once the sign-in guard lets
  // the page through, beside the page's code rather than after it.
  const messages = new WeakMap<object, Promise<void>>()
  router.beforeEach((to) => {
    const loading = messagesOf(to.meta.messages)
    if (!loading) return
    messages.set(to, loading)
    // Its failure is the navigation's, met below.
    loading.catch(() => undefined)
  })
  router.beforeResolve(async (to) => {
    await (messages.get(to) ?? messagesOf(to.meta.messages))
  })
  // A page whose code cannot be loaded shows the error page rather than a blank screen.
  router.onError((error) => reportPageError(error))
  return router
}

function messagesOf(kind: unknown): Promise<void> | undefined {
  if (kind === 'signin') return loadSignInMessages()
  if (kind !== 'start') return loadMessages()
  return undefined
}

export const router = createAppRouter()
