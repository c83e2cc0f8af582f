/*
 * Checks the sign-in helpers, mostly as tables of input and expected result: which channels are
 * offered, what the code request holds and why a number is refused. The helpers keep no state, so
 * no test needs any setup.
 */
import { describe, expect, it } from 'vitest'
import { otpChannels, otpRequestBody, phoneProblem, settingRecord, type OtpChannel } from './channels'

describe('code channels', () => {
  it.each([
    [null, ['ارسال پیامک']],
    [{}, ['ارسال پیامک']],
    [{ hasTelegramOtp: true }, ['ارسال پیامک', 'ارسال در تلگرام']],
    [{ hasBaleOtp: true, hasSoroushOtp: true, hasTelegramOtp: true }, ['ارسال پیامک', 'ارسال در بله', 'ارسال در سروش', 'ارسال در تلگرام']],
  ])('flags %j offer %j', (flags, labels) => {
    // Comparing the lists of labels fixes both the wording and the order, which comes from the
    // channel table.
    expect(otpChannels(flags).map((c) => c.label)).toEqual(labels)
  })

  it('takes the first record of a list, or a single record', () => {
    expect(settingRecord([{ hasBaleOtp: true }, { hasSoroushOtp: true }])).toEqual({ hasBaleOtp: true })
    expect(settingRecord({ hasSoroushOtp: true })).toEqual({ hasSoroushOtp: true })
    // An empty list has no first record, so the answer is null, for which SMS alone is offered.
    expect(settingRecord([])).toBeNull()
    expect(settingRecord(undefined)).toBeNull()
  })
})

describe('code request body', () => {
  it.each<[OtpChannel, boolean, boolean]>([
    ['sms', false, false],
    ['bale', false, true],
    ['soroush', true, false],
    // No Telegram flag exists in the request: it goes as SMS does.
    ['telegram', false, false],
  ])('%s sends onlySoroush %s and onlyBale %s', (channel, onlySoroush, onlyBale) => {
    expect(otpRequestBody('09121234567', channel)).toEqual({ phoneNumber: '09121234567', onlySoroush, onlyBale, digit: 5 })
  })

  it('sends Persian and Arabic digits as Latin ones', () => {
    expect(otpRequestBody('۰۹۱۲١٢٣4567', 'sms').phoneNumber).toBe('09121234567')
  })
})

describe('mobile number check', () => {
  it.each([
    ['', 'length'],
    ['0912123456', 'length'],
    ['091212345678', 'length'],
    ['09121234567', null],
    ['۰۹۱۲۱۲۳۴۵۶۷', null],
    ['٠٩١٢١٢٣٤٥٦٧', null],
    ['08121234567', 'format'],
    ['0912 123456', 'format'],
    ['9121234567x', 'format'],
  ])('%j → %s', (typed, problem) => {
    // Length is judged first, on the text as typed: '0912 123456' has 11 characters with its
    // space, so it passes that step and fails on format.
    expect(phoneProblem(typed)).toBe(problem)
  })
})
