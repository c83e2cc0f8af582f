// The first screens' weight and first paint: the built client on the local server, each screen in a
// fresh headless Chromium context. JavaScript and CSS are counted as gzip would send them.
import { execSync } from 'node:child_process'
import zlib from 'node:zlib'
import { chromium, type Browser } from '@playwright/test'
import { startServer, type TestServer } from '../server/testing.ts'

/**
 * CHROMIUM_PATH wins and is returned without a check that it exists; otherwise the first of the
 * three names that the shell can find is used.
 */
export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // `command -v` exits with an error for an unknown name, which makes execSync throw and the
      // loop move on.
      const found = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim()
      if (found) return found
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH')
}

export interface Weight {
  js: number
  css: number
  jsFiles: number
  requests: number
}

export type Cookie = { name: string; value: string }
/** What the device already holds: its cookies and its local storage. */
export type Device = { cookies: Cookie[]; storage?: Record<string, string> }

export async function openContext(browser: Browser, url: string, device: Device) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  await context.addCookies(device.cookies.map((c) => ({ ...c, url })))
  // An init script runs before the page's own scripts, so the app finds these entries on its first
  // read. It runs again on each navigation and writes them back.
  if (device.storage) await context.addInitScript((entries) => Object.entries(entries).forEach(([k, v]) => localStorage.setItem(k, v)), device.storage)
  return context
}

/**
 * Adds up what one load with an empty cache brings in, until the address matches `settle` and the
 * network is quiet. The listener is attached before the navigation, or the first responses would
 * be missed.
 */
export async function weigh(browser: Browser, url: string, device: Device, settle: string): Promise<Weight> {
  const context = await openContext(browser, url, device)
  const page = await context.newPage()
  const weight: Weight = { js: 0, css: 0, jsFiles: 0, requests: 0 }
  const pending: Promise<void>[] = []
  page.on('response', (response) => {
    weight.requests++
    const type = response.request().resourceType()
    if (type !== 'script' && type !== 'stylesheet') return
    // A body is read after the handler has returned, so the reads are collected here and awaited
    // below. One that cannot be read adds nothing to the sizes, though its response is already
    // counted in `requests`.
    pending.push(
      response.body().then(
        (body) => {
          const size = zlib.gzipSync(body, { level: 9 }).length
          if (process.env.BENCH_VERBOSE) console.log(`  ${(size / 1024).toFixed(1).padStart(6)} KB  ${new URL(response.url()).pathname}`)
          if (type === 'script') {
            weight.js += size
            weight.jsFiles++
          } else weight.css += size
        },
        () => undefined,
      ),
    )
  })
  await page.goto(url)
  // The pattern is tested against the whole address, so a screen that moves on is weighed up to
  // its final page: `/` has to reach `/onboarding`. It throws after 20 seconds.
  await page.waitForURL(new RegExp(settle), { timeout: 20_000 })
  await page.waitForLoadState('networkidle')
  // Has to come before the context is closed, since a body can no longer be read after that.
  await Promise.all(pending)
  await context.close()
  return weight
}

/**
 * Each call opens its own context, so no sample profits from the cache of the one before. The CPU
 * is slowed before the navigation so that the whole load is measured slowed.
 */
async function firstPaint(browser: Browser, url: string, device: Device): Promise<number> {
  const context = await openContext(browser, url, device)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(url)
  const fcp = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        // The paint may already have happened by now; `buffered` also delivers entries recorded
        // before the observer existed.
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0]
          if (entry) resolve(entry.startTime)
        }).observe({ type: 'paint', buffered: true })
      }),
  )
  await context.close()
  return fcp
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
/**
 * Sorts a copy, so the caller's order is kept. An even count gives the upper of the two middle
 * values: 10, 20, 30, 40 gives 30. An empty list gives undefined.
 */
export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/** The browser flags of every benchmark. */
export const browserArgs = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

export default async function run() {
  if (!process.env.BENCH_SKIP_BUILD) execSync('npx vite build --logLevel warn', { stdio: 'inherit' })
  const s: TestServer = await startServer({ DIST_DIR: 'dist', IS_APP: '0' })
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: browserArgs,
  })
  try {
    const { token, user } = await s.signIn('09121110000')
    const categoryId = ((await s.call('GET', '/category')).body.result as { id: string }[])[0].id
    const store = (await s.call('POST', '/Store', { token, body: { name: 'سنجش', categoryId } })).body.result as { id: string }
    const signedIn: Cookie[] = [
      { name: 'token', value: token },
      { name: 'userId', value: String(user.id) },
      { name: 'storeId', value: store.id },
    ]
    const screens: [string, string, Device, string][] = [
      ['/auth/login', '/auth/login', { cookies: [] }, '/auth/login$'],
      ['/ (splash, then onboarding)', '/', { cookies: [] }, '/onboarding$'],
      ['/dashboard (signed in)', '/dashboard', { cookies: signedIn }, '/dashboard$'],
      // A returning visit: the guided tour has been seen, so its library stays away.
      ['/dashboard (signed in, tour seen)', '/dashboard', { cookies: signedIn, storage: { 'show-tour': 'false' } }, '/dashboard$'],
    ]
    // Keyed by the labels in `screens`: the two must match letter for letter, or the goal is
    // printed as undefined.
    const goals: Record<string, string> = {
      '/auth/login': '150 KB',
      '/ (splash, then onboarding)': '150 KB',
      '/dashboard (signed in)': '170 KB',
      '/dashboard (signed in, tour seen)': '170 KB',
    }
    for (const [label, path, device, settle] of screens) {
      const w = await weigh(browser, `${s.origin}${path}`, device, settle)
      const paints: number[] = []
      for (let i = 0; i < 5; i++) paints.push(await firstPaint(browser, `${s.origin}${path}`, device))
      console.log(
        `${label}: JS ${kb(w.js)} gzipped (goal ≤ ${goals[label]}) in ${w.jsFiles} files, CSS ${kb(w.css)}, ${w.requests} requests, ` +
          `first contentful paint at 4x CPU: median ${median(paints).toFixed(0)} ms (min ${Math.min(...paints).toFixed(0)}, max ${Math.max(...paints).toFixed(0)})`,
      )
    }
  } finally {
    await browser.close()
    await s.close()
  }
}
