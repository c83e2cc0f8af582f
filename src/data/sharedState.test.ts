/*
 * Checks that holders of a shared key see each other's writes, that an initial value is made once
 * per run, and that a reset begins a new run.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { computed } from 'vue'
import { defineSharedValue, resetSharedState, useSharedValue } from './sharedState'

// The values live at module level: without this, the `true` written to `loading` in the first case
// would still be there when the second expects `false`.
beforeEach(() => resetSharedState())

describe('shared state', () => {
  it('gives every holder of a key the same value, and every holder sees a write', () => {
    const first = useSharedValue('loading')
    const seen = computed(() => useSharedValue('loading').value)
    first.value = true
    expect(seen.value).toBe(true)
  })

  it('starts a fresh run with the usual values', () => {
    expect(useSharedValue('financial-period').value).toBe(7)
    expect(useSharedValue('loading').value).toBe(false)
    expect(useSharedValue('hidden-splash').value).toBe(false)
    expect(useSharedValue('notifications-number').value).toBeNull()
  })

  it('keeps a defined value across callers and starts it afresh after a reset', () => {
    let made = 0
    const useCount = defineSharedValue('test-count', () => ++made)
    // The call makes the value 1, then 5 overwrites it; a stored key skips the initialiser, so
    // `made` stays 1. After the reset it runs again and gives 2.
    useCount().value = 5
    expect(useCount().value).toBe(5)
    expect(made).toBe(1)
    resetSharedState()
    expect(useCount().value).toBe(2)
  })

  it('refuses to define a key that SharedValues types already', () => {
    expect(() => defineSharedValue('loading', () => 'yes')).toThrow(/SharedValues/)
  })

  it('types the keys and their values', () => {
    // @ts-expect-error an unknown key does not compile
    expect(() => useSharedValue('lodaing')).toThrow()
    // @ts-expect-error a value of another type does not compile
    useSharedValue('financial-period').value = '7'
  })
})
