import type { RouteRecordRaw } from 'vue-router'
import '@/shell/routeMeta'
import { pendingRoute } from '@/shell/nav/pendingRoute'
import { peopleRouteNames } from './routeNames'

export const peopleRoutes: RouteRecordRaw[] = [
  pendingRoute('/dashboard/customers', 'مشتریان', { name: peopleRouteNames.customers }),
  pendingRoute('/dashboard/providers', 'تامین کنندگان', { name: peopleRouteNames.providers }),
  pendingRoute('/dashboard/customers/customer/:id', 'جزيیات ', { name: peopleRouteNames.customer }),
  pendingRoute('/dashboard/providers/provider/:id', 'جزيیات ', { name: peopleRouteNames.supplier }),
]
