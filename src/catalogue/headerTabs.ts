import type { RouteLocationRaw, Router } from 'vue-router'
import { peopleRouteNames } from '@/people/routeNames'
import { catalogueRouteNames } from './routeNames'

/** The list page each tab of the header opens. */
const tabPages = {
  products: catalogueRouteNames.products,
  services: catalogueRouteNames.services,
  customers: peopleRouteNames.customers,
  providers: peopleRouteNames.providers,
} as const

export type ListTab = keyof typeof tabPages

const isTab = (value: unknown): value is ListTab => typeof value === 'string' && Object.hasOwn(tabPages, value)

/**
 * The tab whose list page the path is or lies under ("/dashboard/customers/customer/1" selects
 * customers), or undefined for any other path.
 */
export function tabForPath(router: Router, path: string): ListTab | undefined {
  return (Object.keys(tabPages) as ListTab[]).find((tab) => path.startsWith(router.resolve({ name: tabPages[tab] }).path))
}

/** The page a tab opens, or undefined for a value that is no tab. */
export const tabRoute = (value: string | number): (RouteLocationRaw & { name: string }) | undefined =>
  isTab(value) ? { name: tabPages[value] } : undefined
