/*
 * Mounts the code page and the category page of the sign-up road with the real route table and
 * checks the hint, the toasts and the route asked for. Both tests go through one mount helper,
 * which attaches the page to the document and stubs the icons. Toasts are read from the app's
 * shared list, emptied before each test, so its last entry is one the running test raised.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount as mountWith } from '@vue/test-utils'
import ui from '@nuxt/ui/vue-plugin'
import type { Component } from 'vue'
import { i18n } from '@/platform/i18n'
import { appToast } from '@/platform/toast'
import { createMemoryHistory, createRouter } from 'vue-router'
import { routes } from '@/shell/routes'
import RegisterOtpPage from './RegisterOtpPage.vue'
import RegisterCategoryPage from './RegisterCategoryPage.vue'

beforeEach(() => {
  appToast().clear()
  document.body.innerHTML = ''
})
// Runs even when a test fails halfway, so a fake clock can't leak into the next one.
afterEach(() => vi.useRealTimers())

// The links go by route name: the real table resolves them.
const mount = (page: Component) =>
  mountWith(page, {
    attachTo: document.body,
    global: { plugins: [ui, i18n, createRouter({ history: createMemoryHistory(), routes })], stubs: { TheIcon: true, UIcon: true } },
  })

describe('registration pages', () => {
  it('the resend hint is plain text while the countdown runs; at 0 it restarts the countdown and says so', async () => {
    vi.useFakeTimers()
    const w = mount(RegisterOtpPage)
    const hint = () => w.get('[data-testid="register-resend"]')
    expect(hint().text()).toBe('ارسال مجدد کد تا ۰۲:۰۰ دیگر')
    expect(hint().find('button').exists()).toBe(false)
    // 120 − 61 leaves 59 seconds, hence "۰۰:۵۹".
    await vi.advanceTimersByTimeAsync(61_000)
    expect(hint().text()).toContain('۰۰:۵۹')
    // 121 seconds have now passed, one more than the countdown holds: it has to stop at zero, not
    // run below it.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(hint().text()).toContain('۰۰:۰۰')
    await hint().get('button').trigger('click')
    expect(hint().text()).toContain('۰۲:۰۰')
    expect(appToast().toasts.value.at(-1)).toMatchObject({ title: 'کد ارسال شد', description: 'کد جدید ارسال شد', color: 'success' })
    w.unmount()
    // Counts the fake timers still scheduled; an interval that outlived the page would show up
    // here.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('confirming without a field chosen says so and stays; with one it moves on', async () => {
    const w = mount(RegisterCategoryPage)
    // The push is replaced, so no navigation takes place and only its target is checked.
    const push = vi.spyOn(w.vm.$router, 'push').mockResolvedValue(undefined)
    await w.get('[data-testid="register-category-confirm"]').trigger('click')
    expect(appToast().toasts.value.at(-1)).toMatchObject({ title: 'لطفا یک دسته بندی انتخاب کنید', color: 'error', duration: 1000 })
    expect(push).not.toHaveBeenCalled()
    await w.get('[data-category="pets"]').trigger('click')
    await w.get('[data-testid="register-category-check"]').trigger('click')
    await flushPromises()
    expect(push).toHaveBeenCalledWith({ name: 'register-success' })
  })
})
