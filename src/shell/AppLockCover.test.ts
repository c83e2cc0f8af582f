/*
 * Holds back the PIN pad's module to look at the moment when the lock is on but its pad has not
 * arrived. The mocked module waits for a promise that the test resolves by hand, so the order
 * matters: mount, find the cover without a pad, release, then find the pad inside that cover.
 */
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createHead } from '@unhead/vue/lazy'
import ui from '@nuxt/ui/vue-plugin'
import { i18n } from '@/platform/i18n'
import { setRuntimeSettings } from '@/platform/settings'
import App from './App.vue'

// The pad's code arrives only when the test lets it (its own file: a loaded module stays loaded).
const pad = vi.hoisted(() => {
  // The promise's executor runs at once and swaps the empty function for the real `resolve`; the
  // returned wrapper reads the variable when called.
  let release = () => {}
  const arrived = new Promise<void>((resolve) => (release = resolve))
  return { arrived, release: () => release() }
})
vi.mock('./lock/SettingsAppLock.vue', async () => {
  await pad.arrived
  return { __esModule: true, default: { render: () => h('div', { 'data-testid': 'app-lock-pad' }) } }
})

describe('app lock', () => {
  it('covers the page with an opaque layer before the PIN pad has loaded', async () => {
    setRuntimeSettings({ isApp: true })
    localStorage.setItem('token', 't0k3n')
    localStorage.setItem('biometric-enabled', 'true')
    localStorage.setItem('app-pin', '03ac674216f3e15c761ee1a5e255f067953623c8b388b4459e13f978d7c846f4')
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/:rest(.*)*', component: { render: () => h('p', { 'data-testid': 'page' }, 'page') } }],
    })
    await router.push('/dashboard')
    const wrapper = mount(App, { global: { plugins: [router, createHead(), ui, i18n] }, attachTo: document.body })
    await flushPromises()
    const cover = document.querySelector('[data-testid="app-lock"]')
    expect(cover).not.toBeNull()
    // The background makes the layer opaque and `fixed` takes it out of the page's flow.
    expect(cover!.classList).toContain('bg-default')
    expect(cover!.classList).toContain('fixed')
    expect(document.querySelector('[data-testid="app-lock-pad"]')).toBeNull()
    pad.release()
    // Searching inside the cover found earlier shows that the pad fills that layer; a replaced
    // layer would leave this one empty.
    await vi.waitFor(() => expect(cover!.querySelector('[data-testid="app-lock-pad"]')).not.toBeNull())
    wrapper.unmount()
  })
})
