import { test, expect, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test'
import fs from 'node:fs'
import { createHash } from 'node:crypto'

// What the translator shows for a catalogue key: its Persian message, or the key while the catalogue lacks it.
const catalogue = JSON.parse(fs.readFileSync(new URL('../src/messages/fa.json', import.meta.url), 'utf8'))
function msg(key: string, values: Record<string, string> = {}): string {
  const found = key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown> | undefined)?.[part], catalogue)
  if (typeof found !== 'string') return key
  return found.replace(/\{(\w+)\}/g, (_, name: string) => values[name] ?? '')
}

interface Account {
  token: string
  userId: string
  storeId: string
}

// Signs a fresh owner in through the API (the test outbox gives the code) and makes a store.
async function signIn(request: APIRequestContext): Promise<Account> {
  const phoneNumber = `0912${Math.floor(1_000_000 + Math.random() * 9_000_000)}`
  expect((await request.post('/api/login-by-phone-otp', { data: { phoneNumber, digit: 5 } })).ok()).toBe(true)
  const outbox = await request.get('/api/test/outbox', { params: { phoneNumber } })
  const { code } = (await outbox.json()).result as { code: string }
  const verified = (await (await request.post('/api/get-token-by-otp', { data: { phoneNumber, code } })).json()).result
  const token = verified.token.token as string
  const userId = verified.user.id as string
  const category = (await (await request.get('/api/category')).json()).result[0]
  const store = await request.post('/api/store', {
    data: { name: 'فروشگاه نمونه', categoryId: category.id },
    headers: { authorization: `Bearer ${token}` },
  })
  expect(store.ok(), await store.text()).toBe(true)
  return { token, userId, storeId: (await store.json()).result.id }
}

async function openSignedIn(page: Page, context: BrowserContext, baseURL: string, account: Account, path = '/dashboard') {
  await context.addCookies(
    (['token', 'userId', 'storeId'] as const).map((name) => ({ name, value: account[name], url: baseURL })),
  )
  await page.goto(path)
  await expect(page.getByTestId('dashboard-layout')).toBeVisible()
}

const notify = (request: APIRequestContext, userId: string, title: string) =>
  request.post('/api/test/notification', { data: { userId, title, text: 'متن اعلان' } })

test.describe('navigation shell', () => {
  test('a notification created on the server shows in the header count live', async ({ page, context, baseURL, request }) => {
    const account = await signIn(request)
    await notify(request, account.userId, 'اعلان پیش از ورود')
    await openSignedIn(page, context, baseURL!, account)
    const badge = page.getByTestId('notification-count')
    await expect(badge).toHaveText('1') // the reload on connect
    await expect(page.locator('header[data-live="true"]')).toBeVisible() // the room is joined

    for (let i = 0; i < 9; i++) expect((await notify(request, account.userId, `اعلان ${i}`)).ok()).toBe(true)
    await expect(badge).toHaveText('+9')
    await page.screenshot({ path: 'test-results/shell-nav-header.png', animations: 'disabled' })

    await page.getByTestId('header-bell').click()
    await expect(page).toHaveURL(/\/dashboard\/notice$/)
  })

  test('notifications that came while offline are counted once the network returns', async ({ page, context, baseURL, request }) => {
    const account = await signIn(request)
    await openSignedIn(page, context, baseURL!, account)
    await expect(page.locator('header[data-live="true"]')).toBeVisible()
    await notify(request, account.userId, 'اعلان اول')
    const badge = page.getByTestId('notification-count')
    await expect(badge).toHaveText('1')

    await context.setOffline(true)
    await expect(page.getByTestId('dashboard-layout')).toHaveCount(0)
    await notify(request, account.userId, 'اعلان دوم')
    await notify(request, account.userId, 'اعلان سوم')
    await context.setOffline(false)
    await expect(badge).toHaveText('3') // a new connection reloads before it joins
    await expect(page.locator('header[data-live="true"]')).toBeVisible()
    await notify(request, account.userId, 'اعلان چهارم')
    await expect(badge).toHaveText('4')
  })

  test('with no unread notification the bell warns and stays', async ({ page, context, baseURL, request }) => {
    await openSignedIn(page, context, baseURL!, await signIn(request))
    await expect(page.getByTestId('header-bell')).toBeVisible()
    await page.getByTestId('header-bell').click()
    await expect(page.getByText('پیامی ندارید').first()).toBeVisible()
    await expect(page).toHaveURL(/\/dashboard$/)
    await expect(page.getByTestId('notification-count')).toHaveCount(0)
  })

  test('the bottom bar reaches its pages and keeps the chosen "more" item', async ({ page, context, baseURL, request }) => {
    await openSignedIn(page, context, baseURL!, await signIn(request))
    const bar = page.getByTestId('footer-nav')
    const home = bar.getByRole('link', { name: msg('nav.dashboard') })
    await expect(home).toHaveAttribute('data-active', 'true')

    await page.locator('#products').click()
    await expect(page).toHaveURL(/\/dashboard\/products$/)
    await expect(page.locator('#products')).toHaveAttribute('data-active', 'true')
    await page.locator('#invoice').click()
    await expect(page).toHaveURL(/\/dashboard\/invoices$/)
    await page.locator('#buys').click()
    await expect(page).toHaveURL(/\/dashboard\/orders$/)

    await page.locator('#more').click()
    const panel = page.getByTestId('more-panel')
    await expect(panel).toBeVisible()
    await expect(page.locator('#more')).toContainText(msg('nav.less'))
    await page.screenshot({ path: 'test-results/shell-nav-more.png', animations: 'disabled' })
    await panel.getByText(msg('nav.costs')).click()
    await expect(page).toHaveURL(/\/dashboard\/costs$/)
    await expect(panel).toBeHidden()
    await expect(page.locator('#buys')).toHaveAttribute('href', '/dashboard/costs')
    await page.locator('#more').click()
    await expect(panel.locator('button')).toHaveText(['nav.orders', 'nav.people', 'nav.listOfPrices', 'nav.transactions'].map((k) => msg(k)))
    await page.getByTestId('more-backdrop').click()
    await expect(panel).toBeHidden()

    await home.click()
    await expect(page).toHaveURL(/\/dashboard$/)
    await expect(home).toHaveAttribute('data-active', 'true')
  })

  test('opening a "more" page directly puts it in the fourth place', async ({ page, context, baseURL, request }) => {
    await openSignedIn(page, context, baseURL!, await signIn(request), '/dashboard/transactions')
    await expect(page.locator('#buys')).toHaveAttribute('href', '/dashboard/transactions')
    await expect(page.locator('#buys')).toHaveAttribute('data-active', 'true')
  })

  test('the side menu names the store, reaches its pages and signs out', async ({ page, context, baseURL, request }) => {
    await openSignedIn(page, context, baseURL!, await signIn(request))
    const menu = page.getByTestId('side-menu')

    for (const [entry, path] of [
      ['menu-settings', /\/dashboard\/settings$/],
      ['menu-referral', /\/dashboard\/referral$/],
      ['menu-stores', /\/dashboard\/stores\/?$/],
    ] as const) {
      await page.locator('#setting').click()
      await expect(menu.getByTestId('menu-shop')).toHaveText('فروشگاه نمونه')
      await menu.getByTestId(entry).click()
      await expect(page).toHaveURL(path)
      await expect(menu).toBeHidden()
    }

    await page.locator('#setting').click()
    await expect(menu.getByTestId('menu-version')).toHaveText(msg('products.sideMenu.version', { version: 'Web' }))
    await page.screenshot({ path: 'test-results/shell-nav-menu.png', animations: 'disabled' })
    await menu.getByTestId('menu-logout').click()
    await expect(page.getByTestId('logout-confirm')).toBeVisible()
    await page.getByTestId('logout-yes').click()
    await expect(page).toHaveURL(/\/auth\/login$/)
    const names = (await context.cookies()).map((c) => c.name)
    expect(names).not.toContain('token')
    expect(names).not.toContain('storeId')
  })
})

test.describe('app lock and update offer', () => {
  test('the PIN pad covers dashboard pages, not the sign-in page, and the right PIN opens the app', async ({ page, context, baseURL, request }) => {
    const account = await signIn(request)
    // the stored form of the PIN 2580
    const digest = createHash('sha256').update('2580').digest('hex')
    await context.addInitScript((pin) => {
      localStorage.setItem('app-pin', pin)
      localStorage.setItem('biometric-enabled', 'true')
    }, digest)

    await page.goto('/auth/login')
    await expect(page.getByTestId('app-lock-pad')).toHaveCount(0)

    await openSignedIn(page, context, baseURL!, account)
    const pad = page.getByTestId('app-lock-pad')
    await expect(pad).toBeVisible()
    await page.screenshot({ path: 'test-results/shell-nav-lock.png', animations: 'disabled' })
    for (const key of '1111') await pad.locator(`[data-key="${key}"]`).click()
    await expect(page.getByText('رمز عبور اشتباه است').first()).toBeVisible()
    await expect(pad).toBeVisible()
    for (const key of '2580') await pad.locator(`[data-key="${key}"]`).click()
    await expect(pad).toBeHidden()
    await page.locator('#products').click()
    await expect(page).toHaveURL(/\/dashboard\/products$/)
    await expect(pad).toHaveCount(0)
  })

  test('an older phone app gets the forced update drawer, which cannot be put aside', async ({ page, context, baseURL, request }) => {
    const account = await signIn(request)
    await context.addInitScript(() => {
      ;(window as unknown as { TolvexNative: object }).TolvexNative = {
        getAppInfo: async () => ({ version: '1.0.0' }),
        getSafeAreaInsets: async () => ({ insets: { top: 0, right: 0, bottom: 0, left: 0 } }),
        hideSplash: async () => {},
      }
    })
    await page.route('**/api/Setting*', async (route) => {
      const answer = await route.fetch()
      const body = await answer.json()
      const offer = { versionName: '2.0.0', versionCode: 200, title: '', description: 'رفع اشکال\nسرعت بیشتر', downloadUrl: 'https://dl.example/app.apk', force: true }
      await route.fulfill({ response: answer, json: { result: body.result.map((s: object) => ({ ...s, appVersion: offer })) } })
    })
    await openSignedIn(page, context, baseURL!, account)
    const drawer = page.getByTestId('update-drawer')
    await expect(drawer).toBeVisible()
    await expect(drawer).toContainText('نسخه جدید آماده است')
    await expect(page.getByTestId('update-version')).toHaveText('نسخه 2.0.0 (200)')
    await expect(page.getByTestId('update-force')).toBeVisible()
    await expect(page.getByTestId('update-later')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/shell-nav-update.png', animations: 'disabled' })
    await page.keyboard.press('Escape')
    await page.mouse.click(195, 80)
    await expect(drawer).toBeVisible()
  })
})
