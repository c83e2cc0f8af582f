/*
 * Exercises the products and services lists and their add form: adding, sorting, filtering,
 * starring, renaming a category, typing amounts, and the room left under the last card. The first
 * test is one long path in which later steps use the records of earlier ones; the other two each
 * set up their own store. Products made through the form are also read back from the server, which
 * covers the conversion of typed digits as well as their display. Units are chosen with
 * pickInDrawer, and grouped builds the expected price text in the browser's own locale.
 */
import { test, expect, msg } from './fixtures'
import type { Page } from '@playwright/test'



/** The device's own grouping of a number, as the cards show it. */
const grouped = (page: Page, n: number) => page.evaluate((v) => new Intl.NumberFormat().format(v), n)

/**
 * The exact match keeps an option that merely contains the wanted word from being picked.
 */
async function pickInDrawer(page: Page, text: string) {
  await page.getByRole('dialog').getByText(text, { exact: true }).click()
}

test('an owner adds a product with a new category and a service, sorts, filters and stars, and renames the category', async ({ page, request, server, keepSignIn }) => {
  const account = await server.ownerWithStore({ name: 'فروشگاه کالا' })
  await keepSignIn(account)

  // The home dashboard's shortcut opens the form at once.
  await page.goto('/dashboard/products?add=true')
  const form = page.getByTestId('add-form')
  await expect(form).toBeVisible()
  await expect(page.getByTestId('breadcrumbs')).toHaveText('کالای جدید')

  await page.getByTestId('product-name').locator('input').fill('عطر یاس')
  // A new category through the field's picker, management drawer and create drawer.
  await page.getByTestId('category-field').click()
  await page.getByTestId('category-manage').click()
  await page.getByTestId('category-new').click()
  await page.getByTestId('category-name').locator('input').fill('عطرها')
  await page.getByTestId('category-save').click()
  await expect(page.getByTestId('category-cards')).toContainText('عطرها')
  await page.keyboard.press('Escape')
  // The management drawer has to be gone before the field is clicked again, as an open drawer
  // could take the click.
  await expect(page.getByTestId('category-cards')).toHaveCount(0)
  await page.getByTestId('category-field').click()
  await page.locator('[data-category="عطرها"]').click()
  await expect(page.getByTestId('category-field')).toHaveText('عطرها')

  await page.getByTestId('product-unit').getByRole('button').first().click()
  await pickInDrawer(page, 'عدد')
  // Persian digits become numbers.
  await page.getByTestId('product-stock').locator('input').fill('۱۲')
  await page.getByTestId('product-buy-price').locator('input').fill('۱۵۰۰۰۰')
  // A missing selling price stops the save with its message.
  await page.getByTestId('product-submit').click()
  await expect(page.getByText('قیمت فروش الزامی است', { exact: true })).toBeVisible()
  await page.getByTestId('product-sell-price').locator('input').fill('۲۰۰۰۰۰')
  await page.getByTestId('product-submit').click()
  await expect(form).toHaveCount(0)

  // A locator is looked up again at each use, so this one serves after reloads and on the services
  // tab too, where it finds the service cards.
  const cards = page.getByTestId('info-card')
  await expect(cards).toHaveCount(1)
  await expect(cards.first().getByTestId('info-card-price')).toContainText(await grouped(page, 200000))
  await expect(cards.first().getByTestId('info-card-stock')).toContainText(await grouped(page, 12))

  // A second, cheaper product without category, straight through the server.
  const saved = await request.get(`/api/Product`, { params: { 'storeId:eq': account.storeId }, headers: { authorization: `Bearer ${account.token}` } })
  const [first] = (await saved.json()).result
  // The Persian digits typed into the form must be stored as plain numbers: ۱۲ as 12, ۱۵۰۰۰۰ as
  // 150000.
  expect(first).toMatchObject({ entitiy: 12, buyPrice: 150000, sellPrice: 200000 })
  // A 24-digit hex id shows that the form's save tied the product to a price list; the second
  // product is put on the same list.
  expect(first.priceListId).toMatch(/^[0-9a-f]{24}$/)
  await request.post('/api/product', {
    data: { storeId: account.storeId, name: 'آینه', unit: 'عدد', sellPrice: 5000, buyPrice: 1000, entitiy: 1, priceListId: first.priceListId },
    headers: { authorization: `Bearer ${account.token}` },
  })
  // The open page loaded its list before the direct post, so it is loaded again to show both
  // products.
  await page.reload()
  await expect(cards).toHaveCount(2)
  await expect(page.getByTestId('list-sort')).toHaveText('مرتب سازی:جدید ترین')
  await expect(cards.getByTestId('info-card-name')).toHaveText(['آینه', 'عطر یاس'])

  await page.getByTestId('list-sort').click()
  await page.locator('[data-sort="mostBenefit"]').click()
  // The perfume earns 200000 - 150000 = 50000 a piece and the mirror 5000 - 1000 = 4000, so the
  // order turns round. Gain is meant as an amount: as a share of the buying price the mirror would
  // lead, with 400% against about 33%.
  await expect(cards.getByTestId('info-card-name')).toHaveText(['عطر یاس', 'آینه'])

  await page.getByTestId('list-category').click()
  await expect(page.locator('[data-row="all"]')).toContainText('2 محصول')
  await page.locator('[data-row="عطرها"]').click()
  // The mirror was saved without a category, so it counts among the 2 of the "all" row but drops
  // out here.
  await expect(cards.getByTestId('info-card-name')).toHaveText(['عطر یاس'])

  // The star changes alone and stays after a reload.
  await cards.first().getByTestId('info-card-star').click()
  await expect(cards.first().getByTestId('info-card-star')).toHaveAttribute('aria-pressed', 'true')
  // The star sits inside the card, and tapping it must not open the product's details.
  await expect(page).toHaveURL(/\/dashboard\/products$/)

  // A service on the other tab.
  await page.getByRole('tab', { name: 'خدمات' }).click()
  await expect(page).toHaveURL(/\/dashboard\/services$/)
  await expect(page.getByTestId('list-empty')).toContainText('در حال حاضر خدمتی ندارید .')
  await page.getByTestId('list-add').click()
  await expect(page.getByTestId('service-form')).toBeVisible()
  await page.getByTestId('service-name').locator('input').fill('بسته بندی هدیه')
  await page.getByTestId('service-unit').getByRole('button').first().click()
  await pickInDrawer(page, 'ساعت')
  // These are Arabic-Indic digits, whose code points differ from the Persian ones typed above;
  // they must be read as 35000 all the same.
  await page.getByTestId('service-fee').locator('input').fill('٣٥٠٠٠')
  await page.getByTestId('service-submit').click()
  await expect(page.getByTestId('add-form')).toHaveCount(0)
  await expect(cards).toHaveCount(1)
  await expect(cards.first()).toContainText('بسته بندی هدیه')
  await expect(cards.first().getByTestId('info-card-price')).toContainText(await grouped(page, 35000))

  await page.goto('/dashboard/products')
  // The page was loaded afresh, so the star cannot come from the earlier page's memory. Checking
  // the mirror too shows that only the tapped product changed.
  await expect(cards.filter({ hasText: 'عطر یاس' }).getByTestId('info-card-star')).toHaveAttribute('aria-pressed', 'true')
  await expect(cards.filter({ hasText: 'آینه' }).getByTestId('info-card-star')).toHaveAttribute('aria-pressed', 'false')

  // Rename the category in the form's management drawer; the list's drawer shows the new name after a reload.
  await page.getByTestId('list-add').click()
  await page.getByTestId('category-field').click()
  await page.getByTestId('category-manage').click()
  await page.locator('[data-card="عطرها"]').getByTestId('category-edit').click()
  await page.getByTestId('category-name').locator('input').fill('عطر و ادکلن')
  await page.getByTestId('category-save').click()
  await expect(page.getByTestId('category-cards')).toContainText('عطر و ادکلن')
  await page.reload()
  await page.getByTestId('list-category').click()
  // The count of 1 shows that the perfume stayed in its category through the rename.
  await expect(page.locator('[data-row="عطر و ادکلن"]')).toContainText('1 محصول')
})

test('the price fields read a Persian keypad\'s decimal point and refuse an amount a number cannot hold exactly', async ({ page, server, openAs }) => {
  const account = await server.ownerWithStore({ name: 'فروشگاه کالا' })
  await openAs(account, '/dashboard/products?add=true')
  await page.getByTestId('product-name').locator('input').fill('نخ')
  await page.getByTestId('product-unit').getByRole('button').first().click()
  await pickInDrawer(page, 'عدد')
  await page.getByTestId('product-stock').locator('input').fill('۳')
  const buy = page.getByTestId('product-buy-price').locator('input')
  // Keys are sent one by one, so the field handles the half-typed amount "۱۲٫" as it would from a
  // keypad; fill would set the whole text at once. The Persian decimal sign becomes a point.
  await buy.pressSequentially('۱۲٫۵')
  await expect(buy).toHaveValue('12.5')
  const sell = page.getByTestId('product-sell-price').locator('input')
  // This is 9007199254740993, or 2^53 + 1, the first whole number a double cannot hold: it would
  // be rounded to ...992. The 15 digits before the last one are still exact.
  await sell.pressSequentially('۹۰۰۷۱۹۹۲۵۴۷۴۰۹۹۳')
  // The last digit is refused with a word under the field; the amount before it stays.
  await expect(sell).toHaveValue('900,719,925,474,099')
  await expect(page.getByTestId('product-sell-price')).toContainText(msg('errors.amountTooLarge'))
  await sell.fill('۲۰۰۰۰')
  await expect(page.getByTestId('product-sell-price')).not.toContainText(msg('errors.amountTooLarge'))
  await page.getByTestId('product-submit').click()
  await expect(page.getByTestId('add-form')).toHaveCount(0)
  const [product] = (await server.get(account, '/Product', { 'storeId:eq': account.storeId })) as unknown as Array<Record<string, unknown>>
  expect(product).toMatchObject({ name: 'نخ', buyPrice: 12.5, sellPrice: 20000 })
})

test('scrolled to the end, the product and service lists keep their last card clear of the floating add button', async ({ page, server, openAs }) => {
  const account = await server.ownerWithStore({ name: 'فروشگاه کالا' })
  // Eight records of each kind give both lists several cards to scroll through; the count is
  // checked again before measuring.
  for (let i = 1; i <= 8; i++) {
    await server.post(account, '/Product', { storeId: account.storeId, name: `کالا ${i}`, unit: 'عدد', entitiy: i, buyPrice: 100, sellPrice: 200 })
    await server.post(account, '/Service', { storeId: account.storeId, name: `خدمت ${i}`, unit: 'ساعت', fee: 300 })
  }
  for (const path of ['/dashboard/products', '/dashboard/services']) {
    await openAs(account, path)
    await expect(page.getByTestId('info-card')).toHaveCount(8)
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    // Both boxes are measured against the viewport after the scroll, so their y values can be
    // compared directly.
    const last = await page.getByTestId('info-card').last().boundingBox()
    const add = await page.getByTestId('list-add').boundingBox()
    // boundingBox gives null for an element that is not visible. Checking here makes the non-null
    // marks below hold, and the path as message tells which list failed.
    expect(last && add, path).toBeTruthy()
    // The card's lower edge may touch the button's top but not pass it: a card at y 500 with
    // height 100 needs a button at 600 or lower.
    expect(last!.y + last!.height, path).toBeLessThanOrEqual(add!.y)
  }
})
