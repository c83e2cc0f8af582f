import { test, expect, msg } from './fixtures'
import type { APIRequestContext, Page } from '@playwright/test'
import { createHash } from 'node:crypto'

const bar = (page: Page) => page.getByTestId('footer-nav')
const barLink = (page: Page, key: string) => bar(page).getByRole('link', { name: msg(key) })
/**
 * The button's name switches between the two texts as the panel opens and closes. Matching either
 * one, from start to end, lets the same helper open the panel, check its label and close it.
 */
const moreToggle = (page: Page) => bar(page).getByRole('button', { name: new RegExp(`^(${msg('nav.more')}|${msg('nav.less')})$`) })
const menuButton = (page: Page) => page.getByRole('button', { name: 'menu' })

/**
 * Returns the response unchecked; a caller that depends on the notification being created has to
 * test ok() itself.
 */
const notify = (request: APIRequestContext, userId: string, title: string) =>
  request.post('/api/test/notification', { data: { userId, title, text: 'متن اعلان' } })

test.describe('navigation shell', () => {
  test('a notification created on the server shows in the header count live', async ({ page, request, owner, openAs }) => {
    const account = owner
    await notify(request, account.userId, 'اعلان پیش از ورود')
    await openAs(owner)
    await expect(page.getByTestId('dashboard-layout')).toBeVisible()
    const badge = page.getByTestId('notification-count')
    await expect(badge).toHaveText('1') // the reload on connect
    await expect(page.locator('header[data-live="true"]')).toBeVisible() // the room is joined

    // One notification from before plus these nine makes 10, and above nine the badge shows '+9'
    // instead of the number.
    for (let i = 0; i < 9; i++) expect((await notify(request, account.userId, `اعلان ${i}`)).ok()).toBe(true)
    await expect(badge).toHaveText('+9')
    await page.screenshot({ path: 'test-results/shell-nav-header.png', animations: 'disabled' })

    await page.getByTestId('header-bell').click()
    await expect(page).toHaveURL(/\/dashboard\/notice$/)
  })

  test('notifications that came while offline are counted once the network returns', async ({ page, context, request, owner, openAs }) => {
    const account = owner
    await openAs(owner)
    await expect(page.locator('header[data-live="true"]')).toBeVisible()
    await notify(request, account.userId, 'اعلان اول')
    const badge = page.getByTestId('notification-count')
    await expect(badge).toHaveText('1')

    // This cuts off the browser context only. The request fixture has its own connection, so
    // notify still reaches the server.
    await context.setOffline(true)
    // The layout leaving the page shows that the app has noticed the loss, so the next two
    // notifications surely fall into the gap.
    await expect(page.getByTestId('dashboard-layout')).toHaveCount(0)
    await notify(request, account.userId, 'اعلان دوم')
    await notify(request, account.userId, 'اعلان سوم')
    // One counted before the cut and two during it make the 3 expected next.
    await context.setOffline(false)
    await expect(badge).toHaveText('3') // a new connection reloads before it joins
    await expect(page.locator('header[data-live="true"]')).toBeVisible()
    // Sent once the header is live again, this must add exactly one. If the old connection's
    // listener were still counting too, the badge would reach 5.
    await notify(request, account.userId, 'اعلان چهارم')
    await expect(badge).toHaveText('4')
  })

  test('with no unread notification the bell warns and stays', async ({ page, owner, openAs }) => {
    await openAs(owner)
    await expect(page.getByTestId('header-bell')).toBeVisible()
    await page.getByTestId('header-bell').click()
    // The text may be on the page more than once, and a locator that matches several elements
    // would fail this check without first().
    await expect(page.getByText('پیامی ندارید').first()).toBeVisible()
    await expect(page).toHaveURL(/\/dashboard$/)
    await expect(page.getByTestId('notification-count')).toHaveCount(0)
  })

  test('the bottom bar reaches its pages and keeps the chosen "more" item', async ({ page, owner, openAs }) => {
    await openAs(owner)
    const home = barLink(page, 'nav.dashboard')
    await expect(home).toHaveAttribute('data-active', 'true')

    await barLink(page, 'nav.products').click()
    await expect(page).toHaveURL(/\/dashboard\/products$/)
    await expect(barLink(page, 'nav.products')).toHaveAttribute('data-active', 'true')
    await barLink(page, 'nav.invoices').click()
    await expect(page).toHaveURL(/\/dashboard\/invoices$/)
    // The fourth place holds orders until another "more" item is chosen.
    await barLink(page, 'nav.orders').click()
    await expect(page).toHaveURL(/\/dashboard\/orders$/)

    await moreToggle(page).click()
    const panel = page.getByTestId('more-panel')
    await expect(panel).toBeVisible()
    await expect(moreToggle(page)).toHaveText(msg('nav.less'))
    await page.screenshot({ path: 'test-results/shell-nav-more.png', animations: 'disabled' })
    // Choosing costs does three things checked below: it opens the page, closes the panel and
    // takes the fourth place from orders.
    await panel.getByText(msg('nav.costs')).click()
    await expect(page).toHaveURL(/\/dashboard\/costs$/)
    await expect(panel).toBeHidden()
    await expect(barLink(page, 'nav.costs')).toHaveAttribute('href', '/dashboard/costs')
    await expect(barLink(page, 'nav.orders')).toHaveCount(0)
    await moreToggle(page).click()
    // Given a list, toHaveText checks the number, the order and each text. Costs is missing
    // because it now sits in the bar, and orders has moved back into the panel.
    await expect(panel.locator('button')).toHaveText(['nav.orders', 'nav.people', 'nav.listOfPrices', 'nav.transactions'].map((k) => msg(k)))
    await page.getByTestId('more-backdrop').click()
    await expect(panel).toBeHidden()

    await home.click()
    await expect(page).toHaveURL(/\/dashboard$/)
    await expect(home).toHaveAttribute('data-active', 'true')
  })

  test('opening a "more" page directly puts it in the fourth place', async ({ page, owner, openAs }) => {
    // No entry is clicked here, so the bar has to work out its fourth place from the address
    // alone.
    await openAs(owner, '/dashboard/transactions')
    await expect(barLink(page, 'nav.transactions')).toHaveAttribute('data-active', 'true')
    await expect(barLink(page, 'nav.orders')).toHaveCount(0)
  })

  test('the side menu names the store, reaches its pages and signs out', async ({ page, context, owner, openAs }) => {
    await openAs(owner)
    const menu = page.getByTestId('side-menu')

    for (const [entry, path] of [
      ['menu-settings', /\/dashboard\/settings$/],
      ['menu-referral', /\/dashboard\/referral$/],
      ['menu-stores', /\/dashboard\/stores\/?$/],
    ] as const) {
      // Choosing an entry closes the menu, so each round opens it afresh, now from the page the
      // last round reached.
      await menuButton(page).click()
      await expect(menu.getByTestId('menu-shop')).toHaveText('فروشگاه نمونه')
      await menu.getByTestId(entry).click()
      await expect(page).toHaveURL(path)
      await expect(menu).toBeHidden()
    }

    await menuButton(page).click()
    await expect(menu.getByTestId('menu-version')).toHaveText(msg('products.sideMenu.version', { version: 'Web' }))
    await page.screenshot({ path: 'test-results/shell-nav-menu.png', animations: 'disabled' })
    await menu.getByTestId('menu-logout').click()
    await expect(page.getByTestId('logout-confirm')).toBeVisible()
    await page.getByTestId('logout-yes').click()
    await expect(page).toHaveURL(/\/auth\/login$/)
    // cookies() reads once without retrying, so the sign-in address is awaited first; by then
    // signing out must have removed both cookies.
    const names = (await context.cookies()).map((c) => c.name)
    expect(names).not.toContain('token')
    expect(names).not.toContain('storeId')
  })
})

test.describe('app lock and update offer', () => {
  test('the PIN pad covers dashboard pages, not the sign-in page, and the right PIN opens the app', async ({ page, context, owner, openAs }) => {
    // the stored form of the PIN 2580
    const digest = createHash('sha256').update('2580').digest('hex')
    // An init script runs before the page's own scripts on each load, so the PIN is in place when
    // the app first looks for it. The digest is passed as an argument because the function runs in
    // the browser.
    await context.addInitScript((pin) => {
      localStorage.setItem('app-pin', pin)
      localStorage.setItem('biometric-enabled', 'true')
    }, digest)

    await page.goto('/auth/login')
    await expect(page.getByTestId('app-lock-pad')).toHaveCount(0)

    await openAs(owner)
    const pad = page.getByTestId('app-lock-pad')
    await expect(pad).toBeVisible()
    await page.screenshot({ path: 'test-results/shell-nav-lock.png', animations: 'disabled' })
    for (const key of '1111') await pad.locator(`[data-key="${key}"]`).click()
    await expect(page.getByText('رمز عبور اشتباه است').first()).toBeVisible()
    // A wrong PIN must leave the pad up and ready for another try.
    await expect(pad).toBeVisible()
    for (const key of '2580') await pad.locator(`[data-key="${key}"]`).click()
    await expect(pad).toBeHidden()
    // Following a link in the bar is not a new start, so the pad must stay away after the change
    // of page.
    await barLink(page, 'nav.products').click()
    await expect(page).toHaveURL(/\/dashboard\/products$/)
    await expect(pad).toHaveCount(0)
  })

  test('an older phone app gets the forced update drawer, which cannot be put aside', async ({ page, context, owner, openAs }) => {
    // The bridge object has to exist before the app's scripts run. It reports version 1.0.0, older
    // than the 2.0.0 offered below, which is what makes the drawer appear.
    await context.addInitScript(() => {
      ;(window as unknown as { TolvexNative: object }).TolvexNative = {
        getAppInfo: async () => ({ version: '1.0.0' }),
        getSafeAreaInsets: async () => ({ insets: { top: 0, right: 0, bottom: 0, left: 0 } }),
        hideSplash: async () => {},
      }
    })
    // The real answer is fetched and only appVersion is replaced in each setting, so the rest of
    // the app still gets the server's own values. The route must be in place before the page
    // opens.
    await page.route('**/api/Setting*', async (route) => {
      const answer = await route.fetch()
      const body = await answer.json()
      const offer = { versionName: '2.0.0', versionCode: 200, title: '', description: 'رفع اشکال\nسرعت بیشتر', downloadUrl: 'https://dl.example/app.apk', force: true }
      // Passing the original response keeps its status and headers, while json supplies the new
      // body.
      await route.fulfill({ response: answer, json: { result: body.result.map((s: object) => ({ ...s, appVersion: offer })) } })
    })
    await openAs(owner)
    const drawer = page.getByTestId('update-drawer')
    await expect(drawer).toBeVisible()
    await expect(drawer).toContainText('نسخه جدید آماده است')
    await expect(page.getByTestId('update-version')).toHaveText('نسخه 2.0.0 (200)')
    await expect(page.getByTestId('update-force')).toBeVisible()
    // With force set, the button for putting the update off must not be there at all.
    await expect(page.getByTestId('update-later')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/shell-nav-update.png', animations: 'disabled' })
    await page.keyboard.press('Escape')
    // A tap on the page behind the drawer.
    await page.getByTestId('header-logo').click({ force: true })
    // The forced click skips the check that the logo is uncovered, so the press lands on whatever
    // lies on top at that spot. Neither it nor Escape may close the drawer.
    await expect(drawer).toBeVisible()
  })
})

test('a close button on a page opened straight from a link goes up to its parent page, not out of the app', async ({ page, server, owner, openAs }) => {
  const cost = await server.post(owner, '/RegisterCost', { storeId: owner.storeId, title: 'قبض آب', price: 9_000, number: 1, code: 'ABCD-001' })
  // Opening the address directly makes this the first page of the app in the tab, with nothing of
  // the app before it.
  await openAs(owner, `/dashboard/costs/${cost.id}`)
  // Reached inside the app, a back button steps back to the page it came from.
  await page.getByTestId('cost-edit').click()
  await expect(page).toHaveURL(/\/dashboard\/costs\/submit\?id=/)
  await page.getByTestId('cost-form-back').click()
  await expect(page).toHaveURL(new RegExp(`/dashboard/costs/${cost.id}$`))
  // The page the link opened has no earlier page of the app: its close button goes up.
  await page.getByTestId('cost-details-close').click()
  // The trip to the form and back leaves a second entry in the tab's history, yet none before this
  // page. The length of the history alone would therefore not tell the button to go up to the
  // list.
  await expect(page).toHaveURL(/\/dashboard\/costs$/)
  await expect(page.getByTestId('costs-page')).toBeVisible()
})

test('the header\'s help icon opens the guide of the product\'s web site in a new tab', async ({ page, context, owner, openAs }) => {
  // The page shell hands the client its settings: here the product's site is elsewhere.
  await page.route('**/dashboard', async (route) => {
    // The pattern matches addresses ending in /dashboard, so the page itself is caught. If the
    // siteBase text were not found, the body would pass unchanged and the guide's address below
    // would not match.
    const answer = await route.fetch()
    const body = (await answer.text()).replace(/"siteBase":"[^"]*"/, '"siteBase":"https://site.example"')
    await route.fulfill({ response: answer, body })
  })
  // Set on the context and not on the page, because the guide opens in another tab that page.route
  // would not cover.
  await context.route('https://site.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>guide</title>' }))
  await openAs(owner, '/dashboard')
  // Waiting for the new tab starts together with the click; begun after it, the wait could miss a
  // tab that had already opened.
  const [guide] = await Promise.all([context.waitForEvent('page'), page.getByTestId('header-help').click()])
  await expect(guide).toHaveURL('https://site.example/guide')
  await expect(page).toHaveURL(/\/dashboard$/)
})
