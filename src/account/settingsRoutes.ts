import type { RouteRecordRaw } from 'vue-router'
import '@/shell/routeMeta'

/** The app settings, notices, referral and registration pages. */
export const settingsRoutes: RouteRecordRaw[] = [
  { path: '/dashboard/settings', name: 'dashboard-settings', component: () => import('./settings/SettingsPage.vue'), meta: { layout: 'dashboard' } },
  {
    path: '/dashboard/settings/notifications',
    name: 'dashboard-settings-notifications',
    component: () => import('./settings/NotificationsPage.vue'),
    meta: { layout: 'dashboard' },
  },
  {
    path: '/dashboard/settings/security',
    name: 'dashboard-settings-security',
    component: () => import('./settings/SecurityPage.vue'),
    meta: { layout: 'dashboard' },
  },
  {
    path: '/dashboard/settings/color_scheme',
    name: 'dashboard-settings-color_scheme',
    component: () => import('./settings/ColorSchemePage.vue'),
    meta: { layout: 'dashboard' },
  },
  {
    path: '/dashboard/notice',
    name: 'dashboard-notice',
    component: () => import('./notices/NoticesPage.vue'),
    meta: { layout: 'dashboard' },
  },
  {
    path: '/dashboard/referral',
    name: 'dashboard-referral',
    component: () => import('./referral/ReferralPage.vue'),
    meta: { layout: 'dashboard' },
  },
  // The sign-up road: it keeps nothing and talks to no server; it needs a signed-in user like any other page.
  { path: '/register/otp', name: 'register-otp', component: () => import('./register/RegisterOtpPage.vue'), meta: { layout: 'default' } },
  { path: '/register/name', name: 'register-name', component: () => import('./register/RegisterNamePage.vue'), meta: { layout: 'default' } },
  { path: '/register/category', name: 'register-category', component: () => import('./register/RegisterCategoryPage.vue'), meta: { layout: 'default' } },
  { path: '/register/success', name: 'register-success', component: () => import('./register/RegisterSuccessPage.vue'), meta: { layout: 'default' } },
]
