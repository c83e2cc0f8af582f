/*
 * Declares one dashboard route for a product and one for a service, each with the record's id in
 * its path and its page component loaded on demand.
 */
import type { RouteRecordRaw } from 'vue-router'
import '@/shell/routeMeta'
import { catalogueRouteNames as names } from './routeNames'

export const catalogueDetailRoutes: RouteRecordRaw[] = [
  {
    path: '/dashboard/products/product/:id',
    name: names.product,
    component: () => import('./pages/ProductDetailsPage.vue'),
    meta: { layout: 'dashboard' },
  },
  {
    path: '/dashboard/services/service/:id',
    name: names.service,
    component: () => import('./pages/ServiceDetailsPage.vue'),
    meta: { layout: 'dashboard' },
  },
]
