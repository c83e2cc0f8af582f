/*
 * Tests the mounted security page by clicking its keys, with the PIN state seeded and read
 * directly in localStorage. Two entries matter there: 'app-pin' holds the digest and
 * 'biometric-enabled' the lock switch. `type` clicks the digits and returns once the panel is no
 * longer busy, so entries can follow one another.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountUi } from '@/ui/testing'
import { resetSharedState } from '@/data/sharedState'
import { pinDigest } from '@/shell/lock/useAppLock'
import SecurityPage from './SecurityPage.vue'
import { appRoutesWith } from '@/shell/testRoutes'

/**
 * The component handed in renders nothing, as these tests look at no page but the security one.
 */
const routes = appRoutesWith({ render: () => null })

async function type(w: ReturnType<typeof mountUi>, digits: string) {
  for (const d of digits) await w.get(`[data-key="${d}"]`).trigger('click')
  // The digest check is asynchronous, and keys pressed while it runs are ignored; without this
  // wait a second entry could lose its first digits.
  await vi.waitFor(async () => {
    await flushPromises()
    expect(w.get('[data-testid="security-panel"]').attributes('aria-busy')).toBeUndefined()
  })
}

beforeEach(() => {
  // A PIN left over from an earlier test would open the next page on the menu instead of on
  // create.
  localStorage.clear()
  resetSharedState()
  document.body.innerHTML = ''
})

describe('security page', () => {
  it('without a PIN opens on create with its hint; with one, on the menu', async () => {
    const fresh = mountUi(SecurityPage, { routes })
    expect(fresh.get('[data-testid="security-panel"]').attributes('data-mode')).toBe('create')
    expect(fresh.find('[data-testid="security-hint"]').exists()).toBe(true)
    fresh.unmount()

    // Seeded before mounting, because the opening mode is chosen when the page's machine is
    // created.
    localStorage.setItem('app-pin', await pinDigest('1234'))
    localStorage.setItem('biometric-enabled', 'true')
    const locked = mountUi(SecurityPage, { routes })
    expect(locked.get('[data-testid="security-panel"]').attributes('data-mode')).toBe('menu')
    expect(locked.find('[data-testid="security-remove"]').exists()).toBe(true)
  })

  it('removing the PIN after the right one clears both stored keys', async () => {
    localStorage.setItem('app-pin', await pinDigest('1234'))
    localStorage.setItem('biometric-enabled', 'true')
    const w = mountUi(SecurityPage, { routes })
    await w.get('[data-testid="security-remove"]').trigger('click')
    await type(w, '1234')
    await vi.waitFor(() => expect(localStorage.getItem('app-pin')).toBeNull())
    expect(localStorage.getItem('biometric-enabled')).toBeNull()
  })

  it('two equal entries store the digest and turn the lock on', async () => {
    const w = mountUi(SecurityPage, { routes })
    await type(w, '2468')
    // The first entry is only remembered; this one is compared with it, and the PIN is stored when
    // they are equal.
    await type(w, '2468')
    // Works because the same PIN gives the same digest each time.
    const digest = await pinDigest('2468')
    await vi.waitFor(() => expect(localStorage.getItem('app-pin')).toBe(digest))
    expect(localStorage.getItem('biometric-enabled')).toBe('true')
  })
})
