import type { RouteRecordRaw } from 'vue-router'
import '@/shell/routeMeta'
import { pendingRoute } from '@/shell/nav/pendingRoute'
import { catalogueRouteNames as names } from './routeNames'
import { catalogueDetailRoutes } from './detailRoutes'

export const catalogueRoutes: RouteRecordRaw[] = [
  {
    path: '/dashboard/products',
    name: names.products,
    component: () => import('./pages/ProductsPage.vue'),
    meta: { layout: 'dashboard' },
  },
  {
    path: '/dashboard/services',
    name: names.services,
    component: () => import('./pages/ServicesPage.vue'),
    meta: { layout: 'dashboard' },
  },
  ...catalogueDetailRoutes,
  pendingRoute('/dashboard/price-list', 'لیست قیمت', { name: names.priceList }),
  // Customers open these from a shared link: no sign-in. The lock covers the price list, not the customer view.
  pendingRoute('/price-list/:id', 'لیست قیمت', { name: names.publicPriceList, layout: 'default', public: true }),
  pendingRoute('/dashboard/customerView', 'لیست قیمت', { name: names.customerView, layout: 'default', public: true, appLock: false }),
]
