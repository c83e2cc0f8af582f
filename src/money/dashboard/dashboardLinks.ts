// Where the dashboard's tiles and controls lead: pages by route name, with their query flags.
import type { RouteLocationRaw, Router } from 'vue-router'
import { invoicingRouteNames, pageByName } from '@/invoicing/routeNames'
import { peopleRouteNames } from '@/people/routeNames'
import type { StepTarget } from './figures'

type Link = { name: string; path: string; query?: Record<string, string> }

const pages = {
  invoices: { name: invoicingRouteNames.invoices, path: '/dashboard/invoices' },
  invoiceAdd: { name: invoicingRouteNames.add, path: '/dashboard/invoices/add' },
  orderAdd: { name: invoicingRouteNames.add, path: '/dashboard/invoices/add', query: { type: 'BUY' } },
  products: { name: 'dashboard-products', path: '/dashboard/products' },
  productAdd: { name: 'dashboard-products', path: '/dashboard/products', query: { add: 'true' } },
  services: { name: 'dashboard-services', path: '/dashboard/services' },
  serviceAdd: { name: 'dashboard-services', path: '/dashboard/services', query: { add: 'true' } },
  personAdd: { name: peopleRouteNames.customers, path: '/dashboard/customers', query: { add: 'true' } },
  costs: { name: 'dashboard-costs', path: '/dashboard/costs' },
  costAdd: { name: 'dashboard-costs-submit', path: '/dashboard/costs/submit' },
  received: { name: 'dashboard-transactions', path: '/dashboard/transactions', query: { addRecived: 'true' } },
  paid: { name: 'dashboard-transactions', path: '/dashboard/transactions', query: { addPay: 'true' } },
  priceList: { name: 'dashboard-price-list', path: '/dashboard/price-list' },
  stores: { name: 'stores', path: '/dashboard/stores' },
  storeEdit: { name: 'stores-edit', path: '/dashboard/stores/edit' },
  settings: { name: 'dashboard-settings', path: '/dashboard/settings' },
} satisfies Record<string, Link>

export type DashboardPage = keyof typeof pages

export function dashboardLink(router: Router, page: DashboardPage | StepTarget): RouteLocationRaw {
  const link: Link = pages[page]
  return pageByName(router, link.name, link.path, link.query)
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
