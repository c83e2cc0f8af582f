/*
 * Exercises sign-in at two levels: over HTTP against a started server, and directly on an `Auth`
 * over an in-memory database. The first group shares the server in `s`, so users, codes and limit
 * counters carry over from one test to the next, which is why most tests use their own phone
 * numbers. Codes are asked for, read back from the test outbox, then traded for a token. Tests of
 * small limits start a server of their own, and those about expiry or hourly windows replace the
 * clock, so nothing waits.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { Auth, CODE_TTL_MS, normalisePhone } from './auth.ts'
import { openDb } from './db.ts'
import { startServer, type TestServer } from './testing.ts'

let s: TestServer
beforeAll(async () => {
  s = await startServer()
})
afterAll(() => s.close())

/**
 * `digit` must equal `CODE_LENGTH` or `Auth.requestCode` answers 400; with both flags false the
 * channel falls through to 'sms'.
 */
const requestCode = (phoneNumber: string) => s.call('POST', '/login-by-phone-otp', { body: { phoneNumber, digit: 5, onlyBale: false, onlySoroush: false } })
/**
 * The outbox is the only place to read a code back, as the `otp` table holds just its hash.
 */
const codeOf = async (phoneNumber: string) => ((await s.call('GET', '/test/outbox', { query: { phoneNumber } })).body.result as { code: string }).code
const verify = (phoneNumber: string, code: string) => s.call('POST', '/get-token-by-otp', { body: { phoneNumber, code } })

describe('sign-in over HTTP', () => {
  it('sends a 5-digit code and trades it once for a token and the user', async () => {
    const sent = await requestCode('09121111111')
    expect(sent).toEqual({ status: 200, body: { result: true } })
    const code = await codeOf('09121111111')
    // Leading zeros count: a drawn 42 is padded to "00042", so the code has to stay a string.
    expect(code).toMatch(/^\d{5}$/)
    const answer = await verify('09121111111', code)
    expect(answer.status).toBe(200)
    const { token, user } = answer.body.result as { token: { token: string }; user: Record<string, unknown> }
    expect(typeof token.token).toBe('string')
    expect(user).toMatchObject({ phoneNumber: '09121111111', supervisorCode: null })
    expect(user.inviteCode).toMatch(/^[A-Z0-9]{8}$/)
    const me = await s.call('GET', `user/${user.id}`, { token: token.token })
    expect(me.body.result).toMatchObject({ id: user.id })
    // The code is spent.
    expect((await verify('09121111111', code)).status).toBe(400)
  })

  it('knows a returning user by the number, typed in Persian or Arabic digits', async () => {
    const first = await s.signIn('09122222222')
    // `normalisePhone` turns all three spellings into the same string before the lookup, so no
    // second user is made.
    const again = await s.signIn('۰۹۱۲۲۲۲۲۲۲۲')
    const arabic = await s.signIn('٠٩١٢٢٢٢٢٢٢٢')
    expect(again.user.id).toBe(first.user.id)
    expect(arabic.user.id).toBe(first.user.id)
    // Each sign-in inserts a further token row and leaves the earlier ones in place.
    expect(again.token).not.toBe(first.token)
    const other = await s.signIn('09123333333')
    expect(other.user.inviteCode).not.toBe(first.user.inviteCode)
  })

  it.each([
    ['Persian', 0x06f0],
    ['Arabic', 0x0660],
  ])('accepts a code typed in %s digits', async (_script, zero) => {
    await requestCode('09125555555')
    const code = await codeOf('09125555555')
    // Each script's ten digits are consecutive code points, so "7" becomes 0x06f0 + 7 = 0x06f7,
    // the Persian seven.
    const typed = code.replace(/\d/g, (d) => String.fromCharCode(zero + Number(d)))
    expect((await verify('09125555555', typed)).status).toBe(200)
  })

  // In order: too short, wrong prefix, 12 digits, a letter in last place, empty, and the
  // international form, which is not converted to "09". `%j` keeps the empty case visible in the
  // test's name.
  it.each(['0912', '08123456789', '091234567890', '0912345678a', '', '+989123456789'])('refuses the number %j', async (phoneNumber) => {
    const answer = await requestCode(phoneNumber)
    expect(answer.status).toBe(400)
    expect(answer.body.error?.message).toBeTruthy()
  })

  it('refuses a wrong code, and spends the code after five wrong tries', async () => {
    await requestCode('09124444444')
    const code = await codeOf('09124444444')
    // A drawn code may itself be "00000", and then the wrong guess has to be another one.
    const wrong = code === '00000' ? '11111' : '00000'
    const first = await verify('09124444444', wrong)
    expect(first.status).toBe(400)
    expect(first.body.error?.message).toBe('کد وارد شده اشتباه است')
    // With the try above this makes five. The first four raise `tries` to 4; the fifth finds 4 + 1
    // >= `MAX_TRIES` and deletes the row, so even the right code then fails.
    for (let i = 0; i < 4; i++) await verify('09124444444', wrong)
    expect((await verify('09124444444', code)).status).toBe(400)
    // A new code works again.
    await requestCode('09124444444')
    // A new request replaces the row with `tries` at 0. The wrong codes still count towards the
    // day's limit, but five are well below the default of 30.
    expect((await verify('09124444444', await codeOf('09124444444'))).status).toBe(200)
  })

  it('refuses requests with a missing, wrong or malformed token', async () => {
    // `fetch` trims header values, so "Bearer " arrives as "Bearer"; `session` then finds no
    // prefix to strip and looks the word itself up as a token.
    for (const authorization of [undefined, 'Bearer nope', 'Bearer ', 'nope']) {
      const headers: Record<string, string> = authorization === undefined ? {} : { authorization }
      const res = await fetch(`${s.origin}/api/store`, { headers })
      expect(res.status).toBe(401)
    }
  })

  it('answers whether an invite code is some user\'s, and only whose', async () => {
    const inviter = await s.signIn('09125555555')
    // The spaces around the code check that `checkInvite` trims what was typed.
    const hit = await s.call('POST', '/check-invite-code', { body: { inviteCode: ` ${inviter.user.inviteCode} ` } })
    expect(hit.body.result).toEqual({ valid: true, inviterId: inviter.user.id })
    // "NOSUCHCODE" can't match by chance: generated codes have 8 characters and their alphabet has
    // no "O". The second case holds because `checkInvite` doesn't fold case.
    for (const inviteCode of ['NOSUCHCODE', String(inviter.user.inviteCode).toLowerCase()]) {
      const miss = await s.call('POST', '/check-invite-code', { body: { inviteCode } })
      expect(miss.body.result).toEqual({ valid: false })
    }
  })

  it('lists the users who signed up with a code, with their sign-up state only', async () => {
    const inviter = await s.signIn('09126666666')
    const invited = await s.signIn('09127777777')
    // The invited user is linked by storing the inviter's code as `supervisorCode`. The full name
    // is set so that the key check below would show it leaking.
    await s.call('PATCH', `/user/${invited.user.id}`, { token: invited.token, body: { supervisorCode: inviter.user.inviteCode, fullName: 'B' } })
    const read = async () =>
      ((await s.call('GET', `user/${inviter.user.id}`, { token: inviter.token, query: { 'with-invitedUsers': true } })).body.result as { invitedUsers: Record<string, unknown>[] })
        .invitedUsers
    const [pending] = await read()
    // The exact key list makes any field added to this view fail here.
    expect(Object.keys(pending).sort()).toEqual(['authStatus', 'createdAt', 'id', 'phoneNumber'])
    expect(pending).toMatchObject({ phoneNumber: '09127777777', authStatus: 'PENDING' })
    const categoryId = ((await s.call('GET', '/category')).body.result as { id: string }[])[0].id
    // Opening a store is what moves the invited user from PENDING to AUTHORIZED.
    await s.call('POST', 'store', { token: invited.token, body: { name: 'B shop', categoryId } })
    expect((await read())[0].authStatus).toBe('AUTHORIZED')
    // Nothing further is reachable through another user's record.
    const deeper = await s.call('GET', `user/${inviter.user.id}`, { token: inviter.token, query: { 'with-invitedUsers.with-invitedUsers': true } })
    expect(deeper.status).toBe(400)
  })
})

describe('limits on code requests over HTTP', () => {
  it('keeps a blocked number blocked through a flood of requests for other numbers, and across a restart', async () => {
    const quiet = vi.spyOn(console, 'log').mockImplementation(() => {})
    // A directory on disk lets the second server open the data the first one left.
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvex-limits-'))
    const env = { CODES_PER_HOUR: '2', DATA_DIR: dataDir }
    let f = await startServer(env)
    try {
      // `ask` reads `f` at each call, so after the restart it reaches the new server.
      const ask = (phoneNumber: string) => f.call('POST', '/login-by-phone-otp', { body: { phoneNumber } })
      await ask('09129000000')
      await ask('09129000000')
      // Two codes are already counted, and 2 >= 2 refuses the third.
      const blocked = await ask('09129000000')
      expect(blocked.status).toBe(429)
      expect(blocked.body.error?.message).toBeTruthy()
      const code = (await f.call('GET', '/test/outbox', { query: { phoneNumber: '09129000000' } })).body.result
      // Twenty batches of 50 cover 09130000001 to 09130001000, each number asking once and so
      // staying under its own limit of 2.
      for (let i = 1; i <= 1000; i += 50) {
        const batch = Array.from({ length: 50 }, (_, j) => ask(`0913${String(i + j).padStart(7, '0')}`))
        expect((await Promise.all(batch)).every((a) => a.status === 200)).toBe(true)
      }
      expect((await ask('09129000000')).status).toBe(429)
      // No fresh code was made for it.
      expect((await f.call('GET', '/test/outbox', { query: { phoneNumber: '09129000000' } })).body.result).toEqual(code)
      await f.close()
      f = await startServer(env)
      expect((await ask('09129000000')).status).toBe(429)
    } finally {
      await f.close()
      fs.rmSync(dataDir, { recursive: true, force: true })
      quiet.mockRestore()
    }
  })

  it('gives one client address a few codes an hour, whatever the numbers, and sends nothing once refused', async () => {
    const f = await startServer({ CODES_PER_ADDRESS_PER_HOUR: '3' })
    try {
      const ask = (phoneNumber: string) => f.call('POST', '/login-by-phone-otp', { body: { phoneNumber } })
      // Each number asks once, so only the address's count can reach its limit.
      for (const n of ['09128000001', '09128000002', '09128000003']) expect((await ask(n)).status).toBe(200)
      const refused = await ask('09128000004')
      expect(refused.status).toBe(429)
      expect(refused.body.error?.message).toBeTruthy()
      // The refusal is thrown before the code is handed to the channel, so the outbox has nothing
      // for this number.
      expect((await f.call('GET', '/test/outbox', { query: { phoneNumber: '09128000004' } })).status).toBe(404)
    } finally {
      await f.close()
    }
  })
})

describe('codes and tokens in time', () => {
  const setup = () => {
    let now = 1_000_000
    const sent: string[] = []
    // Every `setup` opens a fresh in-memory database, so counters start at zero. No limits are
    // given, so the defaults hold: 10 codes an hour for a number, 30 for an address.
    const auth = new Auth(openDb(':memory:'), { tokenTtlMs: 60_000, send: (_p, code) => sent.push(code), now: () => now })
    return { auth, sent, advance: (ms: number) => (now += ms) }
  }

  it('keeps a blocked number blocked however many other numbers ask', () => {
    const { auth } = setup()
    for (let i = 0; i < 10; i++) auth.requestCode({ phoneNumber: '09120000001' }, 'a')
    // A different address for each request keeps the address limit out of play.
    for (let i = 0; i < 10_002; i++) auth.requestCode({ phoneNumber: `0913${String(i).padStart(7, '0')}` }, `address ${i}`)
    // Address "b" has asked for nothing yet, so the refusal can only come from the number's own
    // count; both limits share one message.
    expect(() => auth.requestCode({ phoneNumber: '09120000001' }, 'b')).toThrow(/بیش از حد/)
  })

  it('gives one number a few codes an hour, since each code brings fresh tries, and one address a few more', () => {
    const { auth, sent, advance } = setup()
    for (let i = 0; i < 10; i++) auth.requestCode({ phoneNumber: '09120000001' }, 'a')
    expect(() => auth.requestCode({ phoneNumber: '09120000001' }, 'b')).toThrow(/بیش از حد/)
    // Twenty more numbers, 09120000002 to 09120000021, bring address "a" from 10 to 30.
    for (let i = 2; i < 22; i++) auth.requestCode({ phoneNumber: `091200000${String(i).padStart(2, '0')}` }, 'a')
    // Thirty codes from address "a": any number is refused there, and still served from another address.
    expect(() => auth.requestCode({ phoneNumber: '09120000099' }, 'a')).toThrow(/بیش از حد/)
    expect(() => auth.requestCode({ phoneNumber: '09120000099' }, 'b')).not.toThrow()
    // 10 + 20 from "a" and one from "b"; the refused requests sent nothing.
    expect(sent).toHaveLength(31)
    advance(60 * 60 * 1000)
    // Both the number and address "a" were used up, so this passes only if both windows have
    // closed after exactly an hour.
    expect(() => auth.requestCode({ phoneNumber: '09120000001' }, 'a')).not.toThrow()
  })

  it('refuses a code after two minutes', () => {
    const { auth, sent, advance } = setup()
    auth.requestCode({ phoneNumber: '09120000000' }, 'a')
    // Expiry is `expiresAt < now`: a code made at 1,000,000 still passes at 1,120,000 and is
    // refused from 1,120,001.
    advance(CODE_TTL_MS + 1)
    expect(() => auth.verify({ phoneNumber: '09120000000', code: sent[0] }, 'a')).toThrow(/منقضی/)
  })

  it('accepts a code just inside two minutes, and its token until the token expires', () => {
    const { auth, sent, advance } = setup()
    auth.requestCode({ phoneNumber: '09120000000' }, 'a')
    advance(CODE_TTL_MS - 1)
    const { token, user } = auth.verify({ phoneNumber: '09120000000', code: sent[0] }, 'a')
    expect(auth.userOf(`Bearer ${token.token}`)).toBe(user.id)
    // The bare token is accepted as well as the "Bearer" form.
    expect(auth.userOf(token.token)).toBe(user.id)
    // The token was made at 1,119,999 and lasts until 1,179,999; this moves the clock to
    // 1,180,000, the first millisecond past it.
    advance(60_001)
    expect(auth.userOf(`Bearer ${token.token}`)).toBeNull()
  })

  it('normalises numbers', () => {
    expect(normalisePhone(' ۰۹۱۲۳۴۵۶۷۸۹ ')).toBe('09123456789')
  })
})
