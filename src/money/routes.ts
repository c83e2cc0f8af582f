import type { RouteRecordRaw } from 'vue-router'
import '@/shell/routeMeta'
import { pendingRoute } from '@/shell/nav/pendingRoute'

export const moneyRoutes: RouteRecordRaw[] = [
  { path: '/dashboard', name: 'dashboard', component: () => import('./dashboard/DashboardPage.vue'), meta: { layout: 'dashboard' } },
  pendingRoute('/dashboard/orders', 'سفارش خرید', { name: 'dashboard-orders' }),
  pendingRoute('/dashboard/costs', 'هزینه ها', { name: 'dashboard-costs' }),
  pendingRoute('/dashboard/costs/submit', 'ثبت هزینه', { name: 'dashboard-costs-submit' }),
  pendingRoute('/dashboard/transactions', 'دفتر حساب', { name: 'dashboard-transactions' }),
  pendingRoute('/dashboard/search', 'جستجو', { name: 'dashboard-search' }),
]
