import type { RouteRecordRaw } from 'vue-router'
import '@/shell/routeMeta'
import { pendingRoute } from '@/shell/nav/pendingRoute'

export const catalogueRoutes: RouteRecordRaw[] = [
  {
    path: '/dashboard/products',
    name: 'dashboard-products',
    component: () => import('./pages/ProductsPage.vue'),
    meta: { layout: 'dashboard' },
  },
  {
    path: '/dashboard/services',
    name: 'dashboard-services',
    component: () => import('./pages/ServicesPage.vue'),
    meta: { layout: 'dashboard' },
  },
  pendingRoute('/dashboard/price-list', 'لیست قیمت', { name: 'dashboard-price-list' }),
  // Customers open these from a shared link: no sign-in. The lock covers the price list, not the customer view.
  pendingRoute('/price-list/:id', 'لیست قیمت', { name: 'public-price-list', layout: 'default', public: true }),
  pendingRoute('/dashboard/customerView', 'لیست قیمت', { name: 'customer-view', layout: 'default', public: true, appLock: false }),
]
