// Where the dashboard's tiles and controls lead: pages by route name, with their query flags.
import type { RouteLocationRaw } from 'vue-router'
import { accountRouteNames } from '@/account/routeNames'
import { catalogueRouteNames } from '@/catalogue/routeNames'
import { invoicingRouteNames } from '@/invoicing/routeNames'
import { peopleRouteNames } from '@/people/routeNames'
import { costRouteNames } from '../costs/routeNames'
import { transactionsRouteNames } from '../transactions/routeNames'
import type { StepTarget } from './figures'

/**
 * The wider type that `dashboardLink` reads an entry through: only some entries of `pages` have a
 * `query`, so it is optional here.
 */
type Link = { name: string; query?: Record<string, string> }

/**
 * `satisfies` checks each entry against `Link` but keeps the literal keys, which `DashboardPage`
 * is made from; a plain `Record<string, Link>` annotation would let any string pass as a page.
 * Several keys share a route and differ only in the query: `products` and `productAdd` open the
 * same one, the latter with `add` set to 'true'.
 */
const pages = {
  invoices: { name: invoicingRouteNames.invoices },
  invoiceAdd: { name: invoicingRouteNames.add },
  orderAdd: { name: invoicingRouteNames.add, query: { type: 'BUY' } },
  products: { name: catalogueRouteNames.products },
  productAdd: { name: catalogueRouteNames.products, query: { add: 'true' } },
  services: { name: catalogueRouteNames.services },
  serviceAdd: { name: catalogueRouteNames.services, query: { add: 'true' } },
  personAdd: { name: peopleRouteNames.customers, query: { add: 'true' } },
  costs: { name: costRouteNames.costs },
  costAdd: { name: costRouteNames.submit },
  received: { name: transactionsRouteNames.books, query: { addRecived: 'true' } },
  paid: { name: transactionsRouteNames.books, query: { addPay: 'true' } },
  priceList: { name: catalogueRouteNames.priceList },
  stores: { name: accountRouteNames.stores },
  storeEdit: { name: accountRouteNames.storeEdit },
  settings: { name: accountRouteNames.settings },
} satisfies Record<string, Link>

export type DashboardPage = keyof typeof pages

/**
 * Every `StepTarget` must also be a key of `pages`, so the `next` of `setupSteps` can be passed
 * straight in; a new target without an entry fails to compile at the lookup.
 */
export function dashboardLink(page: DashboardPage | StepTarget): RouteLocationRaw {
  const link: Link = pages[page]
  // The outer object is new on each call, but `query` is the one held in `pages`, so a caller must
  // not change it. For a page without flags, such as `costs`, it is undefined.
  return { name: link.name, query: link.query }
}

/** The nine shortcuts of the add drawer, in their order. */
export const addShortcuts: { text: string; icon: string; page: DashboardPage }[] = [
  { text: 'فاکتور', icon: 'receipt-text', page: 'invoiceAdd' },
  { text: 'سفارش خرید', icon: 'shopping-bag', page: 'orderAdd' },
  { text: 'کالا', icon: 'package', page: 'productAdd' },
  { text: 'مشتری', icon: 'users', page: 'personAdd' },
  { text: 'تامین کننده', icon: 'user-package', page: 'personAdd' },
  { text: 'خدمت', icon: 'settings', page: 'serviceAdd' },
  { text: 'هزینه', icon: 'calculator', page: 'costAdd' },
  { text: 'دریافتی', icon: 'arrow-down-left', page: 'received' },
  { text: 'پرداختی', icon: 'arrow-up-left', page: 'paid' },
]
