/*
 * Maps four dashboard paths to lazily loaded people pages, with names taken from the shared name
 * table so that links by name keep working.
 */
import type { RouteRecordRaw } from 'vue-router'
import '@/shell/routeMeta'
import { peopleRouteNames } from './routeNames'

/**
 * Both detail routes use this loader and differ by `kind`. Object `props` are passed as they are,
 * so `:id` reaches the page through the route and not as a prop.
 */
const details = () => import('./pages/PersonDetailsPage.vue')

export const peopleRoutes: RouteRecordRaw[] = [
  { path: '/dashboard/customers', name: peopleRouteNames.customers, component: () => import('./pages/CustomersPage.vue'), meta: { layout: 'dashboard' } },
  { path: '/dashboard/providers', name: peopleRouteNames.providers, component: () => import('./pages/ProvidersPage.vue'), meta: { layout: 'dashboard' } },
  {
    path: '/dashboard/customers/customer/:id',
    name: peopleRouteNames.customer,
    component: details,
    props: { kind: 'customer' },
    meta: { layout: 'dashboard' },
  },
  {
    path: '/dashboard/providers/provider/:id',
    name: peopleRouteNames.supplier,
    component: details,
    props: { kind: 'supplier' },
    meta: { layout: 'dashboard' },
  },
]
