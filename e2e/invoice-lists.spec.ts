/*
 * Drives the invoice list, the quick form, the printable sheet and the preview in a browser, then
 * reads the server's records to confirm what the clicks did. Each test makes its own owner and
 * store, so expectations such as one invoice or number 1 hold without any clean-up. Records are
 * posted through api with that owner's token before openAs shows a page, because the first
 * assertions count on them being there. Page assertions retry until they hold, while values read
 * through calls are compared once, so a visible sign that the action finished has to come before
 * those reads.
 */
import { test, expect, type Owner } from './fixtures'
import type { APIRequestContext, Page } from '@playwright/test'

type Account = Owner


// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>

/**
 * Binds the account's token and store to two request helpers, and both hand back the result field
 * of the JSON answer. The store id is spread in before data, so a caller could override it by
 * passing its own storeId.
 */
function api(request: APIRequestContext, account: Account) {
  const headers = { authorization: `Bearer ${account.token}` }
  return {
    async post(path: string, data: Rec): Promise<Rec> {
      const answer = await request.post(`/api${path}`, { data: { storeId: account.storeId, ...data }, headers })
      // The body goes in as the assertion message, so a refused request shows the server's own
      // words in the report. Playwright keeps the body, so reading it as text here does not stop
      // json() below from reading it again.
      expect(answer.ok(), await answer.text()).toBe(true)
      return (await answer.json()).result
    },
    async get(path: string, params: Record<string, string> = {}): Promise<Rec> {
      const answer = await request.get(`/api${path}`, { headers, params })
      expect(answer.ok(), await answer.text()).toBe(true)
      return (await answer.json()).result
    },
  }
}


/**
 * With exact, the whole label has to match; otherwise a chip whose label merely contains the text
 * would match too.
 */
const chip = (page: Page, text: string) => page.getByTestId('invoice-chips').getByRole('button', { name: text, exact: true })

test.describe('invoice lists', () => {
  test('the store list shows a new sale under its chip, sorts by amount and hides purchase orders and deleted invoices', async ({ page, request, server, openAs }) => {
    const account = await server.ownerWithStore({ name: 'فروشگاه یاس' })
    const calls = api(request, account)
    const customer = await calls.post('/Person', { name: 'مریم احمدی', type: 'CUSTOMER' })
    // The code is built from the amount, so a card can be recognised by its code alone: 250,000
    // gives TEST-250000.
    const sale = (status: string, totalAmount: number, extra: Rec = {}) =>
      calls.post('/Invoice', { type: 'SELL', status, personType: 'COSTUMER', personId: customer.id, totalAmount, invoiceCode: `TEST-${totalAmount}`, ...extra })
    // The posts are awaited one after another because the default order checked below depends on
    // the order of creation.
    await sale('PENDING', 250_000)
    await sale('DRAFT', 90_000)
    await sale('PAID', 1_200_000)
    // This sale and the purchase order after it must stay out of the list: five invoices are
    // posted and three cards are expected.
    await sale('DELETED', 7_000)
    await calls.post('/Invoice', { type: 'BUY', status: 'PAID', totalAmount: 8_000, invoiceCode: 'TEST-8000' })

    await openAs(account, '/dashboard/invoices')
    const cards = page.getByTestId('invoice-card')
    await expect(cards).toHaveCount(3)
    // An array checks the number of cards and their order. Newest comes first: the sale of
    // 1,200,000 was posted last of the three, the one of 250,000 first.
    await expect(page.getByTestId('invoice-card-code')).toHaveText(['TEST-1200000', 'TEST-90000', 'TEST-250000'])

    // This chip stands for PENDING, which only the sale of 250,000 has.
    await chip(page, 'پرداخت نشده').click()
    await expect(cards).toHaveCount(1)
    await expect(cards.first()).toContainText('مریم احمدی')
    await expect(cards.first().getByTestId('invoice-card-amount')).toContainText('250,000')
    // The chosen chip heads the row.
    await expect(page.getByTestId('invoice-chips').getByRole('button').first()).toHaveText('پرداخت نشده')

    // The full list has to be back before sorting, since one card would prove nothing about order.
    // By amount the last two cards swap places compared with the default order, so the check
    // cannot pass on an unsorted list.
    await chip(page, 'همه').click()
    await page.getByTestId('invoice-sort').click()
    await expect(page.getByRole('dialog').getByRole('heading', { name: 'مرتب سازی' })).toBeVisible()
    await page.getByRole('button', { name: 'بیشترین مبلغ', exact: true }).click()
    await expect(page.getByTestId('invoice-card-code')).toHaveText(['TEST-1200000', 'TEST-250000', 'TEST-90000'])

    // No seeded sale is partly paid, so this chip leads to the empty state, which must still offer
    // the add button.
    await chip(page, 'پرداخت جزئی').click()
    await expect(page.getByTestId('invoices-empty')).toContainText('شما هنوز فاکتوری ایجاد نکرده اید !')
    await expect(page.getByTestId('invoices-add')).toBeVisible()
  })

  test('the quick form writes a proforma with its lines from a customer list, once for a double press', async ({ page, request, server, openAs }) => {
    const account = await server.ownerWithStore({ name: 'فروشگاه یاس' })
    const calls = api(request, account)
    const product = await calls.post('/product', { name: 'شمع معطر', sellPrice: 50, entitiy: 10, isOnline: true })
    // Not online, so the product drawer must leave it out; the count of one card in the loop below
    // relies on this.
    await calls.post('/product', { name: 'کالای پنهان', sellPrice: 10, entitiy: 1, isOnline: false })
    const customer = await calls.post('/Person', { name: 'نگار صادقی', type: 'CUSTOMER' })

    // The id here is the customer's, not an invoice's.
    await openAs(account, `/dashboard/invoices/invoice/list?id=${customer.id}`)
    await expect(page.getByTestId('invoices-empty')).toBeVisible()
    await page.getByTestId('invoices-add').click()
    const form = page.getByTestId('quick-invoice-form')
    await expect(form).toBeVisible()
    // This tab is what makes the saved invoice a DRAFT in the check at the end.
    await form.getByTestId('quick-tab-preInvoice').click()

    await form.getByTestId('quick-party').click()
    await page.getByTestId('quick-person-drawer').getByText('نگار صادقی').click()
    await expect(form.getByTestId('quick-party')).toContainText('نگار صادقی')

    // The same product is picked twice on purpose: the form must merge the picks into one line of
    // quantity 2 instead of writing two lines.
    for (let n = 0; n < 2; n++) {
      await form.getByTestId('quick-add-items').click()
      const drawer = page.getByTestId('quick-product-drawer')
      await expect(drawer.getByTestId('search-product-card')).toHaveCount(1)
      await drawer.getByText('شمع معطر').click()
      // A pick closes the drawer by itself. Waiting for that keeps the next round from clicking
      // while the old drawer is still in the way.
      await expect(drawer).toHaveCount(0)
    }
    await form.getByTestId('quick-tax').click()
    // 2 × 50 = 100, tax 9 % = 9.
    await expect(form.getByTestId('quick-totals')).toContainText('109 ریال')

    // Two quick presses must write one invoice; the length check on the stored list below is what
    // proves it.
    await form.getByTestId('quick-submit').dblclick()
    await expect(page.getByText('فاکتور با موفقیت صادر شد', { exact: true })).toBeVisible()
    await expect(form).toHaveCount(0)

    const invoices = (await calls.get('/Invoice', { 'storeId:eq': account.storeId, 'with-items': 'true' })) as unknown as Rec[]
    expect(invoices).toHaveLength(1)
    expect(invoices[0]).toMatchObject({
      type: 'SELL', status: 'DRAFT', number: 1, stockMoved: false, personType: 'COSTUMER', personId: customer.id, totalAmount: 109, taxAmount: 9,
    })
    // Four capital letters, then the invoice number padded to three digits.
    expect(invoices[0].invoiceCode).toMatch(/^[A-Z]{4}-001$/)
    expect(invoices[0].items).toEqual([expect.objectContaining({ productId: product.id, quantity: 2, unitPrice: 50, totalPrice: 100 })])
    // The quick form moves no stock.
    expect((await calls.get(`/product/${product.id}`)).entitiy).toBe(10)

    // Opened again, the form starts empty; the next visit lists the proforma.
    await page.getByTestId('invoices-add').click()
    await expect(form.getByTestId('quick-party')).not.toContainText('نگار صادقی')
    await page.keyboard.press('Escape')
    await page.reload()
    await chip(page, 'پیش فاکتور').click()
    await expect(page.getByTestId('invoice-card')).toHaveCount(1)
  })

  test('the store-view sheet prints one invoice of the store; another id is not found', async ({ page, request, server, openAs }) => {
    const account = await server.ownerWithStore({ name: 'فروشگاه یاس' })
    const calls = api(request, account)
    const product = await calls.post('/product', { name: 'عطر یاس', sellPrice: 40_000, entitiy: 5 })
    const customer = await calls.post('/Person', { name: 'بهرام نیکو', type: 'CUSTOMER', address: 'اصفهان' })
    const invoice = await calls.post('/Invoice', {
      type: 'SELL', status: 'PENDING', personType: 'COSTUMER', personId: customer.id, number: 1, invoiceCode: 'SHOP-001', totalAmount: 80_000,
    })
    await calls.post('/InvoiceItem', { invoiceId: invoice.id, productId: product.id, quantity: 2, unitPrice: 40_000, totalPrice: 80_000 })

    await openAs(account, `/invoicePdf/${invoice.id}`)
    const sheet = page.getByTestId('invoice-sheet')
    await expect(sheet).toContainText('SHOP-001')
    await expect(page.getByTestId('sheet-party')).toContainText('بهرام نیکو')
    await expect(page.getByTestId('sheet-line')).toHaveCount(1)
    // The sheet fits a 390-pixel window.
    await expect(sheet).toHaveCSS('zoom', '0.52')

    // The wait for the download starts before the click, otherwise a fast download could fire its
    // event with nobody listening.
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByTestId('sheet-download').click()])
    expect(download.suggestedFilename()).toBe('invoice.pdf')
    // The stream's chunks are joined into one buffer and read as latin1, which turns each byte
    // into one character, so binary parts cannot upset the text searches below.
    const pdf = (await (await download.createReadStream()).toArray()).map((chunk) => Buffer.from(chunk))
    const text = Buffer.concat(pdf).toString('latin1')
    expect(text.startsWith('%PDF')).toBe(true)
    // The character after Page must not be an s, which skips the /Pages tree node and counts real
    // pages only.
    expect(text.match(/\/Type\s*\/Page[^s]/g)).toHaveLength(1)

    await page.goto('/invoicePdf/ffffffffffffffffffffffff')
    await expect(page.getByTestId('invoice-not-found')).toBeVisible()
  })

  test('the preview deletes the invoice by marking it deleted, with its stock given back', async ({ page, request, server, openAs }) => {
    const account = await server.ownerWithStore({ name: 'فروشگاه یاس' })
    const calls = api(request, account)
    const product = await calls.post('/product', { name: 'صابون', sellPrice: 5_000, entitiy: 8 })
    // Posting the invoice this way leaves the stock at 8, so giving back its 2 units must end at
    // 10.
    const invoice = await calls.post('/Invoice', { type: 'SELL', status: 'PAID', personType: 'NONE', number: 1, invoiceCode: 'SHOP-002', totalAmount: 10_000 })
    await calls.post('/InvoiceItem', { invoiceId: invoice.id, productId: product.id, quantity: 2, unitPrice: 5_000, totalPrice: 10_000 })

    await openAs(account, `/dashboard/invoices/invoice/invoice_preview?id=${invoice.id}`)
    await expect(page.getByTestId('preview-code')).toContainText('-')
    await page.getByTestId('preview-delete').click()
    await page.getByTestId('preview-delete-yes').click()
    await expect(page.getByText('فاکتور حذف شد', { exact: true })).toBeVisible()
    // The pattern is anchored at its end because the preview's own address also contains
    // /dashboard/invoices.
    await expect(page).toHaveURL(/\/dashboard\/invoices$/)
    // The record can still be read by its id after the deletion; only its status has changed.
    expect((await calls.get(`/Invoice/${invoice.id}`)).status).toBe('DELETED')
    expect((await calls.get(`/product/${product.id}`)).entitiy).toBe(10)
  })
})
