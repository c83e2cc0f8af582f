import type { RouteRecordRaw } from 'vue-router'
import '@/shell/routeMeta'
import { pendingRoute } from '@/shell/nav/pendingRoute'

export const peopleRoutes: RouteRecordRaw[] = [
  pendingRoute('/dashboard/customers', 'مشتریان'),
  pendingRoute('/dashboard/providers', 'تامین کنندگان'),
]
