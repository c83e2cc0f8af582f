import type { RouteRecordRaw } from 'vue-router'
import type { LayoutName } from '@/shell/routeMeta'

/** A route whose page is not built yet: the shared stand-in page with the page's title. */
export function pendingRoute(
  path: string,
  title: string,
  options: { name?: string; layout?: LayoutName; public?: boolean } = {},
): RouteRecordRaw {
  const { name, layout = 'dashboard', public: open } = options
  return {
    path,
    ...(name ? { name } : {}),
    component: () => import('./PendingPage.vue'),
    props: { title },
    meta: { layout, ...(open ? { public: true } : {}) },
  }
}
