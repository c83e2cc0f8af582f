import type { RouteRecordRaw } from 'vue-router'
import '@/shell/routeMeta'

/** Names of the details pages, for links from anywhere. */
export const detailRouteNames = {
  product: 'dashboard-products-product-id',
  service: 'dashboard-services-service-id',
} as const

export const catalogueDetailRoutes: RouteRecordRaw[] = [
  {
    path: '/dashboard/products/product/:id',
    name: detailRouteNames.product,
    component: () => import('./pages/ProductDetailsPage.vue'),
    meta: { layout: 'dashboard' },
  },
  {
    path: '/dashboard/services/service/:id',
    name: detailRouteNames.service,
    component: () => import('./pages/ServiceDetailsPage.vue'),
    meta: { layout: 'dashboard' },
  },
]
