import { useSharedState } from '@/data/sharedState'

/** The app lock (first version: the interface with its start value; locked at every start). */
export function useAppLock() {
  const isLocked = useSharedState('app-lock-locked', () => true)
  return { isLocked }
}
