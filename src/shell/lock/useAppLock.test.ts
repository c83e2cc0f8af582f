/*
 * Exercises the app lock's logic without any component, reading local storage directly to see what
 * is kept. The locked flag is shared and settled at its first use in a run, so resetting the
 * shared state plays the part of a restart. Whatever a test wants to find at the start must
 * therefore be stored before its first call to `useAppLock`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { resetSharedState } from '@/data/sharedState'
import { useAppLock } from './useAppLock'

// SHA-256 of "1234", as the stored form must be.
const DIGEST_1234 = '03ac674216f3e15c761ee1a5e255f067953623c8b388b4459e13f978d7c846f4'

beforeEach(() => {
  localStorage.clear()
  resetSharedState()
})

describe('useAppLock', () => {
  it('stores the PIN as its lower-case hex SHA-256 digest and opens only with the same PIN', async () => {
    // Typed in Persian digits on purpose: they are turned into Latin ones before hashing, so the
    // digest equals that of `1234`.
    await useAppLock().setPin('۱۲۳۴')
    expect(localStorage.getItem('app-pin')).toBe(DIGEST_1234)
    // the next start
    resetSharedState()
    // Written before the next `useAppLock` call, because that call is what settles the flag for
    // the new run.
    localStorage.setItem('biometric-enabled', 'true')
    const lock = useAppLock()
    expect(lock.isLocked.value).toBe(true)
    expect(await lock.unlock('4321')).toBe(false)
    expect(lock.isLocked.value).toBe(true)
    expect(await lock.unlock('1234')).toBe(true)
    expect(lock.isLocked.value).toBe(false)
    expect(useAppLock().isLocked.value).toBe(false) // one flag for the whole run
  })

  it.each(['123', '12345', 'abcd', ''])('refuses to store %j as a PIN', async (pin) => {
    await expect(useAppLock().setPin(pin)).rejects.toThrow()
    // The digit check throws before anything is written, so a refused value leaves no entry
    // behind.
    expect(localStorage.getItem('app-pin')).toBeNull()
  })

  it('writes the lock switch', async () => {
    const lock = useAppLock()
    lock.enableBiometric(true)
    expect(localStorage.getItem('biometric-enabled')).toBe('true')
    await nextTick()
    lock.enableBiometric(false)
    expect(localStorage.getItem('biometric-enabled')).toBe('false')
  })

  it.each([
    ['no PIN stored', null],
    ['a stored value that is no digest', 'not-a-digest'],
  ])('with the lock on and %s, counts as no lock: nobody is locked out and the lock reads off', async (_, stored) => {
    localStorage.setItem('biometric-enabled', 'true')
    if (stored) localStorage.setItem('app-pin', stored)
    const lock = useAppLock()
    // There is no digest to compare with, so even a well-formed PIN gets false; the app is open
    // because of the flag, not because of this call.
    expect(await lock.unlock('1234')).toBe(false)
    expect(lock.isLocked.value).toBe(false)
    await nextTick()
    // Settling the flag set both values to null; both entries must be gone, or later pages would
    // still read the lock as on.
    expect([localStorage.getItem('biometric-enabled'), localStorage.getItem('app-pin')]).toEqual([null, null])
  })

  it('a PIN set during a run locks from the next start, not this run', async () => {
    const lock = useAppLock()
    // With nothing stored the flag still starts as true. It starts as false only when the lock is
    // on without a usable digest.
    expect(lock.isLocked.value).toBe(true)
    await lock.setPin('1234')
    lock.enableBiometric(true)
    // `setPin` opened this run, and turning the switch on writes the setting without touching the
    // flag.
    expect(lock.isLocked.value).toBe(false)
  })

  it('starts locked when the lock is on with a PIN', () => {
    localStorage.setItem('biometric-enabled', 'true')
    localStorage.setItem('app-pin', DIGEST_1234)
    expect(useAppLock().isLocked.value).toBe(true)
  })
})
