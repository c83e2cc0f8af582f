import type { RouteLocationRaw } from 'vue-router'

/** Names of the people pages: links and navigations go by name. */
export const peopleRouteNames = {
  customers: 'dashboard-customers',
  providers: 'dashboard-providers',
  customer: 'dashboard-customers-customer-id',
  supplier: 'dashboard-providers-provider-id',
} as const

/** The details page of a person; the page checks the id, and a missing one shows "not found". */
export function detailsRoute(kind: 'customer' | 'supplier', id: unknown): RouteLocationRaw {
  return { name: peopleRouteNames[kind], params: { id: typeof id === 'string' && id ? id : '-' } }
}
