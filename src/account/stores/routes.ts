import type { RouteRecordRaw } from 'vue-router'
import '@/shell/routeMeta'

// The list and the settings menu sit in the dashboard's frame; the forms and the theme page, with
// their own bars at the bottom of the screen, take the whole screen.
export const storesRoutes: RouteRecordRaw[] = [
  { path: '/dashboard/stores', name: 'stores', component: () => import('./pages/StoresPage.vue'), meta: { layout: 'dashboard' } },
  { path: '/dashboard/stores/create', name: 'stores-create', component: () => import('./pages/StoreCreatePage.vue'), meta: { layout: 'secondary' } },
  { path: '/dashboard/stores/edit', name: 'stores-edit', component: () => import('./pages/StoreEditPage.vue'), meta: { layout: 'default' } },
  { path: '/dashboard/stores/settings', name: 'stores-settings', component: () => import('./pages/StoreSettingsPage.vue'), meta: { layout: 'dashboard' } },
  { path: '/dashboard/channel-of-sells', name: 'channel-of-sells', component: () => import('./pages/SellChannelsPage.vue'), meta: { layout: 'default' } },
  { path: '/dashboard/factor/description', name: 'factor-description', component: () => import('./pages/InvoiceDescriptionPage.vue'), meta: { layout: 'default' } },
  { path: '/dashboard/signature', name: 'signature', component: () => import('./pages/SignaturePage.vue'), meta: { layout: 'default' } },
  { path: '/dashboard/subscriptions/theme', name: 'subscriptions-theme', component: () => import('./pages/InvoiceThemePage.vue'), meta: { layout: 'default' } },
]
