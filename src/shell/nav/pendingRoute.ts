import type { RouteRecordRaw } from 'vue-router'
import type { LayoutName } from '@/shell/routeMeta'

export interface PendingRouteOptions {
  /** Links and navigations reach the page by this name, now and once the page is built. */
  name: string
  layout?: LayoutName
  public?: boolean
  appLock?: boolean
}

/** A route whose page is not built yet: the shared stand-in page with the page's title. */
export function pendingRoute(path: string, title: string, options: PendingRouteOptions): RouteRecordRaw {
  const { name, layout = 'dashboard', public: open, appLock } = options
  return {
    path,
    name,
    component: () => import('./PendingPage.vue'),
    props: { title },
    meta: { layout, ...(open ? { public: true } : {}), ...(appLock === false ? { appLock: false } : {}) },
  }
}
