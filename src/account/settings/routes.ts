/*
 * Lists three settings pages under /dashboard/settings, with route names written out as literals;
 * each is drawn in the dashboard layout and loaded when its route is first opened.
 */
import type { RouteRecordRaw } from 'vue-router'
import '@/shell/routeMeta'

/** The app settings pages. */
export const settingsRoutes: RouteRecordRaw[] = [
  {
    path: '/dashboard/settings/notifications',
    name: 'dashboard-settings-notifications',
    component: () => import('./NotificationsPage.vue'),
    meta: { layout: 'dashboard' },
  },
  {
    path: '/dashboard/settings/security',
    name: 'dashboard-settings-security',
    component: () => import('./SecurityPage.vue'),
    meta: { layout: 'dashboard' },
  },
  {
    path: '/dashboard/settings/color_scheme',
    name: 'dashboard-settings-color_scheme',
    component: () => import('./ColorSchemePage.vue'),
    meta: { layout: 'dashboard' },
  },
]
