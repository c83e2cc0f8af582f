import type { RouteRecordRaw } from 'vue-router'
import '@/shell/routeMeta'

export const catalogueRoutes: RouteRecordRaw[] = []
