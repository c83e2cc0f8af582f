import type { RouteLocationRaw, Router } from 'vue-router'

/** Names of the invoicing pages: links and navigations go by name. */
export const invoicingRouteNames = {
  invoices: 'dashboard-invoices',
  add: 'dashboard-invoices-add',
  details: 'dashboard-invoices-invoice-id',
  preview: 'dashboard-invoices-invoice-invoice_preview',
  personInvoices: 'dashboard-invoices-invoice-list',
  publicInvoice: 'dashboard-public-invoice',
  orders: 'dashboard-orders',
  storeSheet: 'invoicePdf-id',
  sampleSheet: 'dashboard-invoicePdf',
} as const

/** A page by its name, or by its path while no route of that name is built yet. */
export function pageByName(router: Router, name: string, path: string, query?: Record<string, string>): RouteLocationRaw {
  return router.hasRoute(name) ? { name, query } : { path, query }
}

/** A page with an id in its path, by its name, or by the path while no route of that name is built yet. */
export function pageWithId(router: Router, name: string, path: string, id: string): RouteLocationRaw {
  return router.hasRoute(name) ? { name, params: { id } } : { path: `${path}${encodeURIComponent(id)}` }
}
