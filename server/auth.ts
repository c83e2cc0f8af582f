// Sign-in with a one-time code, and the tokens that carry a sign-in.
import crypto from 'node:crypto'
import { toLatinDigits } from '../src/utils/digits.ts'
import { getRow, insertRow, stmt, toRecord, type Db, type Rec } from './db.ts'
import { HttpError, badRequest } from './errors.ts'
import { Limits } from './limits.ts'
import { resources } from './resources.ts'

export const CODE_LENGTH = 5
export const CODE_TTL_MS = 2 * 60 * 1000
export const MAX_TRIES = 5
const HOUR_MS = 60 * 60 * 1000
const DAY_MS = 24 * HOUR_MS

export type CodeChannel = 'sms' | 'bale' | 'soroush'
/** Delivers a code; the local server's SMS channel prints it. */
export type CodeSender = (phoneNumber: string, code: string, channel: CodeChannel) => void

const sha256 = (text: string) => crypto.createHash('sha256').update(text).digest('hex')

/** A mobile number with Persian or Arabic digits made Latin; 11 digits starting with "09", or a 400. */
export function normalisePhone(input: unknown): string {
  const latin = toLatinDigits(String(input ?? '').trim())
  if (!/^09\d{9}$/.test(latin)) throw badRequest('شماره موبایل باید ۱۱ رقم و با ۰۹ شروع شود.')
  return latin
}

const INVITE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

function newInviteCode(): string {
  const bytes = crypto.randomBytes(8)
  return Array.from(bytes, (b) => INVITE_ALPHABET[b % INVITE_ALPHABET.length]).join('')
}

export interface AuthOptions {
  tokenTtlMs: number
  send: CodeSender
  /** Codes one number may ask for in an hour: every new code brings fresh tries, so they must be few. */
  codesPerHour?: number
  /** Codes one client address may ask for in an hour, whatever the numbers: each one sends a text. */
  codesPerAddressPerHour?: number
  /**
   * Wrong codes one number may take in a day, whatever the codes: a guesser's chance of a
   * five-digit code is this many in 100,000 a day.
   */
  wrongCodesPerDay?: number
  /** Wrong codes one client address may send in a day, whatever the numbers. */
  wrongCodesPerAddressPerDay?: number
  /** Invite codes one client address may check in an hour. */
  inviteChecksPerAddressPerHour?: number
  now?: () => number
}

export class Auth {
  private limits: Limits

  constructor(
    private db: Db,
    private options: AuthOptions,
  ) {
    this.limits = new Limits(db, () => this.now())
  }

  now() {
    return this.options.now ? this.options.now() : Date.now()
  }

  /** Refuses a sign-in while the number, or the address, has spent its wrong codes of the day. */
  private checkWrongCodes(phoneNumber: string, address: string) {
    const blocked = (key: string, limit: number, whose: string) => {
      if (this.limits.count(key) < limit) return
      const hours = Math.max(1, Math.ceil(((this.limits.closesAt(key) ?? this.now()) - this.now()) / HOUR_MS))
      throw new HttpError(429, `به دلیل کدهای اشتباه زیاد، ورود ${whose} تا ${hours.toLocaleString('fa-IR')} ساعت دیگر ممکن نیست. پس از آن کد تازه بگیرید.`)
    }
    blocked(`wrong:number:${phoneNumber}`, this.options.wrongCodesPerDay ?? 30, 'با این شماره')
    blocked(`wrong:address:${address}`, this.options.wrongCodesPerAddressPerDay ?? 30, 'از این شبکه')
  }

  /** Makes a new code for the number (replacing an older one) and hands it to the channel; `address` is the client's. */
  requestCode(body: Rec, address: string): void {
    const phoneNumber = normalisePhone(body.phoneNumber)
    if (body.digit != null && Number(body.digit) !== CODE_LENGTH) throw badRequest('طول کد نامعتبر است')
    // A code that could not be checked is not sent.
    this.checkWrongCodes(phoneNumber, address)
    const byNumber = `code:number:${phoneNumber}`
    const byAddress = `code:address:${address}`
    const now = this.now()
    const code = String(crypto.randomInt(0, 10 ** CODE_LENGTH)).padStart(CODE_LENGTH, '0')
    this.db.transaction(() => {
      if (
        this.limits.count(byNumber) >= (this.options.codesPerHour ?? 10) ||
        this.limits.count(byAddress) >= (this.options.codesPerAddressPerHour ?? 30)
      ) {
        throw new HttpError(429, 'تعداد درخواست کد بیش از حد مجاز است. کمی بعد دوباره تلاش کنید.')
      }
      this.limits.add([byNumber, byAddress], HOUR_MS)
      stmt(this.db, 'INSERT OR REPLACE INTO otp (phoneNumber, codeHash, expiresAt, tries) VALUES (?, ?, ?, 0)')
        .run(phoneNumber, sha256(`${phoneNumber}:${code}`), now + CODE_TTL_MS)
    })()
    const channel: CodeChannel = body.onlySoroush === true ? 'soroush' : body.onlyBale === true ? 'bale' : 'sms'
    this.options.send(phoneNumber, code, channel)
  }

  /** Checks a code from `address`; on success the code is spent and the user (made on first sign-in) gets a token. */
  verify(body: Rec, address: string): { token: { token: string; expiresAt: string }; user: Rec } {
    const phoneNumber = normalisePhone(body.phoneNumber)
    const code = toLatinDigits(String(body.code ?? ''))
    this.checkWrongCodes(phoneNumber, address)
    const row = this.db.prepare('SELECT * FROM otp WHERE phoneNumber = ?').get(phoneNumber) as
      | { codeHash: string; expiresAt: number; tries: number }
      | undefined
    const spend = () => this.db.prepare('DELETE FROM otp WHERE phoneNumber = ?').run(phoneNumber)
    if (!row) throw badRequest('کد وارد شده اشتباه است')
    if (row.expiresAt < this.now()) {
      spend()
      throw badRequest('کد منقضی شده است. کد جدید بگیرید.')
    }
    const given = Buffer.from(sha256(`${phoneNumber}:${code}`))
    if (!crypto.timingSafeEqual(given, Buffer.from(row.codeHash))) {
      this.limits.add([`wrong:number:${phoneNumber}`, `wrong:address:${address}`], DAY_MS)
      if (row.tries + 1 >= MAX_TRIES) {
        spend()
        throw badRequest('تعداد تلاش ها بیش از حد مجاز است. کد جدید بگیرید.')
      }
      this.db.prepare('UPDATE otp SET tries = tries + 1 WHERE phoneNumber = ?').run(phoneNumber)
      throw badRequest('کد وارد شده اشتباه است')
    }
    spend()
    const user = this.userByPhone(phoneNumber) ?? this.createUser(phoneNumber)
    const token = crypto.randomBytes(32).toString('base64url')
    const expiresAt = this.now() + this.options.tokenTtlMs
    this.db.prepare('INSERT INTO token (hash, userId, expiresAt) VALUES (?, ?, ?)').run(sha256(token), user.id, expiresAt)
    return { token: { token, expiresAt: new Date(expiresAt).toISOString() }, user: toRecord(resources.User, user) }
  }

  private userByPhone(phoneNumber: string) {
    return this.db.prepare('SELECT * FROM "User" WHERE phoneNumber = ?').get(phoneNumber) as Rec | undefined
  }

  private createUser(phoneNumber: string) {
    for (;;) {
      const inviteCode = newInviteCode()
      if (this.db.prepare('SELECT 1 FROM "User" WHERE inviteCode = ?').get(inviteCode)) continue
      const id = crypto.randomBytes(12).toString('hex')
      // A user owns its own record.
      return insertRow(this.db, resources.User, { phoneNumber, inviteCode, authStatus: 'PENDING' }, id, id)
    }
  }

  /** The user of an `authorization` value ("Bearer <token>" or the bare token), or null. */
  userOf(header: unknown): string | null {
    return this.session(header)?.userId ?? null
  }

  /** The user of an `authorization` value and when its token expires; null for none or an expired one. */
  session(header: unknown): { userId: string; expiresAt: number } | null {
    if (typeof header !== 'string' || !header) return null
    const token = header.replace(/^Bearer\s+/i, '').trim()
    if (!token) return null
    const row = this.db.prepare('SELECT userId, expiresAt FROM token WHERE hash = ?').get(sha256(token)) as
      | { userId: string; expiresAt: number }
      | undefined
    if (!row) return null
    if (row.expiresAt < this.now()) {
      this.db.prepare('DELETE FROM token WHERE hash = ?').run(sha256(token))
      return null
    }
    return getRow(this.db, resources.User, row.userId) ? row : null
  }

  /** Whether a typed invite code is some user's, and whose: never more than that one id. A few checks an hour from one address. */
  checkInvite(code: unknown, address: string): { valid: boolean; inviterId?: string } {
    const text = String(code ?? '').trim()
    if (!text) throw badRequest('کد دعوت را وارد کنید')
    if (!this.limits.take(`invite:address:${address}`, this.options.inviteChecksPerAddressPerHour ?? 30, HOUR_MS)) {
      throw new HttpError(429, 'تعداد بررسی کد دعوت بیش از حد مجاز است. کمی بعد دوباره تلاش کنید.')
    }
    const row = this.db.prepare('SELECT id FROM "User" WHERE inviteCode = ?').get(text) as { id: string } | undefined
    return row ? { valid: true, inviterId: row.id } : { valid: false }
  }
}


/**
 * Refuses an invite code a user may not take: their own, one that belongs to nobody, or any change
 * of one already set. Sending back the code already set changes nothing.
 */
export function checkSupervisorCode(db: Db, user: Rec, values: Rec) {
  if (!Object.hasOwn(values, 'supervisorCode')) return
  const given = values.supervisorCode == null ? '' : String(values.supervisorCode).trim()
  const current = user.supervisorCode == null ? '' : String(user.supervisorCode)
  if (given === current) return
  if (current) throw badRequest('کد معرف قبلا ثبت شده است و تغییر نمی کند')
  if (given === user.inviteCode) throw badRequest('کد دعوت خودتان را نمی توانید به عنوان کد معرف وارد کنید')
  if (!stmt(db, 'SELECT 1 FROM "User" WHERE inviteCode = ?').get(given)) throw badRequest('کد دعوت نامعتبر است')
  values.supervisorCode = given
}
