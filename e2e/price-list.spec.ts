/*
 * Covers the store's price list from both ends: the owner's pages that build and share it, and the
 * pages customers open without signing in. Records are prepared through the API, changed in the
 * browser, and read back through the API or in a separate browser context. Buying, selling and
 * list prices are given different figures, so a page showing the wrong kind of price is caught.
 * Tests that read the clipboard grant its permissions first.
 */
import { test, expect } from './fixtures'
import type { Owner, Server } from './fixtures'
import type { Page } from '@playwright/test'

/** The device's own grouping of a number, as the cards show it. */
const grouped = (page: Page, n: number) => page.evaluate((v) => new Intl.NumberFormat().format(v), n)

/** A store with an active list: two online products (one at a list price), one offline, one service. */
async function storeWithList(server: Server, owner: Owner) {
  // The list comes first because the products and the price rows refer to its id.
  const list = await server.post(owner, '/PriceList', { storeId: owner.storeId, name: 'لیست', description: 'قیمت‌ها تا پایان هفته', isActive: true })
  const tea = await server.post(owner, '/Product', { storeId: owner.storeId, name: 'چای سبز', sellPrice: 5000, buyPrice: 3111, entitiy: 7, isOnline: true, priceListId: list.id })
  const coffee = await server.post(owner, '/Product', { storeId: owner.storeId, name: 'قهوه', sellPrice: 8000, buyPrice: 4222, isOnline: true, priceListId: list.id })
  await server.post(owner, '/Product', { storeId: owner.storeId, name: 'کیک پنهان', sellPrice: 1000, isOnline: false, priceListId: list.id })
  // Tea and coffee both get a price of their own on the list: 6500 against a selling price of
  // 5000, and 9100 against 8000. The offline product gets none and is not returned, so tests look
  // for it by name.
  await server.post(owner, '/ProductPrice', { productId: tea.id, priceListId: list.id, price: 6500 })
  await server.post(owner, '/ProductPrice', { productId: coffee.id, priceListId: list.id, price: 9100 })
  return { list, tea, coffee }
}

test('customers open the public price list and the customer view without signing in', async ({ browser, server }) => {
  // The website is a script address on purpose; the banner must leave it out, as checked further
  // down.
  const owner = await server.ownerWithStore({ name: 'کافه نمونه', phone: '02188776655', website: 'javascript:alert(1)' })
  const { list } = await storeWithList(server, owner)

  // A new context carries no cookies, so this visitor is signed out. It is opened by hand and
  // therefore closed by hand at the end.
  const context = await browser.newContext()
  const page = await context.newPage()
  await page.goto(`/price-list/${owner.storeId}`)
  const cards = page.getByTestId('public-cards')
  await expect(page.getByTestId('store-banner')).toContainText('کافه نمونه')
  await expect(page.getByRole('note')).toHaveText('قیمت‌ها تا پایان هفته')
  await expect(cards).toContainText('چای سبز')
  // The expected text is formatted inside the page, so its digits and separators follow the same
  // browser settings as the cards.
  await expect(cards).toContainText(await grouped(page, 6500))
  await expect(cards).toContainText(await grouped(page, 9100))
  await expect(cards).not.toContainText('کیک پنهان')
  // 3111 is what the owner paid for the tea, which customers must not see.
  await expect(cards).not.toContainText(await grouped(page, 3111))
  // A link that would run code is not offered.
  await expect(page.locator('[data-banner="website"]')).toHaveCount(0)
  await expect(page.getByTestId('public-call')).toHaveAttribute('href', 'tel:02188776655')

  await page.goto(`/dashboard/customerView?storeId=${owner.storeId}`)
  await expect(page.getByTestId('public-cards')).toContainText('قهوه')
  await expect(page.getByTestId('public-cards')).toContainText(await grouped(page, 9100))

  // Two openings of the public page, two views; the customer view counts none.
  const seen = await server.get(owner, `/PriceList/${list.id}`, { 'with-seens': true })
  // One entry stands for the single visit to the /price-list/ address above; the customerView
  // visit added none.
  expect(seen.seens).toHaveLength(1)

  // The same customer link is opened again after the list is switched off, so the change of
  // message comes from isActive alone.
  await server.patch(owner, `/PriceList/${list.id}`, { isActive: false })
  await page.goto(`/dashboard/customerView?storeId=${owner.storeId}`)
  await expect(page.getByText('غیر فعال شده!', { exact: true })).toBeVisible()

  // An id that belongs to no store gets "not found", a different answer from the one for a list
  // that is switched off.
  await page.goto('/price-list/0123456789abcdef01234567')
  await expect(page.getByText('یافت نشد', { exact: true })).toBeVisible()
  await context.close()
})

test('the owner runs the price list: a first visit makes it, an item switched off leaves the public page, a view counts live', async ({ page, context, browser, server, openAs }) => {
  const owner = await server.ownerWithStore({ name: 'عطاری نمونه' })
  const tea = await server.post(owner, '/Product', { storeId: owner.storeId, name: 'چای سبز', sellPrice: 5000, buyPrice: 3111, isOnline: true })
  await server.post(owner, '/Product', { storeId: owner.storeId, name: 'زعفران', sellPrice: 90000, isOnline: true })

  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openAs(owner, '/dashboard/price-list')
  const pageRoot = page.getByTestId('price-list-page')
  // Waits until the page reports itself live before anything is changed. The later counts are
  // expected to move without a reload, and a change made earlier could pass unseen.
  await expect(pageRoot).toHaveAttribute('data-live', 'true')
  // The pattern ties the number to the start and a following space, so 2 is not confused with 20.
  await expect(page.getByTestId('list-items-count')).toHaveText(/^2 /)
  await expect(page.getByTestId('views-total')).toHaveText(/^0 /)

  // The first visit made one list and attached both products.
  const store = await server.get(owner, `/Store/${owner.storeId}`, { 'with-PriceList.with-products': true })
  expect(store.PriceList).toHaveLength(1)
  expect(store.PriceList[0].products.map((p: { id: string }) => p.id)).toContain(tea.id)
  // The list is set active and the tea priced through the API before the customer comes, so the
  // public page has something to show and shows 6500, not the selling price of 5000.
  await server.patch(owner, `/PriceList/${store.PriceList[0].id}`, { isActive: true })
  await server.post(owner, '/ProductPrice', { productId: tea.id, priceListId: store.PriceList[0].id, price: 6500 })

  // Switch the saffron off: the count follows the server's message.
  await page.getByTestId('list-items').click()
  await page.getByRole('dialog').getByRole('switch', { name: 'زعفران' }).click()
  await expect(page.getByTestId('list-items-count')).toHaveText(/^1 /)
  // Closes the dialog, which would otherwise lie over the link button.
  await page.keyboard.press('Escape')

  await page.getByTestId('list-link').click()
  await expect(page.getByText('لینک با موفقیت کپی شد', { exact: true })).toBeVisible()
  const link = await page.evaluate(() => navigator.clipboard.readText())
  expect(link).toMatch(new RegExp(`/price-list/${owner.storeId}$`))

  const customer = await browser.newContext()
  const publicPage = await customer.newPage()
  // Only the path of the copied link is used, so the visit goes to the server under test whatever
  // host the link names.
  await publicPage.goto(new URL(link).pathname)
  const cards = publicPage.getByTestId('public-cards')
  await expect(cards).toContainText('چای سبز')
  await expect(cards).toContainText(await grouped(publicPage, 6500))
  await expect(cards).not.toContainText('زعفران')
  await expect(cards).not.toContainText(await grouped(publicPage, 3111))
  // The owner's page has stayed open all this while with its counter at 0; this one visit is what
  // must bring it to 1.
  await customer.close()

  // The owner's chart counts the customer's view without a reload.
  await expect(page.getByTestId('views-total')).toHaveText(/^1 /)
})

test('the editor writes the list\'s prices with a raise in Persian digits, and a re-save keeps them', async ({ page, server, openAs }) => {
  const owner = await server.ownerWithStore({ name: 'بقالی' })
  const rice = await server.post(owner, '/Product', { storeId: owner.storeId, name: 'برنج', sellPrice: 1234, entitiy: 5, isOnline: true })
  // Reads the store's lists afresh on each call and reduces the first one to pairs of product id
  // and price. Being a function, it can be handed to expect.poll, which calls it until the save
  // has arrived. An extra row would make the comparison fail.
  const pricesOf = async () => {
    const lists = await server.get(owner, '/PriceList', { 'storeId:eq': owner.storeId, 'with-prices': true })
    return lists[0].prices.map((r: { productId: string; price: number }) => [r.productId, r.price])
  }

  // Opened by a full page load there is no earlier page of the app: the save goes up to the overview.
  await openAs(owner, '/dashboard/price-list')
  await page.goto('/dashboard/list_of_price/add')
  await page.getByTestId('editor-name').locator('input').fill('لیست زمستان')
  await page.getByTestId('editor-items').click()
  await page.getByTestId('picker-rows').getByText('برنج').click()
  await page.getByTestId('picker-confirm').click()
  await expect(page.getByText('افزوده شد', { exact: true })).toBeVisible()
  await page.getByTestId('editor-raise').click()
  await page.getByTestId('editor-raise-amount').fill('۱۰')
  await page.getByTestId('editor-raise-unit').getByRole('radio', { name: 'درصد' }).click()
  // Ten percent on 1234 gives 1357.4, shown and stored as 1357.
  await expect(page.getByTestId('editor-table')).toContainText('1,357')
  await page.getByTestId('editor-save').dblclick()
  await expect(page).toHaveURL(/\/dashboard\/list_of_price$/)
  // A double press saves once: one list, one row, rounded to whole rials.
  await expect.poll(pricesOf).toEqual([[rice.id, 1357]])

  await page.goto('/dashboard/list_of_price/add')
  await expect(page.getByTestId('editor-name').locator('input')).toHaveValue('لیست زمستان')
  await expect(page.getByTestId('editor-table')).toContainText('1,357')
  await page.getByTestId('editor-save').click()
  await expect(page).toHaveURL(/\/dashboard\/list_of_price$/)
  // The second save starts from the stored 1357. Had the raise been applied again, the row would
  // hold about 1493.
  await expect.poll(pricesOf).toEqual([[rice.id, 1357]])
})

test('a product deleted after it joined the list leaves the editor, which saves the rest', async ({ page, server, openAs }) => {
  const owner = await server.ownerWithStore()
  const { list, tea, coffee } = await storeWithList(server, owner)
  // The page is not signed in yet, so the token goes along in the header. Deleting through the API
  // leaves the editor to find out by itself when it opens.
  const answer = await page.request.delete(`/api/Product/${coffee.id}`, { headers: { authorization: `Bearer ${owner.token}` } })
  expect(answer.ok()).toBe(true)

  await openAs(owner, '/dashboard/list_of_price')
  await page.goto('/dashboard/list_of_price/add')
  // Three products were attached to the list, but only the tea is still there, online and priced,
  // so one row is left.
  await expect(page.getByTestId('editor-table').locator('[data-item]')).toHaveCount(1)
  await page.getByTestId('editor-save').click()
  await expect(page).toHaveURL(/\/dashboard\/list_of_price$/)
  const rows = (await server.get(owner, '/ProductPrice', { 'priceListId:eq': list.id })) as { productId: string; price: number }[]
  // The tea keeps its list price of 6500 rather than falling back to 5000, and no row for the
  // deleted coffee is left.
  expect(rows.map((r) => [r.productId, r.price])).toEqual([[tea.id, 6500]])
})

test('the editor makes a category on the way and holds a quantity to the stock', async ({ page, server, openAs }) => {
  const owner = await server.ownerWithStore({ name: 'بقالی' })
  // The stock of 5 is the ceiling that the quantity steps below run into.
  await server.post(owner, '/Product', { storeId: owner.storeId, name: 'عدس', sellPrice: 2500, entitiy: 5, isOnline: true })
  await openAs(owner, '/dashboard/list_of_price/add')
  await page.getByTestId('editor-items').click()

  await page.getByTestId('category-field').click()
  await page.getByTestId('category-manage').click()
  await expect(page.getByTestId('category-none')).toBeVisible()
  await page.getByTestId('category-new').click()
  // Pressed with the title still empty, to see the refusal first; the form stays open for the
  // second try.
  await page.getByTestId('category-create-submit').click()
  await expect(page.getByText('لطفا عنوان دسته بندی را وارد کنید', { exact: true })).toBeVisible()
  await page.getByTestId('category-create-title').locator('input').fill('حبوبات')
  await page.getByTestId('category-create-submit').click()
  await expect(page.getByText('دسته بندی با موفقیت ایجاد شد', { exact: true })).toBeVisible()
  // The store is read again: the management drawer shows the new card.
  await expect(page.locator('[data-card="حبوبات"]')).toBeVisible()
  const categories = await server.get(owner, '/ProductCategory', { 'storeId:eq': owner.storeId })
  // Exactly one category, so the refused attempt stored nothing.
  expect(categories.map((c: { name: string }) => c.name)).toEqual(['حبوبات'])
  // Leaves the category drawer so that the picker's rows can be reached again.
  await page.keyboard.press('Escape')

  await page.getByTestId('picker-rows').getByText('عدس').click()
  await expect(page.getByTestId('order-stock')).toHaveText('5')
  await expect(page.getByTestId('order-main-price')).toHaveText('فی اصلی : 2,500 ریال')
  const quantity = page.getByTestId('order-quantity').locator('input')
  await expect(quantity).toHaveValue('1')
  // 9 is above the stock of 5, so the message appears and the field falls back to 5.
  await quantity.fill('9')
  await expect(page.getByText('تعداد انتخابی نمیتواند بیشتر از موجودی کالا باشد', { exact: true })).toBeVisible()
  await expect(quantity).toHaveValue('5')
  // At the stock, one more digit is cut back to the same figure.
  await quantity.press('End')
  // Typed after the existing 5 this makes 53, which is over the stock. fill('3') would replace the
  // text with an allowed quantity and test nothing.
  await quantity.pressSequentially('3')
  await expect(quantity).toHaveValue('5')
  await page.getByTestId('picker-confirm').click()
  await expect(page.getByTestId('editor-table')).toContainText('عدس')
})

test('the item page saves the online switch as the owner left it', async ({ page, server, openAs }) => {
  const owner = await server.ownerWithStore()
  const off = await server.post(owner, '/Product', { storeId: owner.storeId, name: 'کشمش', sellPrice: 4000, isOnline: false })
  await openAs(owner, '/dashboard/price-list')
  await page.goto(`/dashboard/list_of_price/${off.id}`)
  // Waits for the stored state before saving. The first round saves without touching the switch,
  // so a page that turned items on by itself would be caught by the API read after it.
  await expect(page.getByTestId('item-online')).toHaveAttribute('aria-checked', 'false')
  await page.getByTestId('item-save').click()
  await expect(page).toHaveURL(/\/dashboard\/list_of_price$/)
  expect((await server.get(owner, `/Product/${off.id}`)).isOnline).toBe(false)

  await page.goto(`/dashboard/list_of_price/${off.id}`)
  await page.getByTestId('item-online').click()
  // The unit discount row opens its amount and units; it is kept on the page only.
  await expect(page.getByTestId('item-unit-discount')).toContainText('تخفیف واحد')
  // The amount field does not exist until the row's switch is on, so it can only be filled after
  // that click.
  await expect(page.getByTestId('item-unit-discount-amount')).toHaveCount(0)
  await page.getByTestId('item-unit-discount-switch').click()
  await page.getByTestId('item-unit-discount-amount').locator('input').fill('۱۰')
  await page.getByTestId('item-unit-discount').getByRole('radio', { name: 'درصد' }).click()
  await expect(page.getByTestId('item-unit-discount').getByRole('radio', { name: 'درصد' })).toHaveAttribute('aria-checked', 'true')
  await page.getByTestId('item-save').click()
  await expect(page).toHaveURL(/\/dashboard\/list_of_price$/)
  // The switch was saved but the discount was not: ten percent off would have made 3600, and the
  // price is still 4000.
  expect(await server.get(owner, `/Product/${off.id}`)).toMatchObject({ isOnline: true, sellPrice: 4000 })
})

test('the overview lists the online products, opens the editor and copies the customer-view link', async ({ page, context, server, openAs }) => {
  const owner = await server.ownerWithStore()
  await server.post(owner, '/Product', { storeId: owner.storeId, name: 'نبات', sellPrice: 2500, isOnline: true })
  // The offline product is there to be missed: without it, a list that ignores isOnline would pass
  // as well.
  await server.post(owner, '/Product', { storeId: owner.storeId, name: 'گلاب', sellPrice: 3000, isOnline: false })
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openAs(owner, '/dashboard/list_of_price')
  const cards = page.getByTestId('overview-cards')
  await expect(cards).toContainText('نبات')
  await expect(cards).not.toContainText('گلاب')
  await page.getByTestId('overview-share').click()
  await page.getByTestId('overview-copy').click()
  await expect(page.getByText('لینک با موفقیت کپی شد', { exact: true })).toBeVisible()
  // The overview shares the customer view with the store id in the query, unlike the price-list
  // page, whose link ends in /price-list/ and the id.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(new RegExp(`/dashboard/customerView\\?storeId=${owner.storeId}$`))
  await page.keyboard.press('Escape')
  await page.getByTestId('overview-add').click()
  await expect(page).toHaveURL(/\/dashboard\/list_of_price\/add$/)
})

test('a failed store read on the owner\'s lists says so rather than only showing them empty', async ({ page, owner, openAs }) => {
  // Set up before the first page opens, so the very first store read already fails. The reply is
  // made up in the browser and the server is not asked; both pages must show its message word for
  // word.
  await page.route('**/api/Store/*?*', (route) => route.fulfill({ status: 500, json: { error: { message: 'سرور در دسترس نیست' } } }))
  for (const path of ['/dashboard/list_of_price', '/dashboard/products']) {
    await openAs(owner, path)
    await expect(page.getByText('سرور در دسترس نیست', { exact: true })).toBeVisible()
  }
})
