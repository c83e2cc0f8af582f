/*
 * Maps the paths under `/dashboard` to their pages and gives each a layout through its `meta`. The
 * names come from the name tables, so a path can change here without touching links that go by
 * name. Each page is imported by a function, so its code loads when the route is first visited.
 */
import type { RouteRecordRaw } from 'vue-router'
import '@/shell/routeMeta'
import { moneyRouteNames } from './routeNames'
import { transactionsRouteNames } from './transactions/routeNames'
import { costRouteNames } from './costs/routeNames'
import { orderRouteNames } from './orders/routeNames'

/**
 * `costs/submit` and `costs/details` also fit the shape of `costs/:id`. The router ranks a fixed
 * segment above a parameter, so those two words open their own pages and can't serve as a cost's
 * id.
 */
export const moneyRoutes: RouteRecordRaw[] = [
  { path: '/dashboard', name: moneyRouteNames.dashboard, component: () => import('./dashboard/DashboardPage.vue'), meta: { layout: 'dashboard', messages: 'start' } },
  { path: '/dashboard/orders', name: orderRouteNames.orders, component: () => import('./orders/OrdersPage.vue'), meta: { layout: 'dashboard' } },
  { path: '/dashboard/orders/order/:id', name: orderRouteNames.order, component: () => import('./orders/OrderPage.vue'), meta: { layout: 'default' } },
  {
    path: '/dashboard/orders/order/:id/invoice',
    name: orderRouteNames.invoice,
    // A sibling of the order page, not its child: it replaces that page instead of showing inside
    // it. The parameter stays `id`, the one `useOrder` reads.
    component: () => import('./orders/OrderInvoicePage.vue'),
    meta: { layout: 'default' },
  },
  { path: '/dashboard/costs', name: costRouteNames.costs, component: () => import('./costs/CostsPage.vue'), meta: { layout: 'dashboard' } },
  { path: '/dashboard/costs/submit', name: costRouteNames.submit, component: () => import('./costs/CostSubmitPage.vue'), meta: { layout: 'default' } },
  { path: '/dashboard/costs/details', name: costRouteNames.sample, component: () => import('./costs/CostSamplePage.vue'), meta: { layout: 'default' } },
  { path: '/dashboard/costs/:id', name: costRouteNames.details, component: () => import('./costs/CostDetailsPage.vue'), meta: { layout: 'default' } },
  {
    path: '/dashboard/transactions',
    name: transactionsRouteNames.books,
    component: () => import('./transactions/TransactionsPage.vue'),
    meta: { layout: 'dashboard' },
  },
  {
    path: '/dashboard/transactions/:id',
    name: transactionsRouteNames.person,
    component: () => import('./transactions/PersonBookPage.vue'),
    meta: { layout: 'default' },
  },
  { path: '/dashboard/search', name: moneyRouteNames.search, component: () => import('./search/SearchPage.vue'), meta: { layout: 'default' } },
]
