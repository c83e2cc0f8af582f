import { defineSharedValue } from '@/data/sharedState'
import { useLocalValue } from '@/data/storage'

const DIGEST = /^[0-9a-f]{64}$/

/** Whether the stored value can ever be matched by a PIN. */
export function isPinDigest(value: unknown): value is string {
  return typeof value === 'string' && DIGEST.test(value)
}

/**
 * Whether the run is locked, settled at the first use in the run from what is stored then. With
 * the lock on but no usable PIN stored nothing could ever open it, so the run starts unlocked.
 * Apart from the PIN's checks, so that the root holds the state without their code.
 */
export const useAppLocked = defineSharedValue('app-lock-locked', () => {
  const enabled = useLocalValue('biometric-enabled').value === true
  return !(enabled && !isPinDigest(useLocalValue('app-pin').value))
})
