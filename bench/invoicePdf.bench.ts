// The PDF export of a 30-line invoice: the built client on the local server, the details page in
// headless Chromium at phone width (CPU not slowed), from the download press to the saved file. The
// first press comes a second after the page shows, as a user's would.
import { execSync } from 'node:child_process'
import { chromium } from '@playwright/test'
import { startServer } from '../server/testing.ts'
import { findChromium } from './firstScreens.bench.ts'

type Rec = Record<string, unknown> & { id: string }

/**
 * Sorts a copy, so the caller's times keep the order they were taken in. Of an even count it gives
 * the upper middle value; the five warm times below give index 2, the true middle.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

export default async function run() {
  // With BENCH_SKIP_BUILD set, the client already in dist is what gets measured, so a change in
  // the source shows up after a build.
  if (!process.env.BENCH_SKIP_BUILD) execSync('npx vite build --logLevel warn', { stdio: 'inherit' })
  const s = await startServer({ DIST_DIR: 'dist', IS_APP: '0' })
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  try {
    const { token, user } = await s.signIn('09121110021')
    const post = async (path: string, body: unknown) => (await s.call('POST', path, { token, body })).body.result as Rec
    const categoryId = ((await s.call('GET', '/category')).body.result as Rec[])[0].id
    const store = await post('/Store', { name: 'فروشگاه سنجش', categoryId, phone: '02100000000', address: 'تهران' })
    const person = await post('/Person', { storeId: store.id, name: 'مشتری سنجش', type: 'CUSTOMER', address: 'خیابان یکم' })
    const lines = 30
    const products = await post(
      '/product',
      Array.from({ length: lines }, (_, i) => ({ storeId: store.id, name: `کالای آزمایشی شماره ${i + 1}`, description: 'توضیح کوتاه کالا', sellPrice: 1000 * (i + 1), entitiy: 100 })),
    ) as unknown as Rec[]
    // Each line sells two units at 1000 × (i + 1), so the sum is 2000 × (1 + … + 30) = 930,000. It
    // has to agree with the totalPrice of the lines posted below.
    const total = products.reduce((sum, _p, i) => sum + 1000 * (i + 1) * 2, 0)
    const invoice = await post('/Invoice', {
      storeId: store.id, type: 'SELL', status: 'PENDING', personType: 'COSTUMER', personId: person.id, number: 1, invoiceCode: 'BNCH-001', totalAmount: total,
    })
    // The lines carry the invoice's id, so they follow it. The price comes from the index, which
    // relies on the products coming back in the order they were posted.
    await post('/InvoiceItem', products.map((p, i) => ({ invoiceId: invoice.id, productId: p.id, quantity: 2, unitPrice: 1000 * (i + 1), totalPrice: 2000 * (i + 1) })))

    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fa-IR', acceptDownloads: true })
    // The session goes into the cookies before the first page opens, so the run can start at the
    // invoice without passing the sign-in screens.
    await context.addCookies([
      { name: 'token', value: token, url: s.origin },
      { name: 'userId', value: String(user.id), url: s.origin },
      { name: 'storeId', value: store.id, url: s.origin },
    ])
    const page = await context.newPage()
    await page.goto(`${s.origin}/dashboard/invoices/invoice/${invoice.id}`)
    // Being in the DOM is enough here; waiting for the default state, visible, would hang if the
    // sheet is kept out of sight.
    await page.getByTestId('invoice-sheet').waitFor({ state: 'attached' })
    await page.getByTestId('details-download').waitFor()
    await page.waitForTimeout(1000)
    const times: number[] = []
    let size = 0
    for (let i = 0; i < 6; i++) {
      const started = performance.now()
      // The wait for the download is set up before the click. Clicking first and waiting
      // afterwards could miss the event of a fast export.
      const [download] = await Promise.all([page.waitForEvent('download'), page.getByTestId('details-download').click()])
      // The path resolves once the download has finished, so the time taken on the next line
      // covers the saving too.
      const file = await download.path()
      times.push(performance.now() - started)
      size = (await import('node:fs')).statSync(file!).size
    }
    // Six presses give one cold time and five warm ones; averaging them together would hide the
    // cost of the first.
    const [first, ...warm] = times
    console.log(
      `PDF of a ${lines}-line invoice (390 px wide, A4 JPEG at 2x): first ${first.toFixed(0)} ms, then median ${median(warm).toFixed(0)} ms ` +
        `(min ${Math.min(...warm).toFixed(0)}, max ${Math.max(...warm).toFixed(0)}), file ${(size / 1024).toFixed(0)} KB; goal ≤ 800 ms both`,
    )
    await context.close()
  } finally {
    await browser.close()
    await s.close()
  }
}
