import type { RouteLocationRaw } from 'vue-router'

/** Names of the people pages: links and navigations go by name. */
export const peopleRouteNames = {
  customers: 'customers',
  providers: 'providers',
  customer: 'customer-details',
  supplier: 'provider-details',
} as const

/** The details page of a person; the page checks the id, and a missing one shows "not found". */
export function detailsRoute(kind: 'customer' | 'supplier', id: unknown): RouteLocationRaw {
  return { name: peopleRouteNames[kind], params: { id: typeof id === 'string' && id ? id : '-' } }
}
