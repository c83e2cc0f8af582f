import type { RouteRecordRaw } from 'vue-router'
import './routeMeta'
import { shellRouteNames as names } from './routeNames'
import { accountRoutes } from '@/account/routes'
import { catalogueRoutes } from '@/catalogue/routes'
import { peopleRoutes } from '@/people/routes'
import { invoicingRoutes } from '@/invoicing/routes'
import { moneyRoutes } from '@/money/routes'

/** The one route table: every feature area contributes its own list. */
export const shellRoutes: RouteRecordRaw[] = [
  { path: '/', name: names.index, component: () => import('./IndexPage.vue'), meta: { layout: 'default', public: true, messages: 'start' } },
]

export const routes: RouteRecordRaw[] = [
  ...shellRoutes,
  ...accountRoutes,
  ...catalogueRoutes,
  ...peopleRoutes,
  ...invoicingRoutes,
  ...moneyRoutes,
  // No page lies under it, but it stays open without a token (the sign-in road's reserved prefix).
  {
    path: '/auth/register/:rest(.*)*',
    name: names.register,
    component: () => import('./NotFoundPage.vue'),
    meta: { layout: 'none', public: true, appLock: false },
  },
  // Last: a path that matches no page shows the error page.
  { path: '/:pathMatch(.*)*', name: names.error, component: () => import('./NotFoundPage.vue'), meta: { layout: 'none' } },
]
