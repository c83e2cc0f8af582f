import { test, expect, msg } from './fixtures'

test.describe('costs', () => {
  test('a cost is recorded, counted in the report and its chart, edited and deleted', async ({ page, server, owner, openAs }) => {
    // A sale of today, so that the net line starts as a profit.
    await server.post(owner, '/Invoice', { storeId: owner.storeId, type: 'SELL', status: 'PAID', totalAmount: 500_000, issueDate: new Date().toISOString() })
    await openAs(owner, '/dashboard/costs')
    await expect(page.getByTestId('costs-net-label')).toHaveText('سود خالص 7 روز گذشته')
    await expect(page.getByTestId('costs-total-income')).toHaveText('500,000 ریال')
    await expect(page.getByTestId('costs-empty')).toBeVisible()

    await page.getByTestId('costs-add').click()
    await expect(page.getByTestId('cost-form')).toBeVisible()
    await page.getByTestId('cost-title').locator('input').fill('قبض برق')
    await page.getByTestId('cost-amount').locator('input').fill('۷۵۰۰۰۰')
    await expect(page.getByTestId('cost-amount').locator('input')).toHaveValue('750,000')
    await page.getByTestId('cost-category').click()
    const firstCategory = page.getByTestId('cost-category-option').first()
    const categoryName = (await firstCategory.textContent())!.trim()
    await firstCategory.click()
    await expect(page.getByTestId('cost-category')).toContainText(categoryName)
    await page.locator('textarea#cost-description').fill('برق اسفند')
    await page.getByTestId('cost-save').click()
    await expect(page.getByText('با موفقیت ثبت شد', { exact: true })).toBeVisible()

    await expect(page).toHaveURL(/\/dashboard\/costs$/)
    await expect(page.getByTestId('costs-total-cost')).toHaveText('750,000 ریال')
    await expect(page.getByTestId('costs-net-label')).toHaveText('زیان خالص 7 روز گذشته')
    await expect(page.getByTestId('costs-net')).toHaveText('-250,000 ریال')
    await expect(page.getByTestId('costs-chart')).toHaveAttribute('data-expense', '0,0,0,0,0,0,750000')
    await expect(page.getByTestId('costs-chart').locator('canvas')).toBeVisible()
    const card = page.getByTestId('cost-card')
    await expect(card).toHaveCount(1)
    await expect(card).toContainText('قبض برق')
    await expect(card).toContainText('750,000 ریال')
    await expect(card).toContainText(categoryName)

    // The stored record carries the store's first number and its code.
    const stored = (await server.get(owner, '/RegisterCost', { 'storeId:eq': owner.storeId }))[0]
    expect(stored).toMatchObject({ number: 1, price: 750_000, title: 'قبض برق' })
    expect(stored.code).toMatch(/^[A-Z]{4}-001$/)

    await card.click()
    await expect(page.getByTestId('cost-details-title')).toHaveText('قبض برق')
    await expect(page.getByTestId('cost-details-code')).toContainText(stored.code)
    await expect(page.getByTestId('cost-details-description')).toHaveText('برق اسفند')

    // Edit: the form opens filled; clearing the category clears it on the record.
    await page.getByTestId('cost-edit').click()
    await expect(page.getByRole('heading', { name: msg('costs.details.edit') })).toBeVisible()
    await expect(page.getByTestId('cost-title').locator('input')).toHaveValue('قبض برق')
    await expect(page.getByTestId('cost-amount').locator('input')).toHaveValue('750,000')
    await page.getByTestId('cost-clear').click()
    await page.getByTestId('cost-title').locator('input').fill('قبض گاز')
    await page.getByTestId('cost-amount').locator('input').fill('100000')
    await page.getByTestId('cost-save').click()
    await expect(page.getByText('با موفقیت ویرایش شد', { exact: true })).toBeVisible()
    await expect(page).toHaveURL(/\/dashboard\/costs$/)
    await expect(page.getByTestId('costs-total-cost')).toHaveText('100,000 ریال')
    await expect(page.getByTestId('costs-net-label')).toHaveText('سود خالص 7 روز گذشته')
    const edited = await server.get(owner, `/RegisterCost/${stored.id}`)
    expect(edited).toMatchObject({ title: 'قبض گاز', price: 100_000, description: '', number: 1, code: stored.code, expenseCategoryId: null })

    // Delete asks first.
    await page.getByTestId('cost-card').click()
    await page.getByTestId('cost-delete').click()
    await page.getByTestId('delete-no').click()
    await expect(page.getByTestId('cost-details-title')).toHaveText('قبض گاز')
    await page.getByTestId('cost-delete').click()
    await page.getByTestId('delete-yes').click()
    await expect(page).toHaveURL(/\/dashboard\/costs$/)
    await expect(page.getByTestId('costs-empty')).toBeVisible()
    await expect(page.getByTestId('costs-total-cost')).toHaveText('0 ریال')
  })
})
