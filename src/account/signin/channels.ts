import { toLatinDigits } from '@/utils/digits'
import type { SignInCodeRequest } from '@/data/resources/account'

/** Where the one-time code is to arrive. */
export type OtpChannel = 'sms' | 'bale' | 'soroush' | 'telegram'

export interface OtpChannelOption {
  value: OtpChannel
  label: string
}

/** The code-channel flags of the server's settings record. */
export interface OtpFlags {
  hasBaleOtp?: boolean
  hasSoroushOtp?: boolean
  hasTelegramOtp?: boolean
}

const channelTable: { value: OtpChannel; label: string; flag?: keyof OtpFlags }[] = [
  { value: 'sms', label: 'ارسال پیامک' },
  { value: 'bale', label: 'ارسال در بله', flag: 'hasBaleOtp' },
  { value: 'soroush', label: 'ارسال در سروش', flag: 'hasSoroushOtp' },
  { value: 'telegram', label: 'ارسال در تلگرام', flag: 'hasTelegramOtp' },
]

/** The channels on offer: SMS always, each messenger only while its flag is set. */
export function otpChannels(flags: OtpFlags | null | undefined): OtpChannelOption[] {
  return channelTable
    .filter((c) => !c.flag || flags?.[c.flag] === true)
    .map(({ value, label }) => ({ value, label }))
}

export function isOtpChannel(value: unknown): value is OtpChannel {
  return channelTable.some((c) => c.value === value)
}

/** The settings answer is a list whose first record counts, or a single record. */
export function settingRecord(result: unknown): OtpFlags | null {
  const record = Array.isArray(result) ? result[0] : result
  return record && typeof record === 'object' ? (record as OtpFlags) : null
}

/** Why a typed number can't be sent: wrong length, or not a mobile number. */
export type PhoneProblem = 'length' | 'format'

export function phoneProblem(typed: string | null | undefined): PhoneProblem | null {
  if (!typed || typed.length !== 11) return 'length'
  return /^09\d{9}$/.test(toLatinDigits(typed)) ? null : 'format'
}

/** The number as the server gets it: Persian and Arabic digits turned Latin. */
export function normalizePhone(typed: string | null | undefined): string {
  return toLatinDigits(typed ?? '')
}

export type OtpRequestBody = SignInCodeRequest

/**
 * The code request. The server knows flags for Soroush and Bale only, so a Telegram
 * choice sends what an SMS choice sends.
 */
export function otpRequestBody(typedPhone: string, channel: OtpChannel): OtpRequestBody {
  return {
    phoneNumber: normalizePhone(typedPhone),
    onlySoroush: channel === 'soroush',
    onlyBale: channel === 'bale',
    digit: 5,
  }
}
