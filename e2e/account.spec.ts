import { test, expect, type Page } from '@playwright/test'

/** The code the local server's test outbox holds for a number. */
async function codeFor(page: Page, phoneNumber: string): Promise<string> {
  await expect
    .poll(async () => (await page.request.get(`/api/test/outbox?phoneNumber=${phoneNumber}`)).status(), { timeout: 10_000 })
    .toBe(200)
  const answer = await (await page.request.get(`/api/test/outbox?phoneNumber=${phoneNumber}`)).json()
  return String(answer.result.code)
}

async function typeCode(page: Page, code: string) {
  await page.getByTestId('otp-boxes').locator('input').first().click()
  await page.keyboard.type(code, { delay: 30 })
}

async function swipeLeft(page: Page) {
  const box = page.getByTestId('onboarding')
  const { x, y, width } = (await box.boundingBox())!
  await page.mouse.move(x + width * 0.8, y + 300)
  await page.mouse.down()
  await page.mouse.move(x + width * 0.5, y + 300, { steps: 8 })
  await page.mouse.move(x + width * 0.2, y + 300, { steps: 8 })
  await page.mouse.up()
}

async function storedCookie(page: Page, name: string) {
  return (await page.context().cookies()).find((c) => c.name === name)?.value
}

test('a new owner goes from the start page through onboarding, sign-in and the wizard to the dashboard, and back after signing out', async ({ page }) => {
  const phone = '09120000701'
  await page.goto('/')
  await expect(page).toHaveURL(/\/onboarding$/, { timeout: 15_000 })

  await expect(page.getByTestId('onboarding-start')).toHaveCount(0)
  for (let i = 0; i < 4; i++) await swipeLeft(page)
  await expect(page.getByTestId('onboarding-dots').locator('[data-active="true"]')).toHaveCount(1)
  await page.getByTestId('onboarding-start').click()
  await expect(page).toHaveURL(/\/auth\/login$/)

  // The 11th digit sends the request by itself.
  await page.getByTestId('login-phone').locator('input').fill('۰۹۱۲۰۰۰۰۷۰')
  await expect(page).toHaveURL(/\/auth\/login$/)
  await page.getByTestId('login-phone').locator('input').press('End')
  await page.keyboard.type('۱')
  await expect(page).toHaveURL(/\/auth\/two_factor_authentication/)
  await expect(page.getByTestId('otp-resend')).toContainText('02:00')

  await typeCode(page, await codeFor(page, phone))
  await expect(page).toHaveURL(/\/welcome$/)
  expect(await storedCookie(page, 'token')).toBeTruthy()
  expect(await storedCookie(page, 'storeId')).toBeUndefined()

  await page.getByTestId('welcome-go').click()
  await expect(page).toHaveURL(/\/store-name$/)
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
  await expect(page.getByTestId('login-phone').locator('input')).toHaveValue('۰۹۱۲۰۰۰۰۷۰۱')
  await page.getByTestId('login-submit').click()
  await expect(page).toHaveURL(/\/auth\/two_factor_authentication/)
  await typeCode(page, await codeFor(page, phone))
  await expect(page).toHaveURL(/\/dashboard$/)
  expect(await storedCookie(page, 'storeId')).toBe(storeId)
})

test('a refused code request stays on the sign-in page with the server words; a wrong code says so', async ({ page }) => {
  await page.goto('/auth/login')
  await page.route('**/api/login-by-phone-otp', (route) =>
    route.fulfill({ status: 429, contentType: 'application/json', body: JSON.stringify({ error: { message: 'لطفا کمی بعد دوباره تلاش کنید' } }) }),
  )
  await page.getByTestId('login-phone').locator('input').fill('09120000702')
  await expect(page.getByText('لطفا کمی بعد دوباره تلاش کنید', { exact: true })).toBeVisible()
  await expect(page).toHaveURL(/\/auth\/login$/)

  await page.unroute('**/api/login-by-phone-otp')
  await page.getByTestId('login-submit').click()
  await expect(page).toHaveURL(/\/auth\/two_factor_authentication/)
  const code = await codeFor(page, '09120000702')
  const wrong = code === '11111' ? '22222' : '11111'
  await typeCode(page, wrong)
  await expect(page.getByText('کد وارد شده اشتباه است', { exact: true })).toBeVisible()
  await expect(page).toHaveURL(/\/auth\/two_factor_authentication/)
})

test('an invite code confirmed by the server is applied to the owner who signs in with it, then spent', async ({ page }) => {
  // The inviter signs up first, straight through the server.
  const inviterPhone = '09120000703'
  await page.request.post('/api/login-by-phone-otp', { data: { phoneNumber: inviterPhone, digit: 5 } })
  const inviter = (await (await page.request.post('/api/get-token-by-otp', { data: { phoneNumber: inviterPhone, code: await codeFor(page, inviterPhone) } })).json()).result
  const inviteCode = String(inviter.user.inviteCode)

  await page.goto('/auth/login')
  await page.getByTestId('login-invite').click()
  await page.getByTestId('invite-input').locator('input').fill('NO-SUCH-CODE')
  await page.getByTestId('invite-submit').click()
  await expect(page.getByText('کد دعوت نامعتبر است', { exact: true })).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('inviteCode') ?? '')).toBe('')
  await page.getByTestId('invite-input').locator('input').fill(inviteCode)
  await page.getByTestId('invite-submit').click()
  await expect(page.getByText('کد دعوت معتبر است و ثبت شد', { exact: true })).toBeVisible()
  await expect(page.getByTestId('invite-drawer')).toHaveCount(0)

  const phone = '09120000704'
  await page.getByTestId('login-phone').locator('input').fill(phone)
  await expect(page).toHaveURL(/\/auth\/two_factor_authentication/)
  await typeCode(page, await codeFor(page, phone))
  await expect(page).toHaveURL(/\/welcome$/)
  expect(await page.evaluate(() => [localStorage.getItem('inviteCode') ?? '', localStorage.getItem('inviterId') ?? ''])).toEqual(['', ''])

  const token = await storedCookie(page, 'token')
  const userId = await storedCookie(page, 'userId')
  const me = (await (await page.request.get(`/api/user/${userId}`, { headers: { authorization: `Bearer ${token}` } })).json()).result
  expect(me.supervisorCode).toBe(inviteCode)
})

test('after two minutes the code can be sent again; the new code signs in', async ({ page }) => {
  await page.clock.install()
  const phone = '09120000705'
  await page.goto('/auth/login')
  await page.getByTestId('login-phone').locator('input').fill(phone)
  await expect(page).toHaveURL(/\/auth\/two_factor_authentication/)
  const first = await codeFor(page, phone)
  const resend = page.getByTestId('otp-resend')
  await expect(resend).toContainText('02:00')
  await expect(resend.locator('button')).toHaveCount(0)

  await page.clock.runFor(120_000)
  await expect(resend).toHaveText('ارسال مجدد کد')
  await resend.locator('button').click()
  // The page heading says the same words: look for the toast only.
  await expect(page.locator('[data-slot="description"]').getByText(`کد به شماره ${phone} ارسال شد.`, { exact: true })).toBeVisible()
  await page.clock.runFor(100)
  await expect(resend).toContainText('02:00')

  await expect.poll(() => codeFor(page, phone)).not.toBe(first)
  await typeCode(page, await codeFor(page, phone))
  await expect(page).toHaveURL(/\/welcome$/)
})
