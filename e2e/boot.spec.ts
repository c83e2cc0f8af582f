/*
 * Checks that the root page renders its Persian title right to left in Vazirmatn.
 */
import { test, expect } from '@playwright/test'

test('the app boots right to left in Persian with the Persian font', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByTestId('placeholder-title')).toHaveText('تولوکس')
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl')
  const font = await page.evaluate(() => getComputedStyle(document.body).fontFamily)
  expect(font).toContain('Vazirmatn')
  // Fonts load asynchronously; without this wait, check could still answer false.
  await page.evaluate(() => document.fonts.ready)
  expect(await page.evaluate(() => document.fonts.check('16px Vazirmatn', 'تولوکس'))).toBe(true)
})
