/*
 * Follows one customer's debt through the account books: a sale on installments, money received,
 * settling, and then store search. The records are put on the server first and the rest is done
 * through the pages, with the server read again to confirm what settling wrote. The amounts form
 * one chain, 600 to 400 to 0, so the steps depend on their order and a changed figure must be
 * carried through the later checks. A second, short test covers the query flags that open a money
 * form.
 */
import { test, expect, type Rec } from './fixtures'

test.describe('account books and store search', () => {
  test('a sale and money received show in the account books; settling writes one entry; search finds product and invoice', async ({ page, server, owner, openAs }) => {
    const customer = await server.post(owner, '/Person', { storeId: owner.storeId, type: 'CUSTOMER', name: 'علی رضایی', phoneNumber: '09121234567' })
    await server.post(owner, '/Product', { storeId: owner.storeId, name: 'Chocolate Cake', sellPrice: 1000, buyPrice: 600, entitiy: 10 })
    // A sale of 1000 by installments with 400 paid: the customer owes the store the rest.
    await server.post(owner, '/Invoice', {
      storeId: owner.storeId, type: 'SELL', status: 'PENDING', personType: 'COSTUMER', personId: customer.id,
      totalAmount: 1000, installment: true, paidAmount: 400, invoiceCode: 'ABCD-001', number: 1,
    })
    // The balance is set separately to match the sale: 1000 - 400 = 600. A positive balance here
    // means the customer owes the store.
    await server.patch(owner, `/Person/${customer.id}`, { Balance: 600 })

    await openAs(owner, `/dashboard/transactions/${customer.id}`)
    await expect(page.getByTestId('book-title')).toHaveText('دفتر حساب علی رضایی')
    await expect(page.getByTestId('transactions-reciept')).toHaveAttribute('data-word', 'بستانکاری')
    // Formatted with the Persian locale, because the page shows Persian digits and a plain "600"
    // would not match.
    await expect(page.getByTestId('reciept-amount')).toHaveText((600).toLocaleString('fa-IR'))

    // Money received from this page: the header and the timeline follow without leaving it.
    await page.getByTestId('open-received').click()
    const form = page.getByTestId('received-form')
    await form.getByTestId('money-title').locator('input').fill('قسط اول')
    await form.getByTestId('money-price').locator('input').fill('200')
    await form.getByTestId('money-submit').click()
    await expect(form).toHaveCount(0)
    // 600 owed less the 200 just received leaves 400.
    await expect(page.getByTestId('reciept-amount')).toHaveText((400).toLocaleString('fa-IR'))
    const items = page.getByTestId('timeline-item')
    // The sale and the receipt, newest first: the receipt is item 0. The sale, item 1, still shows
    // 600, what was left unpaid when it was made, not today's balance.
    await expect(items).toHaveCount(2)
    await expect(items.nth(0)).toContainText('دریافت')
    await expect(items.nth(1).getByTestId('card-word')).toHaveText('بستانکاری')
    await expect(items.nth(1).getByTestId('card-amount')).toContainText((600).toLocaleString('fa-IR'))
    await page.getByTestId('timeline-chips').getByRole('button', { name: 'دریافت', exact: true }).click()
    await expect(items).toHaveCount(1)
    // Back to all entries, so that index 1 is the sale again; under the received filter there was
    // just one item.
    await page.getByTestId('timeline-chips').getByRole('button', { name: 'همه', exact: true }).click()
    await items.nth(1).click()
    await expect(page.getByTestId('detail-kind')).toHaveText('فاکتور فروش')
    // The detail is closed and seen to be gone before the test goes on, so it cannot cover the
    // back button.
    await page.keyboard.press('Escape')
    await expect(page.getByTestId('timeline-detail')).toHaveCount(0)

    await page.screenshot({ path: 'test-results/transactions-timeline.png' })

    // The books of all persons: the person owes the store, so the total is the store's claim.
    await page.getByTestId('book-back').click()
    await expect(page.getByTestId('transactions-page')).toBeVisible()
    const total = page.getByTestId('transactions-total')
    await expect(total.getByTestId('card-badge')).toHaveText('بستانکاری')
    await expect(total.getByTestId('card-badge')).toHaveAttribute('data-color', 'warning')
    await expect(total.getByTestId('card-amount')).toContainText((400).toLocaleString('fa-IR'))
    await expect(page.getByTestId('transactions-person')).toHaveCount(1)
    // The customer owes the store, so filtering for those the store owes must leave the list
    // empty.
    await page.getByTestId('transactions-chips').getByRole('button', { name: 'بدهکاری', exact: true }).click()
    await expect(page.getByTestId('transactions-empty')).toBeVisible()
    await page.getByTestId('transactions-chips').getByRole('button', { name: 'همه', exact: true }).click()
    await page.screenshot({ path: 'test-results/transactions-books.png' })
    await page.getByTestId('transactions-person').click()
    await expect(page).toHaveURL(new RegExp(`/dashboard/transactions/${customer.id}$`))

    // Settle: one entry of the balance's magnitude, and the balance goes to 0.
    await page.getByTestId('book-settle').click()
    await expect(page.getByTestId('settle-question')).toHaveText(`مبلغ بستانکاری ${(400).toLocaleString('fa-IR')} ریال از علی رضایی تسویه شود ؟`)
    await expect(page.getByTestId('settle-submit')).toBeInViewport()
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'test-results/transactions-settle.png' })
    // A double click sends two quick presses at the button; the checks below expect just one
    // settlement from them.
    await page.getByTestId('settle-submit').dblclick()
    await expect(page.getByText('با موفقیت ثبت شد', { exact: true })).toBeVisible()
    await expect(page.getByTestId('settle-drawer')).toHaveCount(0)
    await expect(page.getByTestId('timeline-settlement')).toHaveCount(1)
    await expect(page.getByTestId('transactions-reciept')).toHaveAttribute('data-word', 'تسویه')
    // Reads the amounts of this person's settlement entries from the server. Comparing the whole
    // list with [400] checks the number of entries and the amount together.
    const settlements = async () =>
      ((await server.get(owner, '/BookAccount', { 'personId:eq': customer.id })) as unknown as Rec[]).filter((e) => e.type === 'SETTLEMENT').map((e) => e.amount)
    expect(await settlements()).toEqual([400])
    expect((await server.get(owner, `/Person/${customer.id}`)).Balance).toBe(0)
    await page.screenshot({ path: 'test-results/transactions-person.png' })

    // Settling again finds nothing owed: it says so and records nothing.
    await page.getByTestId('book-settle').click()
    await page.getByTestId('settle-submit').click()
    await expect(page.getByText('حساب این شخص تسویه است؛ چیزی ثبت نشد', { exact: true })).toBeVisible()
    await expect(page.getByTestId('timeline-settlement')).toHaveCount(1)
    // Asked of the server again, since an entry of 0 might be recorded without the page showing
    // it.
    expect(await settlements()).toEqual([400])

    // Search: the product by its name in other letters' case, the invoice by the customer's name in Arabic letters.
    await page.goto('/dashboard/search')
    const input = page.getByTestId('search-input')
    await input.fill('cake')
    await expect(page.getByTestId('search-products')).toContainText('Chocolate Cake')
    // Typed markup must come back as plain text: if the page rendered it as HTML, the tags would
    // be missing from the text compared here.
    await input.fill('<b>هیچ</b>')
    await expect(page.getByTestId('search-term')).toHaveText('<b>هیچ</b>')
    await page.screenshot({ path: 'test-results/transactions-search-empty.png' })
    // This name ends in the Arabic yeh, while the customer was saved with the Persian one; the two
    // are different characters, so a plain text comparison would find nothing.
    await input.fill('علي')
    await expect(page.getByTestId('search-invoice')).toHaveCount(1)
    await page.screenshot({ path: 'test-results/transactions-search.png' })
    await page.getByTestId('search-invoice').click()
    await expect(page).toHaveURL(/\/dashboard\/invoices\/invoice\/[0-9a-f]{24}$/)
  })

  test('query flags open a money form on arrival', async ({ page, owner, openAs }) => {
    // With both flags set, only the payment form opens; the received form needs its flag alone, as
    // the next visit shows.
    await openAs(owner, '/dashboard/transactions?addPay=true&addRecived=true')
    await expect(page.getByTestId('payment-form')).toBeVisible()
    await expect(page.getByTestId('received-form')).toHaveCount(0)
    await page.goto('/dashboard/transactions?addRecived=true')
    await expect(page.getByTestId('received-form')).toBeVisible()
  })
})
