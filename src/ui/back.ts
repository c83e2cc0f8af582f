// Close and back buttons: the earlier page of the app, or the page's parent when the page was
// opened straight from a link (a shared link, a reload in a new tab), where a step back would
// leave the app.
import { type RouteLocationNamedRaw, type RouteLocationNormalizedLoaded, type Router } from 'vue-router'

/** The nearest route above the path that is a page of its own (not the not-found page); the home page without one. */
export function parentLocation(router: Pick<Router, 'resolve'>, route: Pick<RouteLocationNormalizedLoaded, 'path'>): RouteLocationNamedRaw {
  const segments = route.path.split('/').filter(Boolean)
  for (let count = segments.length - 1; count >= 0; count--) {
    const found = router.resolve(`/${segments.slice(0, count).join('/')}`)
    const page = found.matched.length > 0 && !found.matched.some((record) => record.path.includes(':pathMatch'))
    if (page && found.name) return { name: found.name, params: found.params }
  }
  return { name: router.resolve('/').name ?? undefined }
}

/** Whether the app itself put an earlier page in the history (the router records it in the entry's state). */
export function hasEarlierPage(state: unknown): boolean {
  return typeof state === 'object' && state !== null && typeof (state as { back?: unknown }).back === 'string'
}

/** Goes one page back, or up to the parent page when there is no earlier page of the app. */
export function goBack(router: Router): void {
  if (hasEarlierPage(router.options.history.state)) {
    router.back()
    return
  }
  void router.replace(parentLocation(router, router.currentRoute.value))
}
