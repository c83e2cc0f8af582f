import type { RouteRecordRaw } from 'vue-router'
import '@/shell/routeMeta'
import { pendingRoute } from '@/shell/nav/pendingRoute'
import { transactionsRouteNames } from './transactions/routeNames'

export const moneyRoutes: RouteRecordRaw[] = [
  { path: '/dashboard', name: 'dashboard', component: () => import('./dashboard/DashboardPage.vue'), meta: { layout: 'dashboard' } },
  pendingRoute('/dashboard/orders', 'سفارش خرید', { name: 'dashboard-orders' }),
  pendingRoute('/dashboard/costs', 'هزینه ها', { name: 'dashboard-costs' }),
  pendingRoute('/dashboard/costs/submit', 'ثبت هزینه', { name: 'dashboard-costs-submit' }),
  {
    path: '/dashboard/transactions',
    name: transactionsRouteNames.books,
    component: () => import('./transactions/TransactionsPage.vue'),
    meta: { layout: 'dashboard' },
  },
  {
    path: '/dashboard/transactions/:id',
    name: transactionsRouteNames.person,
    component: () => import('./transactions/PersonBookPage.vue'),
    meta: { layout: 'default' },
  },
  { path: '/dashboard/search', name: 'dashboard-search', component: () => import('./search/SearchPage.vue'), meta: { layout: 'default' } },
]
