import type { RouteRecordRaw } from 'vue-router'
import '@/shell/routeMeta'
import { pendingRoute } from '@/shell/nav/pendingRoute'

export const invoicingRoutes: RouteRecordRaw[] = [
  pendingRoute('/dashboard/invoices', 'فاکتورها'),
  {
    path: '/dashboard/invoices/add',
    name: 'dashboard-invoices-add',
    component: () => import('./pages/InvoiceAddPage.vue'),
    meta: { layout: 'default' },
  },
  // Customers open it from a shared link: no sign-in, none of the dashboard's chrome.
  pendingRoute('/dashboard/public/invoice', 'فاکتور', { layout: 'default', public: true }),
]
