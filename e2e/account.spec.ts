/*
 * Drives the account pages in a browser against a test server: first sign-in, the store wizard,
 * sign-out, invite codes, resending a code, the history after sign-in and the app lock. Codes are
 * read from the server by phone number, after the page has asked for one. The tests check the
 * address first and then what the browser keeps, in cookies and local storage. Most set phone
 * numbers differ from test to test, so one test's owner does not turn up in another.
 */
import { test, expect, msg } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Gives undefined for a cookie that is absent, which is how the tests below tell a signed-out
 * browser or an owner without a store.
 */
async function storedCookie(page: Page, name: string) {
  return (await page.context().cookies()).find((c) => c.name === name)?.value
}

/**
 * Finds the box by its label from the message catalogue, so a change of wording there does not
 * break the tests.
 */
const phoneBox = (page: Page) => page.getByRole('textbox', { name: msg('phoneEntry.phoneLabel') })

test('a new owner goes from the start page through onboarding, sign-in and the wizard to the dashboard, and back after signing out', async ({ page, server, swipe, typeCode }) => {
  const phone = '09120000701'
  await page.goto('/')
  await expect(page).toHaveURL(/\/onboarding$/, { timeout: 15_000 })

  // The start button must be missing on the first slide; four swipes then reach the fifth, where
  // it appears.
  await expect(page.getByRole('button', { name: 'شروع' })).toHaveCount(0)
  for (let i = 0; i < 4; i++) await swipe(page.getByTestId('onboarding'), 'next')
  await expect(page.getByTestId('onboarding-dots').locator('[data-active="true"]')).toHaveCount(1)
  await page.getByRole('button', { name: 'شروع' }).click()
  await expect(page).toHaveURL(/\/auth\/login$/)

  // The 11th digit sends the request by itself.
  await phoneBox(page).fill('۰۹۱۲۰۰۰۰۷۰')
  // Ten digits must not send the request. The caret is then moved to the end, so the typed digit
  // becomes the eleventh and not one in the middle.
  await expect(page).toHaveURL(/\/auth\/login$/)
  await phoneBox(page).press('End')
  await page.keyboard.type('۱')
  await expect(page).toHaveURL(/\/auth\/two_factor_authentication/)
  await expect(page.getByTestId('otp-resend')).toContainText('02:00')

  await typeCode(await server.codeFor(phone))
  await expect(page).toHaveURL(/\/welcome$/)
  expect(await storedCookie(page, 'token')).toBeTruthy()
  // Signed in but without a store: this state leads to the welcome page and the wizard instead of
  // the dashboard.
  expect(await storedCookie(page, 'storeId')).toBeUndefined()

  await page.getByTestId('welcome-go').click()
  await expect(page).toHaveURL(/\/store-name$/)
  // Submitted empty first, to see the message and that the wizard waits for the names.
  await page.getByTestId('wizard-name-submit').click()
  await expect(page.getByText('نام و نام خانوادگی خودتان را وارد کنید', { exact: true })).toBeVisible()
  await page.getByTestId('wizard-user-name').locator('input').fill('سارا رضایی')
  await page.getByTestId('wizard-store-name').locator('input').fill('گل فروشی سارا')
  await page.getByTestId('wizard-name-submit').click()
  await expect(page).toHaveURL(/\/store-field$/)

  await page.locator('[data-field="food"]').click()
  await expect(page.locator('[data-field="food"]')).toHaveAttribute('data-selected', 'true')
  await page.getByTestId('field-submit').click()
  await expect(page).toHaveURL(/\/congrats$/)
  const storeId = await storedCookie(page, 'storeId')
  expect(storeId).toMatch(/^[0-9a-f]{24}$/)
  await page.getByTestId('congrats-go').click()
  await expect(page).toHaveURL(/\/dashboard$/)

  // Sign out through the side menu; the number stays for the next sign-in.
  await page.getByTestId('menu-button').click()
  await expect(page.getByTestId('menu-shop')).toContainText('گل فروشی سارا')
  await page.getByTestId('menu-logout').click()
  await page.getByTestId('logout-yes').click()
  await expect(page).toHaveURL(/\/auth\/login$/)
  expect(await storedCookie(page, 'token')).toBeUndefined()
  // Signing out drops the token but keeps the number, shown in Persian digits. Nothing is typed
  // this time, so the request needs the button.
  await expect(phoneBox(page)).toHaveValue('۰۹۱۲۰۰۰۰۷۰۱')
  await page.getByTestId('login-submit').click()
  await expect(page).toHaveURL(/\/auth\/two_factor_authentication/)
  await typeCode(await server.codeFor(phone))
  await expect(page).toHaveURL(/\/dashboard$/)
  // The same id as before signing out: the second sign-in finds the store made by the wizard and
  // skips the welcome page.
  expect(await storedCookie(page, 'storeId')).toBe(storeId)
})

test('a refused code request stays on the sign-in page with the server words; a wrong code says so', async ({ page, server, typeCode }) => {
  await page.goto('/auth/login')
  // The refusal is set up before the number is filled in, because the eleventh digit sends the
  // request at once.
  await page.route('**/api/login-by-phone-otp', (route) =>
    route.fulfill({ status: 429, contentType: 'application/json', body: JSON.stringify({ error: { message: 'لطفا کمی بعد دوباره تلاش کنید' } }) }),
  )
  await phoneBox(page).fill('09120000702')
  await expect(page.getByText('لطفا کمی بعد دوباره تلاش کنید', { exact: true })).toBeVisible()
  await expect(page).toHaveURL(/\/auth\/login$/)

  // With the route removed, the same number goes to the real server, which shows that a refusal
  // leaves the page usable.
  await page.unroute('**/api/login-by-phone-otp')
  await page.getByTestId('login-submit').click()
  await expect(page).toHaveURL(/\/auth\/two_factor_authentication/)
  const code = await server.codeFor('09120000702')
  // A fixed wrong code could by chance be the right one, so 22222 stands in when the server sent
  // 11111.
  const wrong = code === '11111' ? '22222' : '11111'
  await typeCode(wrong)
  await expect(page.getByText('کد وارد شده اشتباه است', { exact: true })).toBeVisible()
  await expect(page).toHaveURL(/\/auth\/two_factor_authentication/)
})

test('an invite code confirmed by the server is applied to the owner who signs in with it, then spent', async ({ page, server, signInByPage }) => {
  // The inviter signs up first, straight through the server.
  const inviter = await server.signUp()
  const inviteCode = String(inviter.user.inviteCode)

  await page.goto('/auth/login')
  await page.getByTestId('login-invite').click()
  await page.getByTestId('invite-input').locator('input').fill('NO-SUCH-CODE')
  await page.getByTestId('invite-submit').click()
  await expect(page.getByText('کد دعوت نامعتبر است', { exact: true })).toBeVisible()
  // A refused code must not be kept, or it would go along with the next sign-in. A missing key and
  // an empty value count as the same here.
  expect(await page.evaluate(() => localStorage.getItem('inviteCode') ?? '')).toBe('')
  await page.getByTestId('invite-input').locator('input').fill(inviteCode)
  await page.getByTestId('invite-submit').click()
  await expect(page.getByText('کد دعوت معتبر است و ثبت شد', { exact: true })).toBeVisible()
  await expect(page.getByTestId('invite-drawer')).toHaveCount(0)

  await signInByPage('09120000704')
  await expect(page).toHaveURL(/\/welcome$/)
  // Both values are cleared once used, so the next owner to sign in on this device does not
  // inherit the invitation.
  expect(await page.evaluate(() => [localStorage.getItem('inviteCode') ?? '', localStorage.getItem('inviterId') ?? ''])).toEqual(['', ''])

  const token = await storedCookie(page, 'token')
  const userId = await storedCookie(page, 'userId')
  // Read from the server with the new owner's own token, since the emptied local storage alone
  // would not prove that the code was applied.
  const me = (await (await page.request.get(`/api/user/${userId}`, { headers: { authorization: `Bearer ${token}` } })).json()).result
  expect(me.supervisorCode).toBe(inviteCode)
})

test('after two minutes the code can be sent again; the new code signs in', async ({ page, server, typeCode }) => {
  // The clock is replaced before the page loads, so that the countdown runs on it and two minutes
  // can pass without waiting.
  await page.clock.install()
  const phone = '09120000705'
  await page.goto('/auth/login')
  await phoneBox(page).fill(phone)
  await expect(page).toHaveURL(/\/auth\/two_factor_authentication/)
  const first = await server.codeFor(phone)
  const resend = page.getByTestId('otp-resend')
  await expect(resend).toContainText('02:00')
  await expect(resend.locator('button')).toHaveCount(0)

  await page.clock.runFor(120_000)
  await expect(resend).toHaveText('ارسال مجدد کد')
  await resend.locator('button').click()
  // The page heading says the same words: look for the toast only.
  await expect(page.locator('[data-slot="description"]').getByText(`کد به شماره ${phone} ارسال شد.`, { exact: true })).toBeVisible()
  // Lets the restarted countdown draw itself; 100 ms is too short for it to leave 02:00.
  await page.clock.runFor(100)
  await expect(resend).toContainText('02:00')

  // The outbox may still hold the first code for a moment, and typing that one would test the
  // wrong thing.
  await expect.poll(() => server.codeFor(phone)).not.toBe(first)
  await typeCode(await server.codeFor(phone))
  await expect(page).toHaveURL(/\/welcome$/)
})

test.describe('once signed in, the sign-in road leaves the history', () => {
  for (const withStore of [false, true]) {
    test(`Back from the first page ${withStore ? 'of an owner with a store' : 'of a new owner'} returns to the page before the road, never to the spent code`, async ({ page, server, signInByPage }) => {
      const owner = await server.signUp()
      if (withStore) await server.createStore(owner)
      // Two plain visits build the history: onboarding, then sign-in. Going back once from the
      // signed-in page must land on onboarding, so neither the sign-in page nor the code page may
      // have kept an entry in between.
      await page.goto('/onboarding')
      await page.goto('/auth/login')
      await signInByPage(owner.phoneNumber)
      await expect(page).toHaveURL(withStore ? /\/dashboard$/ : /\/welcome$/)

      await page.goBack()
      await expect(page).toHaveURL(/\/onboarding$/)
      await expect(page.getByTestId('otp-boxes')).toHaveCount(0)
      // Forward again: the signed-in page, not the code page with a fresh countdown.
      await page.goForward()
      await expect(page).toHaveURL(withStore ? /\/dashboard$/ : /\/welcome$/)
    })
  }
})

test('with the app lock on, the PIN pad stays off the sign-in road and guards the session it opens', async ({ page, context, server, typeCode }) => {
  const owner = await server.signUp()
  await server.createStore(owner)
  // This device's lock is on, with the stored form of the PIN 2580.
  await context.addInitScript(() => {
    // Runs before the page's own scripts on every load, so the app finds the lock on from its
    // first read.
    localStorage.setItem('app-pin', 'ed946f65d2c785d90e827c5ffd879ce3b49c68d4c88013074176a7e73bc58bcf')
    localStorage.setItem('biometric-enabled', 'true')
  })
  const pad = page.getByTestId('app-lock-pad')
  await page.goto('/auth/login')
  await phoneBox(page).fill(owner.phoneNumber)
  await expect(page).toHaveURL(/\/auth\/two_factor_authentication/)
  await expect(page.getByTestId('otp-boxes')).toBeVisible()
  // The code boxes are awaited first. On a page not yet drawn, a count of zero would pass without
  // proving anything.
  await expect(pad).toHaveCount(0)
  await typeCode(await server.codeFor(owner.phoneNumber))
  await expect(page).toHaveURL(/\/dashboard$/)
  await expect(pad).toBeVisible()
})
