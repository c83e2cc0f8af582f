// The other folders' components that the invoice form embeds, in one place.
export { default as ProductsBreadcrumbs } from './standins/ProductsBreadcrumbs.vue'
export { default as InvoicesProduct } from './standins/InvoicesProduct.vue'
export { default as ProductsAddForm } from './standins/ProductsAddForm.vue'
export { default as CustomersAddForm } from './standins/CustomersAddForm.vue'
export { default as InvoicesCategoryCard } from '@/account/stores/components/InvoicesCategoryCard.vue'
export { default as InvoicesChanell } from '@/account/stores/components/InvoicesChanell.vue'
export { default as SubscriptionThemeColorCard } from '@/account/stores/components/SubscriptionThemeColorCard.vue'
