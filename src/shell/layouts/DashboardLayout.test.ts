/*
 * Mounts the dashboard layout around a plain page while its store, settings and notification loads
 * stay pending for good. The start helper builds a router with the app's routes plus one slow
 * page, enters the dashboard, mounts the layout and hands back a release function for the slow
 * page. The tests then look at what shows without any data, at the scroll lock of the "more"
 * panel, and at the cover shown during a navigation.
 */
import { fakeResources } from '@/data/resources/testing'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import ui from '@nuxt/ui/vue-plugin'
import { i18n } from '@/platform/i18n'
import DashboardLayout from './DashboardLayout.vue'
import { appRoutesWith } from '../testRoutes'

// Loads that never answer: the layout must not wait for them.
const never = () => new Promise<never>(() => {})
beforeEach(() => fakeResources({ getStoreById: never, listSettings: never, listNotifications: never }))
// Vitest lifts this call above the imports, so the layout gets the stub and no connection is
// opened.
vi.mock('@/data/socket', () => ({ createSocket: () => ({}), watchSocket: () => {} }))

const Page = defineComponent({ render: () => h('p', { 'data-testid': 'page' }, 'page') })

async function start() {
  // The promise runs its callback at once, so the release function is set before anything uses it;
  // the `!` tells the type checker so.
  let releaseSlowPage!: () => void
  const slow = new Promise<void>((resolve) => (releaseSlowPage = resolve))
  // The slow route's component is a loader that waits for `slow`, which keeps a navigation to it
  // open until the test releases it.
  const router = createRouter({
    history: createMemoryHistory(),
    // The bar and the header link to the app's pages by name.
    routes: [{ path: '/dashboard/slow', component: () => slow.then(() => Page) }, ...appRoutesWith(Page)],
  })
  // Finished before mounting, so the layout's first render already has `/dashboard` as the current
  // route.
  await router.push('/dashboard')
  // The menu stub writes its props out as attributes, which lets a test read what the layout
  // passes down. Mounting into the body matters for the queries on `document.body`.
  const wrapper = mount(DashboardLayout, {
    slots: { default: () => h(Page) },
    global: { plugins: [router, ui, i18n], stubs: { TheIcon: true, ProductsMenuSlide: { props: ['shop', 'setting'], template: '<div data-testid="menu" :data-shop="shop" :data-setting="JSON.stringify(setting)" />' } } },
    attachTo: document.body,
  })
  return { wrapper, router, releaseSlowPage }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('dashboard layout', () => {
  it('shows the page at once, and the menu with empty texts, while its loads are still out', async () => {
    const { wrapper } = await start()
    expect(wrapper.find('[data-testid="page"]').exists()).toBe(true)
    await wrapper.get('#setting').trigger('click')
    const menu = wrapper.get('[data-testid="menu"]')
    // Empty values, not missing ones: the menu gets an empty text and an empty object until the
    // loads answer.
    expect(menu.attributes('data-shop')).toBe('')
    expect(menu.attributes('data-setting')).toBe('{}')
  })

  it('holds the page still while the more panel is open, and frees it on close and on leaving', async () => {
    const { wrapper } = await start()
    const locked = () => document.documentElement.style.overflow === 'hidden'
    await wrapper.get('[data-testid="more-toggle"]').trigger('click')
    expect(locked()).toBe(true)
    await wrapper.get('[data-testid="more-backdrop"]').trigger('click')
    expect(locked()).toBe(false)
    // Opened again so that the unmount happens with the lock on; after the backdrop click the last
    // check would otherwise pass by itself.
    await wrapper.get('[data-testid="more-toggle"]').trigger('click')
    wrapper.unmount()
    expect(locked()).toBe(false)
  })

  it('covers the screen while a page change is under way', async () => {
    const { wrapper, router, releaseSlowPage } = await start()
    // Not awaited here: the promise settles only after the release below, so waiting now would
    // hang the test.
    const change = router.push('/dashboard/slow')
    await flushPromises()
    expect(document.body.querySelector('[role="status"]')).not.toBeNull()
    releaseSlowPage()
    await change
    await flushPromises()
    // Polls, since the cover may go a little later than the navigation ends.
    await vi.waitFor(() => expect(document.body.querySelector('[role="status"]')).toBeNull())
    wrapper.unmount()
  })
})
