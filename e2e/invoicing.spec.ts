/*
 * Fills in the full invoice form as an owner would and checks what each save does to stock, to the
 * customer's or supplier's balance and to the stored invoice. pickParty and addLine carry the
 * repeated clicks, while api seeds records and reads them back with the owner's token. Each test
 * starts from a new store, which is why lists can be read by their first entry and a first code
 * ends in 001. After a save, a test waits for the success drawer, a message or the next page
 * before it asks the server, because those reads are not retried. Seeded invoices do not move
 * stock or balances by themselves, so the edit tests set both to what the earlier sale would have
 * left.
 */
import { test, expect, type Owner } from './fixtures'
import type { APIRequestContext, Page } from '@playwright/test'

type Account = Owner


function api(request: APIRequestContext, account: Account) {
  const headers = { authorization: `Bearer ${account.token}` }
  return {
    // The store id is filled in for the caller, and a failed post stops the test at once with the
    // server's answer as the message.
    async post(path: string, data: Record<string, unknown>) {
      const answer = await request.post(`/api${path}`, { data: { storeId: account.storeId, ...data }, headers })
      expect(answer.ok(), await answer.text()).toBe(true)
      return (await answer.json()).result
    },
    async get(path: string, params: Record<string, string> = {}) {
      return (await (await request.get(`/api${path}`, { headers, params })).json()).result
    },
  }
}


/**
 * Returns only when the form shows the name, so the next step starts with the party in place. The
 * match is exact, which keeps a longer name that contains this one from being picked.
 */
async function pickParty(page: Page, name: string) {
  await page.getByTestId('invoice-party').click()
  await page.getByTestId('party-picker').getByText(name, { exact: true }).click()
  await expect(page.getByTestId('invoice-party')).toContainText(name)
}

/**
 * Leaves the line dialog open and returns it, so a caller can still change the price. Nothing
 * reaches the invoice until the caller presses item-confirm.
 */
async function addLine(page: Page, product: string, quantity: string) {
  await page.getByTestId('invoice-add-items').click()
  await page.getByTestId('product-picker').getByText(product).click()
  const dialog = page.getByTestId('item-dialog')
  await dialog.getByTestId('item-quantity').locator('input').fill(quantity)
  return dialog
}

test.describe('invoice form', () => {
  test('a product and a customer made from the pickers, then a sale with tax and discount: stock down, the customer owes', async ({ page, request, server, openAs }) => {
    const account = await server.ownerWithStore({ name: 'فروشگاه نیک' })
    const calls = api(request, account)

    await openAs(account, '/dashboard/invoices/add?type=SELL')
    await expect(page.getByTestId('invoice-tabs')).toBeVisible()

    // The customer, made from the party picker, becomes the party.
    await page.getByTestId('invoice-party').click()
    await page.getByTestId('party-new').click()
    const person = page.getByTestId('person-form')
    await person.getByTestId('person-name').locator('input').fill('علی رضایی')
    await person.getByTestId('person-phone').locator('input').fill('09121234567')
    await person.getByTestId('person-submit').click()
    // The form closes once the person is saved; the party is checked only after that.
    await expect(person).toHaveCount(0)
    await expect(page.getByTestId('invoice-party')).toContainText('علی رضایی')

    // The product, made from the product drawer, heads its list.
    await page.getByTestId('invoice-add-items').click()
    await page.getByTestId('product-new').click()
    const form = page.getByTestId('product-form')
    await form.getByTestId('product-name').locator('input').fill('عطر ادوپرفیوم')
    await form.getByTestId('product-unit').getByRole('button').first().click()
    // The options are looked up on the page and not within the product form.
    await page.getByRole('option', { name: 'عدد', exact: true }).click()
    // The starting stock: selling 3 of these 10 must leave the 7 checked at the end.
    await form.getByTestId('product-stock').locator('input').fill('10')
    await form.getByTestId('product-buy-price').locator('input').fill('6000')
    await form.getByTestId('product-sell-price').locator('input').fill('10000')
    await form.getByTestId('product-submit').click()
    await expect(form).toHaveCount(0)
    // The picker is still open after the new product is saved, so it is not opened a second time.
    await page.getByTestId('product-picker').getByText('عطر ادوپرفیوم').click()
    const dialog = page.getByTestId('item-dialog')
    await dialog.getByTestId('item-quantity').locator('input').fill('۳')

    // Three at 10,000 with 15 percent off each, typed in Persian digits.
    await expect(dialog.getByTestId('item-price').locator('input')).toHaveValue('10,000')
    await dialog.getByTestId('item-discount').locator('input').fill('۱۵')
    // Switches the discount from an amount to a percentage. 3 × 10,000 = 30,000, less 15 percent
    // is the 25,500 expected on the line.
    await dialog.getByRole('radio', { name: 'درصد' }).click()
    await dialog.getByTestId('item-confirm').click()
    await expect(page.getByTestId('invoice-item')).toContainText('25,500')

    // Tax 9 percent, extra costs 1,000, a discount of 500 on the whole.
    await page.getByTestId('invoice-chip-tax').click()
    const adjusters = page.getByTestId('adjusters')
    // The tax is taken on the 25,500 of the lines, before the discount on the whole: 2,295. Then
    // 25,500 + 2,295 + 1,000 − 500 = 28,295. Taxing after the discount would give 2,250 and a
    // different total.
    for (const [key, amount] of [['tax', '9'], ['extraCosts', '1000'], ['discount', '500']]) {
      const block = adjusters.getByTestId(`adjuster-${key}`)
      await block.getByRole('switch').click()
      await block.getByRole('textbox').fill(amount)
    }
    // Only the tax is turned into a percentage; the extra costs and the discount stay plain
    // amounts.
    await adjusters.getByTestId('adjuster-tax').getByRole('radio', { name: 'درصد' }).click()
    await adjusters.getByTestId('adjusters-save').click()
    await expect(page.getByTestId('invoice-payable')).toContainText('28,295 ریال')
    // Once saved, the tax chip takes the primary colour to show that an adjustment is active.
    await expect(page.getByTestId('invoice-chip-tax')).toHaveClass(/text-primary/)

    // A sale counts as paid unless this is pressed, and a paid one would leave the customer's
    // balance at 0.
    await page.getByTestId('invoice-unpaid').click()
    await page.screenshot({ path: 'test-results/invoice-form.png', fullPage: true })
    await page.getByTestId('invoice-submit').click()

    const drawer = page.getByTestId('success-drawer')
    await expect(drawer).toBeVisible()
    await expect(drawer.getByTestId('success-total')).toContainText('28,295')
    await expect(drawer.getByTestId('success-party')).toHaveText('علی رضایی')
    await expect(drawer.getByTestId('success-code')).toContainText(/[A-Z]{4}-001/)
    await page.screenshot({ path: 'test-results/invoice-saved.png' })

    // The store is new, so the first product and the first person are the ones made through the
    // pickers above.
    const [product] = await calls.get('/Product', { 'storeId:eq': account.storeId })
    const [customer] = await calls.get('/Person', { 'storeId:eq': account.storeId })
    // The stock on hand is kept in entitiy: 10 − 3 = 7.
    expect(product.entitiy).toBe(7)
    // Unpaid, without instalments: the customer owes the whole total.
    expect(customer.Balance).toBe(28_295)
    const [invoice] = await calls.get('/Invoice', { 'storeId:eq': account.storeId })
    // The tax is stored as the amount worked out, 2,295, not as the 9 percent that was typed.
    expect(invoice).toMatchObject({ status: 'PENDING', type: 'SELL', totalAmount: 28_295, taxAmount: 2_295, discountAmount: 500, extraAmount: 1_000 })

    // The download button also leaves the form and ends on the invoice list.
    await drawer.getByTestId('success-download').click()
    await expect(page).toHaveURL(/\/dashboard\/invoices$/)

    // The products page shows the stock left, the customer's page what the customer owes.
    await page.goto('/dashboard/products')
    // Either digit script is accepted for the count.
    await expect(page.getByTestId('info-card').filter({ hasText: 'عطر ادوپرفیوم' }).getByTestId('info-card-stock')).toContainText(/موجودی : (7|۷) عدد/)

    await page.goto(`/dashboard/customers/customer/${customer.id}`)
    await expect(page.getByTestId('details-badge')).toHaveText('بدهکار')
    // The expected text is formatted with the fa-IR locale, which gives Persian digits and
    // separators, instead of being typed out by hand.
    await expect(page.getByTestId('sale-balance')).toContainText(new Intl.NumberFormat('fa-IR').format(28_295))
  })

  test('a purchase order raises the stock of a product that had none and records its cost', async ({ page, request, server, openAs }) => {
    const account = await server.ownerWithStore({ name: 'فروشگاه نیک' })
    const calls = api(request, account)
    // Starts at zero so that the 12 found after the order can only have come from it.
    const product = await calls.post('/product', { name: 'شامپو', sellPrice: 5_000, buyPrice: 3_000, entitiy: 0 })
    const supplier = await calls.post('/Person', { name: 'پخش البرز', type: 'SUPPLIER' })

    await openAs(account, '/dashboard/invoices/add?type=BUY')
    await expect(page.getByText('ایجاد سفارش', { exact: true })).toBeVisible()
    // The choice between sale and proforma does not exist for a purchase order, so the tabs must
    // be absent.
    await expect(page.getByTestId('invoice-tabs')).toHaveCount(0)
    await pickParty(page, 'پخش البرز')
    await page.getByTestId('order-name').locator('input').fill('خرید مهرماه')

    // No stock yet: a purchase order brings it in, so the line dialog opens at once and takes any quantity.
    const dialog = await addLine(page, 'شامپو', '12')
    await expect(page.getByTestId('zero-stock-dialog')).toHaveCount(0)
    // The price is typed in explicitly so the total does not depend on what the dialog fills in:
    // 12 × 3,000 = 36,000.
    await dialog.getByTestId('item-price').locator('input').fill('3000')
    await dialog.getByTestId('item-confirm').click()
    // The quantity field disappearing shows that the dialog has closed, so the total can be read
    // and the form submitted.
    await expect(dialog.getByTestId('item-quantity')).toHaveCount(0)
    await expect(page.getByTestId('invoice-payable')).toContainText('36,000 ریال')
    await page.getByTestId('invoice-submit').click()

    // A purchase order returns to the orders page instead of opening the success drawer; reaching
    // it is the sign that the save is done.
    await expect(page).toHaveURL(/\/dashboard\/orders$/)
    expect((await calls.get(`/Product/${product.id}`)).entitiy).toBe(12)
    // The form saves a purchase order as paid: the store owes the supplier nothing for it.
    expect((await calls.get(`/Person/${supplier.id}`)).Balance ?? 0).toBe(0)
    const [order] = await calls.get('/Invoice', { 'storeId:eq': account.storeId })
    expect(order).toMatchObject({ type: 'BUY', personType: 'SUPPLIER', name: 'خرید مهرماه', totalAmount: 36_000, isPayed: true })
    // The purchase also has to appear as a cost linked to the order. Comparing with a one-element
    // array fails if the cost was recorded twice.
    const costs = await calls.get('/RegisterCost', { 'invoiceId:eq': order.id })
    expect(costs).toMatchObject([{ price: 36_000, number: 1 }])
  })

  test('a sale of a product without stock takes the stock on hand first, and caps the quantity at it', async ({ page, request, server, openAs }) => {
    const account = await server.ownerWithStore({ name: 'فروشگاه نیک' })
    const calls = api(request, account)
    const product = await calls.post('/product', { name: 'شامپو', sellPrice: 5_000, buyPrice: 3_000, entitiy: 0 })

    // With a productId in the address the product picker opens by itself, so the add button is not
    // pressed here.
    await openAs(account, `/dashboard/invoices/add?type=SELL&productId=${product.id}`)
    await page.getByTestId('product-picker').getByText('شامپو').click()
    // With nothing in stock, the pick leads to a warning first, and from there to the dialog that
    // takes in stock.
    await page.getByTestId('zero-stock-go').click()
    const stock = page.getByTestId('add-stock-dialog')
    // The purchase price is filled in from the product's buyPrice of 3,000.
    await expect(stock.getByTestId('stock-price').locator('input')).toHaveValue('3,000')
    await stock.getByTestId('stock-quantity').locator('input').fill('۵')
    await stock.getByTestId('stock-confirm').click()
    await expect(page.getByText('موجودی با موفقیت افزوده شد', { exact: true })).toBeVisible()
    // The stock is saved right away, before any invoice exists; this test never submits one.
    expect((await calls.get(`/Product/${product.id}`)).entitiy).toBe(5)

    const dialog = page.getByTestId('item-dialog')
    await expect(dialog.getByTestId('item-stock')).toHaveText('5')
    // One more than the 5 in stock: the form reports an error and sets the field back to 5 instead
    // of keeping the 6.
    await dialog.getByTestId('item-quantity').locator('input').fill('6')
    await expect(page.getByText('خطای موجودی', { exact: true })).toBeVisible()
    await expect(dialog.getByTestId('item-quantity').locator('input')).toHaveValue('5')
  })

  test('an edit opens on the stored proforma with its lines and party, and saving it keeps one invoice', async ({ page, request, server, openAs }) => {
    const account = await server.ownerWithStore({ name: 'فروشگاه نیک' })
    const calls = api(request, account)
    const product = await calls.post('/product', { name: 'کرم', sellPrice: 1_000, entitiy: 10 })
    const customer = await calls.post('/Person', { name: 'مریم', type: 'CUSTOMER' })
    // Written straight to the server as a DRAFT with its own number and code, so the edit has
    // something to keep.
    const invoice = await calls.post('/Invoice', { type: 'SELL', status: 'DRAFT', personType: 'COSTUMER', personId: customer.id, totalAmount: 3_000, number: 1, invoiceCode: 'ABCD-001' })
    await calls.post('/InvoiceItem', { invoiceId: invoice.id, productId: product.id, quantity: 3, unitPrice: 1_000, totalPrice: 3_000 })

    await openAs(account, `/dashboard/invoices/add?id=${invoice.id}`)
    // The DRAFT status must select the proforma tab; saving under another tab would change what
    // kind of invoice it is.
    await expect(page.getByTestId('invoice-tabs').getByRole('tab', { name: 'پیش فاکتور' })).toHaveAttribute('aria-selected', 'true')
    await expect(page.getByTestId('invoice-party')).toContainText('مریم')
    await expect(page.getByTestId('invoice-item')).toContainText('3,000')
    await page.getByTestId('invoice-submit').click()
    // The same code as before shows that the edit kept its number instead of taking the next one.
    await expect(page.getByTestId('success-drawer').getByTestId('success-code')).toContainText('ABCD-001')
    // Still a proforma: no stock or balance moved, and no second invoice.
    expect((await calls.get(`/Product/${product.id}`)).entitiy).toBe(10)
    expect((await calls.get(`/Person/${customer.id}`)).Balance).toBe(0)
    expect(await calls.get('/Invoice', { 'storeId:eq': account.storeId })).toHaveLength(1)
  })

  test('an edit of a sale that took the last units changes its line without asking for stock', async ({ page, request, server, openAs }) => {
    const account = await server.ownerWithStore({ name: 'فروشگاه نیک' })
    const calls = api(request, account)
    // Three sold of three: the stock left is 0.
    const product = await calls.post('/product', { name: 'کرم', sellPrice: 1_000, entitiy: 0 })
    // The opening balance of 3,000 is set by hand to match the unpaid sale posted next, as that
    // post does not raise it.
    const customer = await calls.post('/Person', { name: 'مریم', type: 'CUSTOMER', Balance: 3_000 })
    const invoice = await calls.post('/Invoice', { type: 'SELL', status: 'PENDING', personType: 'COSTUMER', personId: customer.id, totalAmount: 3_000, number: 1, invoiceCode: 'ABCD-001' })
    await calls.post('/InvoiceItem', { invoiceId: invoice.id, productId: product.id, quantity: 3, unitPrice: 1_000, totalPrice: 3_000 })

    await openAs(account, `/dashboard/invoices/add?id=${invoice.id}`)
    await expect(page.getByTestId('invoice-item')).toContainText('3,000')
    await page.getByTestId('invoice-add-items').click()
    // The product is already on the invoice, so picking it again edits its line instead of adding
    // a second one.
    await page.getByTestId('product-picker').getByText('کرم').click()
    await expect(page.getByTestId('zero-stock-dialog')).toHaveCount(0)
    const dialog = page.getByTestId('item-dialog')
    // The units this invoice already holds count as available: 0 left in stock plus 3 on its line
    // gives 3. Without them, the dialog would refuse even the unchanged quantity.
    await expect(dialog.getByTestId('item-stock')).toHaveText('3')
    await dialog.getByTestId('item-quantity').locator('input').fill('3')
    // Only the price changes, so 3 × 900 = 2,700 replaces the old 3,000.
    await dialog.getByTestId('item-price').locator('input').fill('900')
    await dialog.getByTestId('item-confirm').click()
    await expect(page.getByTestId('invoice-item')).toContainText('2,700')
    await page.getByTestId('invoice-submit').click()
    await expect(page.getByTestId('success-drawer')).toBeVisible()

    // The same three units: the stock stays 0; the customer owes the new total.
    expect((await calls.get(`/Product/${product.id}`)).entitiy).toBe(0)
    // The balance moves by the difference between the totals: 3,000 − 3,000 + 2,700. Adding the
    // new total on top would give 5,700.
    expect((await calls.get(`/Person/${customer.id}`)).Balance).toBe(2_700)
  })
  test('an edit of a sale whose product was deleted since keeps that line under its name and saves', async ({ page, request, server, openAs }) => {
    const account = await server.ownerWithStore({ name: 'فروشگاه نیک' })
    const calls = api(request, account)
    const gone = await calls.post('/product', { name: 'شامپو', sellPrice: 500, entitiy: 5 })
    const product = await calls.post('/product', { name: 'کرم', sellPrice: 1_000, entitiy: 7 })
    // The balance matches the invoice's total of 4,000, made up of 2 × 500 and 3 × 1,000.
    const customer = await calls.post('/Person', { name: 'مریم', type: 'CUSTOMER', Balance: 4_000 })
    const invoice = await calls.post('/Invoice', { type: 'SELL', status: 'PENDING', personType: 'COSTUMER', personId: customer.id, totalAmount: 4_000, number: 1, invoiceCode: 'ABCD-001' })
    await calls.post('/InvoiceItem', { invoiceId: invoice.id, productId: gone.id, quantity: 2, unitPrice: 500, totalPrice: 1_000 })
    await calls.post('/InvoiceItem', { invoiceId: invoice.id, productId: product.id, quantity: 3, unitPrice: 1_000, totalPrice: 3_000 })
    // Sent directly because api offers no delete, so the token has to be added here. It comes
    // after the line is posted, which leaves the invoice pointing at a product that is gone.
    const deleted = await request.delete(`/api/Product/${gone.id}`, { headers: { authorization: `Bearer ${account.token}` } })
    expect(deleted.ok()).toBe(true)

    await openAs(account, `/dashboard/invoices/add?id=${invoice.id}`)
    // The line must still be found by the deleted product's name and keep its 2 × 500.
    await expect(page.getByTestId('invoice-item').filter({ hasText: 'شامپو' })).toContainText('1,000')
    // The typed 4 replaces the line's 3 and is not added to it, so only one more unit leaves the
    // stock: 7 − 1 = 6.
    await addLine(page, 'کرم', '4')
    await page.getByTestId('item-dialog').getByTestId('item-confirm').click()
    await page.getByTestId('invoice-submit').click()
    await expect(page.getByTestId('success-drawer')).toBeVisible()

    const lines = (await calls.get(`/Invoice/${invoice.id}`, { 'with-items': 'true' })).items as { productName?: string; quantity: number }[]
    // A line may come back without a productName, and the fallback then names the product that
    // still exists. Sorting makes the comparison independent of the order in which the server
    // returns the lines.
    expect(lines.map((line) => [line.productName ?? 'کرم', line.quantity]).sort()).toEqual([['شامپو', 2], ['کرم', 4]])
    // One more unit of the product left; the customer owes the new total of 5,000.
    expect((await calls.get(`/Product/${product.id}`)).entitiy).toBe(6)
    expect((await calls.get(`/Person/${customer.id}`)).Balance).toBe(5_000)
  })

  test('what the customer owes: a paid sale leaves it, an unpaid one raises it, its return brings it back, a settlement zeroes it', async ({ page, request, server, openAs }) => {
    const account = await server.ownerWithStore({ name: 'فروشگاه نیک' })
    const calls = api(request, account)
    // Three sales of 2 units follow, so 20 in stock keeps the zero-stock dialog and the quantity
    // cap out of this test.
    await calls.post('/product', { name: 'شامپو', sellPrice: 5_000, buyPrice: 3_000, entitiy: 20 })
    const customer = await calls.post('/Person', { name: 'سارا محمدی', type: 'CUSTOMER' })
    // Asks the server again on each call, and reads a balance that is not set as 0.
    const owed = async () => (await calls.get(`/Person/${customer.id}`)).Balance ?? 0

    /** A sale of 2 × 5,000 to the customer, paid or not; answers the saved invoice. */
    async function sell(paid: boolean) {
      // Each sale starts on a freshly opened form, so nothing is carried over from the one before.
      await openAs(account, '/dashboard/invoices/add?type=SELL')
      await pickParty(page, 'سارا محمدی')
      const dialog = await addLine(page, 'شامپو', '2')
      await dialog.getByTestId('item-confirm').click()
      await expect(dialog.getByTestId('item-quantity')).toHaveCount(0)
      // Paid is the form's starting state, so only an unpaid sale needs a click.
      if (!paid) await page.getByTestId('invoice-unpaid').click()
      await page.getByTestId('invoice-submit').click()
      await expect(page.getByTestId('success-drawer')).toBeVisible()
      // Sorted newest first, so the first entry is the sale just saved, even when earlier ones
      // exist.
      const invoices = await calls.get('/Invoice', { 'storeId:eq': account.storeId, 'sort-createdAt': 'desc' })
      return invoices[0]
    }

    await sell(true)
    // A paid sale leaves no debt, which also gives the next steps a starting point of zero.
    expect(await owed()).toBe(0)

    const unpaid = await sell(false)
    expect(await owed()).toBe(10_000)

    await page.goto(`/dashboard/invoices/invoice/${unpaid.id}`)
    await page.getByTestId('details-return').click()
    await page.getByTestId('return-sheet').getByTestId('confirm-yes').click()
    // The message confirms that the return went through; reading the balance earlier could still
    // find the 10,000.
    await expect(page.getByText('فاکتور با موفقیت برگشت خورد!', { exact: true })).toBeVisible()
    expect(await owed()).toBe(0)

    // The return has brought the balance to 0, so another unpaid sale is needed to give the
    // settlement something to clear.
    await sell(false)
    expect(await owed()).toBe(10_000)
    await page.goto(`/dashboard/transactions/${customer.id}`)
    // The state of the account is read from the data-word attribute. It must change from this word
    // to the settled one after the settlement, which shows that the page updates along with the
    // stored balance.
    await expect(page.getByTestId('transactions-reciept')).toHaveAttribute('data-word', 'بستانکاری')
    await page.getByTestId('book-settle').click()
    await page.getByTestId('settle-submit').click()
    await expect(page.getByText('با موفقیت ثبت شد', { exact: true })).toBeVisible()
    await expect(page.getByTestId('transactions-reciept')).toHaveAttribute('data-word', 'تسویه')
    expect(await owed()).toBe(0)
  })
})
