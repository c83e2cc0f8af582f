/*
 * Lists the invoicing pages as vue-router records, each joining a path to a shared route name, a
 * page component and the layout in its meta. The components are import functions, so a page's code
 * is loaded when the page is first visited and not with the route table.
 */
import type { RouteRecordRaw } from 'vue-router'
import '@/shell/routeMeta'
import { invoicingRouteNames } from './routeNames'

export const invoicingRoutes: RouteRecordRaw[] = [
  {
    path: '/dashboard/invoices',
    name: invoicingRouteNames.invoices,
    component: () => import('./pages/InvoicesPage.vue'),
    meta: { layout: 'dashboard' },
  },
  {
    path: '/dashboard/invoices/invoice/list',
    name: invoicingRouteNames.personInvoices,
    component: () => import('./pages/PersonInvoicesPage.vue'),
    meta: { layout: 'dashboard' },
  },
  {
    path: '/dashboard/invoices/invoice/invoice_preview',
    name: invoicingRouteNames.preview,
    component: () => import('./pages/InvoicePreviewPage.vue'),
    meta: { layout: 'default' },
  },
  {
    path: '/dashboard/invoices/add',
    name: invoicingRouteNames.add,
    component: () => import('./pages/InvoiceAddPage.vue'),
    meta: { layout: 'default' },
  },
  {
    path: '/dashboard/invoices/invoice/:id',
    name: invoicingRouteNames.details,
    // The paths ending in list and invoice_preview have the same shape as this one. The router
    // ranks a fixed segment above a parameter, so they win whatever the order of the records, and
    // an id equal to either word would not reach this page.
    component: () => import('./pages/InvoiceDetailsPage.vue'),
    meta: { layout: 'default' },
  },
  // Customers open it from a shared link: no sign-in, none of the dashboard's chrome.
  {
    path: '/dashboard/public/invoice',
    name: invoicingRouteNames.publicInvoice,
    component: () => import('./pages/PublicInvoicePage.vue'),
    meta: { layout: 'default', public: true, appLock: false },
  },
  {
    path: '/invoicePdf/:id',
    name: invoicingRouteNames.storeSheet,
    component: () => import('./pages/StoreInvoiceSheetPage.vue'),
    meta: { layout: 'default' },
  },
  {
    path: '/dashboard/invoicePdf',
    name: invoicingRouteNames.sampleSheet,
    component: () => import('./pages/SampleInvoiceSheetPage.vue'),
    meta: { layout: 'default' },
  },
]
