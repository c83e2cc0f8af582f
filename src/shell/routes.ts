import type { RouteRecordRaw } from 'vue-router'
import './routeMeta'
import { accountRoutes } from '@/account/routes'
import { catalogueRoutes } from '@/catalogue/routes'
import { peopleRoutes } from '@/people/routes'
import { invoicingRoutes } from '@/invoicing/routes'
import { moneyRoutes } from '@/money/routes'

/** The one route table: every feature area contributes its own list. */
export const shellRoutes: RouteRecordRaw[] = [
  { path: '/', name: 'index', component: () => import('./PlaceholderPage.vue'), meta: { layout: 'default' } },
]

export const routes: RouteRecordRaw[] = [
  ...shellRoutes,
  ...accountRoutes,
  ...catalogueRoutes,
  ...peopleRoutes,
  ...invoicingRoutes,
  ...moneyRoutes,
  { path: '/:pathMatch(.*)*', name: 'not-found', component: () => import('./PlaceholderPage.vue'), meta: { layout: 'default' } },
]
