/*
 * Follows costs from entry to deletion and checks that the net figures, the tabs and the stored
 * records agree. The first test walks one cost through adding, editing and deleting beside a fixed
 * sale, so its totals depend on the steps before. The second edits a cost twice without reloading
 * the app, so a form filled with old values would fail it. The third makes a purchase order, finds
 * its cost on the costs page, then deletes the order and checks what stays behind. Stored records
 * are read through the server fixture next to what the page shows.
 */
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
    // The Persian digits turn into Latin ones with thousands separators while still in the field.
    await expect(page.getByTestId('cost-amount').locator('input')).toHaveValue('750,000')
    await page.getByTestId('cost-category').click()
    const firstCategory = page.getByTestId('cost-category-option').first()
    // The name is read from the page rather than written here, so the test does not depend on
    // which category comes first.
    const categoryName = (await firstCategory.textContent())!.trim()
    await firstCategory.click()
    await expect(page.getByTestId('cost-category')).toContainText(categoryName)
    await page.locator('textarea#cost-description').fill('برق اسفند')
    await page.getByTestId('cost-save').click()
    await expect(page.getByText('با موفقیت ثبت شد', { exact: true })).toBeVisible()

    await expect(page).toHaveURL(/\/dashboard\/costs$/)
    await expect(page.getByTestId('costs-total-cost')).toHaveText('750,000 ریال')
    await expect(page.getByTestId('costs-net-label')).toHaveText('زیان خالص 7 روز گذشته')
    // 500,000 - 750,000 = -250,000. Below zero the label changes from profit to loss, and the
    // amount keeps its minus sign.
    await expect(page.getByTestId('costs-net')).toHaveText('-250,000 ریال')
    // Seven values for the seven days of the period, oldest first. The cost was entered without
    // choosing a date, so it falls on today, the last place.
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
    // Four capital letters, then the number padded to three digits: 1 becomes 001.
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
    // Clearing comes before the new title and amount are typed. The description and category are
    // not filled again afterwards, which is why the record below ends with an empty text and a
    // null category.
    await page.getByTestId('cost-clear').click()
    await page.getByTestId('cost-title').locator('input').fill('قبض گاز')
    await page.getByTestId('cost-amount').locator('input').fill('100000')
    await page.getByTestId('cost-save').click()
    await expect(page.getByText('با موفقیت ویرایش شد', { exact: true })).toBeVisible()
    await expect(page).toHaveURL(/\/dashboard\/costs$/)
    await expect(page.getByTestId('costs-total-cost')).toHaveText('100,000 ریال')
    // The net is now 500,000 - 100,000 = 400,000, so the label returns to profit.
    await expect(page.getByTestId('costs-net-label')).toHaveText('سود خالص 7 روز گذشته')
    const edited = await server.get(owner, `/RegisterCost/${stored.id}`)
    // The number and code given at creation must survive an edit.
    expect(edited).toMatchObject({ title: 'قبض گاز', price: 100_000, description: '', number: 1, code: stored.code, expenseCategoryId: null })

    // Delete asks first.
    await page.getByTestId('cost-card').click()
    await page.getByTestId('cost-delete').click()
    await page.getByTestId('delete-no').click()
    // Answering no leaves the user on the details of the same cost, from where the deletion is
    // started again.
    await expect(page.getByTestId('cost-details-title')).toHaveText('قبض گاز')
    await page.getByTestId('cost-delete').click()
    await page.getByTestId('delete-yes').click()
    await expect(page).toHaveURL(/\/dashboard\/costs$/)
    await expect(page.getByTestId('costs-empty')).toBeVisible()
    await expect(page.getByTestId('costs-total-cost')).toHaveText('0 ریال')
  })

  test('a cost edited a second time opens with what the first edit saved', async ({ page, server, owner, openAs }) => {
    // Written straight to the server, so the number and code are supplied here instead of being
    // made by the form.
    const cost = await server.post(owner, '/RegisterCost', { storeId: owner.storeId, title: 'قبض برق', price: 12_000, number: 1, code: 'ABCD-001' })
    const amount = page.getByTestId('cost-amount').locator('input')
    await openAs(owner, `/dashboard/costs/${cost.id}`)
    await page.getByTestId('cost-edit').click()
    await expect(amount).toHaveValue('12,000')
    await amount.fill('15000')
    await page.getByTestId('cost-save').click()
    await expect(page).toHaveURL(/\/dashboard\/costs$/)

    // Back to the same record within the run: the form shows the stored amount, not the one before.
    await page.getByTestId('cost-card').click()
    // The details page writes the amount in Persian digits, while the form field below has Latin
    // ones.
    await expect(page.getByTestId('cost-details-amount')).toHaveText((15_000).toLocaleString('fa-IR'))
    await page.getByTestId('cost-edit').click()
    await expect(amount).toHaveValue('15,000')
    await page.getByTestId('cost-title').locator('input').fill('قبض برق دی')
    await page.getByTestId('cost-save').click()
    await expect(page).toHaveURL(/\/dashboard\/costs$/)
    // Only the title was changed in the second edit. A form still holding 12,000 would have
    // written that back over the 15,000.
    expect(await server.get(owner, `/RegisterCost/${cost.id}`)).toMatchObject({ title: 'قبض برق دی', price: 15_000 })
  })

  test('a purchase order made from the orders list is listed, counted under the orders tab, opens as an invoice card and is deleted alone', async ({ page, server, owner, openAs }) => {
    // Adds the store's id to the body of each record; fields in data are spread last and would win
    // over it.
    const post = (path: string, data: Record<string, unknown>) => server.post(owner, path, { storeId: owner.storeId, ...data })
    // Stock starts at 0, so whatever is there at the end came from the order.
    const product = await post('/product', { name: 'شامپو', sellPrice: 5_000, buyPrice: 3_000, entitiy: 0 })
    await post('/Person', { name: 'پخش البرز', phoneNumber: '09121112233', type: 'SUPPLIER' })

    await openAs(owner, '/dashboard/orders')
    await expect(page.getByTestId('orders-empty')).toBeVisible()
    await page.getByTestId('orders-add').click()
    await expect(page.getByText('ایجاد سفارش', { exact: true })).toBeVisible()
    await page.getByTestId('invoice-party').click()
    await page.getByTestId('party-picker').getByText('پخش البرز', { exact: true }).click()
    await page.getByTestId('order-name').locator('input').fill('خرید مهرماه')
    await page.getByTestId('invoice-add-items').click()
    await page.getByTestId('product-picker').getByText('شامپو').click()
    const dialog = page.getByTestId('item-dialog')
    // 12 pieces at 3,000 make the 36,000 that the order card, the costs page and the cost record
    // must agree on.
    await dialog.getByTestId('item-quantity').locator('input').fill('12')
    await dialog.getByTestId('item-price').locator('input').fill('3000')
    await dialog.getByTestId('item-confirm').click()
    await page.getByTestId('invoice-submit').click()

    await expect(page).toHaveURL(/\/dashboard\/orders$/)
    const card = page.getByTestId('order-card')
    await expect(card).toHaveCount(1)
    await expect(card).toContainText('خرید مهرماه')
    await expect(card).toContainText('36,000 ریال')
    await expect(card).toContainText('پخش البرز')
    // The store's only purchase invoice. Its id and code are compared with the order pages below.
    const order = (await server.get(owner, '/Invoice', { 'storeId:eq': owner.storeId, 'type:eq': 'BUY' }))[0]

    // Its cost record is a cost of the period, listed under the orders tab and not under the others.
    await page.goto('/dashboard/costs')
    await expect(page.getByTestId('costs-total-cost')).toHaveText('36,000 ریال')
    // The period's total includes the order's cost although the tab that opens first lists
    // nothing; the total is not limited to the tab in view.
    await expect(page.getByTestId('costs-empty')).toBeVisible()
    await page.getByTestId('costs-tab-orders').click()
    await expect(page.getByTestId('cost-card')).toHaveCount(1)
    await expect(page.getByTestId('cost-card')).toContainText('36,000 ریال')

    await page.goto('/dashboard/orders')
    await page.getByTestId('order-card').click()
    await expect(page.getByTestId('order-supplier')).toHaveText('پخش البرز')
    await expect(page.getByTestId('order-amount')).toHaveText(`${new Intl.NumberFormat('fa-IR').format(36_000)} ریال`)
    await expect(page.getByTestId('order-code')).toHaveText(`کد سفارش : ${order.invoiceCode}`)
    // Counts the different products on the order, not the 12 pieces.
    await expect(page.getByTestId('order-count')).toHaveText('تعداد : 1 قلم کالا')
    await page.getByTestId('order-open').click()
    await expect(page).toHaveURL(new RegExp(`/dashboard/orders/order/${order.id}/invoice$`))
    await expect(page.getByTestId('invoice-summary-card')).toContainText(order.invoiceCode)
    await expect(page.getByTestId('invoice-summary-card')).toContainText('شامپو')

    // Edit opens the invoice form on this order.
    await page.getByTestId('order-edit').click()
    await expect(page).toHaveURL(new RegExp(`/dashboard/invoices/add\\?id=${order.id}$`))
    // The delete button pressed next belongs to the order's page, so the test has to leave the
    // invoice form first.
    await page.goBack()

    await page.getByTestId('order-delete').click()
    await page.getByTestId('delete-yes').click()
    await expect(page.getByText('فاکتور حذف شد', { exact: true })).toBeVisible()
    await expect(page).toHaveURL(/\/dashboard\/orders$/)
    await expect(page.getByTestId('orders-empty')).toBeVisible()
    // The stock it brought in and its cost record stay; the cost no longer names the deleted order.
    expect((await server.get(owner, `/Product/${product.id}`)).entitiy).toBe(12)
    // Matching against an array also fixes its length, so exactly one cost record must be left,
    // with its price untouched.
    expect(await server.get(owner, '/RegisterCost', { 'storeId:eq': owner.storeId })).toMatchObject([{ invoiceId: null, price: 36_000 }])
  })
})
