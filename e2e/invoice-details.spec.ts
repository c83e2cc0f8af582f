/*
 * Checks the invoice details page from both sides: the owner who pays, downloads, returns and
 * deletes, and the customer who only has the public link. Both main tests start from savedSale,
 * which writes products, customer, invoice and lines through the API, and then compare the page
 * with what the server holds. The owner's test is one chain on a single invoice, so its steps
 * depend on their order. Stock quantities are the thread through it: the return raises them once,
 * and nothing after that may move them.
 */
import { test, expect, type Server } from './fixtures'

// A fresh owner with one store, and calls on the server as that owner.
async function owner(server: Server) {
  const account = await server.ownerWithStore({ name: 'فروشگاه نیک', phone: '02188776655' })
  return {
    ...account,
    // storeId is filled in for every post but can be overridden by the data; get sends no store at
    // all.
    post: (path: string, data: object) => server.post(account, path, { storeId: account.storeId, ...data }),
    get: (path: string) => server.get(account, path),
  }
}

/**
 * The account together with its bound post and get, not the Owner type that the fixtures export.
 */
type Owner = Awaited<ReturnType<typeof owner>>

/** A sale as the invoice form leaves it: numbered, its lines stored, the stock already taken out. */
async function savedSale(o: Owner) {
  // The 8 in stock already lacks the two pieces sold, so a return must bring it to 10; the soap
  // below goes from 0 to 2.
  const perfume = await o.post('/product', { name: 'عطر ادوپرفیوم', sellPrice: 10_000, buyPrice: 6_543, entitiy: 8 })
  const soap = await o.post('/product', { name: 'صابون', sellPrice: 2_500, buyPrice: 1_111, entitiy: 0 })
  // The markup in the address and the unusual balance are there to be searched for later: neither
  // may turn up on the public page as an element or a figure.
  const customer = await o.post('/Person', { name: 'علی رضایی', type: 'CUSTOMER', address: 'اصفهان <b>خیابان</b>', phoneNumber: '09127776655', Balance: 97_531 })
  // The total matches the two lines, 20,000 + 5,000. The note is for the owner alone, while the
  // description is shown to the customer.
  const invoice = await o.post('/Invoice', {
    type: 'SELL', status: 'PENDING', personType: 'COSTUMER', personId: customer.id, number: 1, invoiceCode: 'ABCD-001',
    totalAmount: 25_000, taxAmount: 0, extraAmount: 0, discountAmount: 0, note: 'یادداشت محرمانه', description: 'تحویل <i>فوری</i>',
    showDescription: true,
  })
  await o.post('/InvoiceItem', { invoiceId: invoice.id, productId: perfume.id, quantity: 2, unitPrice: 10_000, totalPrice: 20_000 })
  await o.post('/InvoiceItem', { invoiceId: invoice.id, productId: soap.id, quantity: 2, unitPrice: 2_500, totalPrice: 5_000 })
  return { invoice, perfume, soap, customer }
}


/** The PDF's page boxes and its one picture. */
function readPdf(bytes: Buffer) {
  // Latin-1 turns each byte into one character, so the patterns can search a file that is partly
  // binary.
  const text = bytes.toString('latin1')
  // The page tree's root is typed /Pages, so excluding an s after the word counts only real pages.
  const pages = text.match(/\/Type \/Page[^s]/g) ?? []
  const box = text.match(/\/MediaBox \[([^\]]+)\]/)?.[1].trim().split(/\s+/).map(Number)
  // FF D8 opens a JPEG and FF D9 closes it. Taking the first opening and the last closing mark
  // relies on the file holding a single picture; the slice adds 2 to keep the closing mark.
  const start = bytes.indexOf(Buffer.from([0xff, 0xd8]))
  const end = bytes.lastIndexOf(Buffer.from([0xff, 0xd9]))
  return { pages: pages.length, box, jpeg: bytes.subarray(start, end + 2) }
}

test.describe('invoice details', () => {
  test('mark paid, download the one-page A4 PDF, return once and delete', async ({ page, browser, server, openAs }) => {
    const o = await owner(server)
    const { invoice, perfume, soap } = await savedSale(o)
    await openAs(o, `/dashboard/invoices/invoice/${invoice.id}`)
    await expect(page.getByTestId('details-code')).toHaveText('فاکتور ABCD-001')
    await expect(page.getByTestId('details-party')).toContainText('علی رضایی')
    await expect(page.getByPlaceholder(/مشتری این یادداشت را نمیبیند/)).toHaveValue('یادداشت محرمانه')

    await page.getByTestId('details-paid').click()
    // The message is awaited before the server is asked, since the read below happens once and
    // does not poll.
    await expect(page.getByText('بروزرسانی شد', { exact: true }).first()).toBeVisible()
    await expect(page.getByTestId('details-paid')).toHaveClass(/bg-primary/)
    expect((await o.get(`/Invoice/${invoice.id}`)).isPayed).toBe(true)
    // The sheet beneath follows: its PDF shows the invoice paid.
    await expect(page.getByTestId('sheet-marks')).toContainText('وضعیت پرداخت : پرداخت شده')
    await page.screenshot({ path: 'test-results/invoice-details.png', fullPage: true })

    // The wait for the download begins before the click, so a quick download cannot slip past it.
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByTestId('details-download').click()])
    expect(download.suggestedFilename()).toBe('invoice.pdf')
    const pdf = readPdf(await (await import('node:fs')).promises.readFile((await download.path())!))
    expect(pdf.pages).toBe(1)
    // A4 in points: 210 × 297 mm at 72 per inch rounds to 595 × 842.
    expect(pdf.box?.map((n) => Math.round(n))).toEqual([0, 0, 595, 842])

    // Rasterise the page's picture and look where the sheet draws its title band: the title at the
    // right end, nothing written in the band's middle, and ink down the page.
    const check = await browser.newPage()
    // The picture travels as a base64 string because arguments to evaluate are serialised; the
    // browser then decodes it and gives access to its pixels.
    const ink = await check.evaluate(async (base64) => {
      const image = new Image()
      image.src = `data:image/jpeg;base64,${base64}`
      await image.decode()
      const canvas = document.createElement('canvas')
      // A4 at 96 pixels per inch. The picture itself is expected at twice that, 1588 × 2246, and
      // is scaled down so the regions can be given in sheet pixels.
      canvas.width = 794
      canvas.height = 1123
      const ctx = canvas.getContext('2d')!
      ctx.drawImage(image, 0, 0, 794, 1123)
      const region = (x: number, y: number, w: number, h: number) => {
        const data = ctx.getImageData(x, y, w, h).data
        let light = 0
        let dark = 0
        for (let i = 0; i < data.length; i += 4) {
          // Red, green and blue add up to 765 at most. Sums from 450 to 600 count as neither light
          // nor dark, which keeps blurred letter edges out of both shares.
          const sum = data[i] + data[i + 1] + data[i + 2]
          if (sum > 600) light++
          else if (sum < 450) dark++
        }
        // Four bytes make a pixel, so both results are shares of the region between 0 and 1.
        const n = data.length / 4
        return { light: light / n, dark: dark / n }
      }
      return { size: [image.naturalWidth, image.naturalHeight], titleEnd: region(560, 15, 180, 50), bandMiddle: region(300, 10, 150, 60), body: region(0, 100, 750, 500) }
    }, pdf.jpeg.toString('base64'))
    await check.close()
    expect(ink.size).toEqual([1588, 2246])
    expect(ink.bandMiddle.dark).toBeGreaterThan(0.95)
    expect(ink.titleEnd.dark).toBeGreaterThan(0.5)
    // At least some light pixels on the dark band: the title's letters were really drawn.
    expect(ink.titleEnd.light).toBeGreaterThan(0.03)
    expect(ink.body.dark).toBeGreaterThan(0.02)

    // Return: the sold quantities come back once; a second return is refused and leads to the list.
    await page.getByTestId('details-return').click()
    await page.getByTestId('return-sheet').getByTestId('confirm-yes').click()
    await expect(page.getByText('فاکتور با موفقیت برگشت خورد!', { exact: true })).toBeVisible()
    expect((await o.get(`/Product/${perfume.id}`)).entitiy).toBe(10)
    expect((await o.get(`/Product/${soap.id}`)).entitiy).toBe(2)
    expect((await o.get(`/Invoice/${invoice.id}`)).status).toBe('CANCELLED')
    await page.getByTestId('details-return').click()
    await page.getByTestId('return-sheet').getByTestId('confirm-yes').click()
    await expect(page.getByText('این فاکتور قبلا برگشت خورده است!', { exact: true })).toBeVisible()
    await expect(page).toHaveURL(/\/dashboard\/invoices$/)
    // Still 10, not 12: the refused return added nothing.
    expect((await o.get(`/Product/${perfume.id}`)).entitiy).toBe(10)

    // Deleting the returned invoice writes its status only.
    await page.goto(`/dashboard/invoices/invoice/${invoice.id}`)
    await page.getByTestId('details-delete').click()
    await page.getByTestId('delete-sheet').getByTestId('confirm-yes').click()
    await expect(page).toHaveURL(/\/dashboard\/invoices$/)
    // Deleting keeps the record, which can still be read with its new status.
    expect((await o.get(`/Invoice/${invoice.id}`)).status).toBe('DELETED')
    expect((await o.get(`/Product/${perfume.id}`)).entitiy).toBe(10)
  })

  test('a customer opens the public link without signing in and sees no private figure', async ({ page, baseURL, browser, server, openAs }) => {
    const o = await owner(server)
    const { invoice } = await savedSale(o)
    await openAs(o, `/dashboard/invoices/invoice/${invoice.id}`)
    // The link is taken from the page as the owner would copy it, then opened below by someone
    // else.
    const link = await page.getByTestId('details-link').textContent()
    expect(link).toBe(`${baseURL}/dashboard/public/invoice?id=${invoice.id}`)

    // A separate browser context shares no cookies with the owner's, which is what makes this
    // visitor signed out.
    const customer = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fa-IR' })
    const view = await customer.newPage()
    const answers: string[] = []
    // Attached before the page is opened, so that the first answer about the invoice is caught as
    // well.
    view.on('response', async (response) => {
      if (response.url().includes(`/api/Invoice/${invoice.id}`)) answers.push(await response.text())
    })
    await view.goto(link!)
    await expect(view).toHaveURL(/\/dashboard\/public\/invoice\?id=/)
    const sheet = view.getByTestId('invoice-sheet')
    await expect(sheet.getByTestId('sheet-line')).toHaveCount(2)
    await expect(sheet.getByTestId('sheet-line').first()).toContainText('عطر ادوپرفیوم')
    await expect(sheet.getByTestId('sheet-party')).toHaveText('مشتری : علی رضایی')
    // Typed texts stay text.
    await expect(sheet.getByTestId('sheet-description')).toHaveText('تحویل <i>فوری</i>')
    // If the typed tags were treated as markup, they would appear here as elements.
    await expect(sheet.locator('i, b')).toHaveCount(0)
    await expect(sheet.getByTestId('sheet-bill-row').last()).toHaveText(/مبلغ قابل پرداخت\s*۲۵,۰۰۰ ریال/)
    await expect(view.getByTestId('sheet-bottom-bar')).toBeVisible()
    await view.screenshot({ path: 'test-results/public-invoice.png' })

    // Zoomed in past the phone's width, every side of the sheet can still be scrolled into view:
    // the title at its start edge too, not only its end.
    for (let i = 0; i < 5; i++) await view.getByTestId('sheet-zoom-in').click()
    // Waits for the last zoom step to take effect before anything is measured.
    await expect(sheet).toHaveCSS('zoom', '1')
    const reach = await view.evaluate(() => {
      const sheetBox = document.querySelector<HTMLElement>('[data-testid="invoice-sheet"]')!
      const surround = sheetBox.parentElement!
      const width = surround.clientWidth
      // The browser clamps both huge values to the ends of the range. Both signs are tried because
      // scrollLeft runs from 0 into negative numbers in a right-to-left box.
      const edges = (scroll: number) => {
        surround.scrollLeft = scroll
        const box = sheetBox.getBoundingClientRect()
        return { start: Math.round(box.right), end: Math.round(box.left) }
      }
      const [one, other] = [edges(100_000), edges(-100_000)]
      // Keeps the best position of each edge over both scroll ends. With a surround 390 wide and a
      // sheet of 794, the right edge is at 390 or 794 and the left at −404 or 0, giving 390 and 0,
      // which just passes.
      return { width, right: Math.min(one.start, other.start), left: Math.max(one.end, other.end) }
    })
    expect(reach.right).toBeLessThanOrEqual(reach.width)
    expect(reach.left).toBeGreaterThanOrEqual(0)

    const shown = await view.locator('body').innerText()
    // Amounts are tried in Latin and Persian digits, since the page could print either.
    for (const secret of ['یادداشت محرمانه', '97,531', '۹۷,۵۳۱', '6,543', '۶,۵۴۳', '09127776655']) expect(shown).not.toContain(secret)
    // Without this, an empty list would let the loop below pass with nothing checked.
    expect(answers.length).toBeGreaterThan(0)
    // The raw answers are searched too, because a private field could reach the browser without
    // being displayed.
    for (const answer of answers) for (const field of ['"note"', '"Balance"', '"buyPrice"', '"entitiy"', '"phoneNumber"']) expect(answer).not.toContain(field)

    // A bad or unknown link says so.
    for (const id of ['not-an-id', 'f'.repeat(24)]) {
      // The first id is malformed; the second has a plausible form of 24 hex digits but belongs to
      // no invoice here. Both must end at the same message.
      await view.goto(`/dashboard/public/invoice?id=${id}`)
      await expect(view.getByTestId('invoice-not-found')).toContainText('فاکتور پیدا نشد')
    }
    await customer.close()
  })
})
