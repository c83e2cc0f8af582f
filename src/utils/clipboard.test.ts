/*
 * Checks copyToClipboard by what reaches the clipboard and which toast follows. Globals are
 * stubbed to steer it down each path: the clipboard API, the hidden field when the context is
 * insecure or the API refuses, and the failure of both. Toasts are read from the app's shared
 * list, emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useToast } from '@nuxt/ui/composables/useToast'
import { createApp, nextTick } from 'vue'
import { copyToClipboard } from './clipboard'
import { appToast } from '@/platform/toast'

/**
 * A new toast may enter the list a tick or more after the copy resolves, so two ticks pass before
 * the last one is read.
 */
async function lastToast() {
  await nextTick()
  await nextTick()
  return appToast().toasts.value.at(-1)
}

describe('copyToClipboard', () => {
  beforeEach(() => {
    appToast().clear()
  })
  // document.execCommand is assigned directly and is not undone here, so each test that reaches
  // the field sets its own.
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  it('writes to the platform clipboard in a secure context', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined)
    vi.stubGlobal('navigator', { clipboard: { writeText } })
    vi.stubGlobal('isSecureContext', true)
    await copyToClipboard(12345)
    expect(writeText).toHaveBeenCalledWith('12345')
    expect(await lastToast()).toMatchObject({ title: 'کپی شد', color: 'success', duration: 1000 })
  })

  // These values become the empty text, not "null" or "0"; any other number is copied as its
  // digits, like 12345 above.
  it.each([null, undefined, false, 0, ''])('copies the empty text for %j', async (value) => {
    const writeText = vi.fn().mockResolvedValue(undefined)
    vi.stubGlobal('navigator', { clipboard: { writeText } })
    vi.stubGlobal('isSecureContext', true)
    await copyToClipboard(value)
    expect(writeText).toHaveBeenCalledWith('')
  })

  it('falls back to a hidden read-only field and removes it', async () => {
    vi.stubGlobal('isSecureContext', false)
    let copied = ''
    const exec = vi.fn(() => {
      // The field exists only while the command runs, so its text and read-only state have to be
      // captured in here.
      const field = document.querySelector('textarea')!
      copied = field.value
      expect(field.readOnly).toBe(true)
      return true
    })
    document.execCommand = exec
    await copyToClipboard('https://example.test/x')
    expect(exec).toHaveBeenCalledWith('copy')
    expect(copied).toBe('https://example.test/x')
    expect(document.querySelector('textarea')).toBeNull()
    expect((await lastToast())?.title).toBe('کپی شد')
  })

  it('falls back to the field when the clipboard refuses', async () => {
    vi.stubGlobal('navigator', { clipboard: { writeText: vi.fn().mockRejectedValue(new Error('denied')) } })
    vi.stubGlobal('isSecureContext', true)
    const exec = vi.fn(() => true)
    document.execCommand = exec
    await copyToClipboard('x')
    expect(exec).toHaveBeenCalledWith('copy')
    expect((await lastToast())?.title).toBe('کپی شد')
  })

  it('shows the failure instead of success', async () => {
    // Both ways fail, and the toast must carry the clipboard's own "denied", not the error of the
    // field fallback.
    vi.stubGlobal('navigator', { clipboard: { writeText: vi.fn().mockRejectedValue(new Error('denied')) } })
    vi.stubGlobal('isSecureContext', true)
    document.execCommand = () => false
    await expect(copyToClipboard('x')).resolves.toBeUndefined()
    expect(await lastToast()).toMatchObject({ title: 'خطا در کپی', description: 'denied', color: 'error', duration: 1000 })

    // Without a secure context the clipboard is not tried, so the failure comes from the copy
    // command alone.
    vi.stubGlobal('isSecureContext', false)
    document.execCommand = () => false
    await copyToClipboard('x')
    expect((await lastToast())?.title).toBe('خطا در کپی')
  })

  it('shares one toast list with the kit', () => {
    // useToast needs an injection context, which a bare app lends it. toBe demands the very same
    // ref, not an equal list.
    expect(appToast().toasts).toBe(createApp({}).runWithContext(() => useToast()).toasts)
  })
})
