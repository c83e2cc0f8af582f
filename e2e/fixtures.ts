import { test as base, expect, request as requests, type APIRequestContext, type APIResponse, type Locator, type Page } from '@playwright/test'
import { spawn, type ChildProcess } from 'node:child_process'
import fs from 'node:fs'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'
import { persian } from '../src/messages/testing'

// What every browser test starts from: an owner signed in through the local server's test outbox,
// with a store made through the API, and the gestures a phone user makes. Import `test` and
// `expect` from here, never from '@playwright/test'.

export { expect }

const catalogue = persian

/** What the translator shows for a catalogue key: its Persian message, or the key while the catalogue lacks it. */
export function msg(key: string, values: Record<string, string> = {}): string {
  const found = key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown> | undefined)?.[part], catalogue)
  if (typeof found !== 'string') return key
  return found.replace(/\{(\w+)\}/g, (_, name: string) => values[name] ?? '')
}

/** A mobile number no other test uses (the server limits codes per number). */
export function freshPhone(prefix = '0912'): string {
  return `${prefix}${Math.floor(1_000_000 + Math.random() * 9_000_000)}`
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Rec = Record<string, any>

export interface Owner {
  phoneNumber: string
  token: string
  userId: string
  /** The owner's first store; empty for an owner without one. */
  storeId: string
  /** The user record the sign-in answered. */
  user: Rec
}

/** The local server, straight over HTTP. */
export interface Server {
  /** The sign-in code the test outbox holds for a number (waits for it to arrive). */
  codeFor(phoneNumber: string): Promise<string>
  /** A new owner signed in with the code from the outbox; without a store. */
  signUp(phoneNumber?: string): Promise<Owner>
  /** A store of the owner's, made through the API; its id. */
  createStore(owner: Owner, fields?: Rec): Promise<string>
  /** A new owner with one store (named "فروشگاه نمونه" unless the fields say otherwise). */
  ownerWithStore(fields?: Rec): Promise<Owner>
  get(owner: Owner, path: string, params?: Record<string, string | boolean>): Promise<Rec>
  post(owner: Owner, path: string, data: Rec): Promise<Rec>
  patch(owner: Owner, path: string, data: Rec): Promise<Rec>
}

function serverOf(request: APIRequestContext): Server {
  const auth = (owner: Owner) => ({ authorization: `Bearer ${owner.token}` })
  const result = async (answer: APIResponse): Promise<Rec> => {
    expect(answer.ok(), await answer.text()).toBe(true)
    return (await answer.json()).result
  }
  const server: Server = {
    async codeFor(phoneNumber) {
      const outbox = () => request.get('/api/test/outbox', { params: { phoneNumber } })
      await expect.poll(async () => (await outbox()).status(), { timeout: 10_000 }).toBe(200)
      return String((await (await outbox()).json()).result.code)
    },
    async signUp(phoneNumber = freshPhone()) {
      expect((await request.post('/api/login-by-phone-otp', { data: { phoneNumber, digit: 5 } })).ok()).toBe(true)
      const code = await server.codeFor(phoneNumber)
      const verified = await result(await request.post('/api/get-token-by-otp', { data: { phoneNumber, code } }))
      return { phoneNumber, token: verified.token.token, userId: verified.user.id, storeId: '', user: verified.user }
    },
    async createStore(owner, fields = {}) {
      const category = (await result(await request.get('/api/category')))[0]
      const store = await server.post(owner, '/store', { name: 'فروشگاه نمونه', categoryId: category.id, userId: owner.userId, ...fields })
      return store.id as string
    },
    async ownerWithStore(fields) {
      const owner = await server.signUp()
      owner.storeId = await server.createStore(owner, fields)
      return owner
    },
    get: async (owner, path, params = {}) => result(await request.get(`/api${path}`, { params, headers: auth(owner) })),
    post: async (owner, path, data) => result(await request.post(`/api${path}`, { data, headers: auth(owner) })),
    patch: async (owner, path, data) => result(await request.patch(`/api${path}`, { data, headers: auth(owner) })),
  }
  return server
}

/**
 * A local server of the test's own, on a port and a database folder of its own (serving the built
 * client), which the test may kill outright and start again on the same port and folder.
 */
export interface OwnServer {
  origin: string
  /** Its API, as `server` is the shared server's. */
  server: Server
  start(): Promise<void>
  /** Ends the process at once, as a crash does. */
  kill(): Promise<void>
}

async function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo
      probe.close(() => resolve(port))
    })
  })
}

async function ownServer(): Promise<OwnServer & { dispose(): Promise<void> }> {
  const port = await freePort()
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvex-e2e-own-'))
  const origin = `http://127.0.0.1:${port}`
  const context = await requests.newContext({ baseURL: origin })
  let child: ChildProcess | null = null
  const own = {
    origin,
    server: serverOf(context),
    async start() {
      const env = { ...process.env, PORT: String(port), DATA_DIR: dataDir, TEST_MODE: '1', HOST: '127.0.0.1', IS_APP: '0', CODES_PER_ADDRESS_PER_HOUR: '100000' }
      child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { env, stdio: 'ignore' })
      await expect.poll(async () => (await context.get('/settings.json').catch(() => null))?.status() ?? 0, { timeout: 20_000 }).toBe(200)
    },
    async kill() {
      const running = child
      child = null
      if (!running || running.exitCode !== null) return
      const ended = new Promise((resolve) => running.once('exit', resolve))
      running.kill('SIGKILL')
      await ended
    },
    async dispose() {
      await own.kill()
      await context.dispose()
      fs.rmSync(dataDir, { recursive: true, force: true })
    },
  }
  return own
}

export interface Fixtures {
  /** A local server of the test's own, started; see `OwnServer`. */
  ownServer: OwnServer
  /** The device has seen the dashboard's guided tour (true unless a test says otherwise): the tour of a first visit covers the page. */
  tourSeen: boolean
  server: Server
  /** A fresh owner with one store ("فروشگاه نمونه"), signed in through the API. */
  owner: Owner
  /** The sign-in cookies a browser keeps for the owner (no current store for an owner without one). */
  keepSignIn: (owner: Owner) => Promise<void>
  /** Opens a page as the owner: `keepSignIn`, then the address. */
  openAs: (owner: Owner, path?: string) => Promise<void>
  /** The sign-in road as a user walks it: the number on the sign-in page (open), then the code from the outbox. */
  signInByPage: (phoneNumber: string) => Promise<void>
  /** Types a code into the code page's boxes. */
  typeCode: (code: string) => Promise<void>
  /** A finger's swipe across an element, towards the reading direction's end ('next') or back. */
  swipe: (target: Locator, towards: 'next' | 'previous', options?: { from?: number; to?: number; steps?: number }) => Promise<void>
}

async function swipeAcross(page: Page, target: Locator, towards: 'next' | 'previous', options: { from?: number; to?: number; steps?: number } = {}) {
  const box = await target.boundingBox()
  if (!box) throw new Error('Nothing to swipe: the element is not shown')
  // In Persian the next slide comes from the left: the finger moves from right to left.
  const rtl = (await page.locator('html').getAttribute('dir')) !== 'ltr'
  const { from = 0.8, to = 0.2, steps = 16 } = options
  const [start, end] = (towards === 'next') === rtl ? [from, to] : [to, from]
  const y = box.y + Math.min(300, box.height / 2)
  await page.mouse.move(box.x + box.width * start, y)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width * end, y, { steps })
  await page.mouse.up()
}

export const test = base.extend<Fixtures>({
  tourSeen: [true, { option: true }],
  page: async ({ page, tourSeen }, use) => {
    if (tourSeen) await page.addInitScript(() => localStorage.setItem('show-tour', 'false'))
    await use(page)
  },
  server: async ({ request }, use) => {
    await use(serverOf(request))
  },
  // The runner reads a fixture's needs from its first parameter's pattern: this one needs none.
  // eslint-disable-next-line no-empty-pattern
  ownServer: async ({}, use) => {
    const own = await ownServer()
    try {
      await own.start()
      await use(own)
    } finally {
      await own.dispose()
    }
  },
  owner: async ({ server }, use) => {
    await use(await server.ownerWithStore())
  },
  keepSignIn: async ({ context, baseURL }, use) => {
    await use(async (owner) => {
      const cookies = (['token', 'userId', 'storeId'] as const).filter((name) => owner[name] !== '')
      await context.addCookies(cookies.map((name) => ({ name, value: owner[name], url: baseURL! })))
    })
  },
  openAs: async ({ page, keepSignIn }, use) => {
    await use(async (owner, path = '/dashboard') => {
      await keepSignIn(owner)
      await page.goto(path)
    })
  },
  typeCode: async ({ page }, use) => {
    await use(async (code) => {
      await page.getByTestId('otp-boxes').locator('input').first().click()
      await page.keyboard.type(code, { delay: 30 })
    })
  },
  signInByPage: async ({ page, server, typeCode }, use) => {
    await use(async (phoneNumber) => {
      // The 11th digit sends the request by itself.
      await page.getByRole('textbox', { name: msg('phoneEntry.phoneLabel') }).fill(phoneNumber)
      await expect(page).toHaveURL(/\/auth\/two_factor_authentication/)
      await typeCode(await server.codeFor(phoneNumber))
    })
  },
  swipe: async ({ page }, use) => {
    await use((target, towards, options) => swipeAcross(page, target, towards, options))
  },
})
