import path from 'node:path'
import { DEFAULT_MAX_BYTES, DEFAULT_MAX_ROWS } from './query.ts'
import type { RuntimeSettings } from '../src/platform/settings.ts'

/** Server settings, read once from the environment. Every setting has a default. */
export interface ServerConfig {
  port: number
  host: string
  dataDir: string
  distDir: string
  testMode: boolean
  /** Largest picture accepted by the upload, in bytes. */
  uploadMaxBytes: number
  /** Bytes of pictures one user may keep. */
  uploadQuotaBytes: number
  /** How long a picture nothing refers to is kept, in milliseconds. */
  uploadGraceMs: number
  /** Life of a sign-in token, in milliseconds. */
  tokenTtlMs: number
  /** Views of the public price list accepted from one address per minute. */
  seenPerMinute: number
  /** Sign-in codes one mobile number may ask for in an hour. */
  codesPerHour: number
  /** Sign-in codes one client address may ask for in an hour. */
  codesPerAddressPerHour: number
  /** Wrong sign-in codes one mobile number may take in a day. */
  wrongCodesPerDay: number
  /** Wrong sign-in codes one client address may send in a day. */
  wrongCodesPerAddressPerDay: number
  /** Invite codes one client address may check in an hour. */
  inviteChecksPerAddressPerHour: number
  /** Records one read may answer, every included copy counted. */
  maxAnswerRows: number
  /** Bytes one read may answer, about: every included copy counted. */
  maxAnswerBytes: number
  /** Largest JSON body of records, in bytes (a store's body may also carry its seal). */
  bodyMaxBytes: number
  /** Records one request may create. */
  maxBatchRows: number
  /** Client runtime settings; empty addresses follow the request's own origin. */
  client: RuntimeSettings
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback
  const v = value.trim().toLowerCase()
  if (v === '1' || v === 'true') return true
  if (v === '0' || v === 'false') return false
  return fallback
}

function positive(value: string | undefined, fallback: number): number {
  const n = Number(value)
  return value !== undefined && value !== '' && Number.isFinite(n) && n > 0 ? n : fallback
}

export function readConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const root = process.cwd()
  return {
    port: Number(env.PORT ?? 3000),
    host: env.HOST ?? '0.0.0.0',
    dataDir: path.resolve(root, env.DATA_DIR ?? 'data'),
    distDir: path.resolve(root, env.DIST_DIR ?? 'dist'),
    testMode: flag(env.TEST_MODE, false),
    uploadMaxBytes: positive(env.UPLOAD_MAX_BYTES, 5 * 1024 * 1024),
    uploadQuotaBytes: positive(env.UPLOAD_QUOTA_BYTES, 50 * 1024 * 1024),
    uploadGraceMs: positive(env.UPLOAD_GRACE_HOURS, 24) * 60 * 60 * 1000,
    tokenTtlMs: positive(env.TOKEN_TTL_DAYS, 30) * 24 * 60 * 60 * 1000,
    seenPerMinute: positive(env.SEEN_PER_MINUTE, 30),
    codesPerHour: positive(env.CODES_PER_HOUR, 10),
    codesPerAddressPerHour: positive(env.CODES_PER_ADDRESS_PER_HOUR, 30),
    wrongCodesPerDay: positive(env.WRONG_CODES_PER_DAY, 30),
    wrongCodesPerAddressPerDay: positive(env.WRONG_CODES_PER_ADDRESS_PER_DAY, 30),
    inviteChecksPerAddressPerHour: positive(env.INVITE_CHECKS_PER_ADDRESS_PER_HOUR, 30),
    maxAnswerRows: positive(env.MAX_ANSWER_ROWS, DEFAULT_MAX_ROWS),
    maxAnswerBytes: positive(env.MAX_ANSWER_BYTES, DEFAULT_MAX_BYTES),
    bodyMaxBytes: positive(env.BODY_MAX_BYTES, 1024 * 1024),
    maxBatchRows: positive(env.MAX_BATCH_ROWS, 500),
    client: {
      apiBase: env.API_BASE ?? '',
      appBase: env.APP_BASE ?? '',
      socketBase: env.SOCKET_BASE ?? '',
      appCode: env.APP_CODE || 'tolvex-web',
      siteBase: env.SITE_BASE ?? '',
      supportPhone: env.SUPPORT_PHONE || '02100000000',
      isApp: flag(env.IS_APP, true),
      isBazaar: flag(env.IS_BAZAAR, true),
      isMyket: flag(env.IS_MYKET, false),
    },
  }
}
