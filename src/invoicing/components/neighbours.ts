// The other folders' components that the invoice form embeds, in one place.
export { default as ProductsBreadcrumbs } from '@/catalogue/components/ProductsBreadcrumbs.vue'
export { default as InvoicesProduct } from '@/catalogue/components/InvoicesProduct.vue'
export { default as ProductsAddForm } from '@/catalogue/components/ProductsAddForm.vue'
export { CustomersAddForm } from '@/people'
export { default as InvoicesCategoryCard } from '@/account/stores/components/InvoicesCategoryCard.vue'
export { default as InvoicesChanell } from '@/account/stores/components/InvoicesChanell.vue'
export { default as SubscriptionThemeColorCard } from '@/account/stores/components/SubscriptionThemeColorCard.vue'
