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
  // other page waits for the rest of the catalogue.
  router.beforeResolve(async (to) => {
    if (to.meta.messages === 'signin') await loadSignInMessages()
    else if (to.meta.messages !== 'start') await loadMessages()
  })
  // A page whose code cannot be loaded shows the error page rather than a blank screen.
  router.onError((error) => reportPageError(error))
  return router
}

export const router = createAppRouter()
