/*
 * Drives the settings, referral and registration pages in a browser against the running server. A
 * test opens a page as an account from the fixtures, acts on it, and where it can checks the
 * result both on screen and in what was stored: localStorage, the clipboard or an API answer. The
 * tests that count notices or referral rows rely on an account that starts with none. Steps within
 * a test build on each other, since later ones use the PIN, notice or scheme left by earlier ones.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'




/**
 * Clicks one key per digit and awaits each click, so '1357' arrives as 1, 3, 5, 7. No confirm key
 * follows: the pad has to act on the last digit by itself. The security panel and the lock pad
 * both have data-key buttons, so pass the lock pad as scope when that is the one to unlock.
 */
async function typePin(page: Page, pin: string, scope = page.getByTestId('security-panel')) {
  for (const d of pin) await scope.locator(`[data-key="${d}"]`).click()
}

test.describe('app settings', () => {
  test('the settings menu leads to the security and notification pages', async ({ page, server, openAs }) => {
    const account = await server.ownerWithStore()
    await openAs(account, '/dashboard/settings')
    const links = page.getByTestId('settings-page').locator('a[href]')
    // This check retries until the links are drawn, while evaluateAll below reads the page just
    // once, so the count has to come first.
    await expect(links).toHaveCount(4)
    expect(await links.evaluateAll((all) => all.map((a) => a.getAttribute('href')))).toEqual([
      '/dashboard/stores/settings',
      '/dashboard/subscriptions/theme',
      '/dashboard/settings/security',
      '/dashboard/settings/notifications',
    ])
    await links.first().click()
    await expect(page).toHaveURL(/\/dashboard\/stores\/settings$/)
    await expect(page.getByTestId('pending-page')).toHaveCount(0)
    await page.goBack()
    await page.screenshot({ path: 'test-results/settings-menu.png', animations: 'disabled' })
    await page.getByText('امنیت', { exact: true }).click()
    await expect(page).toHaveURL(/\/dashboard\/settings\/security$/)
    await page.goBack()
    await page.getByText('اعلان ها', { exact: true }).click()
    await expect(page).toHaveURL(/\/dashboard\/settings\/notifications$/)
  })

  test('a PIN set on the security page locks the next start until it is typed', async ({ page, server, openAs }) => {
    const account = await server.ownerWithStore()
    await openAs(account, '/dashboard/settings/security')
    // A locator is looked up again at each use, so this one still works after the reload and the
    // goto further down.
    const panel = page.getByTestId('security-panel')
    await expect(panel).toHaveAttribute('data-mode', 'create')
    await expect(page.getByTestId('security-hint')).toBeVisible()
    await page.screenshot({ path: 'test-results/settings-security.png', animations: 'disabled' })

    await typePin(page, '1357')
    // Waiting for the prompt to change keeps the second entry from starting before the first has
    // been taken in.
    await expect(page.getByTestId('security-prompt')).toHaveText('رمز عبور را دوباره وارد کنید')
    await typePin(page, '1357')
    await expect(page.getByText('رمز عبور جدید با موفقیت فعال شد.', { exact: true })).toBeVisible()
    await expect(page).toHaveURL(/\/dashboard$/)
    // this run stays open
    await expect(page.getByTestId('app-lock')).toHaveCount(0)

    // A full load stands for the next start: the PIN in localStorage survives it, the unlocked
    // state of the last run does not.
    await page.reload()
    const pad = page.getByTestId('app-lock')
    await expect(pad).toBeVisible()
    await typePin(page, '1111', pad)
    await expect(page.getByText('رمز عبور اشتباه است', { exact: true })).toBeVisible()
    // The pad must have dropped the four wrong digits by now, or these would be added to 1111
    // instead of forming a new entry.
    await typePin(page, '1357', pad)
    await expect(pad).toHaveCount(0)

    // The menu now offers change and remove; removing needs the current PIN.
    await page.goto('/dashboard/settings/security')
    // The goto is a full load too, so the lock comes up again and has to be opened before the
    // panel can be used.
    await typePin(page, '1357', page.getByTestId('app-lock'))
    await expect(panel).toHaveAttribute('data-mode', 'menu')
    await page.screenshot({ path: 'test-results/settings-security-menu.png', animations: 'disabled' })
    await page.getByTestId('security-remove').click()
    // With no scope given, this PIN goes to the security panel, which asks for it before removing.
    await typePin(page, '1357')
    await expect(page.getByText('رمز عبور حذف شد.', { exact: true })).toBeVisible()
    await page.reload()
    await expect(page.getByTestId('app-lock')).toHaveCount(0)
    // getItem gives null just for a missing key, so both entries must be gone, not merely emptied
    // or set to 'false'.
    expect(await page.evaluate(() => [localStorage.getItem('app-pin'), localStorage.getItem('biometric-enabled')])).toEqual([null, null])
  })

  // Both cases switch the lock on. The first leaves app-pin absent, the second fills it with text
  // that is not a digest, and the outcome has to be the same.
  for (const [what, stored] of [['no PIN stored', null], ['a stored PIN no digits can match', 'not-a-digest']] as const) {
    test(`the lock switched on with ${what} counts as no lock`, async ({ page, owner, openAs }) => {
      // localStorage belongs to an origin, so a page of the app must be open before the test can
      // write to it.
      await openAs(owner, '/auth/login')
      // The function runs in the browser and cannot see the test's variables, hence the stored
      // value is handed in as an argument.
      await page.evaluate((pin) => {
        localStorage.setItem('biometric-enabled', 'true')
        // setItem would turn null into the text 'null', which would count as a stored PIN, so the
        // key is left out in that case.
        if (pin) localStorage.setItem('app-pin', pin)
      }, stored)
      await page.goto('/dashboard')
      // The dashboard has to be seen first: a check for zero lock elements would pass at once on a
      // page that is still blank.
      await expect(page.getByTestId('dashboard-page')).toBeVisible()
      await expect(page.getByTestId('app-lock')).toHaveCount(0)
      await page.goto('/dashboard/settings/security')
      // The security page offers to make a PIN, as with none.
      await expect(page.getByTestId('security-panel')).toHaveAttribute('data-mode', 'create')
      // The test set these keys and never clears them, so the nulls show that the app itself
      // dropped the unusable lock.
      expect(await page.evaluate(() => [localStorage.getItem('app-pin'), localStorage.getItem('biometric-enabled')])).toEqual([null, null])
    })
  }

  test('a notice created on the server appears live, and read-all clears the header count', async ({ page, request, server, openAs }) => {
    const account = await server.ownerWithStore()
    const notify = (title: string) => request.post('/api/test/notification', { data: { userId: account.userId, title, text: 'متن اعلان' } })
    // Created before the page opens, this notice arrives with the first load; the later one has to
    // arrive live.
    expect((await notify('اعلان اول')).ok()).toBe(true)
    await openAs(account, '/dashboard/notice')
    const cards = page.getByTestId('notice-card')
    await expect(cards).toHaveCount(1)
    await expect(page.getByTestId('notification-count')).toHaveText('1')
    await expect(page.locator('header[data-live="true"]')).toBeVisible()
    // The header and the notices page each carry their own live flag. Both are awaited, so that
    // the next notice tests the live update and not a late first load.
    await expect(page.locator('[data-testid="notices-page"][data-live="true"]')).toBeVisible()

    expect((await notify('اعلان تازه')).ok()).toBe(true)
    await expect(cards).toHaveCount(2)
    // nth counts from zero, so the new notice is expected as the second card, below the older one.
    await expect(cards.nth(1)).toContainText('اعلان تازه')
    await expect(page.getByTestId('notification-count')).toHaveText('2')
    await page.screenshot({ path: 'test-results/settings-notices.png', animations: 'disabled' })

    await page.getByTestId('notices-read-all').click()
    await expect(page).toHaveURL(/\/dashboard$/)
    await expect(page.getByText('بروزرسانی شدند', { exact: true })).toBeVisible()
    await expect(page.getByTestId('notification-count')).toHaveCount(0)
    // The badge vanishing shows only the page's view; asking the server for unread notices proves
    // that read-all was saved there.
    const unread = await request.get('/api/Notification', { params: { 'isSeen:eq': 'false' }, headers: { authorization: `Bearer ${account.token}` } })
    expect((await unread.json()).result).toEqual([])
  })

  test('the colour scheme shows the current mode and the one chosen survives a reload', async ({ page, server, openAs }) => {
    const account = await server.ownerWithStore()
    await openAs(account, '/dashboard/settings/color_scheme')
    await expect(page.getByTestId('scheme-light')).toHaveAttribute('aria-pressed', 'true')
    await expect(page.locator('html')).not.toHaveClass(/dark/)

    await page.getByTestId('scheme-dark').click()
    await expect(page.locator('html')).toHaveClass(/dark/)
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#1b1718')
    await page.screenshot({ path: 'test-results/settings-color-scheme.png', animations: 'disabled' })

    await page.reload()
    // The pressed state of the first visit is lost with the reload, so dark can be shown here only
    // if the choice was stored.
    await expect(page.getByTestId('scheme-dark')).toHaveAttribute('aria-pressed', 'true')
    await expect(page.locator('html')).toHaveClass(/dark/)
    // Dark from the start: the page as served is light, the head is written over it once.
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#1b1718')
    // The dark values must replace the served ones. Adding them beside the old tag would give a
    // count of 2.
    await expect(page.locator('meta[name="theme-color"]')).toHaveCount(1)
    await expect(page.locator('head style')).toHaveCount(1)
  })

  test('notification switches are saved one change at a time', async ({ page, request, server, openAs }) => {
    const account = await server.ownerWithStore()
    await openAs(account, '/dashboard/settings/notifications')
    const invoices = page.getByTestId('switch-notifInvoice').getByRole('switch')
    await expect(invoices).toHaveAttribute('aria-checked', 'false')
    await invoices.click()
    // The message is awaited because the API read below happens once, without retries, and could
    // otherwise run before the save is done.
    await expect(page.getByText('بروزرسانی انجام شد', { exact: true })).toBeVisible()
    await page.screenshot({ path: 'test-results/settings-notifications.png', animations: 'disabled' })
    const store = await request.get(`/api/Store/${account.storeId}`, { headers: { authorization: `Bearer ${account.token}` } })
    // One switch was clicked, so notifInvoice turns true while notifProduct must stay false.
    expect((await store.json()).result).toMatchObject({ notifInvoice: true, notifProduct: false })
    await page.reload()
    await expect(page.getByTestId('switch-notifInvoice').getByRole('switch')).toHaveAttribute('aria-checked', 'true')
  })
})

test.describe('referral and registration pages', () => {
  test('the referral page shows the code and the invited user, and copies the code', async ({ page, context, request, server, openAs }) => {
    const account = await server.ownerWithStore()
    const me = await request.get(`/api/user/${account.userId}`, { headers: { authorization: `Bearer ${account.token}` } })
    const inviteCode = (await me.json()).result.inviteCode as string
    // a friend signs up with the code
    const friend = `0914${Math.floor(1_000_000 + Math.random() * 9_000_000)}`
    // The number is 0914 plus a value from 1,000,000 to 9,999,999, so it has 11 digits in every
    // case. Being random, it rarely meets a number that has already signed up on the same server.
    await request.post('/api/login-by-phone-otp', { data: { phoneNumber: friend, digit: 5 } })
    const { code } = (await (await request.get('/api/test/outbox', { params: { phoneNumber: friend } })).json()).result
    const signedUp = (await (await request.post('/api/get-token-by-otp', { data: { phoneNumber: friend, code } })).json()).result
    // The friend joins by writing the inviter's code to their own user record, with their own
    // token.
    const joined = await request.patch(`/api/user/${signedUp.user.id}`, {
      data: { supervisorCode: inviteCode },
      headers: { authorization: `Bearer ${signedUp.token.token}` },
    })
    // The second argument is the failure message, so a refused request shows the server's answer
    // and not just false.
    expect(joined.ok(), await joined.text()).toBe(true)

    // Without this grant the browser may refuse the clipboard read at the end of the test.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openAs(account, '/dashboard/referral')
    await expect(page.getByTestId('referral-code-value')).toHaveText(inviteCode)
    const rows = page.getByTestId('referral-row')
    await expect(rows).toHaveCount(1)
    await expect(rows.first()).toContainText(friend)
    await expect(rows.first()).toContainText('در انتظار')
    await page.locator('[data-filter="دعوت های موفق"]').click()
    // The friend is still listed as waiting, so the filter for successful invitations leaves no
    // row.
    await expect(rows).toHaveCount(0)
    await page.locator('[data-filter="همه"]').click()
    await page.screenshot({ path: 'test-results/settings-referral.png', animations: 'disabled' })

    await page.getByTestId('referral-code').click()
    await expect(page.getByText('کد دعوت با موفقیت کپی شد', { exact: true })).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(inviteCode)
  })

  test('the registration pages check what is typed and lead from the code to the start page', async ({ page, server, openAs }) => {
    const account = await server.ownerWithStore()
    await openAs(account, '/register/otp?phone=09121112233')
    await expect(page.getByTestId('register-otp')).toContainText('کد به شماره 09121112233 ارسال شد.')
    await expect(page.getByTestId('register-resend')).toContainText('۰۲:۰۰')
    await page.getByTestId('register-otp-boxes').locator('input').first().click()
    // Only the first box is clicked, so the boxes must move the focus on as digits are typed. Four
    // digits leave the last box empty, which brings up the warning.
    await page.keyboard.type('1234')
    await page.getByTestId('register-otp-submit').click()
    await expect(page.getByText('لطفا کد را کامل وارد کنید', { exact: true })).toBeVisible()
    await page.screenshot({ path: 'test-results/register-otp.png', animations: 'disabled' })
    // Inputs marked aria-hidden are skipped so that the index counts just the boxes; index 4 is
    // the fifth, still empty one.
    await page.getByTestId('register-otp-boxes').locator('input:not([aria-hidden])').nth(4).click()
    await page.keyboard.type('5')
    await page.getByTestId('register-otp-submit').click()
    await expect(page).toHaveURL(/\/register\/name$/)

    // One letter is below the minimum of two, so the page must stay; the three-letter name below
    // passes.
    await page.getByTestId('register-business-name').fill('ن')
    await page.getByTestId('register-name-submit').click()
    await expect(page.getByText('نام کسب و کار باید حداقل 2 کاراکتر باشد', { exact: true })).toBeVisible()
    await page.getByTestId('register-business-name').fill('نیک')
    await page.getByTestId('register-name-submit').click()
    await expect(page).toHaveURL(/\/register\/category$/)

    // Confirming with nothing chosen has to warn and stay, so this comes before the category is
    // clicked.
    await page.getByTestId('register-category-confirm').click()
    await expect(page.getByText('لطفا یک دسته بندی انتخاب کنید', { exact: true })).toBeVisible()
    await page.locator('[data-category="flower"]').click()
    await page.screenshot({ path: 'test-results/register-category.png', animations: 'disabled' })
    await page.getByTestId('register-category-check').click()
    await expect(page).toHaveURL(/\/register\/success$/)
    await expect(page.getByTestId('register-success')).toContainText('تبریک! فروشگاه شما ساخته شد')
    await page.screenshot({ path: 'test-results/register-success.png', animations: 'disabled' })
    await page.getByTestId('register-success-go').click()
    await expect(page).not.toHaveURL(/\/register/)
  })
})
