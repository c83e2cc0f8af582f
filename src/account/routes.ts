/*
 * Puts together the account area's route table: the sign-in pages, the pages from welcome to
 * congratulations, then the settings and stores tables spread in at the end. The sign-in entries
 * share one set of meta flags, while the other pages written here carry a layout alone and so get
 * neither the public flag nor the exemption from the app lock. The pages listed here are loaded by
 * dynamic import, when their route is first opened.
 */
import type { RouteRecordRaw } from 'vue-router'
import '@/shell/routeMeta'
import { accountRouteNames as names } from './routeNames'
import { settingsRoutes } from './settingsRoutes'
import { storesRoutes } from './stores/routes'

// Open without a token, never under the app lock (it guards a signed-in session), and drawn with
// the messages the entry carries and the road's own.
const signInRoad = { public: true, appLock: false, messages: 'signin' } as const

/**
 * `signInRoad` is spread after `layout`, so a `layout` key added to it would override the one each
 * entry names.
 */
export const accountRoutes: RouteRecordRaw[] = [
  { path: '/check-auth', name: names.checkAuth, component: () => import('./pages/CheckAuthPage.vue'), meta: { layout: 'none', ...signInRoad } },
  { path: '/onboarding', name: names.onboarding, component: () => import('./pages/OnboardingPage.vue'), meta: { layout: 'none', ...signInRoad } },
  { path: '/auth/login', name: names.login, component: () => import('./pages/LoginPage.vue'), meta: { layout: 'default', ...signInRoad } },
  {
    path: '/auth/two_factor_authentication',
    name: names.twoFactor,
    component: () => import('./pages/TwoFactorPage.vue'),
    meta: { layout: 'default', ...signInRoad },
  },
  { path: '/welcome', name: names.welcome, component: () => import('./pages/WelcomePage.vue'), meta: { layout: 'default' } },
  { path: '/store-name', name: names.storeName, component: () => import('./pages/StoreNamePage.vue'), meta: { layout: 'default' } },
  { path: '/store-field', name: names.storeField, component: () => import('./pages/StoreFieldPage.vue'), meta: { layout: 'default' } },
  { path: '/congrats', name: names.congrats, component: () => import('./pages/CongratsPage.vue'), meta: { layout: 'default' } },
  ...settingsRoutes,
  ...storesRoutes,
]
