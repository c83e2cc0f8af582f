/*
 * Drives the store pages as an owner would: creating, switching and editing stores, and setting
 * categories, sales channels, invoice description, seal and theme. Tests get an account from the
 * server fixture, put data they don't want to click through straight onto the server, then open
 * the browser as that account. The current store is held in the storeId cookie, which ties the
 * pages together: what a page shows and saves should follow it. Checks that something is absent
 * mostly come after a wait for the page's own content, because an empty page would pass them too.
 */
import { test, expect } from './fixtures'
import type { BrowserContext, Page } from '@playwright/test'
import path from 'node:path'

/**
 * Resolved from this file's folder, so the pictures are found whatever directory the run starts
 * in.
 */
const picture = (name: string) => path.resolve(import.meta.dirname, '../public/images', name)

/**
 * Reads the current store's id from the browser's cookies, or undefined when no such cookie is
 * set. It reads once and does not retry, so callers first wait for a page change that follows the
 * switch.
 */
const storeCookie = async (context: BrowserContext) => (await context.cookies()).find((c) => c.name === 'storeId')?.value

/**
 * Loads the settings page afresh and enters through its categories row. The closing wait for the
 * heading matters: callers go on to check what is absent, and that must not be judged on the page
 * before.
 */
async function openCategories(page: Page) {
  await page.goto('/dashboard/stores/settings')
  await page.locator('[data-setting="categories"]').click()
  await expect(page.getByText('مدیریت دسته بندی', { exact: true })).toBeVisible()
}

// One long journey, because the point is separation: the first store gets data, the second gets
// different data, and both are read back after switching. Each step relies on the store chosen in
// the steps before it.
test('a second store with its own logo, categories, channels, description, seal and theme; the first keeps its own', async ({ page, context, request, server, openAs }) => {
  const account = await server.ownerWithStore({ name: 'فروشگاه اول' })
  const auth = { authorization: `Bearer ${account.token}` }
  // The first store's own data, straight through the server.
  await request.post('/api/productCategory', { data: { name: 'دسته فروشگاه اول', storeId: account.storeId }, headers: auth })
  // Gives the first store a description of its own, so the last part can tell it from the second
  // store's text.
  await request.patch(`/api/Store/${account.storeId}`, { data: { description: 'توضیح فروشگاه اول', showDescription: true }, headers: auth })

  await openAs(account, '/dashboard/stores')
  await expect(page.getByTestId('store-card')).toHaveCount(1)

  // Create the second store, with an uploaded logo.
  await page.getByRole('link', { name: 'ایجاد فروشگاه جدید' }).click()
  await expect(page).toHaveURL(/\/dashboard\/stores\/create$/)
  // Submitting the empty form first shows that the name is required; the page stays open and the
  // same form is then filled in.
  await page.getByTestId('store-form-submit').click()
  await expect(page.getByText('نام فروشگاه الزامی است', { exact: true })).toBeVisible()
  // The upload goes in a fixed order: open the uploader, hand the file to its input, wait for the
  // cropper to show the picture, then confirm. Confirming before the cropper has its picture would
  // leave nothing reliable to upload.
  await page.locator('[data-uploader="trigger"]').click()
  await page.locator('[data-uploader="chooser"]').setInputFiles(picture('shop.png'))
  await expect(page.locator('[data-cropper] img').first()).toBeVisible()
  await page.locator('[data-uploader="upload"]').click()
  // The form's logo gets an uploads address only when the server has answered. Waiting for it here
  // keeps the later submit from saving the store without its logo.
  await expect(page.getByTestId('store-form-logo')).toHaveAttribute('src', /^https?:\/\/.+\/uploads\//)
  await page.getByTestId('store-form-name').locator('input').fill('فروشگاه دوم')
  await page.getByTestId('store-form-category').click()
  await page.getByRole('dialog').getByRole('option').nth(1).click()
  await page.getByTestId('store-form-address').locator('input').fill('تهران، ونک')
  await page.screenshot({ path: 'test-results/stores-create.png' })
  await page.getByTestId('store-form-submit').click()

  await expect(page).toHaveURL(/\/dashboard\/stores$/)
  // Found by name, as the first store's card is in the same list.
  const second = page.getByTestId('store-card').filter({ hasText: 'فروشگاه دوم' })
  await expect(second).toBeVisible()
  await expect(second.locator('img')).toHaveAttribute('src', /\/uploads\//)
  await page.screenshot({ path: 'test-results/stores-list.png' })

  // Switch to it.
  await second.click()
  await expect(page).toHaveURL(/\/dashboard$/)
  await expect(page.getByText('فروشگاه با موفقیت انتخاب شد', { exact: true })).toBeVisible()
  // Read after the success message, since the cookie check itself does not wait for the switch.
  const secondId = await storeCookie(context)
  // The format check also rules out a missing cookie, which the "not the first store" check below
  // would let through.
  expect(secondId).toMatch(/^[0-9a-f]{24}$/)
  expect(secondId).not.toBe(account.storeId)

  // A category of its own; the first store's does not show.
  await openCategories(page)
  // The empty-list message shows that the second store's categories have loaded and that there are
  // none, before one is added.
  await expect(page.getByText('هنوز دسته بندی ایجاد نکردید!', { exact: true })).toBeVisible()
  await page.getByTestId('category-new').click()
  await page.getByTestId('category-new-title').locator('input').fill('عطر')
  await page.getByTestId('category-new-submit').click()
  await expect(page.getByText('دسته بندی با موفقیت ایجاد شد', { exact: true })).toBeVisible()
  await expect(page.getByTestId('category-card').filter({ hasText: 'عطر' })).toBeVisible()
  // Checked once the new card is visible, so the list is known to be drawn when the first store's
  // category is looked for.
  await expect(page.getByText('دسته فروشگاه اول')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/stores-categories.png' })

  // A sales channel; a link that is no web address is refused.
  await page.goto('/dashboard/channel-of-sells')
  await page.getByTestId('sell-channel-new').click()
  // Picking a kind adds a row to fill in; the count of 1 makes the row locator unambiguous for the
  // steps that follow.
  await page.getByTestId('sell-channel-kinds').getByRole('button', { name: 'تلگرام' }).click()
  const row = page.getByTestId('sell-channel-row')
  await expect(row).toHaveCount(1)
  await row.locator('input').fill('javascript:alert(1)')
  await page.getByTestId('sell-channel-save').click()
  await expect(page.getByText('لینک کانال فروش باید با http:// یا https:// شروع شود', { exact: true })).toBeVisible()
  await row.locator('input').fill('https://t.me/second_shop')
  await page.getByTestId('sell-channel-save').click()
  await expect(page.getByText('تغییرات ذخیره شد', { exact: true })).toBeVisible()
  await page.screenshot({ path: 'test-results/stores-channels.png' })

  // The invoice description.
  await page.goto('/dashboard/factor/description')
  await page.getByTestId('invoice-description-switch').click()
  await page.getByTestId('invoice-description-text').locator('textarea').fill('با تشکر از خرید شما')
  await page.getByTestId('invoice-description-save').click()
  await expect(page.getByText('بروز رسانی', { exact: true })).toBeVisible()
  await page.screenshot({ path: 'test-results/stores-description.png' })

  // The seal, cropped on the device; then the switch alone.
  await page.goto('/dashboard/signature')
  // No picture at first, so the one seen after confirming must come from this upload.
  await expect(page.getByTestId('signature-picture')).toHaveCount(0)
  await page.getByTestId('signature-open').click()
  await page.getByTestId('signature-chooser').setInputFiles(picture('signature.png'))
  await expect(page.locator('[data-cropper] img').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/stores-seal-sheet.png' })
  await page.getByTestId('signature-confirm').click()
  await expect(page.getByText('فایل ذخیره شد', { exact: true })).toBeVisible()
  // The seal is shown from a PNG data URL, unlike the store logo, which has an uploads address.
  await expect(page.getByTestId('signature-picture')).toHaveAttribute('src', /^data:image\/png;base64,/)
  // The switch is turned on after the picture is saved, and the reload further down checks that
  // both were kept.
  await page.getByTestId('signature-switch').click()
  await expect(page.getByTestId('signature-switch')).toHaveAttribute('aria-checked', 'true')
  await page.screenshot({ path: 'test-results/stores-seal.png' })

  // The theme: none chosen at first, then one.
  await page.goto('/dashboard/subscriptions/theme')
  // Waiting for a swatch first gives the next line meaning: with no swatches drawn, zero selected
  // ones would prove nothing.
  await expect(page.getByTestId('theme-swatch').first()).toBeVisible()
  await expect(page.locator('[data-testid="theme-swatch"][data-selected="true"]')).toHaveCount(0)
  await page.getByTestId('theme-swatch').filter({ hasText: 'بنفش' }).click()
  await expect(page.getByTestId('theme-swatch').filter({ hasText: 'بنفش' })).toHaveAttribute('data-selected', 'true')
  await page.screenshot({ path: 'test-results/stores-theme.png' })

  // After a reload every page shows what was saved.
  await page.reload()
  await expect(page.getByTestId('theme-swatch').filter({ hasText: 'بنفش' })).toHaveAttribute('data-selected', 'true')
  await page.goto('/dashboard/signature')
  await expect(page.getByTestId('signature-picture')).toBeVisible()
  await expect(page.getByTestId('signature-switch')).toHaveAttribute('aria-checked', 'true')
  await page.goto('/dashboard/factor/description')
  await expect(page.getByTestId('invoice-description-text').locator('textarea')).toHaveValue('با تشکر از خرید شما')
  await expect(page.getByTestId('invoice-description-switch')).toHaveAttribute('aria-checked', 'true')
  await page.goto('/dashboard/channel-of-sells')
  await expect(page.getByTestId('sell-channel-row').locator('input')).toHaveValue('https://t.me/second_shop')
  await openCategories(page)
  await expect(page.getByTestId('category-card').filter({ hasText: 'عطر' })).toBeVisible()

  // Back to the first store: its own data, nothing of the second's.
  await page.goto('/dashboard/stores')
  await page.getByTestId('store-card').filter({ hasText: 'فروشگاه اول' }).click()
  await expect(page).toHaveURL(/\/dashboard$/)
  // Choosing the first store's card must put its own id back in the cookie; the pages checked
  // below depend on it.
  expect(await storeCookie(context)).toBe(account.storeId)
  await openCategories(page)
  // The first store's card is awaited before the second's category is declared absent, so the
  // check runs on a loaded list.
  await expect(page.getByTestId('category-card').filter({ hasText: 'دسته فروشگاه اول' })).toBeVisible()
  await expect(page.getByText('عطر', { exact: true })).toHaveCount(0)
  await page.goto('/dashboard/factor/description')
  await expect(page.getByTestId('invoice-description-text').locator('textarea')).toHaveValue('توضیح فروشگاه اول')
  await page.goto('/dashboard/channel-of-sells')
  // The channel list's container is awaited first; only then does a count of 0 rows say that this
  // store has no channels.
  await expect(page.getByTestId('sell-channels')).toBeVisible()
  await expect(page.getByTestId('sell-channel-row')).toHaveCount(0)
  await page.goto('/dashboard/subscriptions/theme')
  await expect(page.getByTestId('theme-swatch').first()).toBeVisible()
  await expect(page.locator('[data-testid="theme-swatch"][data-selected="true"]')).toHaveCount(0)
  await page.goto('/dashboard/signature')
  // As with the channels, the page itself must be there before the missing picture counts as a
  // result.
  await expect(page.getByTestId('signature')).toBeVisible()
  await expect(page.getByTestId('signature-picture')).toHaveCount(0)
})

test('a category is deleted only after the owner confirms', async ({ page, request, server, openAs }) => {
  const account = await server.ownerWithStore({ name: 'فروشگاه اول' })
  const auth = { authorization: `Bearer ${account.token}` }
  await request.post('/api/productCategory', { data: { name: 'موقت', storeId: account.storeId }, headers: auth })
  await openAs(account, '/dashboard/stores')
  await openCategories(page)
  // A locator is looked up again at each use, so this one serves before the question, after the
  // refusal and after the deletion.
  const card = page.getByTestId('category-card').filter({ hasText: 'موقت' })
  await card.getByTestId('category-delete').click()
  // The question must name the category, so the owner sees which one is about to go.
  await expect(page.getByTestId('category-delete-question')).toContainText('موقت')
  // The refusal is tried first: the card has to survive it, and only the second round with "yes"
  // may remove it.
  await page.getByTestId('category-delete-no').click()
  await expect(card).toBeVisible()
  await card.getByTestId('category-delete').click()
  await page.getByTestId('category-delete-yes').click()
  await expect(page.getByText('دسته بندی با موفقیت حذف شد', { exact: true })).toBeVisible()
  await expect(card).toHaveCount(0)
})

test('the edit page without a current store offers to create one and never saves a store', async ({ page, server, openAs }) => {
  const account = await server.ownerWithStore({ name: 'فروشگاه اول' })
  // Signed in, but no current store on this device.
  await openAs({ ...account, storeId: '' }, '/dashboard/stores/edit')
  // The offer to create a store is awaited before the form is declared absent, so a page still
  // loading does not pass.
  await expect(page.getByTestId('store-none')).toBeVisible()
  await expect(page.getByTestId('store-form')).toHaveCount(0)
})

test('a camera-sized seal picture is kept at most 800 pixels across', async ({ page, server, openAs }) => {
  await openAs(await server.ownerWithStore(), '/dashboard/stores')
  // Draws the test picture in the browser, which needs an open page but no large file on disk. The
  // 3000 by 2000 canvas gets a filled box from (200, 200) to (2800, 1800), leaving a transparent
  // edge. The part after the comma of the data URL is the bare base64 that Buffer.from needs
  // below.
  const png = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 3000
    canvas.height = 2000
    const g = canvas.getContext('2d')!
    g.fillStyle = '#1e3a8a'
    g.fillRect(200, 200, 2600, 1600)
    return canvas.toDataURL('image/png').split(',')[1]
  })
  await page.goto('/dashboard/signature')
  await page.getByTestId('signature-open').click()
  await page.getByTestId('signature-chooser').setInputFiles({ name: 'seal.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') })
  await expect(page.locator('[data-cropper] img').first()).toBeVisible()
  await page.getByTestId('signature-confirm').click()
  await expect(page.getByText('فایل ذخیره شد', { exact: true })).toBeVisible()
  // naturalWidth is the picture's own pixel width, not the size it is drawn at, and decode() waits
  // until it can be read. A width of 3000 would fail the limit below; 800 or less passes.
  const width = await page.getByTestId('signature-picture').evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth))
  expect(width).toBeGreaterThan(0)
  expect(width).toBeLessThanOrEqual(800)
})

test('the settings row edits the current store in place: no second store, the current one unchanged', async ({ page, context, server, openAs }) => {
  const account = await server.ownerWithStore({ name: 'فروشگاه اصلی' })
  await openAs(account, '/dashboard/stores/settings')
  await page.locator('[data-setting="edit"]').click()
  await expect(page).toHaveURL(/\/dashboard\/stores\/edit$/)
  const name = page.getByTestId('store-form-name').locator('input')
  // The stored name must be in the field before the new one is typed, otherwise a late load could
  // overwrite the typing.
  await expect(name).toHaveValue('فروشگاه اصلی')
  await expect(page.getByTestId('store-form-submit')).toHaveText('ویرایش اطلاعات فروشگاه')
  await name.fill('فروشگاه تازه')
  await page.getByTestId('store-form-submit').click()
  await expect(page).toHaveURL(/\/dashboard\/stores$/)
  // One card carrying the new name tells an edit from a creation, which would have left two cards.
  await expect(page.getByTestId('store-card')).toHaveCount(1)
  await expect(page.getByTestId('store-card')).toContainText('فروشگاه تازه')
  // Editing must not change which store is current.
  expect((await context.cookies()).find((c) => c.name === 'storeId')?.value).toBe(account.storeId)
})

test('a long channel link stops short of the channel logo at the field end', async ({ page, request, server, openAs }) => {
  const account = await server.ownerWithStore()
  // The channel kinds come from the server wrapped in a result field; any kind will do, so the
  // first is used.
  const kinds = (await (await request.get('/api/sellChanell')).json()).result
  const link = 'https://www.instagram.com/a_very_long_shop_name_for_testing_purposes/'
  // The link is saved through the server, so the test looks only at how the page lays out a long
  // stored value.
  await server.post(account, '/storeSellChanell', { storeId: account.storeId, sellChanellId: kinds[0].id, link })
  await openAs(account, '/dashboard/channel-of-sells')
  const row = page.getByTestId('sell-channel-row')
  const input = row.locator('input')
  await expect(input).toHaveValue(link)
  const logo = (await row.getByTestId('sell-channel-logo').boundingBox())!
  // Where the typed text may run: the field's box less its padding.
  const text = await input.evaluate((el) => {
    const box = el.getBoundingClientRect()
    const style = getComputedStyle(el)
    return { left: box.left + parseFloat(style.paddingLeft), right: box.right - parseFloat(style.paddingRight) }
  })
  // Width shared by the text area and the logo, worked out without assuming which side the logo is
  // on. Text from 40 to 300 and a logo from 310 to 334 give min(300, 334) - max(40, 310) = -10, a
  // gap. Were the text to run to 320, the result would be 10 and the test would fail.
  const overlap = Math.min(text.right, logo.x + logo.width) - Math.max(text.left, logo.x)
  expect(overlap).toBeLessThanOrEqual(0)
})

test('the invoice look pages without a current store say a store must be made first, and send nothing', async ({ page, server, openAs }) => {
  // This account only signs up and is given no store, unlike the owners in the other tests.
  const account = await server.signUp()
  const writes: string[] = []
  page.on('request', (request) => {
    // Case is ignored, so /api/Store/ followed by an id counts as well. The word boundary keeps
    // longer names such as /api/storeSellChanell out of the list.
    if (['PATCH', 'PUT', 'POST'].includes(request.method()) && /\/api\/store\b/i.test(request.url())) writes.push(request.url())
  })
  // The locator is kept and looked up afresh on each page; first() avoids a strict-mode error if
  // the message is on screen more than once.
  const noStore = page.getByText('ابتدا باید اقدام به ساخت فروشگاه نمایید', { exact: true }).first()

  await openAs(account, '/dashboard/factor/description')
  await page.getByTestId('invoice-description-switch').click()
  await page.getByTestId('invoice-description-save').click()
  await expect(noStore).toBeVisible()

  await page.goto('/dashboard/signature')
  await page.getByTestId('signature-switch').click()
  await expect(noStore).toBeVisible()
  // The switch must also end up off, so the page does not show a setting that was not saved.
  await expect(page.getByTestId('signature-switch')).toHaveAttribute('aria-checked', 'false')

  await page.goto('/dashboard/subscriptions/theme')
  await page.getByTestId('theme-preview').click()
  await page.getByTestId('theme-list').locator('[data-theme]').first().click()
  await expect(noStore).toBeVisible()

  await page.goto('/dashboard/settings/notifications')
  await page.getByTestId('switch-notifInvoice').getByRole('switch').click()
  await expect(noStore).toBeVisible()
  await expect(page.getByTestId('switch-notifInvoice').getByRole('switch')).toHaveAttribute('aria-checked', 'false')
  // Checked once at the end, so it covers the writes of all four pages visited above.
  expect(writes).toEqual([])
})
