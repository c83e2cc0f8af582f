/*
 * Seeds a store through the HTTP API, opens the home dashboard in a signed-in browser and compares
 * what it shows with figures worked out by hand from the seed. Records go in before the page is
 * opened, and the sign-in cookies are set before the address is loaded. The first group covers
 * cards, drawers and statistics; the second turns the tour-seen default off to walk the guided
 * tour. The last test stands apart: it answers reads with errors on several pages and checks that
 * a retry recovers. Changing an amount in the shared seed shifts the expected values in two tests
 * at once.
 */
import { test, expect, type Fixtures, type Owner } from './fixtures'
import type { APIRequestContext, Page } from '@playwright/test'

type Account = Owner

/**
 * Binds the token and store of one account, so seeding code passes only a path and the record's
 * own fields.
 */
function api(request: APIRequestContext, account: Account) {
  const headers = { authorization: `Bearer ${account.token}` }
  return {
    async post(path: string, data: Record<string, unknown>) {
      // The caller's fields are spread after storeId, so a storeId among them would win over the
      // account's.
      const answer = await request.post(`/api${path}`, { data: { storeId: account.storeId, ...data }, headers })
      // The answer's text serves as the assertion message, so a refused seed request fails with
      // the server's own words.
      expect(answer.ok(), await answer.text()).toBe(true)
      return (await answer.json()).result
    },
  }
}

/**
 * This is the account-bound helper above, whose post takes a path and data. The `server` fixture
 * in the tests is another type, whose post wants the owner first.
 */
type Server = ReturnType<typeof api>

/**
 * Stores the invoice first, because each line needs its id, then posts the lines one after
 * another. Without lines only the invoice is written.
 */
async function invoice(server: Server, fields: Record<string, unknown>, lines: Record<string, unknown>[] = []) {
  // The defaults make a paid sale issued at this moment; fields come last and replace them, which
  // is how the purchase order and the return are made.
  const created = await server.post('/Invoice', { type: 'SELL', status: 'PAID', issueDate: new Date().toISOString(), ...fields })
  // No caller here passes totalPrice, so every seeded line holds 0 there and the expected profits
  // can only rest on quantity and unit price.
  for (const line of lines) await server.post('/InvoiceItem', { invoiceId: created.id, totalPrice: 0, ...line })
  return created
}

/** A store with a few invoices of today: two sales, a purchase order and a return. */
async function storeWithSales(server: Server) {
  // The buying price feeds the profit: three pieces at 6,000 are the 18,000 taken off in the sum
  // below.
  const perfume = await server.post('/product', { name: 'عطر ادوپرفیوم', sellPrice: 10_000, buyPrice: 6_000, entitiy: 10 })
  const soap = await server.post('/product', { name: 'صابون', sellPrice: 2_000, buyPrice: 1_500, entitiy: 10 })
  const ali = await server.post('/Person', { name: 'علی رضایی', phoneNumber: '09121234567', type: 'CUSTOMER' })
  const sara = await server.post('/Person', { name: 'سارا محمدی', phoneNumber: '09121234568', type: 'CUSTOMER' })
  // profit 30,000 − 18,000 + 1,000 − 500 = 12,500
  await invoice(server, { totalAmount: 30_500, extraAmount: 1_000, discountAmount: 500, personId: ali.id, personType: 'COSTUMER' }, [
    { productId: perfume.id, quantity: 3, unitPrice: 10_000 },
  ])
  // a loss: 2 × (1,000 − 1,500) = −1,000
  await invoice(server, { totalAmount: 2_000, personId: sara.id, personType: 'COSTUMER' }, [{ productId: soap.id, quantity: 2, unitPrice: 1_000 }])
  // Its discount of 200 joins the first sale's 500 on the discounts card, but its four pieces are
  // not among the items counted as sold.
  await invoice(server, { type: 'BUY', status: 'PENDING', totalAmount: 5_000, discountAmount: 200 }, [{ productId: soap.id, quantity: 4, unitPrice: 1_250 }])
  // Large enough to show if it were counted: with 50 more pieces the soap would be the best
  // seller, and with 99,000 more the second customer would come first.
  await invoice(server, { status: 'CANCELLED', totalAmount: 99_000, personId: sara.id, personType: 'COSTUMER' }, [{ productId: soap.id, quantity: 50, unitPrice: 1_980 }])
}

/**
 * The cookies have to be in the browser context before goto, or the first load would not be signed
 * in. Waiting for the page element lets callers assert straight away.
 */
async function open(page: Page, keepSignIn: Fixtures['keepSignIn'], account: Account) {
  await keepSignIn(account)
  await page.goto('/dashboard')
  await expect(page.getByTestId('dashboard-page')).toBeVisible()
}

test.describe('home dashboard', () => {
  test('the figure cards follow the invoices of today; returns count nowhere', async ({ page, request, server, keepSignIn }) => {
    const account = await server.ownerWithStore({ name: 'فروشگاه نیک' })
    await storeWithSales(api(request, account))
    await open(page, keepSignIn, account)

    await expect(page.getByTestId('dashboard-store-name')).toHaveText('فروشگاه نیک')
    // Two sales and the purchase order make 3; the return is left out.
    await expect(page.getByTestId('card-invoices')).toContainText('3')
    // Pieces sold: 3 + 2 = 5, without the 4 ordered and the 50 returned.
    await expect(page.getByTestId('card-items')).toContainText('5')
    // 500 from the first sale plus 200 from the purchase order.
    await expect(page.getByTestId('card-discounts')).toContainText('700 ریال')
    await expect(page.getByTestId('card-extras')).toContainText('1,000 ریال')
    await expect(page.getByTestId('card-costs')).toContainText('0 ریال')
    // The first customer bought for 30,500 and the second for 2,000, once the return is ignored.
    await expect(page.getByTestId('card-top-customer')).toContainText('علی رضایی')
    await expect(page.getByTestId('card-best-seller')).toContainText('عطر ادوپرفیوم')

    // A store without services keeps the steps box, every step done; closing it is for good.
    await expect(page.getByTestId('dashboard-step')).toHaveCount(3)
    await page.getByTestId('steps-close').click()
    await expect(page.getByTestId('dashboard-steps')).toHaveCount(0)
    await page.reload()
    // Wait for the page first: a count of 0 would also hold while nothing has been drawn yet, and
    // would prove nothing about the closed box.
    await expect(page.getByTestId('dashboard-page')).toBeVisible()
    await expect(page.getByTestId('dashboard-steps')).toHaveCount(0)
  })

  test('a new store shows the steps box and empty cards; the add drawer opens the forms', async ({ page, server, keepSignIn }) => {
    const account = await server.ownerWithStore({ name: 'فروشگاه نیک' })
    await open(page, keepSignIn, account)
    await expect(page.getByTestId('card-invoices')).toContainText('0')
    await expect(page.getByTestId('card-top-customer')).toContainText('نامشخص')
    // The store exists but has no product yet, so the box leads on to the products page.
    await expect(page.getByTestId('steps-continue')).toHaveAttribute('href', '/dashboard/products')

    await page.getByTestId('dashboard-add').click()
    const drawer = page.getByTestId('add-drawer')
    await expect(drawer.getByTestId('add-shortcut')).toHaveCount(9)
    await drawer.getByText('سفارش خرید').click()
    await expect(page).toHaveURL(/\/dashboard\/invoices\/add\?type=BUY$/)
    await page.goBack()
    // Picking a shortcut left the dashboard, so after going back the drawer is opened again from
    // its button.
    await page.getByTestId('dashboard-add').click()
    await page.getByTestId('add-drawer').getByText('پرداختی').click()
    await expect(page).toHaveURL(/\/dashboard\/transactions\?addPay=true$/)
  })

  test('the statistics card: sales and profit of the period, the sparkline, the period drawer and the report', async ({ page, request, server, keepSignIn }) => {
    const account = await server.ownerWithStore({ name: 'فروشگاه نیک' })
    await storeWithSales(api(request, account))
    // Ten days on, the sales of "today" lie outside a 7-day period.
    await page.clock.install({ time: new Date(Date.now() + 10 * 86_400_000) })
    await open(page, keepSignIn, account)

    const stats = page.getByTestId('dashboard-stats')
    await expect(stats.getByTestId('stats-total')).toHaveText('0 ریال')
    // One value per day of the 7-day period, and a day without invoices still has its 0.
    await expect(stats.getByTestId('stats-sparkline')).toHaveAttribute('data-values', '0,0,0,0,0,0,0')
    await expect(page.getByTestId('card-invoices')).toContainText('0')

    // The quick access opens the period drawer; 14 days bring the sales back, on the cards too.
    await page.getByTestId('fast-period').click()
    // Fourteen daily values end with the shifted today at index 13, so ten days back is index 13 −
    // 10 = 3. That is where the sparkline below has 37,500: sales of 30,500 + 2,000 and the
    // purchase order's 5,000.
    await page.getByTestId('period-drawer').getByRole('button', { name: '14 روزه' }).click()
    await expect(page.getByTestId('period-drawer')).toHaveCount(0)
    await expect(stats).toContainText('بازه نمایش: 14 روزه')
    // Sales alone, 30,500 + 2,000; the purchase order's 5,000 is not part of this total.
    await expect(stats.getByTestId('stats-total')).toHaveText('32,500 ریال')
    // The first sale's 12,500 less the second one's loss of 1,000.
    await expect(stats.getByTestId('stats-profit')).toHaveText('سود: 11,500 ریال')
    // A purchase order raises its day's value; the return does not.
    await expect(stats.getByTestId('stats-sparkline')).toHaveAttribute('data-values', '0,0,0,37500,0,0,0,0,0,0,0,0,0,0')
    await expect(page.getByTestId('card-invoices')).toContainText('3')
    // The card's line is an SVG path of its own; the chart library waits for the report's chart.
    await expect(stats.getByTestId('stats-sparkline').locator('svg path')).toBeVisible()
    await expect(stats.locator('canvas')).toHaveCount(0)

    await stats.getByTestId('stats-sales').click()
    const report = page.getByTestId('report-drawer')
    await expect(report.locator('canvas')).toBeVisible()
    await expect(report.getByTestId('report-total')).toHaveText('32,500 ریال')
    // The report counts sales only, whereas the invoices card shows 3 because it includes the
    // purchase order.
    await expect(report.getByTestId('report-count')).toHaveText('2')
    await expect(report.getByTestId('report-customers')).toHaveText('2')
    // 32,500 over 2 sales.
    await expect(report.getByTestId('report-average')).toHaveText('16,250 ریال')
    await expect(report.getByTestId('report-next')).toBeDisabled()
    await expect(report.getByTestId('report-previous')).toBeDisabled()
  })

  test('a period with a loss shows a negative profit', async ({ page, request, server, keepSignIn }) => {
    const account = await server.ownerWithStore({ name: 'فروشگاه نیک' })
    const calls = api(request, account)
    const soap = await calls.post('/product', { name: 'صابون', sellPrice: 2_000, buyPrice: 1_500, entitiy: 10 })
    // Two pieces sold at 1,000 that cost 1,500 each: 2 × (1,000 − 1,500) = −1,000.
    await invoice(calls, { totalAmount: 2_000 }, [{ productId: soap.id, quantity: 2, unitPrice: 1_000 }])
    await open(page, keepSignIn, account)
    // The sign is U+2212, the true minus, so a plain hyphen in the page's text would not match.
    await expect(page.getByTestId('stats-profit')).toHaveText('سود: \u22121,000 ریال')
    // The sparkline carries the sale's amount, not its loss, and today is the last of the seven
    // values.
    await expect(page.getByTestId('stats-sparkline')).toHaveAttribute('data-values', '0,0,0,0,0,0,2000')
  })

})

test.describe('the dashboard on a new device', () => {
  // With the default of true, the page fixture writes 'false' to show-tour on every load. The tour
  // would never start, and the check after the reload would hold whatever the page itself had
  // stored.
  test.use({ tourSeen: false })

  test('the guided tour runs on the first visit only', async ({ page, server, keepSignIn }) => {
    const account = await server.ownerWithStore()
    await open(page, keepSignIn, account)
    const bubble = page.locator('.driver-popover')
    await expect(bubble).toContainText('اضافه کردن فاکتور')
    await expect(page.getByTestId('dashboard-add')).toHaveClass(/driver-active-element/)
    await expect(bubble.getByRole('button', { name: 'قبلی' })).toBeHidden()
    // The key stays 'true' while the tour is under way and turns 'false' only once it has ended.
    expect(await page.evaluate(() => localStorage.getItem('show-tour'))).toBe('true')

    await bubble.getByRole('button', { name: 'بعدی' }).click()
    await expect(bubble).toContainText('تنظیمات')
    await expect(page.getByRole('button', { name: 'menu' })).toHaveClass(/driver-active-element/)
    // A tap on the dimmed page does nothing.
    await page.locator('.driver-overlay').click({ force: true })
    await expect(bubble).toContainText('تنظیمات')
    // The remaining five steps in their order, seven in all; on the last one the button reads as
    // finish instead of next.
    for (const title of ['موارد بیشتر', 'سفارش خرید', 'فاکتور ها', 'اقلام', 'دسترسی های سریع']) {
      await bubble.getByRole('button', { name: 'بعدی' }).click()
      await expect(bubble).toContainText(title)
    }
    await expect(page.getByTestId('dashboard-fast')).toHaveClass(/driver-active-element/)
    await bubble.getByRole('button', { name: 'پایان' }).click()
    await expect(bubble).toHaveCount(0)
    expect(await page.evaluate(() => localStorage.getItem('show-tour'))).toBe('false')

    await page.reload()
    await expect(page.getByTestId('dashboard-page')).toBeVisible()
    // A tour could start a little after the page appears, so the test waits before looking;
    // checking at once could pass too early.
    await page.waitForTimeout(800)
    await expect(page.locator('.driver-popover')).toHaveCount(0)
  })

  test('the tour keeps the focus, steps with the keys and cuts its element out wherever it goes', async ({ page, server, keepSignIn }) => {
    const account = await server.ownerWithStore()
    await open(page, keepSignIn, account)
    const bubble = page.locator('.driver-popover')
    const next = bubble.getByRole('button', { name: 'بعدی' })
    await expect(next).toBeFocused()
    // Tab goes round the bubble's buttons and the highlighted element only.
    const stops: string[] = []
    // The ring has three stops, so the fourth press must land on the first again: highlighted
    // element, close, next, highlighted element.
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab')
      // The highlighted element is known by its id, while the bubble's buttons have none and are
      // told apart by their text.
      stops.push(await page.evaluate(() => document.activeElement!.id || document.activeElement!.textContent!.trim()))
    }
    expect(stops).toEqual(['add', '×', 'بعدی', 'add'])
    // The arrows do nothing while the cut-out moves, so a press is tried until the step has come to rest.
    const press = (key: string, title: string) =>
      expect(async () => {
        await page.keyboard.press(key)
        // The short timeout gives up on a swallowed press after a second, so that toPass can press
        // again.
        await expect(bubble).toContainText(title, { timeout: 1000 })
      }).toPass()
    // Right goes forward and Left goes back, although the page reads from right to left.
    await press('ArrowRight', 'تنظیمات')
    await press('ArrowLeft', 'اضافه کردن فاکتور')

    // The cut-out is the element padded by 10 px with rounded corners, and follows it on a resize.
    const cutOut = () =>
      page.evaluate(() => {
        const box = document.getElementById('add')!.getBoundingClientRect()
        const d = document.querySelector('.driver-overlay path')!.getAttribute('d')!
        // The top edge starts after the left corner: 10 out for the padding, 12 in for the
        // rounding. Its length gains 2 × 10 and loses 2 × 12. A box at 100,50 and 80 wide gives
        // "M102,40 h76 ".
        return d.includes(`M${box.x - 10 + 12},${box.y - 10} h${box.width + 20 - 24} `)
      })
    // Polled, because the cut-out may still be moving after the last step.
    await expect.poll(cutOut).toBe(true)
    await page.setViewportSize({ width: 390, height: 700 })
    await expect.poll(cutOut).toBe(true)
    await expect(page.getByTestId('dashboard-add')).toHaveClass(/driver-active-element/)

    await page.keyboard.press('Escape')
    await expect(bubble).toHaveCount(0)
    await expect(page.locator('.driver-overlay')).toHaveCount(0)
    // Leaving with Escape is stored just as finishing is, so the tour counts as seen.
    expect(await page.evaluate(() => localStorage.getItem('show-tour'))).toBe('false')
  })
})

// With the read answering 500 each page says so and offers a retry, never an empty store's page.
test('pages whose read fails say so and read again on the retry', async ({ page, server, openAs }) => {
  const owner = await server.ownerWithStore({ name: 'فروشگاه خوانا' })
  // The cost's own page needs a real record, whose id goes into the path of one case.
  const cost = await server.post(owner, '/RegisterCost', { storeId: owner.storeId, title: 'قبض برق', price: 12_000, number: 1, code: 'ABCD-001' })
  const cases = [
    { path: '/dashboard', failing: '**/api/Store/*?*', shown: 'فروشگاه خوانا', empty: 'بدون نام' },
    { path: '/dashboard/costs', failing: '**/api/Store/*?*', shown: 'costs-net', empty: 'سود خالص' },
    { path: '/dashboard/orders', failing: '**/api/Invoice?*', shown: 'orders-empty', empty: 'هنوز تامین کننده اضافه نکردید' },
    { path: `/dashboard/costs/${cost.id}`, failing: '**/api/RegisterCost/*', shown: 'قبض برق', empty: '' },
    { path: '/dashboard/products', failing: '**/api/Store/*?*', shown: 'list-empty', empty: 'در حال حاضر کالایی ندارید' },
  ]
  // All cases share one page, so each must remove its route again before the next begins.
  for (const { path, failing, shown, empty } of cases) {
    // Registered before the page opens, so that the very first read already fails.
    await page.route(failing, (route) => route.fulfill({ status: 500, json: { error: { message: 'سرور در دسترس نیست' } } }))
    await openAs(owner, path)
    const failed = page.getByTestId('store-load-failed')
    await expect(failed, path).toBeVisible()
    // The failed page must not pass for an empty one; a case with no such text skips this check.
    if (empty) await expect(page.getByText(empty), path).toHaveCount(0)
    // The route goes before the click, or the retry would meet the same 500.
    await page.unroute(failing)
    await failed.getByRole('button').click()
    await expect(failed, path).toHaveCount(0)
    // A name of only lower-case Latin letters and hyphens, such as costs-net, is taken as a test
    // id; anything else, such as the Persian store name, is looked up as text.
    const after = /^[a-z-]+$/.test(shown) ? page.getByTestId(shown) : page.getByText(shown).first()
    await expect(after, path).toBeVisible()
  }
})
