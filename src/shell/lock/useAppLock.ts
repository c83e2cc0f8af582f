import { useLocalValue } from '@/data/storage'
import { sha256Digest, toHex } from '@/utils/crypto'
import { toLatinDigits } from '@/utils/digits'
import { isPinDigest, useAppLocked } from './lockState'

export { isPinDigest }

/** A PIN is this many Latin digits. */
export const PIN_LENGTH = 4

/** The stored form of a PIN: the lower-case hex SHA-256 digest of its 4 Latin digits. */
export async function pinDigest(pin: string): Promise<string> {
  return toHex(await sha256Digest(pin))
}

/**
 * The app lock: locked at every start, opened by the right PIN for the rest of the run.
 * With the lock on but no usable PIN stored nothing could ever open it, so the run starts
 * unlocked rather than shutting the owner out.
 */
export function useAppLock() {
  const pin = useLocalValue('app-pin')
  const enabled = useLocalValue('biometric-enabled')
  const isLocked = useAppLocked()

  /**
   * Stores the digest of a new PIN (Persian or Arabic digits are taken as Latin ones). It locks
   * from the next start: the owner who just typed it twice is not shut out of this run.
   */
  async function setPin(value: string): Promise<void> {
    const digits = toLatinDigits(String(value))
    if (!new RegExp(`^[0-9]{${PIN_LENGTH}}$`).test(digits)) throw new Error(`A PIN is ${PIN_LENGTH} digits`)
    pin.value = await pinDigest(digits)
    isLocked.value = false
  }

  function enableBiometric(on: boolean): void {
    enabled.value = on
  }

  /** True when the PIN matches the stored one; the app then stays open until the next start. */
  async function unlock(value: string): Promise<boolean> {
    const stored = pin.value
    if (!isPinDigest(stored)) return false
    const matches = (await pinDigest(toLatinDigits(String(value)))) === stored
    if (matches) isLocked.value = false
    return matches
  }

  return { isLocked, setPin, enableBiometric, unlock }
}
