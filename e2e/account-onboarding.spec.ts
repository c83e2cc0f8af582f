import { test, expect, type Page } from '@playwright/test'

async function drag(page: Page, from: number, to: number, steps = 10) {
  const { x, y, width } = (await page.getByTestId('onboarding').boundingBox())!
  await page.mouse.move(x + width * from, y + 300)
  await page.mouse.down()
  await page.mouse.move(x + width * to, y + 300, { steps })
  await page.mouse.up()
}

test('onboarding: slides follow the swipe, the start button appears at the end and stays', async ({ page }) => {
  await page.goto('/onboarding')
  const active = page.getByTestId('onboarding-dots').locator('span')
  await expect(page.getByTestId('onboarding-slide-0')).toContainText('تولوکس')
  // A drag to the right on the first slide changes nothing.
  await drag(page, 0.2, 0.8)
  await expect(active.nth(0)).toHaveAttribute('data-active', 'true')
  for (let i = 1; i <= 4; i++) {
    await drag(page, 0.8, 0.2)
    await expect(active.nth(i)).toHaveAttribute('data-active', 'true')
  }
  await expect(page.getByTestId('onboarding-slide-4')).toContainText('لیست قیمت آنلاین')
  await expect(page.locator('[data-animation="list"] svg')).toHaveCount(1)
  await drag(page, 0.2, 0.8)
  await expect(active.nth(3)).toHaveAttribute('data-active', 'true')
  await page.getByTestId('onboarding-start').click()
  await expect(page).toHaveURL(/\/auth\/login$/)
})
