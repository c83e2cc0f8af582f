/*
 * Mounts the onboarding, login and code pages with the account API replaced by mocks and the
 * settings call answered locally. The tests act as a user would, by typing, clicking or completing
 * the code, and then read the requests, local storage or the route. Storage, shared state and the
 * query cache are emptied before each test, because the pages take their starting values from
 * them. The last block follows the whole sign-in and checks what Back leads to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { mountUi } from '@/ui/testing'
import { resetSharedState } from '@/data/sharedState'
import { queryClient } from '@/data/load'
import { referenceApi } from '@/data/resources/reference'
import { setBridge, webBridge } from '@/platform/bridge'
import { appRoutesWith } from '@/shell/testRoutes'
import TheOTP from '@/account/components/TheOTP.vue'
import OnboardingPage from './OnboardingPage.vue'
import LoginPage from './LoginPage.vue'
import TwoFactorPage from './TwoFactorPage.vue'
import { makeSetting } from '@/data/records/factories'

// The app's pages by name, each drawn empty.
const routes = appRoutesWith({ render: () => null })

/**
 * `vi.mock` is lifted above the imports, so its factory can use only what `vi.hoisted` has created
 * before them.
 */
const api = vi.hoisted(() => ({
  requestCode: vi.fn(),
  checkInviteCode: vi.fn(),
  verifyCode: vi.fn(),
  updateUser: vi.fn(),
  listUserStores: vi.fn(),
}))
vi.mock('@/account/api', () => ({ accountApi: api }))

// The login page fills its field from `phoneNumber` in local storage, so a number left by one test
// would change how the next one starts.
beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  resetSharedState()
  queryClient.clear()
  // Only one channel is switched on, so the drawer test can check both that it is offered and that
  // another is not.
  vi.spyOn(referenceApi, 'listSettings').mockResolvedValue([makeSetting({ hasBaleOtp: false, hasSoroushOtp: true, hasTelegramOtp: false })])
  api.requestCode.mockResolvedValue(true)
})
// The bridge is set for the whole module, not per mount, so a test's fake must be taken out again.
// Drawers are drawn straight into the body, outside the mounted page, and are removed with it.
afterEach(() => {
  setBridge(null)
  document.body.innerHTML = ''
})
// Before the body is emptied (after-hooks run last first): a page left mounted would answer the
// next test's typing too.
enableAutoUnmount(afterEach)

describe('onboarding page', () => {
  // The page is mounted and unmounted twice with one count over both, so the memory of having
  // asked must outlive the component.
  it('asks the native shell to hide its splash once per run', async () => {
    const hideSplash = vi.fn(async () => {})
    setBridge({ ...webBridge, isNative: true, hideSplash })
    mountUi(OnboardingPage, { global: { stubs: { LottiePlayer: true } } }).unmount()
    mountUi(OnboardingPage, { global: { stubs: { LottiePlayer: true } } }).unmount()
    expect(hideSplash).toHaveBeenCalledTimes(1)
    expect(hideSplash).toHaveBeenCalledWith({ fadeOutDuration: 300 })
  })

  it('shows the page even when the shell fails to hide its splash', async () => {
    setBridge({ ...webBridge, hideSplash: async () => Promise.reject(new Error('no shell')) })
    const w = mountUi(OnboardingPage, { global: { stubs: { LottiePlayer: true } } })
    await flushPromises()
    expect(w.get('[data-testid="onboarding-slide-0"]').text()).toContain('تولوکس')
  })
})

describe('login page', () => {
  it('offers the channels of the settings and sends the request when the 11th character is typed', async () => {
    // The settings arrive asynchronously, so the drawer is opened only after the pending promises
    // are settled.
    const w = mountUi(LoginPage, { routes })
    await flushPromises()
    await w.get('[data-testid="login-channel"]').trigger('click')
    // The drawer's code loads on first opening.
    await vi.waitFor(() => expect(document.body.textContent).toContain('ارسال در سروش'))
    expect(document.body.textContent).not.toContain('ارسال در بله')
    const input = w.get('[data-testid="login-phone"] input')
    // Ten characters: one short of a full number, so nothing may be sent yet.
    await input.setValue('0912123456')
    expect(api.requestCode).not.toHaveBeenCalled()
    // The eleventh character alone sends the request; no button is pressed. The number is also
    // kept in local storage.
    await input.setValue('09121234567')
    await flushPromises()
    expect(api.requestCode).toHaveBeenCalledTimes(1)
    expect(api.requestCode).toHaveBeenCalledWith({ phoneNumber: '09121234567', onlySoroush: false, onlyBale: false, digit: 5 })
    expect(localStorage.getItem('phoneNumber')).toBe('09121234567')
  })

  // The request answers to typing, not to a complete value. Otherwise, coming back to this page
  // with a remembered number would ask for a new code at once.
  it('sends nothing for a number that was already complete when the page opened', async () => {
    localStorage.setItem('phoneNumber', '09121234567')
    const w = mountUi(LoginPage, { routes })
    await flushPromises()
    expect((w.get('[data-testid="login-phone"] input').element as HTMLInputElement).value).toBe('09121234567')
    expect(api.requestCode).not.toHaveBeenCalled()
  })
})

describe('the sign-in road in the history', () => {
  it.each([
    ['with a store', [{ id: '64b7f0c2a1b2c3d4e5f60718' }], '/dashboard'],
    ['without a store', [], '/welcome'],
  ])('once signed in %s, Back leads to the page before the sign-in road, never to the code page', async (_, stores, first) => {
    // The token and user make the sign-in succeed; the store list then decides between the
    // dashboard and the welcome page.
    api.verifyCode.mockResolvedValue({ token: { token: 't0k3n' }, user: { id: 'u1' } })
    api.listUserStores.mockResolvedValue(stores)
    const login = mountUi(LoginPage, { routes })
    const router = login.vm.$router
    await router.push('/onboarding')
    await router.push('/auth/login')
    // The store count, 1 or 0, serves as the eleventh digit, so each case completes its number
    // with a different one.
    await login.get('[data-testid="login-phone"] input').setValue(`0912765432${stores.length}`)
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/auth/two_factor_authentication'))
    login.unmount()

    const code = mountUi(TwoFactorPage, { routes })
    const codeRouter = code.vm.$router
    // Where the sign-in page left the history: onboarding, then the code page in the sign-in page's place.
    await codeRouter.push('/onboarding')
    await codeRouter.push('/auth/login')
    await codeRouter.replace('/auth/two_factor_authentication')
    // Stands for typing the full code: the page listens to this event of the code field.
    code.findComponent(TheOTP).vm.$emit('complete', '12345')
    await vi.waitFor(() => expect(codeRouter.currentRoute.value.path).toBe(first))
    // The history was onboarding, then the code page. Back reaches onboarding only if the
    // destination replaced the code page; a push would leave the code page one step behind.
    codeRouter.back()
    await vi.waitFor(() => expect(codeRouter.currentRoute.value.path).toBe('/onboarding'))
  })
})
