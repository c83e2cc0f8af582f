/** Names of the invoicing pages: links and navigations go by name. */
export const invoicingRouteNames = {
  invoices: 'dashboard-invoices',
  add: 'dashboard-invoices-add',
  details: 'dashboard-invoices-invoice-id',
  preview: 'dashboard-invoices-invoice-invoice_preview',
  personInvoices: 'dashboard-invoices-invoice-list',
  publicInvoice: 'dashboard-public-invoice',
  storeSheet: 'invoicePdf-id',
  sampleSheet: 'dashboard-invoicePdf',
} as const
