/*
 * Exercises the page object from createCodePage through signing in, the store step, spending an
 * invite and asking for another code. setup builds a page on fakes whose toasts, navigation and
 * default user update push into one events list, so a test can check their order as well as their
 * presence. The timer hook is collected instead of run, which lets a test look at the countdown
 * between its two writes. Tests replace single fakes through the overrides of setup to steer one
 * step into failure or a different answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { createCodePage, type CodePageDeps } from './codePage'

/**
 * Builds an error that carries server words under response.error.message. It has no status, so
 * verify takes it as a refused code unless a test adds one such as 429.
 */
const refusal = (message: string) => Object.assign(new Error(message), { response: { error: { message } } })

/**
 * A promise settled from outside, for holding a request open while the test acts. The executor
 * runs synchronously, so resolve and reject are assigned before the function returns.
 */
function deferred<T = unknown>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * Overrides are spread last and win over the defaults. An overridden updateUser therefore no
 * longer pushes 'update' into events.
 */
function setup(over: Partial<CodePageDeps> = {}) {
  const events: string[] = []
  const laterCalls: (() => void)[] = []
  const deps: CodePageDeps = {
    // Persian digits on purpose: the expected request bodies hold 09121234567, so they match only
    // if the number was normalized on the way.
    phone: () => '۰۹۱۲۱۲۳۴۵۶۷',
    channel: () => 'bale',
    verifyCode: vi.fn(async () => ({ token: { token: 'tok' }, user: { id: 'u1', supervisorCode: '' } })),
    requestCode: vi.fn(async () => true),
    updateUser: vi.fn(async () => {
      events.push('update')
      return {}
    }),
    listUserStores: vi.fn(async () => [{ id: 's1' }, { id: 's2' }]),
    token: ref<string | null>(null),
    userId: ref<string | null>(null),
    storeId: ref<string | null>(null),
    user: ref<unknown>({}),
    invite: { inviteCode: ref(''), inviterId: ref(''), invitePhone: ref('') },
    notify: {
      error: vi.fn((d: string) => void events.push(`error:${d}`)),
      success: vi.fn((d: string) => void events.push(`success:${d}`)),
    },
    navigate: vi.fn((p: string) => void events.push(`go:${p}`)),
    // Keeps the delayed callback instead of starting a timer; a test runs it by hand to finish the
    // countdown restart.
    later: (fn) => void laterCalls.push(fn),
    ...over,
  }
  return { deps, page: createCodePage(deps), events, laterCalls }
}

describe('verify', () => {
  it('signs in with Latin digits, makes the first store current and opens the dashboard', async () => {
    const { deps, page, events } = setup()
    await page.verify('12345')
    expect(deps.verifyCode).toHaveBeenCalledWith({ phoneNumber: '09121234567', code: '12345' })
    expect([deps.token.value, deps.userId.value, deps.storeId.value]).toEqual(['tok', 'u1', 's1'])
    expect(deps.user.value).toEqual({ id: 'u1', supervisorCode: '' })
    // The login toast comes before navigation because enterStore notifies first and then awaits
    // navigate.
    expect(events).toEqual(['success:successes.login', 'go:dashboard'])
    expect(page.busy.value).toBe(false)
  })

  it('sends a user without a store to the welcome page with no current store', async () => {
    const { deps, page, events } = setup({ listUserStores: vi.fn(async () => []) })
    // A value from an earlier sign-in, so the null expected below proves that the page cleared it
    // rather than never set it.
    deps.storeId.value = 'left-from-before'
    await page.verify('12345')
    expect(deps.token.value).toBe('tok')
    expect(deps.storeId.value).toBeNull()
    expect(events.at(-1)).toBe('go:welcome')
  })

  // The three ways the catch in verify chooses its text: a refusal without status 429 becomes
  // errors.auth.otp, a 429 shows the server's own words, and an error without server words falls
  // back to errors.default.
  it.each([
    ['a refused code', refusal('کد نادرست'), 'errors.auth.otp'],
    ['a number stopped for its wrong codes', Object.assign(refusal('تا ۳ ساعت دیگر ممکن نیست'), { status: 429 }), 'تا ۳ ساعت دیگر ممکن نیست'],
    ['no answer at all', new TypeError('fetch failed'), 'errors.default'],
  ])('%s shows its error and stores nothing', async (_name, failure, shown) => {
    const { deps, page, events } = setup({ verifyCode: vi.fn(async () => Promise.reject(failure)) })
    await page.verify('12345')
    // Comparing the whole list also rules out a success toast or a navigation after the error.
    expect(events).toEqual([`error:${shown}`])
    expect(deps.token.value).toBeNull()
    expect(page.busy.value).toBe(false)
  })

  it('treats an answer without a token bundle as a failure', async () => {
    // The request itself succeeds here; the empty object then fails isSignInAnswer because it has
    // no token.token, and verify returns before writing any sign-in state.
    const { deps, page, events } = setup({ verifyCode: vi.fn(async () => ({})) })
    await page.verify('12345')
    expect(events).toEqual(['error:errors.default'])
    expect(deps.token.value).toBeNull()
  })

  it('a failed store read after a correct code shows an error, stays signed in, and can be retried', async () => {
    // The first read rejects and the second gives one store, so the same page can go through
    // failure and then retry.
    const listUserStores = vi.fn().mockRejectedValueOnce(new TypeError('offline')).mockResolvedValueOnce([{ id: 's9' }])
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { deps, page, events } = setup({ listUserStores })
    await page.verify('12345')
    log.mockRestore()
    // verify writes the token before it reads the stores, so a failed read does not undo the
    // sign-in.
    expect(deps.token.value).toBe('tok')
    expect(page.storesFailed.value).toBe(true)
    expect(events).toEqual(['error:errors.default'])
    await page.retryStores()
    expect(page.storesFailed.value).toBe(false)
    expect(deps.storeId.value).toBe('s9')
    // slice(1) skips the error of the first attempt. The login toast appears only now, since
    // enterStore returns before it when the read fails.
    expect(events.slice(1)).toEqual(['success:successes.login', 'go:dashboard'])
  })
})

describe('invite after sign-in', () => {
  // The last column is the expected number of updateUser calls. An update needs a stored
  // invitePhone equal to the normalized number and a user with an empty supervisorCode; rows two
  // to four each break one of these.
  it.each([
    ['pending for this number, user without one', '09121234567', '', 1],
    ['user already has a supervisor code', '09121234567', 'OLD', 0],
    ['confirmed for another number', '09350000000', '', 0],
    ['never tied to a sent code', '', '', 0],
  ])('%s: %s updates', async (_name, invitePhone, supervisorCode, updates) => {
    const { deps, page, events } = setup({
      verifyCode: vi.fn(async () => ({ token: { token: 'tok' }, user: { id: 'u1', supervisorCode } })),
    })
    deps.invite.inviteCode.value = 'INV1'
    deps.invite.inviterId.value = 'inviter'
    deps.invite.invitePhone.value = invitePhone
    await page.verify('12345')
    expect(deps.updateUser).toHaveBeenCalledTimes(updates)
    if (updates) {
      expect(deps.updateUser).toHaveBeenCalledWith('u1', { supervisorCode: 'INV1' })
      // applyInvite is awaited before enterStore, so the update is logged ahead of the login toast
      // and the navigation.
      expect(events[0]).toBe('update')
    }
    // applyInvite clears the invite in its finally block, so the three fields end empty whether or
    // not an update was sent.
    expect([deps.invite.inviteCode.value, deps.invite.inviterId.value, deps.invite.invitePhone.value]).toEqual(['', '', ''])
  })

  it('a failed invite update is logged, the invite is spent and sign-in goes on', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { deps, page, events } = setup({ updateUser: vi.fn(async () => Promise.reject(new Error('x'))) })
    deps.invite.inviteCode.value = 'INV1'
    deps.invite.invitePhone.value = '09121234567'
    await page.verify('12345')
    expect(err).toHaveBeenCalledWith('Failed to process invite code:', expect.any(Error))
    expect(deps.invite.inviteCode.value).toBe('')
    expect(events.at(-1)).toBe('go:dashboard')
    err.mockRestore()
  })
})

describe('resend', () => {
  it('asks again on the chosen channel and restarts the countdown through 0', async () => {
    const { deps, page, events, laterCalls } = setup()
    await page.resend()
    expect(deps.requestCode).toHaveBeenCalledWith({ phoneNumber: '09121234567', onlySoroush: false, onlyBale: true, digit: 5 })
    // resend first drops the timer to 0 and leaves the return to 120 to the collected callback.
    // Writing 120 over 120 would be no change, and a watcher of the value would not fire.
    expect(page.timer.value).toBe(0)
    laterCalls.forEach((fn) => fn())
    expect(page.timer.value).toBe(120)
    expect(events).toEqual(['success:otp.message'])
    // The toast shows the number as typed, in Persian digits, while the request above carries the
    // Latin form.
    expect(deps.notify.success).toHaveBeenCalledWith('otp.message', 'successes.success', { phone: '۰۹۱۲۱۲۳۴۵۶۷' })
  })

  it('a failed resend shows the server words and keeps the countdown as it was', async () => {
    const { page, events, laterCalls } = setup({ requestCode: vi.fn(async () => Promise.reject(refusal('زیاد تلاش کردید'))) })
    // Moved away from its initial 120, so a restart after the failed request would be noticeable.
    page.timer.value = 0
    await page.resend()
    expect(events).toEqual(['error:زیاد تلاش کردید'])
    expect(laterCalls).toHaveLength(0)
    expect(page.timer.value).toBe(0)
  })

  it('verify and resend never overlap', async () => {
    const pending = deferred()
    const { deps, page } = setup({ verifyCode: vi.fn(() => pending.promise) })
    // Not awaited: run sets busy synchronously before the request is pending, so the flag can be
    // checked on the next line.
    const first = page.verify('12345')
    expect(page.busy.value).toBe(true)
    // Both calls return at once on the busy guard. They are dropped, not queued, so neither
    // request is made later when the first one ends.
    await page.resend()
    await page.verify('12345')
    expect(deps.requestCode).not.toHaveBeenCalled()
    expect(deps.verifyCode).toHaveBeenCalledTimes(1)
    pending.resolve({ token: { token: 'tok' }, user: { id: 'u1' } })
    await first
    expect(page.busy.value).toBe(false)
  })
})
