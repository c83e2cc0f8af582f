import { test, expect, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test'

interface Account {
  token: string
  userId: string
  storeId: string
}

// A fresh owner signed in through the API (the test outbox gives the code), with one store.
async function signIn(request: APIRequestContext): Promise<Account> {
  const phoneNumber = `0913${Math.floor(1_000_000 + Math.random() * 9_000_000)}`
  expect((await request.post('/api/login-by-phone-otp', { data: { phoneNumber, digit: 5 } })).ok()).toBe(true)
  const { code } = (await (await request.get('/api/test/outbox', { params: { phoneNumber } })).json()).result as { code: string }
  const verified = (await (await request.post('/api/get-token-by-otp', { data: { phoneNumber, code } })).json()).result
  const token = verified.token.token as string
  const category = (await (await request.get('/api/category')).json()).result[0]
  const store = await request.post('/api/store', {
    data: { name: 'فروشگاه نمونه', categoryId: category.id },
    headers: { authorization: `Bearer ${token}` },
  })
  expect(store.ok(), await store.text()).toBe(true)
  return { token, userId: verified.user.id as string, storeId: (await store.json()).result.id }
}

async function open(page: Page, context: BrowserContext, baseURL: string, account: Account, path: string) {
  await context.addCookies((['token', 'userId', 'storeId'] as const).map((name) => ({ name, value: account[name], url: baseURL })))
  await page.goto(path)
}

async function typePin(page: Page, pin: string, scope = page.getByTestId('security-panel')) {
  for (const d of pin) await scope.locator(`[data-key="${d}"]`).click()
}

test.describe('app settings', () => {
  test('a PIN set on the security page locks the next start until it is typed', async ({ page, context, baseURL, request }) => {
    const account = await signIn(request)
    await open(page, context, baseURL!, account, '/dashboard/settings/security')
    const panel = page.getByTestId('security-panel')
    await expect(panel).toHaveAttribute('data-mode', 'create')
    await expect(page.getByTestId('security-hint')).toBeVisible()
    await page.screenshot({ path: 'test-results/settings-security.png', animations: 'disabled' })

    await typePin(page, '1357')
    await expect(page.getByTestId('security-prompt')).toHaveText('رمز عبور را دوباره وارد کنید')
    await typePin(page, '1357')
    await expect(page.getByText('رمز عبور جدید با موفقیت فعال شد.', { exact: true })).toBeVisible()
    await expect(page).toHaveURL(/\/dashboard$/)
    // this run stays open
    await expect(page.getByTestId('app-lock')).toHaveCount(0)

    await page.reload()
    const pad = page.getByTestId('app-lock')
    await expect(pad).toBeVisible()
    await typePin(page, '1111', pad)
    await expect(page.getByText('رمز عبور اشتباه است', { exact: true })).toBeVisible()
    await typePin(page, '1357', pad)
    await expect(pad).toHaveCount(0)

    // The menu now offers change and remove; removing needs the current PIN.
    await page.goto('/dashboard/settings/security')
    await typePin(page, '1357', page.getByTestId('app-lock'))
    await expect(panel).toHaveAttribute('data-mode', 'menu')
    await page.getByTestId('security-remove').click()
    await typePin(page, '1357')
    await expect(page.getByText('رمز عبور حذف شد.', { exact: true })).toBeVisible()
    await page.reload()
    await expect(page.getByTestId('app-lock')).toHaveCount(0)
    expect(await page.evaluate(() => [localStorage.getItem('app-pin'), localStorage.getItem('biometric-enabled')])).toEqual([null, null])
  })

  test('a notice created on the server appears live, and read-all clears the header count', async ({ page, context, baseURL, request }) => {
    const account = await signIn(request)
    const notify = (title: string) => request.post('/api/test/notification', { data: { userId: account.userId, title, text: 'متن اعلان' } })
    expect((await notify('اعلان اول')).ok()).toBe(true)
    await open(page, context, baseURL!, account, '/dashboard/notice')
    const cards = page.getByTestId('notice-card')
    await expect(cards).toHaveCount(1)
    await expect(page.getByTestId('notification-count')).toHaveText('1')
    await expect(page.locator('header[data-live="true"]')).toBeVisible()

    expect((await notify('اعلان تازه')).ok()).toBe(true)
    await expect(cards).toHaveCount(2)
    await expect(cards.nth(1)).toContainText('اعلان تازه')
    await expect(page.getByTestId('notification-count')).toHaveText('2')
    await page.screenshot({ path: 'test-results/settings-notices.png', animations: 'disabled' })

    await page.getByTestId('notices-read-all').click()
    await expect(page).toHaveURL(/\/dashboard$/)
    await expect(page.getByText('بروزرسانی شدند', { exact: true })).toBeVisible()
    await expect(page.getByTestId('notification-count')).toHaveCount(0)
    const unread = await request.get('/api/Notification', { params: { 'isSeen:eq': 'false' }, headers: { authorization: `Bearer ${account.token}` } })
    expect((await unread.json()).result).toEqual([])
  })

  test('the colour scheme shows the current mode and the one chosen survives a reload', async ({ page, context, baseURL, request }) => {
    const account = await signIn(request)
    await open(page, context, baseURL!, account, '/dashboard/settings/color_scheme')
    await expect(page.getByTestId('scheme-light')).toHaveAttribute('aria-pressed', 'true')
    await expect(page.locator('html')).not.toHaveClass(/dark/)

    await page.getByTestId('scheme-dark').click()
    await expect(page.locator('html')).toHaveClass(/dark/)
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#1b1718')
    await page.screenshot({ path: 'test-results/settings-color-scheme.png', animations: 'disabled' })

    await page.reload()
    await expect(page.getByTestId('scheme-dark')).toHaveAttribute('aria-pressed', 'true')
    await expect(page.locator('html')).toHaveClass(/dark/)
  })

  test('notification switches are saved one change at a time', async ({ page, context, baseURL, request }) => {
    const account = await signIn(request)
    await open(page, context, baseURL!, account, '/dashboard/settings/notifications')
    const invoices = page.getByTestId('switch-notifInvoice').getByRole('switch')
    await expect(invoices).toHaveAttribute('aria-checked', 'false')
    await invoices.click()
    await expect(page.getByText('بروزرسانی انجام شد', { exact: true })).toBeVisible()
    await page.screenshot({ path: 'test-results/settings-notifications.png', animations: 'disabled' })
    const store = await request.get(`/api/Store/${account.storeId}`, { headers: { authorization: `Bearer ${account.token}` } })
    expect((await store.json()).result).toMatchObject({ notifInvoice: true, notifProduct: false })
    await page.reload()
    await expect(page.getByTestId('switch-notifInvoice').getByRole('switch')).toHaveAttribute('aria-checked', 'true')
  })
})
