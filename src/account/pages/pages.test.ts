import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountUi } from '@/ui/testing'
import { resetSharedState } from '@/data/sharedState'
import { queryClient } from '@/data/load'
import { apiRepository } from '@/data/repository'
import type { Setting } from '@/data/records'
import { setBridge, webBridge } from '@/platform/bridge'
import OnboardingPage from './OnboardingPage.vue'
import LoginPage from './LoginPage.vue'

const api = vi.hoisted(() => ({
  requestCode: vi.fn(),
  checkInviteCode: vi.fn(),
}))
vi.mock('@/account/api', () => ({ accountApi: api }))

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  resetSharedState()
  queryClient.clear()
  vi.spyOn(apiRepository, 'listSettings').mockResolvedValue([{ hasBaleOtp: false, hasSoroushOtp: true, hasTelegramOtp: false } as Setting])
  api.requestCode.mockResolvedValue(true)
})
afterEach(() => {
  setBridge(null)
  document.body.innerHTML = ''
})

describe('onboarding page', () => {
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
    const w = mountUi(LoginPage)
    await flushPromises()
    await w.get('[data-testid="login-channel"]').trigger('click')
    // The drawer's code loads on first opening.
    await vi.waitFor(() => expect(document.body.textContent).toContain('ارسال در سروش'))
    expect(document.body.textContent).not.toContain('ارسال در بله')
    const input = w.get('[data-testid="login-phone"] input')
    await input.setValue('0912123456')
    expect(api.requestCode).not.toHaveBeenCalled()
    await input.setValue('09121234567')
    await flushPromises()
    expect(api.requestCode).toHaveBeenCalledTimes(1)
    expect(api.requestCode).toHaveBeenCalledWith({ phoneNumber: '09121234567', onlySoroush: false, onlyBale: false, digit: 5 })
    expect(localStorage.getItem('phoneNumber')).toBe('09121234567')
  })

  it('sends nothing for a number that was already complete when the page opened', async () => {
    localStorage.setItem('phoneNumber', '09121234567')
    const w = mountUi(LoginPage)
    await flushPromises()
    expect((w.get('[data-testid="login-phone"] input').element as HTMLInputElement).value).toBe('09121234567')
    expect(api.requestCode).not.toHaveBeenCalled()
  })
})
