/*
 * Lists the catalogue's pages as route records, with the detail routes spread in among them. Each
 * component here is a dynamic import, so a page's module is loaded when its route is visited and
 * not at startup. The names come from the shared table that links use, and the meta of each record
 * picks a layout and marks the two customer pages as public.
 */
import type { RouteRecordRaw } from 'vue-router'
import '@/shell/routeMeta'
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
  {
    path: '/dashboard/price-list',
    name: names.priceList,
    component: () => import('./priceList/PriceListPage.vue'),
    meta: { layout: 'dashboard' },
  },
  {
    path: '/dashboard/list_of_price/add',
    name: names.priceListAdd,
    component: () => import('./priceList/PriceListEditorPage.vue'),
    meta: { layout: 'secondary' },
  },
  {
    path: '/dashboard/list_of_price',
    name: names.priceListOverview,
    component: () => import('./priceList/PriceListOverviewPage.vue'),
    meta: { layout: 'dashboard' },
  },
  {
    path: '/dashboard/list_of_price/:id',
    name: names.priceListItem,
    // The path ending in `add` fits this pattern too. Vue Router ranks a static segment above a
    // parameter, so the add page wins whatever the order of the records.
    component: () => import('./priceList/PriceListItemPage.vue'),
    meta: { layout: 'secondary' },
  },
  // Customers open these from a shared link: no sign-in. The lock covers the price list, not the customer view.
  {
    path: '/price-list/:id',
    name: names.publicPriceList,
    component: () => import('./public/PublicPriceListPage.vue'),
    meta: { layout: 'default', public: true },
  },
  {
    path: '/dashboard/customerView',
    name: names.customerView,
    component: () => import('./public/CustomerViewPage.vue'),
    meta: { layout: 'default', public: true, appLock: false },
  },
]
