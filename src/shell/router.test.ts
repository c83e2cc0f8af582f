import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { loadMessages } from '@/platform/i18n'
import { setRuntimeSettings } from '@/platform/settings'
import { createAppRouter } from './router'
import { usePageError } from './pageError'

vi.mock('@/platform/i18n', async (original) => ({ ...(await original<typeof import('@/platform/i18n')>()), loadMessages: vi.fn() }))
const load = vi.mocked(loadMessages)

describe('the rest of the catalogue', () => {
  beforeEach(() => {
    setRuntimeSettings({ isApp: true })
    localStorage.clear()
    load.mockReset()
    usePageError().value = null
  })

  it('is not loaded for a first screen', async () => {
    const router = createAppRouter(createMemoryHistory())
    await router.push('/auth/login')
    expect(router.currentRoute.value.name).toBe('auth-login')
    expect(load).not.toHaveBeenCalled()
  })

  it('is there before any other page opens', async () => {
    localStorage.setItem('token', 't0k3n')
    let arrive = () => {}
    load.mockReturnValue(new Promise<void>((resolve) => (arrive = resolve)))
    const router = createAppRouter(createMemoryHistory())
    const going = router.push('/no-such-page')
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(router.currentRoute.value.name).not.toBe('error')
    arrive()
    await going
    expect(router.currentRoute.value.name).toBe('error')
  })

  it('failing to load, shows the error page, and is asked for again on the next navigation', async () => {
    localStorage.setItem('token', 't0k3n')
    vi.spyOn(console, 'error').mockImplementation(() => {})
    load.mockRejectedValueOnce(new Error('offline')).mockResolvedValue()
    const router = createAppRouter(createMemoryHistory())
    await router.push('/no-such-page').catch(() => {})
    expect(usePageError().value?.message).toBe('offline')
    await router.push('/no-such-page')
    expect(load).toHaveBeenCalledTimes(2)
    expect(router.currentRoute.value.name).toBe('error')
  })
})
