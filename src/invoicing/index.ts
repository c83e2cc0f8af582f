// What the invoicing folder offers the other feature folders.
export { invoicingRouteNames } from './routeNames'
export {
  computeInvoiceTotals,
  itemLineTotal,
  itemUnitDiscount,
  toAmount,
  RIAL,
  PERCENT,
  type InvoiceAdjuster,
  type InvoiceAdjusters,
  type InvoiceFormItem,
  type InvoiceTotals,
} from './form/totals'
export { invoiceStatusOf, unpaidPart, balanceEffect, stockEffect, registerCostCode, type SalesTab } from '@/data/books/rules'
export {
  generateInvoiceCode,
  nextNumber,
  invoiceKind,
  restoreInvoiceDraft,
  loadInvoiceForEdit,
  resetInvoiceForm,
  storedLineProduct,
  walkInParty,
  type InvoiceForm,
  type InvoiceFormState,
  type InvoiceParty,
} from './form/invoiceForm'
export { isPersonId, resolvePersonType } from './form/party'
export { invoiceDetailsLink } from './form/save'
// The invoice summary card (purchase-order pages, account books): `invoice` with `person` and
// `items` (each with `product` or `service`) included; `download` adds the printable-sheet button.
export { default as InvoicesDownloadableCard } from './components/InvoicesDownloadableCard.vue'
export { default as InvoicesCopyClickable } from './components/InvoicesCopyClickable.vue'
