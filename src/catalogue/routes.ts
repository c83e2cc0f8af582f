import type { RouteRecordRaw } from 'vue-router'
import '@/shell/routeMeta'
import { pendingRoute } from '@/shell/nav/pendingRoute'

export const catalogueRoutes: RouteRecordRaw[] = [
  pendingRoute('/dashboard/products', 'کالاها'),
  pendingRoute('/dashboard/services', 'خدمات'),
  pendingRoute('/dashboard/price-list', 'لیست قیمت'),
]
