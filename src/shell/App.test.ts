/*
 * Mounts the app root on a memory router and checks what it puts around a page: document head,
 * writing direction, safe-area variables, PIN lock, loading cover, offline and error screens,
 * update drawer and draft clean-up. A second group mounts the start page alone and follows its
 * timer. Root tests prepare storage, settings and bridge first, then call `start`, then change
 * shared state or the route and read the real document. As that document and the shared state
 * outlive a test, hooks reset them and the tests unmount what they mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router'
import { createHead } from '@unhead/vue/lazy'
import ui from '@nuxt/ui/vue-plugin'
import App from './App.vue'
import indexHtml from '../../index.html?raw'
import IndexPage from './IndexPage.vue'
import { appRoutesWith } from './testRoutes'
import { i18n, setLocale } from '@/platform/i18n'
import { setBridge, webBridge, type NativeBridge } from '@/platform/bridge'
import { setRuntimeSettings } from '@/platform/settings'
import { useSharedValue, resetSharedState } from '@/data/sharedState'
import { useAppStorage } from '@/data/storage'
import { useAppLock } from './lock/useAppLock'
import { useAppUpdate } from './update/useAppUpdate'

const Page = { render: () => h('p', { 'data-testid': 'page' }, 'page') }
/**
 * Renders well and throws only on a click, unlike `Broken`, which fails while it is being created.
 * The root must treat the two differently.
 */
const FailingButton = {
  setup() {
    return () =>
      h('button', {
        'data-testid': 'fail',
        onClick: () => {
          throw new Error('a handler failed')
        },
      })
  },
}
const Broken = {
  setup() {
    throw new Error('the page broke')
  },
  render: () => null,
}
/**
 * The pad is cut down to a marked element, so a test can ask for its presence without its code;
 * the layout passes its slot through, so the page is still drawn.
 */
const stubs = {
  SettingsAppLock: { template: '<div data-testid="lock-pad" />' },
  DashboardLayout: { template: '<div><slot /></div>' },
}

/**
 * One mock serves every mount that `start` makes, so the test that reads it clears it first.
 */
const errorHandler = vi.fn()

/**
 * The router ranks exact paths above the catch-all, so only paths not named here, such as
 * `/dashboard`, get the dashboard layout.
 */
const testRoutes: RouteRecordRaw[] = [
  { path: '/', component: Page },
  { path: '/broken', component: Broken },
  { path: '/failing-button', component: FailingButton },
  { path: '/:rest(.*)*', component: Page, meta: { layout: 'dashboard' } },
]
// What the app's own routes say about their pages, without the pages' code.
const appTable = appRoutesWith(Page)

/**
 * The navigation finishes before the mount, so the first render already has its route. `load` is
 * spied on before the mount too, or a call made during set-up would be missed. Attaching to the
 * body lets tests query the document, and the flush lets promises started on mount, such as the
 * bridge's insets, settle.
 */
async function start(path = '/dashboard', routes = testRoutes) {
  const router = createRouter({ history: createMemoryHistory(), routes })
  await router.push(path)
  const head = createHead()
  head.finishHydration()
  const load = vi.spyOn(head, 'load')
  const wrapper = mount(App, { global: { plugins: [router, head, ui, i18n], stubs, config: { errorHandler } }, attachTo: document.body })
  await flushPromises()
  return { wrapper, router, head, load }
}

// A signed-in device with the lock on and a stored PIN digest (that of "1234"): without one the
// lock could never open.
function lockWithPin() {
  localStorage.setItem('token', 't0k3n')
  localStorage.setItem('biometric-enabled', 'true')
  localStorage.setItem('app-pin', '03ac674216f3e15c761ee1a5e255f067953623c8b388b4459e13f978d7c846f4')
}

const themeColor = () => document.querySelector('meta[name="theme-color"]')?.getAttribute('content')
// The head as the server sends it, scripts aside.
const servedHead = /<head>([\s\S]*)<\/head>/.exec(indexHtml)![1].replace(/<!--[\s\S]*?-->/g, '')
// The kit writes its colours' style itself.
const headNow = () => [...document.head.children].filter((e) => e.tagName !== 'STYLE').map((e) => e.outerHTML).join('')

// Starts from the phone app's setting but the web bridge; a test that needs a native shell sets
// its own bridge before `start`. The emptied head means that the tags a test finds were put there
// during that test.
beforeEach(() => {
  resetSharedState()
  localStorage.clear()
  setRuntimeSettings({ isApp: true })
  setBridge(webBridge)
  document.head.innerHTML = ''
})
// Emptying the body also removes what a failed test left behind before reaching its `unmount`.
// Going back to Persian fetches no catalogue, so the locale changes without waiting for a load.
afterEach(() => {
  document.body.innerHTML = ''
  setLocale('fa')
  vi.restoreAllMocks()
})

describe('app root', () => {
  it('asks for the head the page is served with, and loads the head only for the dark theme colour', async () => {
    document.head.innerHTML = servedHead
    // The served head is read back through the DOM, so both sides of the later comparison have the
    // browser's serialisation and the same filter for style tags.
    const served = headNow()
    const { wrapper, head, load } = await start()
    expect(load).not.toHaveBeenCalled()
    // The head the root asks for, written in full, is the served one.
    await head.load()
    // The head writes its tags with a delay; comparing at once could read the served tags before
    // the root's own had been written.
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(headNow()).toBe(served)
    wrapper.unmount()

    // The first mount has worked on the head, so the served one is put back before the dark case.
    document.head.innerHTML = servedHead
    localStorage.setItem('vueuse-color-scheme', 'dark')
    const dark = await start()
    expect(dark.load).toHaveBeenCalled()
    await vi.waitFor(() => expect(themeColor()).toBe('#1b1718'))
    // The dark colour must take over the served tag, not add a second one beside it.
    expect(document.querySelectorAll('meta[name="theme-color"]')).toHaveLength(1)
    expect(document.title).toBe('تولوکس-خدمات حسابداری')
    dark.wrapper.unmount()
  })

  it('keeps the theme colour with the colour mode', async () => {
    const { wrapper } = await start()
    // Here the mode changes after the mount, so this covers the update and not the first render.
    // The tag follows asynchronously, hence the wait.
    useSharedValue('color-mode').value = 'dark'
    await vi.waitFor(() => expect(themeColor()).toBe('#1b1718'))
    expect(document.title).toBe('تولوکس-خدمات حسابداری')
    useSharedValue('color-mode').value = 'light'
    await vi.waitFor(() => expect(themeColor()).toBe('white'))
    wrapper.unmount()
  })

  it('writes right to left with the Persian typeface, left to right without it in English', async () => {
    const { wrapper } = await start()
    const html = document.documentElement
    expect(html.getAttribute('dir')).toBe('rtl')
    expect(html.classList.contains('font-dana')).toBe(true)
    // The awaited call ends once the English catalogue is loaded and the locale set; the tick
    // after it lets the root write the new attributes.
    await setLocale('en')
    await nextTick()
    expect(html.getAttribute('dir')).toBe('ltr')
    expect(html.classList.contains('font-dana')).toBe(false)
    wrapper.unmount()
  })

  it('copies the safe-area insets of the bridge into style variables', async () => {
    // Plain numbers go in and pixel lengths come out: a `top` of 24 is expected as `24px`.
    setBridge({ ...webBridge, isNative: true, getSafeAreaInsets: async () => ({ insets: { top: 24, right: 0, bottom: 16, left: 2 } }) })
    const { wrapper } = await start()
    const style = document.documentElement.style
    expect(style.getPropertyValue('--safe-area-inset-top')).toBe('24px')
    expect(style.getPropertyValue('--safe-area-inset-bottom')).toBe('16px')
    expect(style.getPropertyValue('--safe-area-inset-left')).toBe('2px')
    wrapper.unmount()
  })

  it('writes zeros and a console line when the bridge fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Only the insets call rejects; the other methods stay those of the web bridge.
    const failing: NativeBridge = { ...webBridge, getSafeAreaInsets: () => Promise.reject(new Error('no shell')) }
    setBridge(failing)
    const { wrapper } = await start()
    expect(error).toHaveBeenCalledWith('Error getting safe area insets:', expect.any(Error))
    // The variable is still written after the failure, so styles that use it find a length.
    expect(document.documentElement.style.getPropertyValue('--safe-area-inset-top')).toBe('0px')
    wrapper.unmount()
  })

  // The columns are path, lock on, pad shown. The app's own route table is used because the answer
  // depends on the route and not on a path prefix: `/dashboard/products` is covered while
  // `/dashboard/public/invoice` is not. The last row has the lock off on a page of the guarded
  // area.
  it.each([
    ['/dashboard/products', true, true],
    ['/', true, true],
    ['/price-list/64b7f0c2a1b2c3d4e5f60718', true, true],
    ['/onboarding', true, false],
    ['/auth/login', true, false],
    ['/dashboard/public/invoice', true, false],
    ['/dashboard/customerView', true, false],
    ['/auth/two_factor_authentication', true, false],
    ['/check-auth', true, false],
    ['/welcome', true, true],
    ['/dashboard', false, false],
  ])('on %s with the lock %s shows the PIN pad: %s', async (path, lockOn, shown) => {
    if (lockOn) lockWithPin()
    const { wrapper } = await start(path, appTable)
    expect(document.querySelector('[data-testid="lock-pad"]') !== null).toBe(shown)
    wrapper.unmount()
  })

  it('guards a signed-in session only: the pad comes with the token the code page keeps', async () => {
    lockWithPin()
    // Only the token goes; the lock flag and the PIN digest stay, so the missing session alone
    // explains the missing pad.
    localStorage.removeItem('token')
    const { wrapper, router } = await start('/', appTable)
    const pad = () => document.querySelector('[data-testid="lock-pad"]')
    expect(pad()).toBeNull()
    await router.push('/auth/two_factor_authentication')
    // Written through the reactive store: a plain `localStorage.setItem` raises no storage event
    // in its own window, so the root would not hear of it.
    useAppStorage('token').value = 'fresh'
    await nextTick()
    // The session is now there, but the code page is one of the uncovered ones, so the pad has to
    // wait for the next route.
    expect(pad()).toBeNull()
    await router.replace('/welcome')
    await vi.waitFor(() => expect(pad()).not.toBeNull())
    wrapper.unmount()
  })

  it('removes the PIN pad once unlocked', async () => {
    lockWithPin()
    const { wrapper } = await start('/dashboard')
    // The lock is opened through its shared state, as the stubbed pad takes no PIN.
    useAppLock().isLocked.value = false
    await vi.waitFor(() => expect(document.querySelector('[data-testid="lock-pad"]')).toBeNull())
    wrapper.unmount()
  })

  it('covers the page while loading', async () => {
    const { wrapper } = await start()
    const overlay = () => document.querySelector('[data-testid="loading-overlay"]')
    expect(overlay()).toBeNull()
    // The cover follows a shared value, so code anywhere in the client can raise it without a
    // reference to the root.
    useSharedValue('loading').value = true
    await nextTick()
    expect(overlay()).not.toBeNull()
    useSharedValue('loading').value = false
    await nextTick()
    expect(overlay()).toBeNull()
    wrapper.unmount()
  })

  it('replaces the page with the offline screen and mounts it afresh when the network returns', async () => {
    // The getter is faked as well as the event sent, so code that reads either one sees the same
    // network state.
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true)
    const { wrapper } = await start()
    const page = wrapper.get('[data-testid="page"]').element
    online.mockReturnValue(false)
    window.dispatchEvent(new Event('offline'))
    await nextTick()
    expect(wrapper.find('[data-testid="page"]').exists()).toBe(false)
    expect(wrapper.get('[data-testid="offline-screen"]').text()).toContain('اینترنتت قطعه، وصلش کن!')
    online.mockReturnValue(true)
    window.dispatchEvent(new Event('online'))
    await nextTick()
    // A different element proves that the page was created again; one that had merely been hidden
    // would be the same node.
    expect(wrapper.get('[data-testid="page"]').element).not.toBe(page)
    wrapper.unmount()
  })

  it('shows the error page for a page that fails, and the next page again after leaving it', async () => {
    // Vue may report the page's failure on the console; these mocks keep the expected noise out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { wrapper, router } = await start('/broken')
    expect(wrapper.get('[data-testid="error-page"]').text()).toContain('the page broke')
    expect(wrapper.get('[data-testid="error-page"]').text()).toContain('500')
    // Navigation is what clears the error: no reload or reset is called.
    await router.push('/dashboard')
    await flushPromises()
    expect(wrapper.find('[data-testid="error-page"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="page"]').exists()).toBe(true)
    wrapper.unmount()
  })

  it('keeps the page when only an event handler fails', async () => {
    errorHandler.mockClear()
    const { wrapper } = await start('/failing-button')
    await wrapper.get('[data-testid="fail"]').trigger('click')
    expect(wrapper.find('[data-testid="error-page"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="fail"]').exists()).toBe(true)
    // The error still reaches the app's handler, with the component instance and Vue's text on
    // where it arose, so keeping the page does not swallow it.
    expect(errorHandler).toHaveBeenCalledWith(expect.objectContaining({ message: 'a handler failed' }), expect.anything(), expect.any(String))
    wrapper.unmount()
  })

  it('in the phone app mounts the update drawer with the offer once one opens it, and hides it offline', async () => {
    // A version the check cannot read: it asks the server nothing, the test opens the offer itself.
    setBridge({ ...webBridge, isNative: true, getAppInfo: async () => ({ version: 'dev' }) })
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true)
    const { wrapper } = await start()
    const update = useAppUpdate()
    // The offer is filled in before the drawer opens, so the drawer has its texts from its first
    // drawing.
    update.updateInfo.value = { title: 'نسخه ۲ آماده است', versionName: '2.0.0' }
    update.isDrawerOpen.value = true
    await vi.waitFor(() => expect(document.body.textContent).toContain('نسخه ۲ آماده است'), { timeout: 5000 })
    expect(document.body.textContent).toContain('2.0.0')
    online.mockReturnValue(false)
    window.dispatchEvent(new Event('offline'))
    await vi.waitFor(() => expect(document.body.textContent).not.toContain('نسخه ۲ آماده است'))
    online.mockReturnValue(true)
    window.dispatchEvent(new Event('online'))
    // The test does not open the drawer again: its open state lasted through the offline spell.
    await vi.waitFor(() => expect(document.body.textContent).toContain('نسخه ۲ آماده است'))
    update.isDrawerOpen.value = false
    await flushPromises()
    expect(update.isDrawerOpen.value).toBe(false)
    wrapper.unmount()
  })

  it('empties both invoice drafts when it unmounts', async () => {
    localStorage.setItem('invoice_form_draft', '{"a":1}')
    localStorage.setItem('invoice_preview_draft', '{"b":2}')
    const { wrapper } = await start()
    wrapper.unmount()
    // Read straight after the unmount with no wait, so the drafts must be emptied synchronously.
    // They become empty objects; the keys are not removed.
    expect(localStorage.getItem('invoice_form_draft')).toBe('{}')
    expect(localStorage.getItem('invoice_preview_draft')).toBe('{}')
  })
})

describe('start page', () => {
  // Done in a hook, so real timers come back even when an expectation fails midway.
  afterEach(() => vi.useRealTimers())

  it.each([
    ['phone app', true, 0],
    ['web', false, 3000],
  ])('in the %s (isApp %s) moves on to /check-auth after %i ms', async (_where, isApp, delay) => {
    setRuntimeSettings({ isApp })
    // A single catch-all route serves both as the start path and as the named target.
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', name: 'check-auth', component: Page }] })
    await router.push('/')
    const replace = vi.spyOn(router, 'replace')
    // Installed before the mount, or the page's timer would run on the real clock.
    vi.useFakeTimers()
    const wrapper = mount(IndexPage, { global: { plugins: [router], stubs: { TheIcon: true } } })
    expect(wrapper.find('the-icon-stub').exists()).toBe(!isApp)
    // On the web the edge is tested: nothing at 2999 ms, the move at 3000. In the phone app the
    // delay is 0 and the clock is not advanced, so the move must already have happened on mount.
    if (delay) {
      vi.advanceTimersByTime(delay - 1)
      expect(replace).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
    }
    // In place of the splash: Back never replays it.
    expect(replace).toHaveBeenCalledExactlyOnceWith({ name: 'check-auth' })
    wrapper.unmount()
  })
})
