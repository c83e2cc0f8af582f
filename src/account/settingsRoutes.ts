/*
 * Declares the dashboard's settings, notices and referral pages and the four steps of the sign-up
 * road, which the account route table spreads into its own. Names come from the shared name table,
 * so a link by name keeps working when a path changes. Pages under /dashboard use the dashboard
 * layout and the sign-up steps the default one; no entry here sets the public flag or opts out of
 * the app lock.
 */
import type { RouteRecordRaw } from 'vue-router'
import '@/shell/routeMeta'
import { accountRouteNames as names } from './routeNames'

/** The app settings, notices, referral and registration pages. */
export const settingsRoutes: RouteRecordRaw[] = [
  { path: '/dashboard/settings', name: names.settings, component: () => import('./settings/SettingsPage.vue'), meta: { layout: 'dashboard' } },
  {
    path: '/dashboard/settings/notifications',
    name: names.notifications,
    // Keep the import path a plain literal: the bundler reads it at build time to split the page
    // into its own chunk.
    component: () => import('./settings/NotificationsPage.vue'),
    meta: { layout: 'dashboard' },
  },
  {
    path: '/dashboard/settings/security',
    name: names.security,
    component: () => import('./settings/SecurityPage.vue'),
    meta: { layout: 'dashboard' },
  },
  {
    path: '/dashboard/settings/color_scheme',
    name: names.colorScheme,
    component: () => import('./settings/ColorSchemePage.vue'),
    meta: { layout: 'dashboard' },
  },
  {
    path: '/dashboard/notice',
    name: names.notices,
    component: () => import('./notices/NoticesPage.vue'),
    meta: { layout: 'dashboard' },
  },
  {
    path: '/dashboard/referral',
    name: names.referral,
    component: () => import('./referral/ReferralPage.vue'),
    meta: { layout: 'dashboard' },
  },
  // The sign-up road: it keeps nothing and talks to no server; it needs a signed-in user like any other page.
  { path: '/register/otp', name: names.registerOtp, component: () => import('./register/RegisterOtpPage.vue'), meta: { layout: 'default' } },
  { path: '/register/name', name: names.registerName, component: () => import('./register/RegisterNamePage.vue'), meta: { layout: 'default' } },
  { path: '/register/category', name: names.registerCategory, component: () => import('./register/RegisterCategoryPage.vue'), meta: { layout: 'default' } },
  { path: '/register/success', name: names.registerSuccess, component: () => import('./register/RegisterSuccessPage.vue'), meta: { layout: 'default' } },
]
