/*
 * Feeds values to the registration schemas and compares the message for the one field, where
 * undefined means the value passed. The countdown text and the category list are checked directly.
 */
import { describe, expect, it } from 'vitest'
import { businessNameSchema, fieldErrors, otpSchema, persianCountdown, registerCategories } from './register'

describe('registration checks', () => {
  // Too few characters and a wrong code have different messages: "1234" is incomplete, while
  // "12a45" and "123456" are invalid. Persian digits pass like Latin ones.
  it.each([
    [undefined, 'لطفا کد را کامل وارد کنید'],
    ['', 'لطفا کد را کامل وارد کنید'],
    ['1234', 'لطفا کد را کامل وارد کنید'],
    ['12a45', 'کد وارد شده معتبر نیست'],
    ['123456', 'کد وارد شده معتبر نیست'],
    ['12345', undefined],
    ['۱۲۳۴۵', undefined],
  ])('the code %j gives %j', (otp, message) => {
    expect(fieldErrors(otpSchema(), { otp }).otp).toBe(message)
  })

  it.each([
    [undefined, 'این فیلد الزامی است'],
    ['', 'این فیلد الزامی است'],
    ['ن', 'نام کسب و کار باید حداقل 2 کاراکتر باشد'],
    ['نیک', undefined],
  ])('the business name %j gives %j', (businessName, message) => {
    expect(fieldErrors(businessNameSchema(), { businessName }).businessName).toBe(message)
  })

  // Minutes and seconds are both padded to two Persian digits: 65 is 1 minute and 5 seconds.
  it.each([
    [120, '۰۲:۰۰'],
    [65, '۰۱:۰۵'],
    [0, '۰۰:۰۰'],
  ])('%i seconds show as %s', (seconds, shown) => {
    expect(persianCountdown(seconds)).toBe(shown)
  })

  it('lists the twelve business fields with their catalogue labels', () => {
    expect(registerCategories).toHaveLength(12)
    // The picture's file name is not spelt like the id, so it cannot be built from it.
    expect(registerCategories[3]).toEqual({ id: 'beauty', picture: 'beauti.svg', label: 'category.categories.beauty' })
  })
})
