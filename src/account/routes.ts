import type { RouteRecordRaw } from 'vue-router'
import '@/shell/routeMeta'
import { accountPlaceholderRoutes } from './placeholderRoutes'

export const accountRoutes: RouteRecordRaw[] = [...accountPlaceholderRoutes]
