import { test, expect, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test'

interface Account {
  token: string
  userId: string
  storeId: string
}

// A fresh owner signed in through the API (the test outbox gives the code), with one store.
async function signIn(request: APIRequestContext): Promise<Account> {
  const phoneNumber = `0915${Math.floor(1_000_000 + Math.random() * 9_000_000)}`
  expect((await request.post('/api/login-by-phone-otp', { data: { phoneNumber, digit: 5 } })).ok()).toBe(true)
  const { code } = (await (await request.get('/api/test/outbox', { params: { phoneNumber } })).json()).result as { code: string }
  const verified = (await (await request.post('/api/get-token-by-otp', { data: { phoneNumber, code } })).json()).result
  const token = verified.token.token as string
  const category = (await (await request.get('/api/category')).json()).result[0]
  const store = await request.post('/api/store', { data: { name: 'فروشگاه یاس', categoryId: category.id }, headers: { authorization: `Bearer ${token}` } })
  expect(store.ok(), await store.text()).toBe(true)
  return { token, userId: verified.user.id as string, storeId: (await store.json()).result.id }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>

function api(request: APIRequestContext, account: Account) {
  const headers = { authorization: `Bearer ${account.token}` }
  return {
    async post(path: string, data: Rec): Promise<Rec> {
      const answer = await request.post(`/api${path}`, { data: { storeId: account.storeId, ...data }, headers })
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

async function open(page: Page, context: BrowserContext, baseURL: string, account: Account, path: string) {
  await context.addCookies((['token', 'userId', 'storeId'] as const).map((name) => ({ name, value: account[name], url: baseURL })))
  await page.goto(path)
}

const chip = (page: Page, text: string) => page.getByTestId('invoice-chips').getByRole('button', { name: text, exact: true })

test.describe('invoice lists', () => {
  test('the store list shows a new sale under its chip, sorts by amount and hides purchase orders and deleted invoices', async ({ page, context, baseURL, request }) => {
    const account = await signIn(request)
    const server = api(request, account)
    const customer = await server.post('/Person', { name: 'مریم احمدی', type: 'CUSTOMER' })
    const sale = (status: string, totalAmount: number, extra: Rec = {}) =>
      server.post('/Invoice', { type: 'SELL', status, personType: 'COSTUMER', personId: customer.id, totalAmount, invoiceCode: `TEST-${totalAmount}`, ...extra })
    await sale('PENDING', 250_000)
    await sale('DRAFT', 90_000)
    await sale('PAID', 1_200_000)
    await sale('DELETED', 7_000)
    await server.post('/Invoice', { type: 'BUY', status: 'PAID', totalAmount: 8_000, invoiceCode: 'TEST-8000' })

    await open(page, context, baseURL!, account, '/dashboard/invoices')
    const cards = page.getByTestId('invoice-card')
    await expect(cards).toHaveCount(3)
    await expect(page.getByTestId('invoice-card-code')).toHaveText(['TEST-1200000', 'TEST-90000', 'TEST-250000'])

    await chip(page, 'پرداخت نشده').click()
    await expect(cards).toHaveCount(1)
    await expect(cards.first()).toContainText('مریم احمدی')
    await expect(cards.first().getByTestId('invoice-card-amount')).toContainText('250,000')
    // The chosen chip heads the row.
    await expect(page.getByTestId('invoice-chips').getByRole('button').first()).toHaveText('پرداخت نشده')

    await chip(page, 'همه').click()
    await page.getByTestId('invoice-sort').click()
    await page.getByRole('button', { name: 'بیشترین مبلغ', exact: true }).click()
    await expect(page.getByTestId('invoice-card-code')).toHaveText(['TEST-1200000', 'TEST-250000', 'TEST-90000'])

    await chip(page, 'پرداخت جزئی').click()
    await expect(page.getByTestId('invoices-empty')).toContainText('شما هنوز فاکتوری ایجاد نکرده اید !')
    await expect(page.getByTestId('invoices-add')).toBeVisible()
  })

  test('the quick form writes a proforma with its lines from a customer list, once for a double press', async ({ page, context, baseURL, request }) => {
    const account = await signIn(request)
    const server = api(request, account)
    const product = await server.post('/product', { name: 'شمع معطر', sellPrice: 50, entitiy: 10, isOnline: true })
    await server.post('/product', { name: 'کالای پنهان', sellPrice: 10, entitiy: 1, isOnline: false })
    const customer = await server.post('/Person', { name: 'نگار صادقی', type: 'CUSTOMER' })

    await open(page, context, baseURL!, account, `/dashboard/invoices/invoice/list?id=${customer.id}`)
    await expect(page.getByTestId('invoices-empty')).toBeVisible()
    await page.getByTestId('invoices-add').click()
    const form = page.getByTestId('quick-invoice-form')
    await expect(form).toBeVisible()
    await form.getByTestId('quick-tab-preInvoice').click()

    await form.getByTestId('quick-party').click()
    await page.getByTestId('quick-person-drawer').getByText('نگار صادقی').click()
    await expect(form.getByTestId('quick-party')).toContainText('نگار صادقی')

    for (let n = 0; n < 2; n++) {
      await form.getByTestId('quick-add-items').click()
      const drawer = page.getByTestId('quick-product-drawer')
      await expect(drawer.getByTestId('search-product-card')).toHaveCount(1)
      await drawer.getByText('شمع معطر').click()
      await expect(drawer).toHaveCount(0)
    }
    await form.getByTestId('quick-tax').click()
    // 2 × 50 = 100, tax 9 % = 9.
    await expect(form.getByTestId('quick-totals')).toContainText('109 ریال')

    await form.getByTestId('quick-submit').dblclick()
    await expect(page.getByText('فاکتور با موفقیت صادر شد', { exact: true })).toBeVisible()
    await expect(form).toHaveCount(0)

    const invoices = (await server.get('/Invoice', { 'storeId:eq': account.storeId, 'with-items': 'true' })) as unknown as Rec[]
    expect(invoices).toHaveLength(1)
    expect(invoices[0]).toMatchObject({
      type: 'SELL', status: 'DRAFT', number: 1, stockMoved: false, personType: 'COSTUMER', personId: customer.id, totalAmount: 109, taxAmount: 9,
    })
    expect(invoices[0].invoiceCode).toMatch(/^[A-Z]{4}-001$/)
    expect(invoices[0].items).toEqual([expect.objectContaining({ productId: product.id, quantity: 2, unitPrice: 50, totalPrice: 100 })])
    // The quick form moves no stock.
    expect((await server.get(`/product/${product.id}`)).entitiy).toBe(10)

    // Opened again, the form starts empty; the next visit lists the proforma.
    await page.getByTestId('invoices-add').click()
    await expect(form.getByTestId('quick-party')).not.toContainText('نگار صادقی')
    await page.keyboard.press('Escape')
    await page.reload()
    await chip(page, 'پیش فاکتور').click()
    await expect(page.getByTestId('invoice-card')).toHaveCount(1)
  })
})
