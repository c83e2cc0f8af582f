// How long one heavy request keeps another client waiting: the server runs in a process of its own,
// a second client reads /api/category every 20 ms, and the slowest of its reads during each request
// is printed beside the request's own time and answer. Goal: no request keeps it waiting over 100 ms.
import { spawn, type ChildProcess } from 'node:child_process'
import fs from 'node:fs'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'

type Rec = Record<string, unknown>

/**
 * Listening on port 0 lets the system pick an unused port. The probe is closed before the number
 * is handed out, or the server could not bind to it.
 */
const freePort = () =>
  new Promise<number>((resolve) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo
      probe.close(() => resolve(port))
    })
  })

async function startChild(): Promise<{ origin: string; child: ChildProcess; dataDir: string }> {
  // Each run gets an empty data directory of its own, handed back to the caller, which deletes it
  // at the end.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvex-stall-'))
  const port = await freePort()
  const child = spawn(path.resolve('node_modules/.bin/tsx'), ['server/main.ts'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, DIST_DIR: '/nonexistent', TEST_MODE: '1', CODES_PER_ADDRESS_PER_HOUR: '100000' },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  // Ready means the server has printed "is running"; leaving before that rejects with its exit
  // code. Once the promise is settled, the exit at the end of the run changes nothing here. The
  // data listener stays attached, which keeps the pipe drained while the server goes on printing.
  await new Promise<void>((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => chunk.toString().includes('is running') && resolve())
    child.on('exit', (code) => reject(new Error(`server left with ${code}`)))
  })
  return { origin: `http://127.0.0.1:${port}`, child, dataDir }
}

export default async function run() {
  const { origin, child, dataDir } = await startChild()
  // Takes the body as ready text, so that building a large one stays outside the measured time. A
  // connection that fails gives status 0 with the cause as text instead of throwing, and the
  // measurement can still be printed.
  const call = async (method: string, p: string, token?: string, body?: string) => {
    const headers: Record<string, string> = {}
    if (body !== undefined) headers['content-type'] = 'application/json'
    if (token) headers.authorization = `Bearer ${token}`
    try {
      const res = await fetch(`${origin}/api${p}`, { method, headers, body })
      const text = await res.text()
      return { status: res.status, text }
    } catch (error) {
      // A body refused before it was read can close the connection under the sender.
      return { status: 0, text: String((error as Error).cause ?? error) }
    }
  }
  try {
    const phoneNumber = '09129990000'
    await call('POST', '/login-by-phone-otp', undefined, JSON.stringify({ phoneNumber }))
    // The code has to be requested before the outbox can show it, and the token call then sends it
    // back with the same number.
    const { code } = JSON.parse((await call('GET', `/test/outbox?phoneNumber=${phoneNumber}`)).text).result
    const token = JSON.parse((await call('POST', '/get-token-by-otp', undefined, JSON.stringify({ phoneNumber, code }))).text).result.token.token as string
    const categoryId = JSON.parse((await call('GET', '/category')).text).result[0].id
    // A store with a seal of 2 MB, as a cropped photo of one can be: every write to the store names it.
    const seal = `data:image/png;base64,${'A'.repeat(2 * 1024 * 1024)}`
    const storeId = JSON.parse((await call('POST', '/store', token, JSON.stringify({ name: 'Stall', categoryId, sign: seal, showSign: true }))).text).result.id as string
    const product = (i: number) => ({ storeId, name: `Product ${i}`, unit: 'عدد', buyPrice: 100, sellPrice: 150 + i, entitiy: 5, description: 'A short description' })

    /** Runs one request while the second client reads every 20 ms; prints the slowest read. */
    const measure = async (label: string, request: () => Promise<{ status: number; text: string }>) => {
      const waits: number[] = []
      let running = true
      // Reads one after another, each starting 20 ms after the last ended. While the server is
      // blocked there is one long wait rather than a pile of requests, so the slowest read shows
      // the length of the stall.
      const poll = (async () => {
        while (running) {
          const t = performance.now()
          await fetch(`${origin}/api/category`).then((r) => r.arrayBuffer())
          waits.push(performance.now() - t)
          await new Promise((r) => setTimeout(r, 20))
        }
      })()
      // Gives the second client time to be under way before the heavy request starts.
      await new Promise((r) => setTimeout(r, 60))
      const t = performance.now()
      const answer = await request()
      const took = performance.now() - t
      // The reads go on a little after the answer, to catch work the server does once it has
      // replied. Awaiting the poll then lets the read in flight finish and be counted; without
      // that, the longest wait could be missing.
      await new Promise((r) => setTimeout(r, 60))
      running = false
      await poll
      const size = answer.text.length > 1024 * 1024 ? `${(answer.text.length / 1024 / 1024).toFixed(1)} MB` : `${answer.text.length} chars`
      // The list holds at least one time, since the loop makes its first read before it can see
      // that running is false.
      const worst = Math.max(...waits)
      console.log(`${label}: ${answer.status}, ${took.toFixed(0)} ms, answer ${size}; other client waited at most ${worst.toFixed(0)} ms${worst > 100 ? '  (over 100 ms)' : ''}`)
    }

    // Bodies are made before the clock starts: the sender's own work is not the server's.
    const hugeBatch = JSON.stringify(Array.from({ length: 209_713 }, (_, i) => product(i)))
    const fullBatch = JSON.stringify(Array.from({ length: 500 }, (_, i) => product(i)))
    // Ten million brackets, printed as 9.5 MB. The text is tiny in meaning but deep, so it tests
    // the cost of nesting rather than of records.
    const nested = `${'['.repeat(5_000_000)}${']'.repeat(5_000_000)}`
    const nestedSmall = `${'['.repeat(500_000)}${']'.repeat(500_000)}`

    await measure(`a batch of 209,713 products (${(hugeBatch.length / 1024 / 1024).toFixed(1)} MB)`, () => call('POST', '/product', token, hugeBatch))
    await measure(`a body of 5,000,000 nested arrays (${(nested.length / 1024 / 1024).toFixed(1)} MB)`, () => call('POST', '/product', token, nested))
    await measure('a body of 500,000 nested arrays (1 MB, within the size bound)', () => call('POST', '/product', token, nestedSmall))
    await measure('the largest batch taken: 500 products', () => call('POST', '/product', token, fullBatch))
    // With the batch just measured this makes 20 × 500 = 10,000 products, the number the next
    // labels state. It counts on the two nested bodies and the huge batch having stored nothing.
    for (let i = 0; i < 19; i++) await call('POST', '/product', token, fullBatch)
    await measure('reading back 10,000 products', () => call('GET', `/Product?storeId:eq=${storeId}`, token))
    const first = JSON.parse((await call('GET', `/Product?storeId:eq=${storeId}&sort-createdAt=asc`, token)).text).result.slice(0, 499) as Rec[]
    const ids = first.map((p) => p.id as string)
    // Every one of the 10,000 products would carry the store with all its 10,000 products, which
    // is 100,000,000 records if written out.
    await measure('with-store.with-Product on 10,000 products (refused)', () => call('GET', `/Product?storeId:eq=${storeId}&with-store.with-Product=true`, token))
    await measure('the store with its 10,000 products and their fees', () => call('GET', `/Store/${storeId}?with-Product.with-feeList=true`, token))
    await measure('one product read by id', () => call('GET', `/Product/${ids[0]}`, token))
    const picture = Buffer.alloc(5 * 1024 * 1024)
    // These eight bytes are the PNG signature, so the buffer starts as a PNG file does; the rest
    // stays zero.
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(picture)
    await measure('40 uploads of 5 MB, one after another', async () => {
      let last = { status: 0, text: '' }
      for (let i = 0; i < 40; i++) {
        // The form and its copy of the 5 MB are made inside the measured time, so the total
        // includes some work of the sender. The other client's wait is the figure to read here.
        const form = new FormData()
        form.append('file', new Blob([new Uint8Array(picture)], { type: 'image/png' }), 'a.png')
        const res = await fetch(`${origin}/api/upload`, { method: 'POST', body: form, headers: { authorization: `Bearer ${token}` } })
        last = { status: res.status, text: await res.text() }
      }
      // The printed status and size are those of the fortieth upload.
      return last
    })
  } finally {
    child.kill()
    // The directory goes after the process has left, so that the server is not still writing into
    // it. The listener is added in the same turn as the kill, before the exit event can fire.
    await new Promise((r) => child.once('exit', r))
    fs.rmSync(dataDir, { recursive: true, force: true })
  }
}
