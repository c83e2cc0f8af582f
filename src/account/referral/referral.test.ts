/*
 * Checks the plain functions behind the referral page without mounting it. Three fixed users, each
 * lacking something different, go through the filters and the row formatting. Sharing is tested
 * with injected functions, so each test picks the branch (phone shell, browser share or clipboard)
 * by what it supplies, and then looks at which function was called and which notice was given.
 */
import { describe, expect, it, vi } from 'vitest'
import type { InvitedUser } from '@/data/records'
import { invitedRows, shareWithFallback, shownInviteCode, type ShareDeps } from './referral'

/**
 * One complete and authorized user, one pending without a date, and one with neither a number nor
 * a status.
 */
const users: InvitedUser[] = [
  { id: 'u1', phoneNumber: '09120000001', createdAt: '2025-03-21T10:05:00Z', authStatus: 'AUTHORIZED' },
  { id: 'u2', phoneNumber: '09120000002', authStatus: 'PENDING' },
  { id: 'u3', createdAt: '2025-03-22T00:00:00Z' },
]

describe('referral list', () => {
  // The user without a status counts as pending, so the second and third filters together cover
  // the whole list.
  it.each([
    ['همه', ['09120000001', '09120000002', '---']],
    ['دعوت های موفق', ['09120000001']],
    ['دعوت های در انتظار', ['09120000002', '---']],
  ] as const)('the filter "%s" shows %j', (filter, numbers) => {
    expect(invitedRows(users, filter).map((r) => r.number)).toEqual(numbers)
  })

  it('formats the Jalali date with the Persian month, "---" without one, and reads no status as pending', () => {
    const rows = invitedRows(users, 'همه')
    // 21 March 2025 is 1 Farvardin 1404; the time is the device's own
    expect(rows[0].date).toMatch(/^1 فروردین - \d\d:\d\d$/)
    expect(rows[1].date).toBe('---')
    // Only the exact status "AUTHORIZED" is a success; a missing one reads the same as "PENDING".
    expect(rows.map((r) => r.success)).toEqual([true, false, false])
    expect(invitedRows(undefined, 'همه')).toEqual([])
  })

  // An empty code is treated like a missing one, as is a user who has not been loaded.
  it.each([
    [{ inviteCode: 'AB12' }, 'AB12'],
    [{ inviteCode: '' }, '---'],
    [{}, '---'],
    [null, '---'],
  ])('shows the code of %j as %s', (user, shown) => {
    expect(shownInviteCode(user)).toBe(shown)
  })
})

/**
 * The defaults describe a browser without a share function but with a working clipboard, so an
 * unchanged `deps()` takes the copy branch. An override replaces a whole field: a test that
 * changes `bridge` has to give both `isNative` and `share`.
 */
function deps(overrides: Partial<ShareDeps> = {}) {
  const notify = { copied: vi.fn(), failed: vi.fn() }
  const d: ShareDeps = {
    bridge: { isNative: false, share: vi.fn() },
    webShare: undefined,
    writeClipboard: vi.fn(async () => {}),
    notify,
    ...overrides,
  }
  return d
}

describe('shareWithFallback', () => {
  it('uses the phone shell\'s share sheet with the title as its dialog title', async () => {
    // A browser share is supplied as well, to show that the phone shell comes first even when both
    // exist.
    const d = deps({ bridge: { isNative: true, share: vi.fn(async () => {}) }, webShare: vi.fn() })
    await shareWithFallback('تولوکس', 'کد دعوت من', 'https://site.test', d)
    expect(d.bridge.share).toHaveBeenCalledWith({ title: 'تولوکس', text: 'کد دعوت من', url: 'https://site.test', dialogTitle: 'تولوکس' })
    expect(d.webShare).not.toHaveBeenCalled()
  })

  it('uses the browser\'s share where there is one', async () => {
    const d = deps({ webShare: vi.fn(async () => {}) })
    await shareWithFallback('تولوکس', 'کد دعوت من', 'https://site.test', d)
    expect(d.webShare).toHaveBeenCalledWith({ title: 'تولوکس', text: 'کد دعوت من', url: 'https://site.test' })
    expect(d.writeClipboard).not.toHaveBeenCalled()
  })

  it('without a share, copies what the share would carry and says so', async () => {
    const d = deps()
    await shareWithFallback('تولوکس', 'کد دعوت من', 'https://site.test', d)
    // The clipboard takes one string, so the address follows the message on its own line. The
    // title is not copied.
    expect(d.writeClipboard).toHaveBeenCalledWith('کد دعوت من\nhttps://site.test')
    expect(d.notify.copied).toHaveBeenCalledTimes(1)
  })

  // The last column is how often `failed` is called. A cancel is known by the error's name,
  // "AbortError", not by its message.
  it.each([
    ['a cancel says nothing', Object.assign(new Error('cancelled'), { name: 'AbortError' }), 0],
    ['any other failure says so', new Error('not allowed'), 1],
  ])('%s', async (_, failure, failed) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const d = deps({ webShare: vi.fn(async () => Promise.reject(failure)) })
    // The promise must resolve even though the share rejects, so callers need no catch of their
    // own.
    await expect(shareWithFallback('t', 'm', 'u', d)).resolves.toBeUndefined()
    expect(d.notify.failed).toHaveBeenCalledTimes(failed)
    expect(d.notify.copied).not.toHaveBeenCalled()
  })

  it('a refused copy is a failure, not a success', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // `copied` is called only after the write has been awaited, so a rejection skips it and goes
    // to `failed`.
    const d = deps({ writeClipboard: vi.fn(async () => Promise.reject(new Error('refused'))) })
    await shareWithFallback('t', 'm', 'u', d)
    expect(d.notify.failed).toHaveBeenCalledTimes(1)
    expect(d.notify.copied).not.toHaveBeenCalled()
  })
})
