import type { RouteRecordRaw } from 'vue-router'
import '@/shell/routeMeta'

// The store pages carry their own headers: none of the dashboard's frame.
export const storesRoutes: RouteRecordRaw[] = [
  { path: '/dashboard/stores', name: 'stores', component: () => import('./pages/StoresPage.vue'), meta: { layout: 'default' } },
  { path: '/dashboard/stores/create', name: 'stores-create', component: () => import('./pages/StoreCreatePage.vue'), meta: { layout: 'default' } },
  { path: '/dashboard/stores/edit', name: 'stores-edit', component: () => import('./pages/StoreEditPage.vue'), meta: { layout: 'default' } },
  { path: '/dashboard/stores/settings', name: 'stores-settings', component: () => import('./pages/StoreSettingsPage.vue'), meta: { layout: 'default' } },
  { path: '/dashboard/channel-of-sells', name: 'channel-of-sells', component: () => import('./pages/SellChannelsPage.vue'), meta: { layout: 'default' } },
  { path: '/dashboard/factor/description', name: 'factor-description', component: () => import('./pages/InvoiceDescriptionPage.vue'), meta: { layout: 'default' } },
  { path: '/dashboard/signature', name: 'signature', component: () => import('./pages/SignaturePage.vue'), meta: { layout: 'default' } },
  { path: '/dashboard/subscriptions/theme', name: 'subscriptions-theme', component: () => import('./pages/InvoiceThemePage.vue'), meta: { layout: 'default' } },
]
