import type { Component } from 'vue'
import type { RouteRecordRaw } from 'vue-router'
import { routes } from './routes'

/** For tests: the app's route table (paths, names, meta) with one plain component for every page. */
export function appRoutesWith(page: Component): RouteRecordRaw[] {
  return routes.map((route) => ({ ...route, component: page, props: false }) as RouteRecordRaw)
}
