import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { loadMessages, loadSignInMessages } from '@/platform/i18n'
import { setRuntimeSettings } from '@/platform/settings'
import { createAppRouter } from './router'
import { usePageError } from './pageError'

vi.mock('@/platform/i18n', async (original) => ({
  ...(await original<typeof import('@/platform/i18n')>()),
  loadMessages: vi.fn(),
  loadSignInMessages: vi.fn(),
}))
const load = vi.mocked(loadMessages)
const loadSignIn = vi.mocked(loadSignInMessages)

describe('the rest of the catalogue', () => {
  beforeEach(() => {
    setRuntimeSettings({ isApp: true })
    localStorage.clear()
    load.mockReset()
    loadSignIn.mockReset()
    usePageError().value = null
  })

  it('is not loaded for a first screen; the sign-in page waits for its own messages only', async () => {
    const router = createAppRouter(createMemoryHistory())
    let arrive = () => {}
    loadSignIn.mockReturnValue(new Promise<void>((resolve) => (arrive = resolve)))
    const going = router.push('/auth/login')
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(router.currentRoute.value.name).not.toBe('auth-login')
    arrive()
    await going
    expect(router.currentRoute.value.name).toBe('auth-login')
    expect(load).not.toHaveBeenCalled()

    localStorage.setItem('token', 't0k3n')
    loadSignIn.mockClear()
    await router.push('/dashboard')
    expect(router.currentRoute.value.name).toBe('dashboard')
    expect(load).not.toHaveBeenCalled()
    expect(loadSignIn).not.toHaveBeenCalled()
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

  it("starts loading with the page's code, not after it", async () => {
    localStorage.setItem('token', 't0k3n')
    let arrive = () => {}
    load.mockReturnValue(new Promise<void>((resolve) => (arrive = resolve)))
    const router = createAppRouter(createMemoryHistory())
    let codeArrives = () => {}
    const code = vi.fn(() => new Promise<{ default: object }>((resolve) => (codeArrives = () => resolve({ default: { render: () => null } }))))
    router.addRoute({ path: '/slow-page', component: code })
    const going = router.push('/slow-page')
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(code).toHaveBeenCalled()
    expect(load).toHaveBeenCalledTimes(1)
    codeArrives()
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(router.currentRoute.value.path).not.toBe('/slow-page')
    arrive()
    await going
    expect(router.currentRoute.value.path).toBe('/slow-page')
    expect(load).toHaveBeenCalledTimes(1)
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
