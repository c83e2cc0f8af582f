import { beforeEach, describe, expect, it } from 'vitest'
import { computed } from 'vue'
import { resetSharedState, useSharedState, useSharedValue } from './sharedState'

beforeEach(() => resetSharedState())

describe('shared state', () => {
  it('keeps the first caller’s initial value, and every holder sees a write', () => {
    const first = useSharedState('loading', () => false)
    const second = useSharedState('loading', () => true)
    expect(second.value).toBe(false)
    const seen = computed(() => second.value)
    first.value = true
    expect(seen.value).toBe(true)
  })

  it('starts a fresh run with the usual values', () => {
    expect(useSharedValue('financial-period').value).toBe(7)
    expect(useSharedValue('loading').value).toBe(false)
    expect(useSharedValue('hidden-splash').value).toBe(false)
    expect(useSharedValue('notifications-number').value).toBeNull()
  })
})
