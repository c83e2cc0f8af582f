import { defineSharedValue } from '@/data/sharedState'
import { useLocalValue } from '@/data/storage'

const DIGEST = /^[0-9a-f]{64}$/

/** Whether the stored value can ever be matched by a PIN. */
export function isPinDigest(value: unknown): value is string {
  return typeof value === 'string' && DIGEST.test(value)
}

/**
 * Whether the run is locked, settled at the first use in the run from what is stored then. With
 * the lock on but no usable PIN stored (none, or a value no PIN matches) nothing could ever open
 * it, so it counts as no lock: the run starts unlocked and the lock is switched off.
 * Apart from the PIN's checks, so that the root holds the state without their code.
 */
export const useAppLocked = defineSharedValue('app-lock-locked', () => {
  const enabled = useLocalValue('biometric-enabled')
  const pin = useLocalValue('app-pin')
  if (enabled.value === true && !isPinDigest(pin.value)) {
    // A lock without a usable PIN is no lock: both entries go, so every page reads it as off.
    enabled.value = null as unknown as boolean
    pin.value = null
    return false
  }
  return true
})
