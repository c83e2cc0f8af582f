import type { RouteRecordRaw } from 'vue-router'
import '@/shell/routeMeta'
import { accountRouteNames as names } from '../routeNames'

// The list and the settings menu sit in the dashboard's frame; the forms and the theme page, with
// their own bars at the bottom of the screen, take the whole screen.
export const storesRoutes: RouteRecordRaw[] = [
  { path: '/dashboard/stores', name: names.stores, component: () => import('./pages/StoresPage.vue'), meta: { layout: 'dashboard' } },
  { path: '/dashboard/stores/create', name: names.storeCreate, component: () => import('./pages/StoreCreatePage.vue'), meta: { layout: 'secondary' } },
  { path: '/dashboard/stores/edit', name: names.storeEdit, component: () => import('./pages/StoreEditPage.vue'), meta: { layout: 'default' } },
  { path: '/dashboard/stores/settings', name: names.storeSettings, component: () => import('./pages/StoreSettingsPage.vue'), meta: { layout: 'dashboard' } },
  { path: '/dashboard/channel-of-sells', name: names.sellChannels, component: () => import('./pages/SellChannelsPage.vue'), meta: { layout: 'default' } },
  { path: '/dashboard/factor/description', name: names.invoiceDescription, component: () => import('./pages/InvoiceDescriptionPage.vue'), meta: { layout: 'default' } },
  { path: '/dashboard/signature', name: names.signature, component: () => import('./pages/SignaturePage.vue'), meta: { layout: 'default' } },
  { path: '/dashboard/subscriptions/theme', name: names.invoiceTheme, component: () => import('./pages/InvoiceThemePage.vue'), meta: { layout: 'default' } },
]
