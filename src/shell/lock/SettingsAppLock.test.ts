/*
 * Drives the PIN pad of the app lock through its keys, with a real PIN stored beforehand. Each
 * test mounts the pad, presses keys and then reads the filled dots, the toasts, the `update` event
 * and the shared locked flag. The stored digest and the shared state must be prepared in order:
 * the PIN is set first, and the shared state is then reset to imitate a new start.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { resetSharedState } from '@/data/sharedState'
import { mountUi } from '@/ui/testing'
import SettingsAppLock from './SettingsAppLock.vue'
import { useAppLock } from './useAppLock'

const toastAdd = vi.fn()
// This call is lifted above the line that creates `toastAdd`. That works because the spy is read
// only when `useToast` runs, not when the module is replaced.
vi.mock('@nuxt/ui/composables/useToast', () => ({ useToast: () => ({ add: toastAdd }) }))

async function pad() {
  const wrapper = mountUi(SettingsAppLock)
  // Clicks the keys one after another, then waits until the pad is no longer busy. Hashing is
  // asynchronous, so an earlier look could miss the outcome of the check.
  const press = async (...keys: string[]) => {
    for (const key of keys) await wrapper.get(`[data-key="${key}"]`).trigger('click')
    // the check waits for the digest
    await vi.waitFor(() => expect(wrapper.get('[data-testid="app-lock-pad"]').attributes('aria-busy')).toBe('false'))
    await flushPromises()
  }
  // Counts the dots marked as filled, the visible measure of how many digits the pad holds.
  const filled = () => wrapper.findAll('[data-testid="pin-dots"] > span').filter((d) => d.attributes('data-filled') === 'true').length
  return { wrapper, press, filled }
}

beforeEach(async () => {
  localStorage.clear()
  resetSharedState()
  toastAdd.mockReset()
  // Setting a PIN also marks the current run as open. The reset that follows drops that flag, and
  // the next use settles it anew as locked.
  await useAppLock().setPin('2580')
  // the pad shows at a later start
  resetSharedState()
})

describe('SettingsAppLock', () => {
  it('lays the keys out left to right: 1 to 9, check, 0, erase', async () => {
    const { wrapper } = await pad()
    expect(wrapper.findAll('[data-key]').map((k) => k.attributes('data-key'))).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', 'check', '0', 'erase'])
    // The fixed direction keeps 1 on the left even where the page around it runs right to left.
    expect(wrapper.get('[data-key="1"]').element.parentElement?.getAttribute('dir')).toBe('ltr')
  })

  it('checks by itself on the fourth digit and opens the app with the right PIN', async () => {
    const { wrapper, press, filled } = await pad()
    await press('2', '5', '8')
    expect(filled()).toBe(3)
    // Three digits start no check, so nothing has been emitted yet.
    expect(wrapper.emitted('update')).toBeUndefined()
    await press('0')
    // The payload is the new locked state: false means the app is open.
    expect(wrapper.emitted('update')).toEqual([[false]])
    expect(useAppLock().isLocked.value).toBe(false)
    expect(toastAdd).toHaveBeenCalledWith(expect.objectContaining({ title: 'برنامه باز شد', color: 'success', duration: 1000 }))
  })

  it('refuses a wrong PIN with an error toast and clears the digits', async () => {
    const { wrapper, press, filled } = await pad()
    await press('1', '1', '1', '1')
    expect(toastAdd).toHaveBeenCalledWith(expect.objectContaining({ title: 'رمز عبور اشتباه است', color: 'error', duration: 2000 }))
    expect(filled()).toBe(0)
    expect(wrapper.emitted('update')).toBeUndefined()
    await press('2', '5', '8', '0') // any number of further tries
    // Still a single event after two full entries, so the wrong one emitted nothing.
    expect(wrapper.emitted('update')).toEqual([[false]])
  })

  it('refuses the check key with two digits, and erase removes the last digit', async () => {
    const { press, filled } = await pad()
    // Three digits less one leave `25`, too short to be checked by itself; the check key then has
    // to refuse it.
    await press('2', '5', '9', 'erase')
    expect(filled()).toBe(2)
    await press('check')
    expect(toastAdd).toHaveBeenCalledWith(expect.objectContaining({ color: 'error' }))
    expect(filled()).toBe(0)
    expect(useAppLock().isLocked.value).toBe(true)
  })

  it('ignores a fifth digit', async () => {
    const { wrapper, press } = await pad()
    // The keys follow each other without waiting for the check, so 7 arrives after the fourth
    // digit has started it. One event and one toast show that it neither spoils nor repeats the
    // check.
    await press('2', '5', '8', '0', '7')
    expect(wrapper.emitted('update')).toEqual([[false]])
    expect(toastAdd).toHaveBeenCalledTimes(1)
  })
})
