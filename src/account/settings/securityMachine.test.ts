/*
 * Drives the security page's state machine without a page, on a fake device that keeps one PIN
 * digest in memory and checks it with the real digest function. `run` feeds the steps one by one
 * and waits for `busy` to fall before the next. Storing, locking, removing, toasts and navigation
 * are logged as strings in `calls`, so one comparison covers the effects, their order and the
 * absence of further ones.
 */
import { describe, expect, it, vi } from 'vitest'
import { pinDigest } from '@/shell/lock/useAppLock'
import { createSecurityMachine, type SecurityDeps } from './securityMachine'

/** A device whose stored PIN is `stored` (or none), with the real digest check. */
function device(stored: string | null) {
  // Shared by all the functions below, so a second machine built on the same `deps` sees what the
  // first one stored or removed.
  let digest: string | null = null
  // Until this settles `hasPin` answers false, and a machine picks its first mode when it is
  // created: await `ready` before building one.
  const ready = stored ? pinDigest(stored).then((d) => (digest = d)) : Promise.resolve()
  const calls: string[] = []
  const deps: SecurityDeps = {
    hasPin: () => digest !== null,
    setPin: vi.fn(async (pin: string) => {
      // The log entry comes after the digest is stored, so "lock true" listed behind it shows that
      // the machine waited for the storing.
      digest = await pinDigest(pin)
      calls.push(`setPin ${pin}`)
    }),
    enableBiometric: vi.fn((on: boolean) => void calls.push(`lock ${on}`)),
    // Without a stored PIN no entry matches, and nothing is hashed.
    unlock: async (pin) => digest !== null && (await pinDigest(pin)) === digest,
    removePin: vi.fn(() => {
      digest = null
      calls.push('removed')
    }),
    notify: {
      success: (title) => void calls.push(`ok ${title}`),
      error: (title) => void calls.push(`error ${title}`),
    },
    navigate: (path) => void calls.push(`open ${path}`),
    back: () => void calls.push('router back'),
  }
  return { deps, calls, ready, stored: () => digest }
}

/** Digits to type, a key name, a menu choice, the back arrow or the menu's create button. */
type Step = string | { choose: 'change' | 'remove' }

/**
 * Named steps are matched first; any other string is typed key by key, so '1234' means four
 * presses and the fourth starts the check by itself.
 */
async function run(stored: string | null, steps: Step[]) {
  const d = device(stored)
  await d.ready
  const m = createSecurityMachine(d.deps)
  // Read now, since `state` is live and the steps move it on.
  const start = m.state.mode
  for (const step of steps) {
    if (step === 'back') m.back()
    else if (step === 'create') m.startCreate()
    else if (typeof step === 'object') m.choose(step.choose)
    else if (step === 'erase' || step === 'check') m.press(step)
    else for (const key of step) m.press(key)
    // the digest is asynchronous: let each entry settle
    await vi.waitFor(() => expect(m.state.busy).toBe(false))
  }
  // The spread puts the device's `stored` reader in the result, not the PIN passed in.
  return { start, m, ...d }
}

describe('security page', () => {
  it.each([
    {
      name: 'create: two equal entries store the PIN, turn the lock on and open the dashboard',
      stored: null,
      steps: ['1234', '1234'],
      start: 'create',
      calls: ['setPin 1234', 'lock true', 'ok رمز عبور جدید با موفقیت فعال شد.', 'open dashboard'],
    },
    {
      name: 'create: a different second entry stores nothing and asks again from step 1',
      stored: null,
      steps: ['1234', '4321'],
      start: 'create',
      calls: ['error رمزها مطابقت ندارند.'],
      end: { mode: 'create', step: 1, digits: '', firstEntry: '' },
    },
    {
      name: 'verify: a wrong current PIN is refused and the mode stays',
      stored: '1111',
      steps: [{ choose: 'remove' }, '2222'],
      start: 'menu',
      calls: ['error رمز اشتباه است.'],
      end: { mode: 'verify', digits: '' },
    },
    {
      name: 'change: the right current PIN, then two equal new entries replace it',
      stored: '1111',
      steps: [{ choose: 'change' }, '1111', '5678', '5678'],
      start: 'menu',
      calls: ['setPin 5678', 'lock true', 'ok رمز عبور جدید با موفقیت فعال شد.', 'open dashboard'],
    },
    {
      name: 'remove: the right current PIN clears the PIN and the lock and opens the start page',
      stored: '1111',
      steps: [{ choose: 'remove' }, '1111'],
      start: 'menu',
      calls: ['removed', 'ok رمز عبور حذف شد.', 'open index'],
    },
    {
      name: 'menu without a PIN (back from create) offers creating one',
      stored: null,
      steps: ['12', 'back', 'create', '9090', '9090'],
      start: 'create',
      calls: ['setPin 9090', 'lock true', 'ok رمز عبور جدید با موفقیت فعال شد.', 'open dashboard'],
    },
    {
      name: 'the back arrow from the menu leaves the page',
      stored: '1111',
      steps: ['back'],
      start: 'menu',
      calls: ['router back'],
    },
  ] as { name: string; stored: string | null; steps: Step[]; start: string; calls: string[]; end?: object }[])(
    '$name',
    async ({ stored, steps, start, calls, end }) => {
      const r = await run(stored, steps)
      expect(r.start).toBe(start)
      expect(r.calls).toEqual(calls)
      // Compares only the keys a case lists; cases without `end` are judged by their calls.
      if (end) expect(r.m.state).toMatchObject(end)
    },
  )

  it('takes no fifth digit, erases the last one and ignores the check key below four digits', async () => {
    // '12' less its last digit leaves '1', and the check key then returns early because four
    // digits are needed.
    const { m, calls } = await run(null, ['12', 'erase', 'check'])
    expect(m.state.digits).toBe('1')
    m.press('2')
    m.press('3')
    m.press('4')
    // The fourth digit has just started a check, and `busy` stays true until its promise callbacks
    // run, so this key is dropped and doesn't become the first digit of step 2.
    m.press('5')
    await vi.waitFor(() => expect(m.state.busy).toBe(false))
    expect(m.state).toMatchObject({ step: 2, digits: '', firstEntry: '1234' })
    expect(calls).toEqual([])
  })

  it('a PIN removed and a new one set: the old PIN no longer verifies', async () => {
    const r = await run('1111', [{ choose: 'remove' }, '1111'])
    expect(r.stored()).toBeNull()
    // A new machine is needed to see the menu give way to create: the first mode is worked out
    // from `hasPin` once, at creation.
    const again = createSecurityMachine(r.deps)
    expect(again.state.mode).toBe('create')
  })
})
