/*
 * Mounts the referral page with a fake user answer and a stubbed browser `navigator`, then clicks
 * its copy and send buttons. What counts is what reaches the clipboard, the share function and the
 * toast list. The toasts, query cache and global stubs outlive a mounted page, so they are reset
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountUi } from '@/ui/testing'
import { queryClient } from '@/data/load'
import { appToast } from '@/platform/toast'
import { fakeResources } from '@/data/resources/testing'

/**
 * Hoisted so that it exists before the imports run; each test sets its own answer on it.
 */
const repo = vi.hoisted(() => ({ getCurrentUser: vi.fn() }))
beforeEach(() => fakeResources(repo))
const ReferralPage = (await import('./ReferralPage.vue')).default

beforeEach(() => {
  queryClient.clear()
  appToast().clear()
  document.body.innerHTML = ''
  vi.unstubAllGlobals()
})

describe('referral page', () => {
  it('without a code copies and shares nothing, and says why', async () => {
    const writeText = vi.fn(async () => {})
    const share = vi.fn(async () => {})
    // The stub replaces the whole `navigator`. Both ways out are present and would work, so the
    // missing code alone can explain why neither is called.
    vi.stubGlobal('navigator', { clipboard: { writeText }, share })
    // No `inviteCode`, but one invited user: the row must still be listed while the code shows as
    // "---".
    repo.getCurrentUser.mockResolvedValue({ id: 'u', invitedUsers: [{ phoneNumber: '09120000001' }] })
    const w = mountUi(ReferralPage)
    await flushPromises()
    expect(repo.getCurrentUser).toHaveBeenCalledWith({ 'with-invitedUsers': true })
    expect(w.get('[data-testid="referral-code-value"]').text()).toBe('---')
    expect(w.findAll('[data-testid="referral-row"]')).toHaveLength(1)

    await w.get('[data-testid="referral-code"]').trigger('click')
    await w.get('[data-testid="referral-send"]').trigger('click')
    await flushPromises()
    expect(writeText).not.toHaveBeenCalled()
    expect(share).not.toHaveBeenCalled()
    // Two clicks, on the code and on send, leave a single warning.
    expect(appToast().toasts.value.map((x) => x.color)).toEqual(['warning'])
  })

  it('shares the code with the site address through the browser', async () => {
    const share = vi.fn(async () => {})
    vi.stubGlobal('navigator', { share })
    repo.getCurrentUser.mockResolvedValue({ id: 'u', inviteCode: 'K7Q2' })
    const w = mountUi(ReferralPage)
    await flushPromises()
    await w.get('[data-testid="referral-send"]').trigger('click')
    await flushPromises()
    expect(share).toHaveBeenCalledWith(expect.objectContaining({ title: 'تولوکس', text: 'کد دعوت من در تولوکس: K7Q2' }))
  })
})
