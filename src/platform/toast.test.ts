/*
 * Checks the exact object that the toast helpers hand to the kit. The kit's `useToast` is replaced
 * by one whose `add` is a shared mock, so a call runs through the real translation, failure text
 * and option handling before it is recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { translate } from './i18n'
import { toastError, toastSuccess, toastWarning } from './toast'

const add = vi.fn()
// Vitest lifts this call above the imports; that works because `add` is only read when `useToast`
// is called, by which time it is initialised.
vi.mock('@nuxt/ui/composables/useToast', () => ({ useToast: () => ({ add }) }))

// The mock is reset, not replaced: `appToast` keeps its detached kit object between tests, and
// that object holds this same `add`.
beforeEach(() => add.mockReset())

// A failed request as the data layer's ApiError carries it: the server's answer in `response`.
const refused = (error: unknown) => Object.assign(new Error('x'), { name: 'ApiError', response: { error } })
const general = 'مشکلی پیش آمده است لطفا چند دقیقه دیگر تلاش کنید.'

describe('toastError', () => {
  it.each([
    ['the server’s message', refused({ message: 'فروشگاه پیدا نشد' }), {}, 'فروشگاه پیدا نشد'],
    ['a server error given as text', refused('کد نامعتبر است'), {}, 'کد نامعتبر است'],
    ['the general text when the server said nothing', refused(undefined), {}, general],
    ['the general text for a blank message', refused({ message: '  ' }), {}, general],
    ['the general text, never a program error’s own', new TypeError('x is undefined'), {}, general],
    ['the caller’s fallback when the server said nothing', new Error('offline'), { fallback: 'دوباره تلاش کنید' }, 'دوباره تلاش کنید'],
    ['the caller’s description over the server’s', refused({ message: 'm' }), { description: 'd' }, 'd'],
    ['no description without an error', null, {}, undefined],
  ])('shows %s', (_, error, options, description) => {
    toastError(error, options)
    expect(add).toHaveBeenCalledTimes(1)
    expect(add.mock.calls[0][0]).toEqual({
      title: 'خطا',
      color: 'error',
      duration: 1000,
      ...(description === undefined ? {} : { description }),
    })
  })

  it('takes a title and a duration; null leaves the kit’s own time', () => {
    toastError(null, { title: 'رمز عبور اشتباه است', duration: 2000 })
    toastError(refused({ message: 'm' }), { title: 'خطا در آپلود تصویر', duration: null })
    // For `null` the `duration` key is left out; leaving the option undefined would give 1000.
    expect(add.mock.calls[0][0]).toEqual({ title: 'رمز عبور اشتباه است', color: 'error', duration: 2000 })
    expect(add.mock.calls[1][0]).toEqual({ title: 'خطا در آپلود تصویر', description: 'm', color: 'error' })
  })

  it('translates the caller’s catalogue keys, and leaves literal texts as they are', () => {
    toastError(null, { title: 'errors.auth.otp', description: 'خطای دیگر' })
    toastSuccess('successes.success', 'successes.login')
    expect(add.mock.calls[0][0]).toMatchObject({ title: translate('errors.auth.otp'), description: 'خطای دیگر' })
    // `translate` returns an unknown key unchanged, so the comparison above would also pass with
    // the message missing. This line rules that out.
    expect(add.mock.calls[0][0].title).not.toBe('errors.auth.otp')
    expect(add.mock.calls[1][0]).toMatchObject({ title: 'موفقیت', description: 'ورود موفقیت آمیز بود.' })
  })

  // The text opens with a real key and holds a placeholder and a link sign, so a pass through the
  // translator as a message would change it.
  it('shows a server text as it is, never as message syntax', () => {
    toastError(refused({ message: 'errors.default {name} @:x' }))
    expect(add.mock.calls[0][0].description).toBe('errors.default {name} @:x')
  })
})

describe('toastSuccess and toastWarning', () => {
  it('show their title, description and colour for 1000 ms unless told otherwise', () => {
    toastSuccess('کپی شد')
    toastSuccess('ثبت شد', 'فاکتور ثبت شد', { duration: 2000 })
    toastWarning('پیامی ندارید', 'هیچ پیامی ندارید')
    // Without a second argument `translate(undefined)` gives an empty string, which `show` drops:
    // the first toast has no `description`.
    expect(add.mock.calls.map((call) => call[0])).toEqual([
      { title: 'کپی شد', color: 'success', duration: 1000 },
      { title: 'ثبت شد', description: 'فاکتور ثبت شد', color: 'success', duration: 2000 },
      { title: 'پیامی ندارید', description: 'هیچ پیامی ندارید', color: 'warning', duration: 1000 },
    ])
  })
})
