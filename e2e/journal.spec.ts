/*
 * Drives a sale through the browser on a server of its own, kills that server between the
 * invoice's creation and its answer, then starts it again and reads the records back through the
 * API. The order carries the test: product and customer exist before the form opens, the route is
 * in place before the submit, and it is lifted before the restart. The final figures show that the
 * sale was finished once.
 */
import { test, expect, msg, type Owner } from './fixtures'

test.describe('a save cut short by the server', () => {
  test('the server dies once the invoice exists; started again, the app finishes the sale once and says which invoice', async ({ page, context, ownServer }) => {
    const { server, origin } = ownServer
    const owner: Owner = await server.ownerWithStore({ name: 'فروشگاه پایدار' })
    const product = await server.post(owner, '/product', { storeId: owner.storeId, name: 'دفتر', sellPrice: 1_000, entitiy: 10 })
    const customer = await server.post(owner, '/Person', { storeId: owner.storeId, name: 'مینا کاظمی', type: 'CUSTOMER' })

    // The page is signed in by cookies set for this server's own origin, so they must be there
    // before the first goto.
    await context.addCookies((['token', 'userId', 'storeId'] as const).map((name) => ({ name, value: owner[name], url: origin })))
    await page.goto(`${origin}/dashboard/invoices/add?type=SELL`)
    await page.getByTestId('invoice-party').click()
    await page.getByTestId('party-picker').getByText('مینا کاظمی', { exact: true }).click()
    await page.getByTestId('invoice-add-items').click()
    await page.getByTestId('product-picker').getByText('دفتر').click()
    const dialog = page.getByTestId('item-dialog')
    await dialog.getByTestId('item-quantity').locator('input').fill('3')
    await dialog.getByTestId('item-confirm').click()
    await page.getByTestId('invoice-unpaid').click()

    // The invoice is created; the server dies before its answer leaves.
    await page.route(`${origin}/api/Invoice`, async (route) => {
      if (route.request().method() !== 'POST') return route.fallback()
      // route.fetch() really sends the request and waits for the reply, so the kill cannot come
      // before the server has answered; the abort then gives the page a broken connection instead
      // of that reply.
      await route.fetch()
      await ownServer.kill()
      await route.abort('connectionreset')
    })
    await page.getByTestId('invoice-submit').click()
    await expect(page.getByText('ایجاد فاکتور ناموفق بود', { exact: true })).toBeVisible()
    await page.unroute(`${origin}/api/Invoice`)

    // Started again, the app opened again: the journal finishes the sale.
    await ownServer.start()
    await page.goto(`${origin}/dashboard`)
    await expect(page.getByText(msg('pendingSaves.invoiceCompleted', { number: '1' }), { exact: true })).toBeVisible({ timeout: 15_000 })
    await page.screenshot({ path: 'test-results/journal-finished.png' })

    const invoices = await server.get(owner, '/Invoice', { 'storeId:eq': owner.storeId, 'with-items': true })
    expect(invoices).toHaveLength(1)
    expect(invoices[0]).toMatchObject({ number: 1, status: 'PENDING', totalAmount: 3_000 })
    expect(invoices[0].items).toHaveLength(1)
    // Stock goes from 10 to 7 for the 3 sold, and the customer owes 3 × 1000 = 3000.
    expect((await server.get(owner, `/Product/${product.id}`)).entitiy).toBe(7)
    expect((await server.get(owner, `/Person/${customer.id}`)).Balance).toBe(3_000)
    expect(await page.evaluate(() => localStorage.getItem('save-journal'))).toBeNull()

    // Nothing more happens on the next start.
    await page.reload()
    await expect(page.getByTestId('dashboard-layout')).toBeVisible()
    // A second run of the same journal entry would take 3 more and leave 4.
    expect((await server.get(owner, `/Product/${product.id}`)).entitiy).toBe(7)
    expect(await server.get(owner, '/Invoice', { 'storeId:eq': owner.storeId })).toHaveLength(1)
  })
})
