// Daily caps on wrong sign-in codes, the limit on invite checks, and the invite codes a user may take.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { Auth } from './auth.ts'
import { openDb } from './db.ts'
import { startServer, type TestServer } from './testing.ts'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>

/**
 * Silences console.log while these tests run; the spy is restored afterwards.
 */
const quiet = vi.spyOn(console, 'log').mockImplementation(() => {})
afterAll(() => quiet.mockRestore())

/** A five-digit code other than `code`. */
const wrong = (code: string, i: number) => String((Number(code) + 1 + i) % 100000).padStart(5, '0')

// The address cap is 40 here so that the 30 wrong codes of one number reach the number's own cap
// first. With a lower cap the refusal would come from the address and the wrong message would be
// tested.
describe('wrong sign-in codes over HTTP', () => {
  let s: TestServer
  beforeAll(async () => {
    s = await startServer({ WRONG_CODES_PER_ADDRESS_PER_DAY: '40' })
  })
  afterAll(() => s.close())
  const ask = (phoneNumber: string) => s.call('POST', '/login-by-phone-otp', { body: { phoneNumber, digit: 5 } })
  const codeOf = async (phoneNumber: string) => ((await s.call('GET', '/test/outbox', { query: { phoneNumber } })).body.result as { code: string }).code
  const verify = (phoneNumber: string, code: string) => s.call('POST', '/get-token-by-otp', { body: { phoneNumber, code } })

  it('stops a number after 30 wrong codes in a day, its owner\'s right code too, and sends it no more codes', async () => {
    const phone = '09124000001'
    // Six codes with five wrong tries each make the 30. The index i keeps the five tries different
    // and wraps at the top: for code 99998 they are 99999, 00000, 00001, 00002 and 00003.
    for (let round = 0; round < 6; round++) {
      expect((await ask(phone)).status).toBe(200)
      const code = await codeOf(phone)
      for (let i = 0; i < 5; i++) expect((await verify(phone, wrong(code, i))).status).toBe(400)
    }
    const refused = await ask(phone)
    expect(refused.status).toBe(429)
    // This is the right code, and it is answered with the cap's 429 instead of a token.
    expect(refused.body.error?.message).toContain('با این شماره تا ۲۴ ساعت دیگر ممکن نیست')
    // The code already sent cannot be used either.
    expect((await verify(phone, await codeOf(phone))).status).toBe(429)
    // Another number signs in from the same address.
    expect((await s.signIn('09124000002')).token).toBeTruthy()
  })

  it('stops an address after its wrong codes of the day, whatever the numbers', async () => {
    // A server of its own starts with no wrong codes counted, while the shared one already holds
    // those of the test above.
    const f = await startServer({ WRONG_CODES_PER_ADDRESS_PER_DAY: '3' })
    try {
      // One wrong code for each of three numbers keeps every number far below 30 but brings the
      // address to its cap of 3. The fourth number below has no wrong code at all and is still
      // refused, with the message about the network.
      for (const phone of ['09124000011', '09124000012', '09124000013']) {
        await f.call('POST', '/login-by-phone-otp', { body: { phoneNumber: phone } })
        const code = ((await f.call('GET', '/test/outbox', { query: { phoneNumber: phone } })).body.result as Rec).code
        expect((await f.call('POST', '/get-token-by-otp', { body: { phoneNumber: phone, code: wrong(code, 0) } })).status).toBe(400)
      }
      const refused = await f.call('POST', '/login-by-phone-otp', { body: { phoneNumber: '09124000014' } })
      expect(refused.status).toBe(429)
      expect(refused.body.error?.message).toContain('از این شبکه')
    } finally {
      await f.close()
    }
  })
})

describe('after the wait', () => {
  it('takes the owner\'s next right code, and a wrong one then counts afresh', () => {
    // Auth reads the time through the callback, so assigning to this variable moves its clock and
    // a day passes without waiting.
    let now = 1_000_000
    const sent: string[] = []
    // Time stands still during the six rounds, so codesPerHour is set high to keep the hourly
    // limit on sent codes from refusing first. Sent codes land in the array, where the last entry
    // is the current one.
    const auth = new Auth(openDb(':memory:'), { tokenTtlMs: 60_000, now: () => now, send: (_p, code) => sent.push(code), codesPerHour: 1000 })
    const phone = '09124000021'
    for (let round = 0; round < 6; round++) {
      auth.requestCode({ phoneNumber: phone }, 'a')
      // Either message is accepted, since a try may be refused as a wrong code or for the number
      // of tries.
      for (let i = 0; i < 5; i++) expect(() => auth.verify({ phoneNumber: phone, code: wrong(sent.at(-1)!, i) }, 'a')).toThrow(/اشتباه|تلاش/)
    }
    expect(() => auth.requestCode({ phoneNumber: phone }, 'a')).toThrow(/۲۴ ساعت/)
    // With 23 of the 24 hours gone the message names one remaining hour. Asking from address 'b'
    // shows that the block follows the number and not the address it was earned from.
    now += 23 * 60 * 60 * 1000
    expect(() => auth.requestCode({ phoneNumber: phone }, 'b')).toThrow(/۱ ساعت/)
    now += 60 * 60 * 1000
    auth.requestCode({ phoneNumber: phone }, 'a')
    // The ordinary wrong-code message, not the daily refusal, shows that the old 30 no longer
    // count. The same code is then accepted on the next line, so one wrong try does not spend it.
    expect(() => auth.verify({ phoneNumber: phone, code: wrong(sent.at(-1)!, 0) }, 'a')).toThrow(/اشتباه/)
    expect(auth.verify({ phoneNumber: phone, code: sent.at(-1)! }, 'a').user.phoneNumber).toBe(phone)
  })
})

describe('invite codes', () => {
  let s: TestServer
  let inviter: { token: string; user: Rec }
  beforeAll(async () => {
    s = await startServer({ INVITE_CHECKS_PER_ADDRESS_PER_HOUR: '3' })
    inviter = await s.signIn('09124000031')
  })
  afterAll(() => s.close())

  // A hit, a miss and another hit use up the allowance of 3, so both kinds count. The fourth check
  // is refused although its code is valid. The tests below set codes through PATCH on the same
  // server and are not held back by the spent allowance.
  it('are checked a few times an hour from one address, each hit answering its holder', async () => {
    const check = (inviteCode: string) => s.call('POST', '/check-invite-code', { body: { inviteCode } })
    expect((await check(inviter.user.inviteCode)).body.result).toEqual({ valid: true, inviterId: inviter.user.id })
    expect((await check('NOBODY99')).body.result).toEqual({ valid: false })
    expect((await check(inviter.user.inviteCode)).status).toBe(200)
    const refused = await check(inviter.user.inviteCode)
    expect(refused.status).toBe(429)
    expect(refused.body.error?.message).toContain('کد دعوت')
  })

  // The code is given as a function because a user's own invite code is known only after the
  // sign-in inside the test.
  it.each([
    ['the user\'s own code', '09124000041', (me: Rec) => me.inviteCode, 'کد دعوت خودتان'],
    ['a code that belongs to nobody', '09124000042', () => 'NOBODY99', 'کد دعوت نامعتبر است'],
  ] as [string, string, (me: Rec) => string, string][])('refuses %s, storing nothing', async (_name, phone, code, message) => {
    const me = await s.signIn(phone)
    const answer = await s.call('PATCH', `/user/${me.user.id}`, { token: me.token, body: { supervisorCode: code(me.user) } })
    expect(answer.status).toBe(400)
    expect(answer.body.error?.message).toContain(message)
    // Reads the user again, because an error answer alone would not prove that nothing was saved.
    expect(((await s.call('GET', `/user/${me.user.id}`, { token: me.token })).body.result as Rec).supervisorCode).toBeNull()
  })

  it('takes another user\'s code once, and refuses any change of it after', async () => {
    const me = await s.signIn('09124000051')
    const other = await s.signIn('09124000052')
    const patch = (body: Rec) => s.call('PATCH', `/user/${me.user.id}`, { token: me.token, body })
    expect((await patch({ supervisorCode: inviter.user.inviteCode })).body.result).toMatchObject({ supervisorCode: inviter.user.inviteCode })
    // Once set, the code can be neither replaced by another valid one nor cleared.
    for (const code of [other.user.inviteCode, '', null]) {
      const changed = await patch({ supervisorCode: code })
      expect(changed.status).toBe(400)
      expect(changed.body.error?.message).toContain('تغییر نمی کند')
    }
    // The whole record sent back, with its code as set, saves.
    const record = (await s.call('GET', `/user/${me.user.id}`, { token: me.token })).body.result as Rec
    expect((await patch({ ...record, fullName: 'Sara' })).body.result).toMatchObject({ fullName: 'Sara', supervisorCode: inviter.user.inviteCode })
    const invited = await s.call('GET', `/user/${inviter.user.id}`, { token: inviter.token, query: { 'with-invitedUsers': true } })
    // The exact list also shows that the refused attempts of the tests above linked nobody to this
    // inviter.
    expect((invited.body.result as Rec).invitedUsers.map((u: Rec) => u.id)).toEqual([me.user.id])
  })
})
