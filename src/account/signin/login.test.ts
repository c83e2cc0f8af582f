/*
 * Checks submitLogin, which validates a typed number, asks for a code and opens the code page,
 * together with the invite helpers that run around it. The login tests use fakes and collect toast
 * texts in shown, so an empty list means that the user was told nothing. The invite tests work on
 * plain refs in place of browser storage: confirmInvite fills them, and tieInviteToPhone then
 * binds the pending invite to a number.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { submitLogin, type LoginDeps } from './login'
import { confirmInvite, tieInviteToPhone } from './invite'

/**
 * The recorder takes the description and drops the title; errors and successes land in the same
 * list in the order they were raised.
 */
function setup(phone: string, over: Partial<LoginDeps> = {}) {
  const shown: string[] = []
  const deps: LoginDeps = {
    loading: ref(false),
    phone: () => phone,
    channel: () => 'soroush',
    requestCode: vi.fn(async () => true),
    notify: { error: (d) => void shown.push(d), success: (d) => void shown.push(d) },
    openCodePage: vi.fn(),
    ...over,
  }
  return { deps, shown }
}

describe('login submit', () => {
  // The first two numbers have 10 and 12 digits and get the length message. The third has 11
  // digits but starts with 07, so it passes on length and gets the hint instead.
  it.each([
    ['0912123456', 'errors.auth.phone'],
    ['091212345678', 'errors.auth.phone'],
    ['07121234567', 'phoneEntry.phoneHint'],
  ])('%s is refused with %s and nothing is sent', async (phone, message) => {
    const { deps, shown } = setup(phone)
    expect(await submitLogin(deps)).toBe(false)
    expect(shown).toEqual([message])
    expect(deps.requestCode).not.toHaveBeenCalled()
    expect(deps.loading.value).toBe(false)
  })

  it('sends the number in Latin digits and opens the code page with the chosen channel', async () => {
    const onCodeSent = vi.fn()
    const { deps, shown } = setup('۰۹۱۲۱۲۳۴۵۶۷', { onCodeSent })
    expect(await submitLogin(deps)).toBe(true)
    expect(deps.requestCode).toHaveBeenCalledWith({ phoneNumber: '09121234567', onlySoroush: true, onlyBale: false, digit: 5 })
    expect(deps.openCodePage).toHaveBeenCalledWith('soroush')
    // The callback receives the normalized number from the request body, the same form that
    // applyInvite later compares with the stored invitePhone.
    expect(onCodeSent).toHaveBeenCalledWith('09121234567')
    expect(shown).toEqual([])
  })

  it.each([
    ['with the server words', Object.assign(new Error('x'), { response: { error: { message: 'شماره مسدود است' } } }), 'شماره مسدود است'],
    ['with the general message when there are none', new TypeError('fetch failed'), 'errors.default'],
  ])('a failed request stays on the page %s', async (_name, failure, shownText) => {
    // The catch in submitLogin shows the message and leaves sent false, so neither onCodeSent nor
    // openCodePage is reached, while finally lowers the loading flag.
    const { deps, shown } = setup('09121234567', { requestCode: vi.fn(async () => Promise.reject(failure)) })
    expect(await submitLogin(deps)).toBe(false)
    expect(shown).toEqual([shownText])
    expect(deps.openCodePage).not.toHaveBeenCalled()
    expect(deps.loading.value).toBe(false)
  })

  it('sends nothing more while a request is under way', async () => {
    // Assigned when the fake request creates its promise. submitLogin reaches that call before its
    // first await, so release is ready once the first call has returned its promise.
    let release!: () => void
    const requestCode = vi.fn(() => new Promise<void>((r) => (release = r)))
    const { deps } = setup('09121234567', { requestCode })
    const first = submitLogin(deps)
    expect(deps.loading.value).toBe(true)
    // The loading flag doubles as the lock: the second call answers false before it reads the
    // phone number.
    expect(await submitLogin(deps)).toBe(false)
    release()
    await first
    expect(requestCode).toHaveBeenCalledTimes(1)
  })
})

describe('invite code check', () => {
  function store() {
    return { inviteCode: ref(''), inviterId: ref(''), invitePhone: ref('') }
  }
  const notify = () => ({ error: vi.fn(), success: vi.fn() })

  it('keeps a confirmed code with its holder, and ties it to the number a code is sent to', async () => {
    // The spaces around the code check trimming: ' AB12 ' is stored as 'AB12'.
    const s = store()
    const n = notify()
    expect(await confirmInvite(' AB12 ', { ...s, check: async () => 'holder', notify: n })).toBe(true)
    expect([s.inviteCode.value, s.inviterId.value]).toEqual(['AB12', 'holder'])
    expect(n.success).toHaveBeenCalledWith('کد دعوت معتبر است و ثبت شد', 'موفق')
    // Confirming resets invitePhone to empty, so the invite belongs to no sign-in until a code is
    // sent to a number.
    tieInviteToPhone(s, '09121234567')
    expect(s.invitePhone.value).toBe('09121234567')
  })

  it.each([
    ['no match', async () => null, 'کد دعوت نامعتبر است'],
    ['a failed check', async () => Promise.reject(new Error('offline')), 'بررسی کد دعوت انجام نشد، لطفا دوباره تلاش کنید'],
  ])('%s keeps nothing and leaves the drawer open', async (_name, check, message) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const s = store()
    // An earlier confirmed invite is in place, to show that a rejected or unanswered check leaves
    // it untouched instead of clearing it.
    s.inviteCode.value = 'OLD'
    s.inviterId.value = 'old-holder'
    const n = notify()
    expect(await confirmInvite('ZZ', { ...s, check, notify: n })).toBe(false)
    expect([s.inviteCode.value, s.inviterId.value]).toEqual(['OLD', 'old-holder'])
    expect(n.error.mock.calls[0][0]).toBe(message)
    log.mockRestore()
  })

  it('does nothing for an empty code', async () => {
    const check = vi.fn()
    // Two spaces trim to an empty string, which returns false before the server is asked.
    expect(await confirmInvite('  ', { ...store(), check, notify: notify() })).toBe(false)
    expect(check).not.toHaveBeenCalled()
  })

  it('leaves the phone tie alone while no invite is pending', () => {
    const s = store()
    tieInviteToPhone(s, '09121234567')
    expect(s.invitePhone.value).toBe('')
  })
})
