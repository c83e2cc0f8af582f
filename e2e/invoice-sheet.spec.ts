/*
 * Checks that the invoice sheet shows the right switches, colours, date and sums on the public
 * page, the details page, the store view and the mock-up. The first three tests build a store with
 * shop and post invoices to it, while the mock-up test opens a page with sample content and seeds
 * nothing. Downloads are examined as raw bytes: download clicks the button and returns the file,
 * and pdfPixel lets the browser decode the picture inside it, so the PDF's colours can be compared
 * with the chosen theme. The expected figures all come from the amounts set in discountedSale, so
 * changing one there means working out the bill rows again.
 */
import { test, expect, type Rec, type Server } from './fixtures'
import type { Page } from '@playwright/test'

// The printable sheet draws what the owner chose for the invoice: its switches, its theme, its date.

async function shop(server: Server) {
  // The phone and address are given here because the public page must first hide these exact
  // strings and later show them.
  const account = await server.ownerWithStore({ name: 'فروشگاه نیک', phone: '02188776655', address: 'تهران خیابان گل' })
  const themes = (await server.get(account, '/theme')) as unknown as Rec[]
  return {
    account,
    themes,
    // The store id is added to posts only; a patch sends just the fields it is given.
    post: (path: string, data: object) => server.post(account, path, { storeId: account.storeId, ...data }),
    patch: (path: string, data: object) => server.patch(account, path, data),
  }
}

/** 2 × 12,000 with 2,000 off each and 14,996 with 1,500 off; 500 off the whole, 3,015 tax, 1,000 extra: 37,011 to pay. */
async function discountedSale(s: Awaited<ReturnType<typeof shop>>, fields: Rec = {}) {
  const customer = await s.post('/Person', { name: 'علی رضایی', type: 'CUSTOMER', address: 'اصفهان' })
  // The invoice is posted before its lines because they need its id. The issue date falls on
  // 1404/2/20 in the Persian calendar, which the sheet must print. The extra fields are spread
  // last, so a caller can add a theme or replace a default.
  const invoice = await s.post('/Invoice', {
    type: 'SELL', status: 'PENDING', personType: 'COSTUMER', personId: customer.id, number: 1, invoiceCode: 'NIK-001',
    issueDate: '2025-05-10T08:00:00.000Z', totalAmount: 37_011, taxAmount: 3_015, extraAmount: 1_000, discountAmount: 500,
    description: 'تحویل فوری', ...fields,
  })
  const a = await s.post('/product', { name: 'عطر', sellPrice: 12_000, entitiy: 5 })
  const b = await s.post('/product', { name: 'صابون', sellPrice: 14_996, entitiy: 5 })
  // The discount is per unit, so this line comes to 2 × (12,000 − 2,000) = 20,000. With 13,496
  // from the next line that makes 33,496; less 500 it is 32,996, and 3,015 tax plus 1,000 extra
  // give 37,011. The stored total is typed in by hand, so it must be kept in step with the lines.
  await s.post('/InvoiceItem', { invoiceId: invoice.id, productId: a.id, quantity: 2, unitPrice: 12_000, discount: 2_000, discountType: 'ریال', totalPrice: 20_000 })
  await s.post('/InvoiceItem', { invoiceId: invoice.id, productId: b.id, quantity: 1, unitPrice: 14_996, discount: 1_500, discountType: 'ریال', totalPrice: 13_496 })
  return invoice
}

/**
 * Needs the six-digit form with its leading #: the slices start at 1, 3 and 5, so #0f766e gives
 * 15, 118, 110.
 */
const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16))

/** The colour of one pixel of the JPEG in a PDF, decoded by the browser. */
async function pdfPixel(page: Page, pdf: Buffer, x: number, y: number): Promise<number[]> {
  // A JPEG begins with the bytes FF D8 and ends with FF D9. Taking the first start and the last
  // end works while the PDF holds a single JPEG; the + 2 below keeps the end marker in the slice.
  const start = pdf.indexOf(Buffer.from([0xff, 0xd8]))
  const end = pdf.lastIndexOf(Buffer.from([0xff, 0xd9]))
  const picture = pdf.subarray(start, end + 2).toString('base64')
  // The function runs inside the page, so the picture travels as base64 text, and the colour comes
  // back as a plain array without its alpha value.
  return page.evaluate(
    async ({ picture, x, y }) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/jpeg;base64,${picture}`)).blob())
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
      const context = canvas.getContext('2d')!
      context.drawImage(bitmap, 0, 0)
      return [...context.getImageData(x, y, 1, 1).data.slice(0, 3)]
    },
    { picture, x, y },
  )
}

/**
 * Listens before clicking so the event is not missed, and path() settles only once the file has
 * been fully written.
 */
async function download(page: Page, testId: string): Promise<Buffer> {
  const [file] = await Promise.all([page.waitForEvent('download'), page.getByTestId(testId).click()])
  expect(file.suggestedFilename()).toBe('invoice.pdf')
  return (await import('node:fs')).promises.readFile((await file.path())!)
}

test.describe('invoice sheet', () => {
  test('the public page leaves out what the switches turn off and shows it once they are on, in the invoice\'s theme', async ({ page, server }) => {
    const s = await shop(server)
    const invoice = await discountedSale(s)
    const link = `/dashboard/public/invoice?id=${invoice.id}`

    await page.goto(link)
    const sheet = page.getByTestId('invoice-sheet')
    await expect(sheet.getByTestId('sheet-line')).toHaveCount(2)
    await expect(sheet.getByTestId('sheet-store')).toHaveText('فروشگاه نیک')
    // A hidden address is gone from the page altogether, while a hidden description keeps its
    // element with no text, hence the two kinds of check.
    await expect(sheet.getByTestId('sheet-store-address')).toHaveCount(0)
    await expect(sheet.getByTestId('sheet-description')).toHaveText('')
    await expect(sheet.getByTestId('sheet-seal')).toHaveCount(0)
    // This is #0f766e, the colour the theme search further down avoids.
    await expect(sheet.getByTestId('sheet-title-band')).toHaveCSS('background-color', 'rgb(15, 118, 110)')
    // The date the owner picked, with its year.
    await expect(sheet.getByTestId('sheet-date')).toHaveText('تاریخ:۱۴۰۴/۲/۲۰')
    // The search covers the whole body, not just the sheet, and tries the phone in both Latin and
    // Persian digits.
    const shown = await page.locator('body').innerText()
    for (const hidden of ['02188776655', '۰۲۱۸۸۷۷۶۶۵۵', 'تهران خیابان گل', 'تحویل فوری']) expect(shown).not.toContain(hidden)

    // A theme in another colour is needed, or the title band would look the same before and after
    // the change.
    const theme = s.themes.find((t) => t.primary && t.primary !== '#0f766e')!
    await s.patch(`/Invoice/${invoice.id}`, { showPhone: true, showAddress: true, showDescription: true, themeId: theme.id })
    await page.reload()
    await expect(sheet.getByTestId('sheet-store')).toHaveText('فروشگاه نیک - 02188776655')
    await expect(sheet.getByTestId('sheet-store-address')).toHaveText('تهران خیابان گل')
    await expect(sheet.getByTestId('sheet-description')).toHaveText('تحویل فوری')
    await expect(sheet.getByTestId('sheet-title-band')).toHaveCSS('background-color', `rgb(${rgb(theme.primary).join(', ')})`)
    await page.screenshot({ path: 'test-results/public-invoice-switches.png' })
  })

  test('the details page\'s bill adds up to the payable amount, and its PDF is drawn in the invoice\'s theme', async ({ page, server, openAs }) => {
    const s = await shop(server)
    const theme = s.themes.find((t) => t.primary && t.primary !== '#0f766e')!
    const invoice = await discountedSale(s, { themeId: theme.id })
    await openAs(s.account, `/dashboard/invoices/invoice/${invoice.id}`)
    const rows = page.getByTestId('invoice-sheet').getByTestId('sheet-bill-row')
    // The rows must match in number and order. The first is the price before discounts, 24,000 +
    // 14,996 = 38,996; the second joins line and invoice discounts, 4,000 + 1,500 + 500 = 6,000;
    // their difference is 32,996.
    await expect(rows).toHaveText([
      /جمع فی ها\s*۳۸,۹۹۶ ریال/,
      /جمع تخفیف ها\s*۶,۰۰۰ ریال/,
      /جمع کل\s*۳۲,۹۹۶ ریال/,
      /مالیات\s*۳,۰۱۵ ریال/,
      /هزینه های اضافی\s*۱,۰۰۰ ریال/,
      /مبلغ قابل پرداخت\s*۳۷,۰۱۱ ریال/,
    ])

    const pdf = await download(page, 'details-download')
    // The middle of the title band, at the top of the 2x page picture.
    const pixel = await pdfPixel(page, pdf, 750, 20)
    // JPEG compression shifts colours slightly, so each channel may be off by up to 11.
    rgb(theme.primary).forEach((channel, i) => expect(Math.abs(pixel[i] - channel)).toBeLessThan(12))
  })

  test('the store view prints a purchase order for its supplier, the whole sheet as one PNG at 3x', async ({ page, server, openAs }) => {
    const s = await shop(server)
    const supplier = await s.post('/Person', { name: 'پخش البرز', type: 'SUPPLIER' })
    // The total matches the line posted below, 3 × 10,000, whose unit price is the order's own and
    // not the product's sell price.
    const order = await s.post('/Invoice', { type: 'BUY', status: 'PENDING', personType: 'SUPPLIER', personId: supplier.id, number: 1, invoiceCode: 'BUY-001', totalAmount: 30_000 })
    const product = await s.post('/product', { name: 'عطر', sellPrice: 12_000, entitiy: 5 })
    await s.post('/InvoiceItem', { invoiceId: order.id, productId: product.id, quantity: 3, unitPrice: 10_000, totalPrice: 30_000 })

    await openAs(s.account, `/invoicePdf/${order.id}`)
    const sheet = page.getByTestId('invoice-sheet')
    await expect(sheet.getByTestId('sheet-title')).toHaveText('سفارش خرید')
    await expect(sheet.getByTestId('sheet-party')).toHaveText('تامین کننده : پخش البرز')
    await expect(page.getByTestId('sheet-bottom-bar')).toContainText('طلب تامین کننده :')

    const pdf = (await download(page, 'sheet-download')).toString('latin1')
    // One image object means the sheet was not cut into slices.
    expect(pdf.match(/\/Subtype \/Image/g)).toHaveLength(1)
    // DCTDecode is the PDF filter for JPEG data, so its absence shows that the picture was not
    // stored as a JPEG.
    expect(pdf).not.toContain('/DCTDecode')
    // 750 pixels at 3x, whatever the phone's width.
    expect(pdf).toMatch(/\/Width 2250\b/)
    // The zoom the page had is back.
    await expect(sheet).toHaveCSS('zoom', '0.52')
  })

  test('the mock-up reads its sample date, amounts in rials and counted quantities; its bar stays clear of the seal cards', async ({ page, owner, openAs }) => {
    await openAs(owner, '/dashboard/invoicePdf')
    const sheet = page.getByTestId('invoice-sheet')
    await expect(sheet.getByTestId('sheet-date')).toHaveText('تاریخ:۱۴۰۴/۲/۲۰')
    await expect(sheet.getByTestId('sheet-lines').locator('th')).toHaveText(['', 'محصولات', 'فی ( ریال )', 'مقدار', 'تخفیف ( ریال )', 'جمع'])
    await expect(sheet.getByTestId('sheet-line')).toHaveCount(5)
    // Cells count from 0, so this is the fourth one, under the quantity heading checked above.
    await expect(sheet.getByTestId('sheet-line').first().locator('td').nth(3)).toHaveText('۲ عدد')
    // Here the amount stands before its label, the reverse of the details page. 40,000,000 less
    // 3,000,000 leaves 37,000,000.
    await expect(sheet.getByTestId('sheet-bill-row')).toHaveText([
      /۴۰,۰۰۰,۰۰۰ ریال\s*جمع مبالغ/,
      /۳,۰۰۰,۰۰۰ ریال\s*تخفیف کل/,
      /۰ ریال\s*مالیات/,
      /۰ ریال\s*هزینه های اضافی/,
      /۳۷,۰۰۰,۰۰۰ ریال\s*مبلغ قابل پرداخت/,
    ])
    const seal = sheet.getByTestId('sheet-seal')
    // Bounding boxes are measured from the visible window, so the seal is scrolled into view first
    // and both boxes are read at the same scroll position.
    await seal.scrollIntoViewIfNeeded()
    const bar = page.getByTestId('sheet-bottom-bar')
    const [sealBox, barBox] = [await seal.boundingBox(), await bar.boundingBox()]
    // The seal's lower edge may touch the bar's upper edge but not pass it.
    expect(sealBox!.y + sealBox!.height).toBeLessThanOrEqual(barBox!.y)
    await page.screenshot({ path: 'test-results/sample-sheet.png', fullPage: true })
  })
})
