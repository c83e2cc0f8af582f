/*
 * Drives the details pages of a product and a service in the browser and compares what they show
 * with what the server stores. Records are set up through the server fixture, the page is opened
 * as their owner, and after taps on the page the record is read back over the API. Those reads are
 * often polled, as the screen can change before the write is stored. Steps within a test build on
 * one another: stock, fees and the online state carry over, so their order matters. The product
 * and service tests share addFee and chip.
 */
import type { Page } from '@playwright/test'
import { test, expect, type Rec } from './fixtures'

/**
 * Fills the fee sheet and returns only once the sheet has left the page, so that calls can follow
 * one another without the next one meeting the old sheet. The main switch is touched only when
 * makeMain is true; otherwise the page decides which fee is main.
 */
async function addFee(page: Page, title: string, amount: string, makeMain = false) {
  await page.getByTestId('fee-add').click()
  const sheet = page.getByTestId('fee-sheet')
  await sheet.getByTestId('fee-title').locator('input').fill(title)
  await sheet.getByTestId('fee-amount').locator('input').fill(amount)
  if (makeMain) await sheet.getByTestId('fee-make-main').click()
  await sheet.getByTestId('fee-submit').click()
  await expect(sheet).toHaveCount(0)
}

/**
 * hasText matches any part of the chip's text, so titles used in one test must not contain one
 * another, or the locator would find two chips and the assertion would fail.
 */
const chip = (page: Page, title: string) => page.getByTestId('fee-item').filter({ hasText: title })

test('product details: fees, stock, online switch, an invoice from it, not found, delete', async ({ page, server, owner, openAs }) => {
  // Stock starts at 1. The steps below count from it: two plus taps give 3, three minus taps give
  // 0.
  const product = await server.post(owner, '/product', { storeId: owner.storeId, name: 'چای سبز', buyPrice: 50000, sellPrice: 80000, entitiy: 1 })
  // Reads the record anew on each call, which is what lets the polls below see a write arrive.
  const readProduct = () => server.get(owner, `/Product/${product.id}`)
  await openAs(owner, `/dashboard/products/product/${product.id}`)
  await expect(page.getByTestId('details-name')).toHaveText('چای سبز')
  // Each box says what its figure is; no sales is not "out of stock".
  await expect(page.getByTestId('average-buy')).toContainText('میانگین قیمت خرید')
  await expect(page.getByTestId('average-buy')).toContainText('۵۰٬۰۰۰')
  await expect(page.getByTestId('average-sell')).toContainText('میانگین قیمت فروش')
  await expect(page.getByTestId('average-sell')).toContainText('فروشی ثبت نشده')
  await expect(page.getByTestId('stat-totalProfit')).toHaveText('۰ ریال')

  // The first fee becomes the main one by itself; a second one only with the switch.
  await addFee(page, 'همکار', '70000')
  await expect(chip(page, 'همکار')).toHaveAttribute('data-main', 'true')
  await addFee(page, 'تکی', '90000')
  await expect(chip(page, 'تکی')).toHaveAttribute('data-main', 'false')
  await addFee(page, 'عمده', '60000', true)
  await expect(chip(page, 'عمده')).toHaveAttribute('data-main', 'true')
  await expect(chip(page, 'همکار')).toHaveAttribute('data-main', 'false')

  // Stock: quick taps end on the server as shown; minus stops at 0.
  await page.getByTestId('stock-plus').click()
  await page.getByTestId('stock-plus').click()
  await expect(page.getByTestId('stock-value')).toHaveText('۳')
  await expect.poll(async () => (await readProduct()).entitiy).toBe(3)
  for (let i = 0; i < 3; i++) await page.getByTestId('stock-minus').click()
  await expect(page.getByTestId('stock-value')).toHaveText('۰')
  await expect(page.getByTestId('stock-minus')).toBeDisabled()
  await expect.poll(async () => (await readProduct()).entitiy).toBe(0)

  // A failed write shows the server's stock again, with an error.
  await page.route('**/api/Product/*', (route) => (route.request().method() === 'PATCH' ? route.fulfill({ status: 500, json: { error: { message: 'خطای سرور' } } }) : route.fallback()))
  await page.getByTestId('stock-plus').click()
  await expect(page.getByText('خطا در بروزرسانی تعداد', { exact: true })).toBeVisible()
  // The server still holds 0, so the tap's 1 must not remain on screen.
  await expect(page.getByTestId('stock-value')).toHaveText('۰')
  // A failed online switch goes back where the server has it.
  await page.getByTestId('online-switch').click()
  await expect(page.getByTestId('online-switch')).toHaveAttribute('aria-checked', 'false')
  // Without this the next use of the switch would meet the 500 as well, and isOnline would never
  // become true.
  await page.unroute('**/api/Product/*')

  // Online on (the store's first price list is made) and off again.
  await page.getByTestId('online-switch').click()
  await expect.poll(async () => (await readProduct()).isOnline).toBe(true)
  const lists = (await server.get(owner, `/Store/${owner.storeId}`, { 'with-PriceList': true })).PriceList as Rec[]
  expect(lists).toHaveLength(1)
  expect((await readProduct()).priceListId).toBe(lists[0].id)
  await page.getByTestId('online-switch').click()
  await expect.poll(async () => (await readProduct()).isOnline).toBe(false)
  // Going offline keeps the price list: the count is still 1, neither removed nor made a second
  // time.
  expect((await server.get(owner, `/Store/${owner.storeId}`, { 'with-PriceList': true })).PriceList).toHaveLength(1)

  // The order button opens the sales invoice form for this product.
  await page.getByTestId('details-order').click()
  // The doubled backslash leaves an escaped question mark in the pattern, so it is matched
  // literally. There is no end anchor, so further parameters after the product id are accepted.
  await expect(page).toHaveURL(new RegExp(`/dashboard/invoices/add\\?type=SELL&productId=${product.id}`))

  // Unknown, malformed and foreign ids are "not found".
  const stranger = await server.ownerWithStore()
  // A real record of another store: its id is valid, but this owner must see neither the page nor
  // the name.
  const foreign = await server.post(stranger, '/product', { storeId: stranger.storeId, name: 'کالای دیگری' })
  for (const id of ['0123456789abcdef01234567', 'not-an-id', foreign.id]) {
    await page.goto(`/dashboard/products/product/${id}`)
    await expect(page.getByTestId('details-not-found')).toBeVisible()
    await expect(page.getByText('کالای دیگری')).toHaveCount(0)
  }

  // Delete: back on the products list, and the product is gone.
  await page.goto(`/dashboard/products/product/${product.id}`)
  await page.getByTestId('details-delete').click()
  await page.getByTestId('delete-yes').click()
  await expect(page).toHaveURL(/\/dashboard\/products$/)
  await expect(page.getByText('چای سبز')).toHaveCount(0)
  // The list page could hide a product that still exists, so the store's own records are read as
  // well.
  const products = (await server.get(owner, `/Store/${owner.storeId}`, { 'with-Product': true })).Product as Rec[]
  expect(products.map((p) => p.id)).not.toContain(product.id)
})

test('service details: figures, first fee ticked, star, delete', async ({ page, server, owner, openAs }) => {
  const service = await server.post(owner, '/service', { storeId: owner.storeId, name: 'نصب', fee: 200000, unit: 'ساعت', description: 'نصب در محل' })
  const customer = await server.post(owner, '/Person', { storeId: owner.storeId, type: 'CUSTOMER', name: 'علی رضایی' })
  // This person has no invoice, yet the clients figure expected below is 2 and the top client is
  // the customer who bought.
  await server.post(owner, '/Person', { storeId: owner.storeId, type: 'SUPPLIER', name: 'پخش البرز' })
  const invoice = await server.post(owner, '/Invoice', { storeId: owner.storeId, type: 'SELL', status: 'PAID', personId: customer.id })
  // One sale of quantity 1 at 200000, so the average selling price on the page is 200000 too.
  await server.post(owner, '/InvoiceItem', { invoiceId: invoice.id, serviceId: service.id, quantity: 1, unitPrice: 200000, totalPrice: 200000 })

  await openAs(owner, `/dashboard/services/service/${service.id}`)
  await expect(page.getByTestId('details-name')).toHaveText('نصب')
  await expect(page.getByTestId('average-sell')).toContainText('۲۰۰٬۰۰۰')
  await expect(page.getByTestId('stat-totalFee')).toHaveText('۱')
  await expect(page.getByTestId('stat-clientsNumber')).toHaveText('۲')
  await expect(page.getByTestId('stat-topClient')).toHaveText('علی رضایی')
  await expect(page.getByTestId('fee-make-main')).toHaveCount(0)

  // No main fee is asked for in either call, so the first one takes the place and the second
  // leaves it alone, as with products.
  await addFee(page, 'فوری', '300000')
  await addFee(page, 'عادی', '150000')
  await expect(chip(page, 'فوری')).toHaveAttribute('data-main', 'true')
  await expect(chip(page, 'عادی')).toHaveAttribute('data-main', 'false')

  await page.getByTestId('details-star').click()
  await expect.poll(async () => (await server.get(owner, `/Service/${service.id}`)).isStared).toBe(true)

  await page.getByTestId('details-delete').click()
  await page.getByTestId('delete-yes').click()
  await expect(page).toHaveURL(/\/dashboard\/services$/)
  const services = (await server.get(owner, `/Store/${owner.storeId}`, { 'with-Service': true })).Service as Rec[]
  expect(services).toHaveLength(0)
})

test('an edit after stock steps and the online switch keeps what those wrote', async ({ page, server, owner, openAs }) => {
  const product = await server.post(owner, '/product', { storeId: owner.storeId, name: 'دفتر', unit: 'عدد', buyPrice: 1000, sellPrice: 2000, entitiy: 1 })
  await openAs(owner, `/dashboard/products/product/${product.id}`)
  await page.getByTestId('stock-plus').click()
  await page.getByTestId('stock-plus').click()
  // Both quick writes must have landed before the edit form is opened; otherwise the test could
  // not tell a lost write from a late one.
  await expect.poll(async () => (await server.get(owner, `/Product/${product.id}`)).entitiy).toBe(3)
  await page.getByTestId('online-switch').click()
  await expect.poll(async () => (await server.get(owner, `/Product/${product.id}`)).isOnline).toBe(true)

  // The page's header stays in reach while the page scrolls, under the app's own header.
  await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
  // Proves that the page really scrolled. On a page too short to scroll, the check of the button
  // below would pass without showing anything.
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(0)
  // Asks the browser which element lies at the button's centre. An icon inside the button counts,
  // through contains; a header drawn over it would be returned instead and give false.
  const onTop = () =>
    page.getByTestId('details-edit').evaluate((button) => {
      const box = button.getBoundingClientRect()
      return button.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2))
    })
  await expect.poll(onTop).toBe(true)
  await page.getByTestId('details-edit').click()
  // The form must open with the stepped stock of 3, not the 1 the product was created with, or
  // saving it would write the old stock back.
  await expect(page.getByTestId('product-stock').locator('input')).toHaveValue('3')
  await page.getByTestId('product-sell-price').locator('input').fill('2500')
  await page.getByTestId('product-submit').click()
  await expect(page.getByTestId('add-form')).toHaveCount(0)
  await expect.poll(async () => (await server.get(owner, `/Product/${product.id}`)).sellPrice).toBe(2500)
  // Only the two listed fields are compared. The edit changed the price alone, so stock and online
  // state must be as the earlier steps left them.
  expect(await server.get(owner, `/Product/${product.id}`)).toMatchObject({ entitiy: 3, isOnline: true })

  const service = await server.post(owner, '/service', { storeId: owner.storeId, name: 'تعمیر', unit: 'ساعت', fee: 5000 })
  await page.goto(`/dashboard/services/service/${service.id}`)
  await page.getByTestId('online-switch').click()
  await expect.poll(async () => (await server.get(owner, `/Service/${service.id}`)).isOnline).toBe(true)
  await page.getByTestId('details-edit').click()
  await page.getByTestId('service-fee').locator('input').fill('6000')
  await page.getByTestId('service-submit').click()
  // Waiting for the new fee shows that the save is stored, so one plain read is then enough for
  // isOnline.
  await expect.poll(async () => (await server.get(owner, `/Service/${service.id}`)).fee).toBe(6000)
  expect((await server.get(owner, `/Service/${service.id}`)).isOnline).toBe(true)
})
