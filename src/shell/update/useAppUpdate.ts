import { useSharedState } from '@/data/sharedState'

export interface UpdateInfo {
  title?: string
  description?: string
  versionName?: string
  versionCode?: number
  downloadUrl?: string
}

/** The update drawer's state (first version: closed, nothing to offer). */
export function useAppUpdate() {
  const isDrawerOpen = useSharedState('app-update-open', () => false)
  const updateInfo = useSharedState<UpdateInfo>('app-update-info', () => ({}))
  const isForceUpdate = useSharedState('app-update-force', () => false)
  const openUpdatePage = () => {}
  const closeDrawer = () => {
    isDrawerOpen.value = false
  }
  return { isDrawerOpen, updateInfo, isForceUpdate, openUpdatePage, closeDrawer }
}
