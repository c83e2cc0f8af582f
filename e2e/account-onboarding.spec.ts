/*
 * Swipes through the onboarding slides in both directions and leaves by the start button for the
 * sign-in page, reading the active dot after each swipe so that the next one starts from a settled
 * slide.
 */
import { test, expect } from './fixtures'

test('onboarding: slides follow the swipe, the start button appears at the end and stays', async ({ page, swipe }) => {
  await page.goto('/onboarding')
  const slides = page.getByTestId('onboarding')
  const active = page.getByTestId('onboarding-dots').locator('span')
  await expect(page.getByTestId('onboarding-slide-0')).toContainText('تولوکس')
  // A swipe back on the first slide changes nothing.
  await swipe(slides, 'previous', { steps: 10 })
  await expect(active.nth(0)).toHaveAttribute('data-active', 'true')
  // Four swipes lead from slide 0 to slide 4, the last.
  for (let i = 1; i <= 4; i++) {
    await swipe(slides, 'next', { steps: 10 })
    await expect(active.nth(i)).toHaveAttribute('data-active', 'true')
  }
  await expect(page.getByTestId('onboarding-slide-4')).toContainText('لیست قیمت آنلاین')
  await expect(page.locator('[data-animation="list"] svg')).toHaveCount(1)
  await swipe(slides, 'previous', { steps: 10 })
  await expect(active.nth(3)).toHaveAttribute('data-active', 'true')
  // Pressed on slide 3, after going back: the button must have outlasted the last slide.
  await page.getByRole('button', { name: 'شروع' }).click()
  await expect(page).toHaveURL(/\/auth\/login$/)
})
