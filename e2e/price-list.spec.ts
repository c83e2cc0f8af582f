import { test, expect } from './fixtures'
import type { Owner, Server } from './fixtures'
import type { Page } from '@playwright/test'

/** The device's own grouping of a number, as the cards show it. */
const grouped = (page: Page, n: number) => page.evaluate((v) => new Intl.NumberFormat().format(v), n)

/** A store with an active list: two online products (one at a list price), one offline, one service. */
async function storeWithList(server: Server, owner: Owner) {
  const list = await server.post(owner, '/PriceList', { storeId: owner.storeId, name: 'لیست', description: 'قیمت‌ها تا پایان هفته', isActive: true })
  const tea = await server.post(owner, '/Product', { storeId: owner.storeId, name: 'چای سبز', sellPrice: 5000, buyPrice: 3111, entitiy: 7, isOnline: true, priceListId: list.id })
  const coffee = await server.post(owner, '/Product', { storeId: owner.storeId, name: 'قهوه', sellPrice: 8000, buyPrice: 4222, isOnline: true, priceListId: list.id })
  await server.post(owner, '/Product', { storeId: owner.storeId, name: 'کیک پنهان', sellPrice: 1000, isOnline: false, priceListId: list.id })
  await server.post(owner, '/ProductPrice', { productId: tea.id, priceListId: list.id, price: 6500 })
  await server.post(owner, '/ProductPrice', { productId: coffee.id, priceListId: list.id, price: 9100 })
  return { list, tea, coffee }
}

test('customers open the public price list and the customer view without signing in', async ({ browser, server }) => {
  const owner = await server.ownerWithStore({ name: 'کافه نمونه', phone: '02188776655', website: 'javascript:alert(1)' })
  const { list } = await storeWithList(server, owner)

  const context = await browser.newContext()
  const page = await context.newPage()
  await page.goto(`/price-list/${owner.storeId}`)
  const cards = page.getByTestId('public-cards')
  await expect(page.getByTestId('store-banner')).toContainText('کافه نمونه')
  await expect(page.getByRole('note')).toHaveText('قیمت‌ها تا پایان هفته')
  await expect(cards).toContainText('چای سبز')
  await expect(cards).toContainText(await grouped(page, 6500))
  await expect(cards).toContainText(await grouped(page, 9100))
  await expect(cards).not.toContainText('کیک پنهان')
  await expect(cards).not.toContainText(await grouped(page, 3111))
  // A link that would run code is not offered.
  await expect(page.locator('[data-banner="website"]')).toHaveCount(0)
  await expect(page.getByTestId('public-call')).toHaveAttribute('href', 'tel:02188776655')

  await page.goto(`/dashboard/customerView?storeId=${owner.storeId}`)
  await expect(page.getByTestId('public-cards')).toContainText('قهوه')
  await expect(page.getByTestId('public-cards')).toContainText(await grouped(page, 9100))

  // Two openings of the public page, two views; the customer view counts none.
  const seen = await server.get(owner, `/PriceList/${list.id}`, { 'with-seens': true })
  expect(seen.seens).toHaveLength(1)

  await server.patch(owner, `/PriceList/${list.id}`, { isActive: false })
  await page.goto(`/dashboard/customerView?storeId=${owner.storeId}`)
  await expect(page.getByText('غیر فعال شده!', { exact: true })).toBeVisible()

  await page.goto('/price-list/0123456789abcdef01234567')
  await expect(page.getByText('یافت نشد', { exact: true })).toBeVisible()
  await context.close()
})
