// A year of a busy shop on a slow phone: the built client on the local server (compressing as in
// use), headless Chromium at 390 px with the CPU slowed four times, a store of 2,000 products,
// 1,000 persons, 20,000 invoices with 60,000 lines, 500 costs and 2,000 account-book entries spread
// over a year. The first screens also go over a slow 4G link. Each figure is printed beside its goal.
import { execSync } from 'node:child_process'
import path from 'node:path'
import Database from 'better-sqlite3'
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { startServer, type TestServer } from '../server/testing.ts'
import { browserArgs, findChromium, median, openContext, type Cookie, type Device } from './firstScreens.bench.ts'
import { postAll } from './server.bench.ts'

type Rec = Record<string, unknown> & { id: string }

const DAY = 86_400_000
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3)
/** 150 ms each way, 1.6 Mbit/s down, 750 kbit/s up. */
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }

interface BigStore {
  token: string
  cookies: Cookie[]
  storeId: string
}

/** Fills the store through the API, then spreads the records' creation times over the last year. */
async function fillStore(s: TestServer): Promise<BigStore> {
  const started = performance.now()
  const { token, user } = await s.signIn('09121119999')
  const categoryId = ((await s.call('GET', '/category')).body.result as Rec[])[0].id
  const store = (await s.call('POST', '/Store', { token, body: { name: 'فروشگاه یک ساله', categoryId, phone: '02100000000', address: 'تهران' } })).body.result as Rec
  const storeId = store.id
  let seed = 11
  const random = () => ((seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31)
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)]
  const categories = await postAll(s, token, 'productCategory', Array.from({ length: 20 }, (_, i) => ({ storeId, name: `دسته ${i}` })))
  const products = await postAll(s, token, 'product', Array.from({ length: 2000 }, (_, i) => ({
    storeId, name: `Product ${i}`, unit: 'عدد', buyPrice: 1000 + i, sellPrice: 1500 + i, entitiy: 50, productCategoryId: categories[i % 20].id,
  })))
  const persons = await postAll(s, token, '/Person', Array.from({ length: 1000 }, (_, i) => ({
    storeId, name: `Person ${i}`, phoneNumber: `0912${String(i).padStart(7, '0')}`, type: i % 5 === 0 ? 'SUPPLIER' : 'CUSTOMER',
  })))
  const statuses = ['PAID', 'PENDING', 'DRAFT', 'PAID', 'CANCELLED', 'PAID', 'DELETED', 'PAID']
  const invoices = await postAll(s, token, '/Invoice', Array.from({ length: 20_000 }, (_, i) => {
    const sale = random() < 0.85
    return {
      storeId, type: sale ? 'SELL' : 'BUY', status: statuses[i % statuses.length], number: i + 1, personType: sale ? 'COSTUMER' : 'SUPPLIER',
      personId: random() < 0.9 ? pick(persons).id : null, totalAmount: Math.floor(random() * 5_000_000), discountAmount: Math.floor(random() * 10_000),
      extraAmount: Math.floor(random() * 5_000), description: i % 10 === 0 ? `توضیح فاکتور ${i}` : null,
    }
  }))
  await postAll(s, token, '/InvoiceItem', Array.from({ length: 60_000 }, (_, i) => ({
    invoiceId: invoices[Math.floor(i / 3)].id, productId: pick(products).id, quantity: 1 + (i % 4), unitPrice: 1500, totalPrice: 1500 * (1 + (i % 4)),
  })))
  const expenseCategoryId = ((await s.call('GET', '/ExpenseCategory', { token })).body.result as Rec[])[0]?.id
  await postAll(s, token, '/RegisterCost', Array.from({ length: 500 }, (_, i) => ({ storeId, title: `هزینه ${i}`, price: 10_000 + i, number: i + 1, expenseCategoryId })))
  await postAll(s, token, '/BookAccount', Array.from({ length: 2000 }, (_, i) => ({ storeId, type: ['INCOME', 'EXPENCE', 'SETTLEMENT'][i % 3], amount: 1000 + i, title: `ثبت ${i}` })))

  // The server dates every record now; a year of business is spread over the year.
  const db = new Database(path.join(s.dataDir, 'tolvex.sqlite'))
  const now = Date.now()
  db.transaction(() => {
    for (const table of ['Invoice', 'RegisterCost', 'BookAccount']) {
      const update = db.prepare(`UPDATE "${table}" SET createdAt = ?, updatedAt = ? WHERE id = ?`)
      for (const { id } of db.prepare(`SELECT id FROM "${table}"`).all() as { id: string }[]) {
        const at = new Date(now - Math.floor(random() * 365 * DAY)).toISOString()
        update.run(at, at, id)
      }
    }
  })()
  db.close()
  console.log(`filled the store in ${((performance.now() - started) / 1000).toFixed(1)} s`)
  return {
    token,
    storeId,
    cookies: [
      { name: 'token', value: token },
      { name: 'userId', value: String(user.id) },
      { name: 'storeId', value: storeId },
    ],
  }
}

/** In-page helpers: the time from an action to the frame after it is drawn. */
function pageHelpers() {
  const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
  const shown: Record<string, number> = {}
  // The first frame in which an element of each watched test id is on the page.
  new MutationObserver(() => {
    for (const id of ['dashboard-page']) {
      if (shown[id] === undefined && document.querySelector(`[data-testid="${id}"]`)) {
        shown[id] = -1
        void frame().then(() => (shown[id] = performance.now()))
      }
    }
  }).observe(document, { childList: true, subtree: true })
  const paints = { lcp: Number.NaN }
  new PerformanceObserver((list) => {
    const last = list.getEntries().at(-1)
    if (last) paints.lcp = last.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  Object.assign(window, {
    bench: {
      frame,
      shown,
      paints,
      async click(selector: string, text?: string) {
        const all = Array.from(document.querySelectorAll<HTMLElement>(selector))
        const target = text === undefined ? all[0] : all.find((el) => el.textContent?.trim() === text)
        if (!target) throw new Error(`nothing to press: ${selector} ${text ?? ''}`)
        const t0 = performance.now()
        target.click()
        await frame()
        return performance.now() - t0
      },
      /**
       * A press, timed to the end of its next frame and to the end of the frame in which the element
       * `drawnSelector` counts a new drawing (`data-draws`).
       */
      async clickDrawn(selector: string, text: string, drawnSelector: string) {
        const all = Array.from(document.querySelectorAll<HTMLElement>(selector))
        const target = all.find((el) => el.textContent?.trim() === text)
        if (!target) throw new Error(`nothing to press: ${selector} ${text}`)
        const draws = () => document.querySelector(drawnSelector)?.getAttribute('data-draws')
        const before = draws()
        const t0 = performance.now()
        target.click()
        await frame()
        const first = performance.now() - t0
        while (draws() === before && performance.now() - t0 < 5000) await frame()
        return { first, drawn: performance.now() - t0 }
      },
      /** One key typed into the search: its own frame, then the drawing of the results after the pause. */
      async key(selector: string, char: string, pauseMs: number) {
        const input = document.querySelector<HTMLInputElement>(selector)!
        const t0 = performance.now()
        input.value += char
        input.dispatchEvent(new Event('input', { bubbles: true }))
        await frame()
        const key = performance.now() - t0
        // Just after the pause's own timer, so that its work comes first.
        const wait = Math.max(0, pauseMs + 5 - (performance.now() - t0))
        await new Promise((resolve) => setTimeout(resolve, wait))
        await frame()
        // From the end of the pause to the frame with the results (5 ms of it the wait's margin).
        return { key, results: performance.now() - t0 - pauseMs }
      },
    },
  })
}

type BenchWindow = {
  bench: {
    shown: Record<string, number>
    paints: { lcp: number }
    click(selector: string, text?: string): Promise<number>
    clickDrawn(selector: string, text: string, drawnSelector: string): Promise<{ first: number; drawn: number }>
    key(selector: string, char: string, pauseMs: number): Promise<{ key: number; results: number }>
  }
}

async function slowPage(browser: Browser, origin: string, device: Device, network = false): Promise<{ context: BrowserContext; page: Page }> {
  const context = await openContext(browser, origin, device)
  // tsx names functions with a helper of its own: the page gets one too.
  await context.addInitScript({ content: `window.__name = (f) => f;\n(${pageHelpers.toString()})()` })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  if (network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
  }
  return { context, page }
}

const ms = (n: number) => (Number.isNaN(n) ? 'not shown in 120 s' : `${n.toFixed(0)} ms`)
const line = (label: string, value: string, goal: string) => console.log(`${label.padEnd(58)} ${value.padStart(22)}   goal ${goal}`)
const press = (page: Page, selector: string, text?: string) => page.evaluate(([sel, txt]) => (window as unknown as BenchWindow).bench.click(sel, txt), [selector, text] as const)
const pressTimes = async (page: Page, rounds: number, step: () => Promise<number>) => {
  const times: number[] = []
  for (let i = 0; i < rounds; i++) times.push(await step())
  return median(times)
}

/** The time in the page at which the dashboard holds the whole year (its first read holds only the period). */
const yearIn = (page: Page) =>
  page.waitForFunction(() => document.querySelector('[data-testid="dashboard-page"][data-whole="true"]') && performance.now(), null, { polling: 'raf', timeout: 120_000 })
    .then((handle) => handle.jsonValue() as Promise<number>)

/** First paints over the slow link: the sign-in page signed out, the dashboard signed in. */
async function firstScreens(browser: Browser, origin: string, store: BigStore) {
  // `settled`: what must be in before the largest paint is read (it may still grow until then).
  const paints = async (route: string, device: Device, testId: string, settled?: (page: Page) => Promise<number>) => {
    const fcp: number[] = []
    const lcp: number[] = []
    const done: number[] = []
    for (let i = 0; i < ROUNDS; i++) {
      const { context, page } = await slowPage(browser, origin, device, true)
      await page.goto(`${origin}${route}`)
      try {
        await page.getByTestId(testId).first().waitFor({ timeout: 120_000 })
        if (settled) done.push(await settled(page))
      } catch {
        // Not shown within two minutes: one round is enough to say so.
        await context.close()
        return { fcp: Number.NaN, lcp: Number.NaN, done: Number.NaN }
      }
      await page.waitForTimeout(500)
      const [first, largest] = await page.evaluate(() => [
        performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
        (window as unknown as BenchWindow).bench.paints.lcp,
      ])
      fcp.push(first)
      lcp.push(largest)
      await context.close()
    }
    return { fcp: median(fcp), lcp: median(lcp), done: done.length ? median(done) : Number.NaN }
  }
  const login = await paints('/auth/login', { cookies: [] }, 'login-form')
  line('/auth/login first paint, 4x CPU + slow 4G', ms(login.fcp), '≤ 1800 ms')
  const dashboard = await paints('/dashboard', { cookies: store.cookies, storage: { 'show-tour': 'false' } }, 'dashboard-page', yearIn)
  line('/dashboard first paint, same', ms(dashboard.fcp), '≤ 2200 ms')
  line('/dashboard largest paint, same (read once the year is in)', ms(dashboard.lcp), '≤ 3000 ms')
  line('/dashboard: the whole year in (read after the page shows)', ms(dashboard.done), 'none')
}

async function dashboard(browser: Browser, origin: string, store: BigStore) {
  const answerToShown: number[] = []
  const shownToYear: number[] = []
  let answerSize = ''
  for (let i = 0; i < ROUNDS; i++) {
    const { context, page } = await slowPage(browser, origin, { cookies: store.cookies, storage: { 'show-tour': 'false' } })
    await page.goto(`${origin}/dashboard`)
    await page.getByTestId('dashboard-page').waitFor({ timeout: 120_000 })
    await page.waitForFunction(() => ((window as unknown as BenchWindow).bench.shown['dashboard-page'] ?? -1) > 0)
    const whole = await yearIn(page)
    const timing = await page.evaluate(() => {
      // The first store read holds the period's invoices; the second, after the page shows, the year.
      const [read, year] = performance.getEntriesByType('resource').filter((e) => e.name.includes('/api/Store/') && e.name.includes('with-Invoice')) as PerformanceResourceTiming[]
      const size = (e: PerformanceResourceTiming | undefined) => (e ? `${(e.decodedBodySize / 1024).toFixed(0)} KB, ${(e.encodedBodySize / 1024).toFixed(0)} KB sent` : 'none')
      const shown = (window as unknown as BenchWindow).bench.shown['dashboard-page']
      return { shown: shown - read.responseEnd, at: shown, sizes: `first ${size(read)}; year ${size(year)}` }
    })
    answerToShown.push(timing.shown)
    shownToYear.push(whole - timing.at)
    answerSize = timing.sizes
    if (i < ROUNDS - 1) await context.close()
    else {
      // The period drawer, loaded once before it is timed.
      await page.getByTestId('stats-period').click()
      await page.getByTestId('period-drawer').waitFor()
      await page.getByTestId('period-choice').filter({ hasText: '14' }).click()
      const change = async (days: number) => {
        await page.getByTestId('stats-period').click()
        await page.getByTestId('period-drawer').waitFor()
        await page.waitForTimeout(300)
        const time = await press(page, '[data-testid="period-choice"]', `${days} روزه`)
        await page.getByTestId('period-drawer').waitFor({ state: 'hidden' })
        return time
      }
      const figures: Record<number, number[]> = { 7: [], 30: [], 365: [] }
      for (let round = 0; round < ROUNDS; round++) for (const days of [30, 365, 7]) figures[days].push(await change(days))
      line('dashboard: store answer to page shown', ms(median(answerToShown)), `≤ 1000 ms (${answerSize})`)
      line('dashboard: page shown to the whole year in, 4x CPU', ms(median(shownToYear)), 'none (read at idle)')
      line('dashboard period change 7 / 30 / 365 days, the year in', [7, 30, 365].map((d) => median(figures[d]).toFixed(0)).join(' / ') + ' ms', '≤ 50 ms each')
      await context.close()
    }
  }
}

async function invoiceList(browser: Browser, origin: string, store: BigStore) {
  const { context, page } = await slowPage(browser, origin, { cookies: store.cookies })
  await page.goto(`${origin}/dashboard/invoices`)
  await page.getByTestId('invoices-page').waitFor()
  await page.locator('[data-pager="next"]').waitFor({ timeout: 120_000 })
  const chip = await pressTimes(page, ROUNDS * 2, async () => {
    const chosen = await page.evaluate(() => document.querySelector('[data-testid="invoice-chips"] button')?.textContent?.trim())
    return press(page, '[data-testid="invoice-chips"] button', chosen === 'همه' ? 'فاکتور' : 'همه')
  })
  await press(page, '[data-testid="invoice-chips"] button', 'همه')
  const sorts: number[] = []
  for (const label of ['بیشترین مبلغ', 'قدیمی ترین', 'کمترین مبلغ', 'جدیدترین']) {
    await page.getByTestId('invoice-sort').click()
    await page.getByRole('button', { name: label, exact: true }).waitFor()
    await page.waitForTimeout(300)
    sorts.push(await press(page, '[role="dialog"] button', label))
    await page.keyboard.press('Escape')
    await page.waitForTimeout(300)
  }
  const next = await pressTimes(page, ROUNDS * 2, () => press(page, '[data-pager="next"]'))
  line('invoice list chip / sort / next page', `${chip.toFixed(0)} / ${Math.min(...sorts).toFixed(0)}–${Math.max(...sorts).toFixed(0)} / ${next.toFixed(0)} ms`, '≤ 50 ms')
  await context.close()
}

async function costs(browser: Browser, origin: string, store: BigStore) {
  const { context, page } = await slowPage(browser, origin, { cookies: store.cookies })
  await page.goto(`${origin}/dashboard/costs`)
  await page.getByTestId('costs-page').waitFor({ timeout: 120_000 })
  const periods: number[] = []
  const charts: number[] = []
  for (const days of [30, 365, 7, 30, 365, 7].slice(0, ROUNDS * 2)) {
    await page.getByTestId('costs-period').click()
    await page.getByTestId('costs-period-drawer').waitFor()
    await page.waitForTimeout(300)
    const time = await page.evaluate(
      ([txt]) => (window as unknown as BenchWindow).bench.clickDrawn('[data-testid="costs-period-choice"]', txt, '[data-testid="costs-chart"] [data-draws]'),
      [`${days} روزه`] as const,
    )
    periods.push(time.first)
    charts.push(time.drawn)
    await page.getByTestId('costs-period-drawer').waitFor({ state: 'hidden' })
  }
  const tab = await pressTimes(page, ROUNDS, async () => {
    await press(page, '[data-testid="costs-tab-orders"]')
    return press(page, '[data-testid="costs-tab-expenses"]')
  })
  line('costs report period change / expenses tab', `${median(periods).toFixed(0)} / ${tab.toFixed(0)} ms`, '≤ 50 ms')
  // The chart is drawn in the frame after the figures: this is the press to the end of that frame.
  line('costs report period change: to the chart redrawn', `${median(charts).toFixed(0)} ms`, 'none (the frame after the figures)')
  await context.close()
}

async function search(browser: Browser, origin: string, store: BigStore) {
  const { context, page } = await slowPage(browser, origin, { cookies: store.cookies })
  const answered = page.waitForResponse((r) => r.url().includes('/api/Store/'), { timeout: 120_000 })
  await page.goto(`${origin}/dashboard/search`)
  await (await answered).finished()
  await page.getByTestId('search-input').waitFor()
  await page.waitForTimeout(1000)
  // The page draws a few cards with the results and the rest in the moments after: each key is
  // timed to the first frame with results, and then to the last card drawn (no card added for
  // half a second), before the next key is typed.
  const CARDS = '[data-testid="info-card"], [data-testid="search-invoice"], [data-testid="search-orders"] button'
  const settled = () =>
    page.evaluate(async (cards) => {
      const count = () => document.querySelectorAll(cards).length
      const t0 = performance.now()
      let last = count()
      let changed = t0
      while (performance.now() - changed < 500) {
        await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
        if (count() !== last) {
          last = count()
          changed = performance.now()
        }
      }
      return changed - t0
    }, CARDS)
  const typed: { key: number; results: number; firstCards: number; all: number; cards: number }[] = []
  for (const char of 'Pro') {
    const timed = await page.evaluate(async ([c, cards]) => {
      const result = await (window as unknown as BenchWindow).bench.key('[data-testid="search-input"]', c, 200)
      // Counted in the same task as the frame the figure ends on.
      return { ...result, firstCards: document.querySelectorAll(cards).length }
    }, [char, CARDS] as const)
    const after = await settled()
    typed.push({ ...timed, all: timed.results + after, cards: await page.locator(CARDS).count() })
  }
  const [first, ...later] = typed
  const each = (pick: (k: (typeof typed)[number]) => number) => later.map((k) => pick(k).toFixed(0)).join(', ')
  line('store search, first key: its frame / first results drawn', `${ms(first.key)} / ${ms(first.results)}`, `≤ 50 ms (${first.firstCards} cards in that frame)`)
  line('store search, first key: every result card drawn', ms(first.all), `(${first.cards} cards)`)
  line('store search, later keys: their frames / first results drawn', `${each((k) => k.key)} / ${each((k) => k.results)} ms`, `≤ 50 ms (${each((k) => k.firstCards)} cards)`)
  line('store search, later keys: every result card drawn', `${each((k) => k.all)} ms`, `(${each((k) => k.cards)} cards)`)
  await context.close()
}

/** Light requests of one client while another reads the whole store, as the dashboard used to. */
async function sharedServer(s: TestServer, store: BigStore) {
  const whole = new URL(`${s.origin}/api/Store/${store.storeId}`)
  for (const key of ['with-Invoice', 'with-Invoice.with-items', 'with-Invoice.with-items.with-product', 'with-Invoice.with-items.with-service', 'with-Invoice.with-person', 'with-Product', 'with-Service', 'with-user']) {
    whole.searchParams.set(key, 'true')
  }
  const light = async (until: () => boolean) => {
    const times: number[] = []
    while (until()) {
      const t = performance.now()
      await (await fetch(`${s.origin}/api/Setting`)).text()
      times.push(performance.now() - t)
      await new Promise((resolve) => setTimeout(resolve, 20))
    }
    return times.sort((a, b) => a - b)
  }
  const p99 = (xs: number[]) => xs[Math.min(xs.length - 1, Math.floor(xs.length * 0.99))]
  const aloneEnd = performance.now() + 2000
  const alone = await light(() => performance.now() < aloneEnd)
  let reading = true
  const heavy = (async () => {
    let bytes = 0
    const t = performance.now()
    for (let i = 0; i < ROUNDS; i++) {
      const res = await fetch(whole, { headers: { authorization: `Bearer ${store.token}`, 'accept-encoding': 'br, gzip' } })
      bytes = (await res.arrayBuffer()).byteLength
    }
    reading = false
    return { bytes, each: (performance.now() - t) / ROUNDS }
  })()
  const during = await light(() => reading)
  const read = await heavy
  line('light requests while another client reads the whole store', `p99 ${ms(p99(during))} (${ms(p99(alone))} alone)`, `p99 ≤ 100 ms (a read of ${(read.bytes / 1024 / 1024).toFixed(1)} MB sent, ${ms(read.each)})`)
}

export default async function run() {
  if (!process.env.BENCH_SKIP_BUILD) execSync('npx vite build --logLevel warn', { stdio: 'inherit' })
  // The answer bound is raised so that the whole store may still be read, for the shared-server figure.
  const s = await startServer({ DIST_DIR: 'dist', IS_APP: '0', MAX_ANSWER_BYTES: String(256 * 1024 * 1024) })
  const browser = await chromium.launch({ executablePath: findChromium(), args: browserArgs })
  try {
    const store = await fillStore(s)
    const parts: [string, () => Promise<void>][] = [
      ['first', () => firstScreens(browser, s.origin, store)],
      ['dashboard', () => dashboard(browser, s.origin, store)],
      ['invoices', () => invoiceList(browser, s.origin, store)],
      ['costs', () => costs(browser, s.origin, store)],
      ['search', () => search(browser, s.origin, store)],
      ['server', () => sharedServer(s, store)],
    ]
    // `BENCH_PARTS=first,search` runs only those parts.
    const only = process.env.BENCH_PARTS?.split(',')
    for (const [name, part] of parts) {
      if (only && !only.includes(name)) continue
      try {
        await part()
      } catch (error) {
        console.log(`${name}: could not be measured: ${String(error).split('\n')[0]}`)
      }
    }
  } finally {
    await browser.close()
    await s.close()
  }
}
