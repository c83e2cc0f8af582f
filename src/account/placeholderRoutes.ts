import type { RouteRecordRaw } from 'vue-router'
import '@/shell/routeMeta'
import { pendingRoute } from '@/shell/nav/pendingRoute'

/** The account pages that the header and the side menu open, until their screens are built. */
export const accountPlaceholderRoutes: RouteRecordRaw[] = [
]
