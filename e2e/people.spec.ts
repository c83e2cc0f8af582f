/*
 * Exercises the customer and supplier pages in the browser and checks the outcome twice: in what
 * the page shows and in what the API returns for the same store. Each test starts with a fresh
 * owner and store, so counts and names are exact, and openAs brings the page in as that owner. The
 * helpers act on whatever page is open, so a test must navigate first. Steps within a test build
 * on each other, above all the balances, which add up from one recorded payment to the next.
 */
import { test, expect, msg, type Owner } from './fixtures'
import type { APIRequestContext, Page } from '@playwright/test'

type Account = Owner



// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>

/**
 * Reads the API with the account's own token, apart from the page's session. The answer's text is
 * passed as the assertion message, so a refused request fails with the server's own words. What
 * comes back is the unwrapped result; for list paths that is an array, which callers cast from
 * Rec.
 */
async function apiGet(request: APIRequestContext, account: Account, path: string, params: Record<string, string | boolean> = {}): Promise<Rec> {
  const answer = await request.get(`/api${path}`, { params, headers: { authorization: `Bearer ${account.token}` } })
  expect(answer.ok(), await answer.text()).toBe(true)
  return (await answer.json()).result
}

/**
 * Looks through the store's people for an exact name and takes the first match, so names within a
 * test must differ. The cast hides that find() gives undefined when nobody matches; the tests rely
 * on that undefined to prove that a person was not saved or is gone.
 */
const personNamed = async (request: APIRequestContext, account: Account, name: string) =>
  ((await apiGet(request, account, '/Person', { 'storeId:eq': account.storeId })) as unknown as Rec[]).find((p) => p.name === name) as Rec

/**
 * Fills the form for the tab that is already showing; it does not switch tabs, so the caller must
 * be on the matching page. It ends by waiting for the form to disappear, which means it suits only
 * input that is accepted: a refused number would keep the form open and fail here.
 */
async function addPerson(page: Page, tab: 'customers' | 'providers', name: string, phone: string, address: string) {
  await page.getByTestId('people-add').click()
  const form = page.getByTestId(`person-form-${tab}`)
  await expect(form).toBeVisible()
  await form.getByTestId('person-name').locator('input').fill(name)
  await form.getByTestId('person-phone').locator('input').fill(phone)
  await form.getByTestId('person-address').locator('input').fill(address)
  await form.getByTestId('person-submit').click()
  await expect(page.getByTestId('person-form')).toHaveCount(0)
}

/**
 * Records one payment on an open details page; which picks both the button and the form. The
 * amount is typed as given, so Persian and Latin digits both pass through here. Waiting for the
 * form to go lets the next call press the open button without an old form in the way.
 */
async function recordMoney(page: Page, which: 'received' | 'payment', title: string, amount: string) {
  await page.getByTestId(which === 'received' ? 'open-received' : 'open-payment').click()
  const form = page.getByTestId(which === 'received' ? 'received-form' : 'payment-form')
  await expect(form).toBeVisible()
  await form.getByTestId('money-title').locator('input').fill(title)
  await form.getByTestId('money-price').locator('input').fill(amount)
  // A quick second press joins the first save.
  await form.getByTestId('money-submit').dblclick()
  await expect(form).toHaveCount(0)
}

test.describe('customers and suppliers', () => {
  test('add both, record money each way, see balances and badges, edit only what was edited', async ({ page, request, server, openAs }) => {
    const account = await server.ownerWithStore()
    await openAs(account, '/dashboard/customers')
    await expect(page.getByTestId('people-empty')).toContainText('هنوز مشتری اضافه نکردید !')

    // A customer, typed in Persian digits; the number is stored in Latin digits.
    await addPerson(page, 'customers', 'سارا کریمی', '۰۹۱۲۳۳۳۴۴۵۵', 'تهران، ونک')
    await expect(page.getByText('مشتری با موفقیت افزوده شد', { exact: true })).toBeVisible()
    await expect(page.getByTestId('person-card')).toHaveCount(1)
    // The page does not hand out the new id, so it is read from the server; the details address
    // and the later comparisons need it.
    const customer = await personNamed(request, account, 'سارا کریمی')
    expect(customer).toMatchObject({ type: 'CUSTOMER', phoneNumber: '09123334455', address: 'تهران، ونک' })

    // A supplier through the suppliers page; its list shows it at once.
    await page.goto('/dashboard/providers')
    await expect(page.getByTestId('providers-page')).toBeVisible()
    await addPerson(page, 'providers', 'پخش البرز', '09351112233', 'کرج')
    await expect(page.getByText('تامین کننده با موفقیت افزوده شد', { exact: true })).toBeVisible()
    await expect(page.getByTestId('person-card')).toContainText('پخش البرز')
    const supplier = await personNamed(request, account, 'پخش البرز')
    expect(supplier.type).toBe('SUPPLIER')

    // Money received from the customer: what she owes falls below zero, the store owes her.
    await page.goto(`/dashboard/customers/customer/${customer.id}`)
    await expect(page.getByTestId('details-name')).toHaveText('سارا کریمی')
    // The balance starts at 0 and falls to -150000 here, then by another 50000 to -200000.
    await recordMoney(page, 'received', 'پیش پرداخت', '۱۵۰۰۰۰')
    await expect(page.getByTestId('details-badge')).toHaveText('بستانکار')
    await recordMoney(page, 'received', 'قسط دوم', '50000')
    // This read goes straight to the server and gets none of the waiting that page locators do, so
    // it is repeated until the balance has settled.
    await expect.poll(async () => (await personNamed(request, account, 'سارا کریمی')).Balance).toBe(-200000)
    const entries = (await apiGet(request, account, '/BookAccount', { 'personId:eq': customer.id })) as unknown as Rec[]
    // Two entries for two double presses: four clicks, no duplicates. sort() without a comparer
    // compares the pairs as text, which puts "INCOME,150000" before "INCOME,50000"; the expected
    // order follows that, not the size of the amounts.
    expect(entries.map((e) => [e.type, e.amount]).sort()).toEqual([['INCOME', 150000], ['INCOME', 50000]])

    // Money paid to the supplier: the store now has a claim on it.
    await page.goto(`/dashboard/providers/provider/${supplier.id}`)
    await recordMoney(page, 'payment', 'تسویه خرید', '300000')
    await expect(page.getByTestId('details-badge')).toHaveText('بدهکار')
    await expect(page.getByTestId('details-badge')).toHaveAttribute('data-color', 'warning')
    await page.screenshot({ path: 'test-results/people-details.png' })

    // The lists show each balance with its sign and its badge.
    await page.goto('/dashboard/providers')
    const supplierCard = page.getByTestId('person-card').filter({ hasText: 'پخش البرز' })
    // The lists word the balance from the store's side, the details page from the person's. The
    // same 300000 reads "بدهکار" on the supplier's page and "بستانکاری" here; the customer's
    // -200000 is turned round in the same way.
    await expect(supplierCard.getByTestId('person-badge')).toHaveText('بستانکاری')
    await expect(supplierCard.getByTestId('person-balance')).toContainText('۳۰۰٬۰۰۰')
    await page.goto('/dashboard/customers')
    const customerCard = page.getByTestId('person-card').filter({ hasText: 'سارا کریمی' })
    await expect(customerCard.getByTestId('person-badge')).toHaveText('بدهکاری')
    await expect(customerCard.getByTestId('person-badge')).toHaveAttribute('data-color', 'warning')
    // The expected text uses Persian digits, the Persian thousands separator and a true minus sign
    // rather than a hyphen; a plain "-200,000" would not match.
    await expect(customerCard.getByTestId('person-balance')).toContainText('−۲۰۰٬۰۰۰')
    await page.screenshot({ path: 'test-results/people-list.png' })

    // Edit the customer's address: the other fields and the balance stay as stored.
    await customerCard.click()
    await expect(page).toHaveURL(new RegExp(`/dashboard/customers/customer/${customer.id}$`))
    await page.getByTestId('person-edit').click()
    const form = page.getByTestId('person-form-customers')
    // Waiting for the stored name makes sure the form has been filled from the record before one
    // field is changed and the whole is submitted.
    await expect(form.getByTestId('person-name').locator('input')).toHaveValue('سارا کریمی')
    await form.getByTestId('person-address').locator('input').fill('تهران، تجریش')
    await form.getByTestId('person-submit').click()
    await expect(page.getByText('مشتری با موفقیت ویرایش شد', { exact: true })).toBeVisible()
    await expect(page.getByTestId('details-address')).toHaveText('تهران، تجریش')
    const edited = await personNamed(request, account, 'سارا کریمی')
    // The same id shows the record was changed in place, and the balance of -200000 shows the edit
    // did not reset what the payments built up.
    expect(edited).toMatchObject({ id: customer.id, storeId: account.storeId, type: 'CUSTOMER', phoneNumber: '09123334455', address: 'تهران، تجریش', Balance: -200000 })
  })

  test('an id that is no record id, or a person of another store, is "not found"', async ({ page, request, server, openAs }) => {
    const account = await server.ownerWithStore()
    const other = await server.ownerWithStore()
    // Created with the other owner's token, so the record really exists and only the signed-in
    // account has no claim to it.
    const foreign = await request.post('/api/Person', {
      data: { storeId: other.storeId, name: 'غریبه', phoneNumber: '09120000000', type: 'CUSTOMER' },
      headers: { authorization: `Bearer ${other.token}` },
    })
    const foreignId = (await foreign.json()).result.id as string
    await openAs(account, '/dashboard/customers/customer/not-an-id')
    await expect(page.getByTestId('person-not-found')).toHaveText('این شخص یافت نشد')
    await page.goto(`/dashboard/providers/provider/${foreignId}`)
    await expect(page.getByTestId('person-not-found')).toBeVisible()
    // Checked after the not-found text is visible; before that, a page still loading would also
    // show no name and the count of 0 would prove nothing.
    await expect(page.getByText('غریبه')).toHaveCount(0)
  })

  test('the add flag opens the customer form once the list is in; an incomplete number is refused', async ({ page, request, server, openAs }) => {
    const account = await server.ownerWithStore()
    await openAs(account, '/dashboard/customers?add=true')
    await expect(page.getByTestId('person-form-customers')).toBeVisible()
    // A locator is looked up when it is used, so it can be named before the tab that shows this
    // form is pressed.
    const form = page.getByTestId('person-form-providers')
    await page.getByTestId('person-form').getByRole('tab', { name: 'تامین کننده' }).click()
    await form.getByTestId('person-name').locator('input').fill('پخش شرق')
    // Four digits of the eleven required. The form is filled by hand here because addPerson
    // expects it to close after the submit.
    await form.getByTestId('person-phone').locator('input').fill('0912')
    await form.getByTestId('person-submit').click()
    await expect(page.getByText('شماره تماس باید 11 رقم باشد', { exact: true })).toBeVisible()
    await expect(page.getByTestId('person-form')).toBeVisible()
    // The refusal came before anything was stored: the server knows nobody by this name.
    expect(await personNamed(request, account, 'پخش شرق')).toBeUndefined()
  })
  test('the details page\'s buttons: invoices, search, a new invoice for the person, and delete only without invoices', async ({ page, request, server, openAs }) => {
    const account = await server.ownerWithStore()
    // Three people with separate parts: one with an invoice, who can't be deleted, one who is only
    // a bystander, and one without invoices, who is deleted. The bystander shows that the deletion
    // touches nobody else.
    const buyer = await server.post(account, '/Person', { storeId: account.storeId, type: 'CUSTOMER', name: 'مریم احمدی', phoneNumber: '09121110000' })
    const other = await server.post(account, '/Person', { storeId: account.storeId, type: 'CUSTOMER', name: 'نیما کاظمی', phoneNumber: '09121110001' })
    const leaving = await server.post(account, '/Person', { storeId: account.storeId, type: 'CUSTOMER', name: 'رها موسوی', phoneNumber: '09121110002' })
    const sale = await server.post(account, '/Invoice', {
      storeId: account.storeId, type: 'SELL', status: 'PENDING', personType: 'COSTUMER', personId: buyer.id, totalAmount: 9000, invoiceCode: 'MRYM-001', number: 1,
    })

    await openAs(account, `/dashboard/customers/customer/${buyer.id}`)
    await expect(page.getByTestId('details-name')).toHaveText('مریم احمدی')
    await page.screenshot({ path: 'test-results/person-details-buttons.png' })

    // A person with an invoice stays: the sheet asks, "بله" is refused with a message.
    await page.getByTestId('person-delete').click()
    const sheet = page.getByTestId('delete-sheet')
    await expect(sheet).toContainText(msg('customerInfo.deleteModal.delete'))
    await expect(sheet).toContainText(msg('customerInfo.deleteModal.areYouSure'))
    await sheet.getByTestId('delete-yes').click()
    await expect(page.getByText('این شخص فاکتور دارد و حذف نمی‌شود؛ فاکتورهایش به نام او می‌مانند', { exact: true })).toBeVisible()
    // A successful delete leads back to the list, so staying on this address is part of the
    // refusal.
    await expect(page).toHaveURL(new RegExp(`/dashboard/customers/customer/${buyer.id}$`))
    expect(await personNamed(request, account, 'مریم احمدی')).toBeTruthy()

    // "لیست فاکتورها": the person's invoices.
    await page.getByTestId('person-invoices').click()
    // The question mark is escaped twice, once for the template string and once for the pattern;
    // unescaped it would make the letter before it optional.
    await expect(page).toHaveURL(new RegExp(`/dashboard/invoices/invoice/list\\?id=${buyer.id}$`))
    await expect(page.getByTestId('invoice-card')).toHaveCount(1)
    await expect(page.getByTestId('invoice-card-party')).toHaveText('مریم احمدی')

    // "پیشنهاد جستجو": the search, with the person's name, finds her invoice.
    await page.goBack()
    await page.getByTestId('person-search').click()
    await expect(page.getByTestId('search-input')).toHaveValue('مریم احمدی')
    await expect(page.getByTestId('search-invoice')).toHaveCount(1)

    // "ثبت فاکتور جدید": a sale with her already picked.
    await page.goBack()
    await page.getByTestId('person-new-invoice').click()
    await expect(page).toHaveURL(/\/dashboard\/invoices\/add\?/)
    await expect(page.getByTestId('invoice-party')).toContainText('مریم احمدی')

    // A person without invoices is deleted and the page goes back to the list, without them.
    await page.goto(`/dashboard/customers/customer/${leaving.id}`)
    await page.getByTestId('person-delete').click()
    await page.getByTestId('delete-sheet').getByTestId('delete-yes').click()
    await expect(page.getByText('حذف شد', { exact: true })).toBeVisible()
    await expect(page).toHaveURL(/\/dashboard\/customers$/)
    // Three people less the deleted one leaves two cards.
    await expect(page.getByTestId('person-card')).toHaveCount(2)
    await expect(page.getByTestId('person-card').filter({ hasText: 'رها موسوی' })).toHaveCount(0)
    expect(await personNamed(request, account, 'رها موسوی')).toBeUndefined()
    expect(await personNamed(request, account, 'نیما کاظمی')).toMatchObject({ id: other.id })

    // The account book's detail drawer: "ویرایش" opens the invoice's own form.
    await page.goto(`/dashboard/transactions/${buyer.id}`)
    // The click needs exactly one matching item, which holds because this person has a single
    // invoice and no payments.
    await page.getByTestId('timeline-item').click()
    await page.getByTestId('detail-invoice-edit').click()
    await expect(page).toHaveURL(new RegExp(`/dashboard/invoices/add\\?id=${sale.id}$`))

    // The suppliers list words its sort button in full.
    await page.goto('/dashboard/providers')
    await expect(page.getByTestId('people-sort')).toContainText('مرتب سازی بر اساس : حروف الفبا')
  })

  test('scrolled to the end, the lists keep their pager clear of the floating add button', async ({ page, server, openAs }) => {
    const account = await server.ownerWithStore()
    // The index makes each name and phone distinct. It adds one digit to a ten-digit prefix,
    // giving the eleven digits of a phone number; an eleventh entry would have index 10 and make
    // twelve.
    for (const [i, type] of (['CUSTOMER', 'CUSTOMER', 'CUSTOMER', 'CUSTOMER', 'CUSTOMER', 'SUPPLIER', 'SUPPLIER', 'SUPPLIER', 'SUPPLIER', 'SUPPLIER'] as const).entries()) {
      await server.post(account, '/Person', { storeId: account.storeId, type, name: `شخص ${i}`, phoneNumber: `0912000000${i}` })
    }
    for (const path of ['/dashboard/customers', '/dashboard/providers']) {
      await openAs(account, path)
      // All five cards must be drawn before scrolling, otherwise the page could still grow and the
      // measured position would not be its end.
      await expect(page.getByTestId('person-card')).toHaveCount(5)
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
      const pager = await page.getByText(msg('products.paggination.numberInPage')).boundingBox()
      const add = await page.getByTestId('people-add').boundingBox()
      // boundingBox() gives null for an element that is not visible, so both are checked before
      // the non-null marks below. The path is the message, telling which of the two lists failed.
      expect(pager && add, path).toBeTruthy()
      // The pager's line ends above the button's top edge.
      expect(pager!.y + pager!.height, path).toBeLessThanOrEqual(add!.y)
    }
  })
})
