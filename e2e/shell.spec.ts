/*
 * Checks how the built app starts in a real browser: the splash, the redirects for signed-in and
 * signed-out visitors, the offline screen and the error page. A shared hook first rewrites the
 * settings answer, so the page tests run in web mode. One test reads the served HTML without a
 * browser page and compares its preload links with the chunk map the build left in dist, so that
 * map must come from the build being served. Signed-in state is just a token cookie, set before
 * the first page load.
 */
import fs from 'node:fs'
import path from 'node:path'
import { moduleChunksFile } from '../scripts/moduleChunks.ts'
import { test, expect } from './fixtures'

// Web behaviour (cookies, the splash delay), whatever the server's build says.
test.beforeEach(async ({ page }) => {
  // The real answer is fetched and only isApp is replaced, so the other settings stay as the
  // server sends them. The route must be in place before a test calls goto, or the page could read
  // the unmodified settings.
  await page.route('**/settings.json', async (route) => {
    const answer = await route.fetch()
    await route.fulfill({ response: answer, json: { ...(await answer.json()), isApp: false } })
  })
})

test.describe('start-up', () => {
  test('the start page shows the splash right to left in Persian, then moves on after the web delay', async ({ page, baseURL }) => {
    const elsewhere: string[] = []
    // Listening starts before goto, so the very first requests are recorded too.
    page.on('request', (request) => {
      if (!request.url().startsWith(baseURL!)) elsewhere.push(request.url())
    })
    // The clock starts before navigation, so page load counts towards the 3000 ms checked below;
    // the check is a lower bound on the delay, not a measure of the splash alone.
    const started = Date.now()
    await page.goto('/')
    await expect(page.getByTestId('splash')).toBeVisible()
    await expect(page.locator('.svg-icon[data-icon="logo-index"] svg')).toBeVisible()
    const html = page.locator('html')
    await expect(html).toHaveAttribute('dir', 'rtl')
    await expect(html).toHaveClass(/font-dana/)
    await expect(page).toHaveTitle('تولوکس-خدمات حسابداری')
    await page.evaluate(() => document.fonts.ready)
    expect(await page.evaluate(() => getComputedStyle(document.body).fontFamily)).toContain('Vazirmatn')

    // The longer timeout leaves room for the splash delay plus a slow load.
    await expect(page).toHaveURL(/\/onboarding$/, { timeout: 10_000 })
    expect(Date.now() - started).toBeGreaterThanOrEqual(3000)
    // Fonts, icons and catalogues are all bundled.
    expect(elsewhere).toEqual([])
  })

  test('the sign-in page and the signed-in dashboard come with their code named in the page', async ({ request }) => {
    // Where the build put each source module (the same build the server serves).
    const chunkOf = JSON.parse(fs.readFileSync(path.join('dist', moduleChunksFile), 'utf8')) as Record<string, string>
    // Returns the preloaded files named in the raw HTML, before any script runs. The pattern drops
    // the leading slash, so href="/assets/a.js" gives "assets/a.js", the form the chunk map's
    // values are compared in.
    const preloads = async (route: string, cookie?: string) => {
      const html = await (await request.get(route, { headers: cookie ? { cookie } : {} })).text()
      return [...html.matchAll(/<link rel="modulepreload"[^>]* href="\/([^"]+)"/g)].map((m) => m[1])
    }
    const login = await preloads('/auth/login')
    // The module path is passed as the assertion message, so a failure names the module whose
    // chunk is absent.
    for (const module of ['src/shell/router.ts', 'src/account/pages/LoginPage.vue', 'src/messages/fa.signin.json']) expect(login, module).toContain(chunkOf[module])
    const dashboard = await preloads('/dashboard', 'token=a-token')
    for (const module of ['src/shell/router.ts', 'src/money/dashboard/DashboardPage.vue', 'src/shell/layouts/DashboardLayout.vue']) {
      expect(dashboard, module).toContain(chunkOf[module])
    }
    // The dashboard draws with the messages the entry carries: the rest of the catalogue and the
    // sign-in road's stay away.
    for (const module of ['src/messages/fa.json', 'src/messages/fa.signin.json']) expect(dashboard, module).not.toContain(chunkOf[module])
  })

  test('signed out, a dashboard path goes to the sign-in page', async ({ page }) => {
    await page.goto('/dashboard/products')
    await expect(page).toHaveURL(/\/auth\/login$/)
  })

  test('with a stored token the sign-in page sends the user to the dashboard', async ({ page, context, baseURL }) => {
    await context.addCookies([{ name: 'token', value: 'a-token', url: baseURL! }])
    await page.goto('/auth/login')
    await expect(page).toHaveURL(/\/dashboard$/)
  })

  test('with a stored token the start page ends on the dashboard, through the sign-in page', async ({ page, context, baseURL }) => {
    await context.addCookies([{ name: 'token', value: 'a-token', url: baseURL! }])
    const visited: string[] = []
    // Paths are collected from before the first load, so visited[0] is the start page and a brief
    // stop at onboarding would be caught even though the final address is the dashboard.
    page.on('framenavigated', (frame) => visited.push(new URL(frame.url()).pathname))
    await page.goto('/')
    await expect(page).toHaveURL(/\/dashboard$/, { timeout: 10_000 })
    expect(visited[0]).toBe('/')
    expect(visited).not.toContain('/onboarding')
  })
})

test('without network the offline screen replaces the page until the network returns', async ({ page, context }) => {
  await page.goto('/auth/login')
  // Vue puts data-v-app on the root when it mounts, so this waits for the running app and not just
  // for served HTML.
  await expect(page.locator('#app[data-v-app]')).toBeAttached()
  // The root fetches the offline screen's picture once mounted; a slow machine may still be at it.
  await page.waitForLoadState('networkidle')
  await context.setOffline(true)
  await expect(page.getByTestId('offline-screen')).toContainText('اینترنتت قطعه، وصلش کن!')
  await expect(page.getByTestId('offline-screen')).toContainText('تولوکس حسابداری ابریه، باید آنلاین باشی!')
  await expect(page.locator('.svg-icon[data-icon="global"] svg')).toBeVisible()
  await context.setOffline(false)
  await expect(page.getByTestId('offline-screen')).toHaveCount(0)
})

test('signed in, a path that matches no page shows the error page, whose button returns to the start', async ({ page, context, baseURL }) => {
  await context.addCookies([{ name: 'token', value: 'a-token', url: baseURL! }])
  await page.goto('/dashboard/no/such/page')
  const error = page.getByTestId('error-page')
  await expect(error).toContainText('404')
  await expect(page).toHaveTitle('Page not found')
  await expect(page.locator('html')).toHaveAttribute('lang', 'en')
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', 'We are sorry but this page could not be found.')
  await error.getByRole('button').click()
  await expect(page.getByTestId('splash')).toBeVisible()
  await expect(page.locator('html')).toHaveAttribute('lang', 'fa')
})
