/*
 * Mounts the one-time code component and checks its resend countdown, then its input boxes and
 * buttons. The countdown tests run on fake timers, so two minutes pass at once; the others use the
 * real clock. Tests steer the component through props and clicks and judge it by its text and
 * emitted events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ui from '@nuxt/ui/vue-plugin'
import TheOTP from './TheOTP.vue'

/**
 * The component is attached to the document, so each test unmounts it at its end; otherwise its
 * elements would stay in the body for the next one.
 */
function mountOtp(props: Record<string, unknown> = {}) {
  return mount(TheOTP, { props: { resendLabel: 'ارسال مجدد کد', ...props }, global: { plugins: [ui] }, attachTo: document.body })
}

describe('TheOTP countdown', () => {
  // Installed before the mount, so that the component's countdown starts on the fake clock.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('counts down from its timer and only then lets a resend through', async () => {
    const w = mountOtp({ resendTimer: 120 })
    // Looked up anew on each call, because the line's content changes when the countdown ends.
    const line = () => w.get('[data-testid="otp-resend"]')
    expect(line().text()).toBe('ارسال مجدد کد تا 02:00 دیگر')
    expect(line().find('button').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(line().text()).toContain('01:59')
    // With the second already passed, this makes exactly 120 seconds, the moment the time gives
    // way to the button.
    await vi.advanceTimersByTimeAsync(119_000)
    expect(line().text()).toBe('ارسال مجدد کد')
    await line().get('button').trigger('click')
    expect(w.emitted('resend')).toHaveLength(1)
    w.unmount()
  })

  it('restarts when its timer goes to 0 and back, and a 0 alone keeps the time', async () => {
    const w = mountOtp({ resendTimer: 120 })
    await vi.advanceTimersByTimeAsync(30_000)
    await w.setProps({ resendTimer: 0 })
    await vi.advanceTimersByTimeAsync(5_000)
    // 120 less 30 seconds leaves 90, shown as 01:30. The 5 seconds spent at 0 are not taken off,
    // or it would read 01:25.
    expect(w.get('[data-testid="otp-resend"]').text()).toContain('01:30')
    await w.setProps({ resendTimer: 120 })
    expect(w.get('[data-testid="otp-resend"]').text()).toContain('02:00')
    w.unmount()
  })

})

describe('TheOTP boxes and buttons', () => {
  it('emits the code when the last box is filled, folding Persian digits', async () => {
    const w = mountOtp({ modelValue: ['1', '2', '3', '4', ''] })
    const inputs = w.findAll('input[inputmode]')
    expect(inputs).toHaveLength(5)
    // The value is set before the event is sent, as a browser does, so a handler finds the digit
    // in both the box and the event's data.
    const last = inputs[4].element as HTMLInputElement
    last.value = '۵'
    last.dispatchEvent(new InputEvent('input', { data: '۵', bubbles: true }))
    await flushPromises()
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual([['1', '2', '3', '4', '5']])
    // The test never passes the updated array back as a prop, so `complete` has to include the new
    // digit without waiting for the parent. It carries one joined string, while the model stays an
    // array of boxes.
    expect(w.emitted('complete')).toEqual([['12345']])
    w.unmount()
  })

  it('keeps continue off while a box is empty or it is disabled, and a disabled one sends nothing', async () => {
    const w = mountOtp({ modelValue: ['1', '2', '3', '4', ''] })
    expect(w.get('[data-testid="otp-continue"]').attributes('disabled')).toBeDefined()
    await w.setProps({ modelValue: ['1', '2', '3', '4', '5'] })
    expect(w.get('[data-testid="otp-continue"]').attributes('disabled')).toBeUndefined()
    await w.get('[data-testid="otp-continue"]').trigger('click')
    expect(w.emitted('continue')).toHaveLength(1)
    await w.setProps({ disabled: true })
    await w.get('[data-testid="otp-change"]').trigger('click')
    // No timer was given, so the resend button is present from the start and being disabled is
    // what stops it.
    await w.get('[data-testid="otp-resend"] button').trigger('click')
    expect(w.emitted('change')).toBeUndefined()
    expect(w.emitted('resend')).toBeUndefined()
    w.unmount()
  })
})
