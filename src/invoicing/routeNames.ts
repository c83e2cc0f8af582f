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
} as const

/** A page by its name, or by its path while no route of that name is built yet. */
export function pageByName(router: Router, name: string, path: string, query?: Record<string, string>): RouteLocationRaw {
  return router.hasRoute(name) ? { name, query } : { path, query }
}
