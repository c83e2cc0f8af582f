import type { RouteRecordRaw } from 'vue-router'
import '@/shell/routeMeta'
import { pendingRoute } from '@/shell/nav/pendingRoute'

export const moneyRoutes: RouteRecordRaw[] = [
  pendingRoute('/dashboard', 'داشبورد', { name: 'dashboard' }),
  pendingRoute('/dashboard/orders', 'سفارش خرید', { name: 'dashboard-orders' }),
  pendingRoute('/dashboard/costs', 'هزینه ها', { name: 'dashboard-costs' }),
  pendingRoute('/dashboard/transactions', 'دفتر حساب', { name: 'dashboard-transactions' }),
  pendingRoute('/dashboard/search', 'جستجو', { name: 'dashboard-search' }),
]
