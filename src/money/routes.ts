import type { RouteRecordRaw } from 'vue-router'
import '@/shell/routeMeta'
import { pendingRoute } from '@/shell/nav/pendingRoute'

export const moneyRoutes: RouteRecordRaw[] = [
  pendingRoute('/dashboard', 'داشبورد', { name: 'dashboard' }),
  pendingRoute('/dashboard/orders', 'سفارش خرید'),
  pendingRoute('/dashboard/costs', 'هزینه ها'),
  pendingRoute('/dashboard/transactions', 'دفتر حساب'),
  pendingRoute('/dashboard/search', 'جستجو'),
]
