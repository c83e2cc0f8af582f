// Sales saved at once and sales whose answers are lost, against the local server: how far stock,
// balances and invoices drift from what was sold, and the time a sale takes, with the plain
// read-then-write sequence (before) and with keys, versions and the journal (after).
import { startServer } from '../server/testing.ts'
import { clientModules } from './clientLogic.ts'

type Rec = Record<string, unknown>
type Api = {
  read(resource: string, id: string, keys?: Rec): Promise<{ record: Rec; etag?: string }>
  create(resource: string, body: unknown, options?: Rec): Promise<{ record: Rec; etag?: string }>
  update(resource: string, id: string, body: unknown, options?: Rec): Promise<{ record: Rec; etag?: string }>
  remove(resource: string, id: string, options?: Rec): Promise<{ record: Rec; etag?: string }>
}
interface Sale {
  productId: string
  personId: string
  storeId: string
}

// The client modules read and write local storage.
const memory = new Map<string, string>()
Object.assign(globalThis, {
  localStorage: {
    getItem: (k: string) => memory.get(k) ?? null,
    setItem: (k: string, v: string) => void memory.set(k, String(v)),
    removeItem: (k: string) => void memory.delete(k),
    clear: () => memory.clear(),
  },
})

export default async function run() {
  const s = await startServer()
  const vite = await clientModules()
  try {
    const settings = await vite.ssrLoadModule('/src/platform/settings.ts')
    settings.setRuntimeSettings({ apiBase: `${s.origin}/api`, isApp: true })
    const storage = await vite.ssrLoadModule('/src/data/storage.ts')
    const { token, storeId } = await s.ownerWithStore('09129999990', 'Bench')
    storage.useAppStorage('token').value = token
    storage.useAppStorage('userId').value = 'bench'
    const journal = await vite.ssrLoadModule('/src/data/journal.ts')
    const steps = await vite.ssrLoadModule('/src/data/journalSteps.ts')
    const { httpRecordApi: api } = (await vite.ssrLoadModule('/src/data/recordApi.ts')) as { httpRecordApi: Api }
    const { ApiError } = await vite.ssrLoadModule('/src/data/http.ts')

    const count = async (via: Api = api) => Number(((await via.read('Store', storeId, { 'with-_count': true })).record._count as Rec).Invoice ?? 0)
    const price = 1000

    // The sequence as the pages sent it: every value read, changed on the device and written back.
    const before = async (sale: Sale, via: Api, done: Set<string>) => {
      const step = async (name: string, work: () => Promise<unknown>) => {
        if (done.has(name)) return
        await work()
        done.add(name)
      }
      let invoiceId = ''
      await step('invoice', async () => {
        invoiceId = String((await via.create('Invoice', { storeId, personId: sale.personId, status: 'PAID', number: (await count(via)) + 1, totalAmount: price })).record.id)
      })
      if (!invoiceId) invoiceId = [...done].find((d) => d.startsWith('id:'))!.slice(3)
      done.add(`id:${invoiceId}`)
      await step('line', () => via.create('InvoiceItem', { invoiceId, productId: sale.productId, quantity: 1 }))
      await step('stock', async () => {
        const product = (await via.read('Product', sale.productId)).record
        await via.update('Product', sale.productId, { entitiy: Number(product.entitiy) - 1 })
      })
      await step('balance', async () => {
        const person = (await via.read('Person', sale.personId)).record
        await via.update('Person', sale.personId, { Balance: Number(person.Balance) + price })
      })
    }

    const kind = journal.defineSave({
      kind: 'bench-sale',
      async run(ctx: { api: Api; write: (s: string, f: (o: Rec) => Promise<unknown>) => Promise<Rec> }, sale: Sale & { number: number }) {
        const invoice = await steps.createNumbered(ctx, 'invoice', {
          resource: 'Invoice', storeId, number: sale.number,
          body: async (number: number) => ({ storeId, personId: sale.personId, status: 'PAID', number, totalAmount: price }),
        })
        await ctx.write('line', (o) => ctx.api.create('InvoiceItem', { invoiceId: invoice.id, productId: sale.productId, quantity: 1 }, o))
        await steps.moveStock(ctx, sale.productId, -1)
        await steps.moveBalance(ctx, sale.personId, price)
        return invoice
      },
      completed: () => ({ text: '' }),
    })
    const after = async (sale: Sale, via: Api, resume?: string) => journal.runSave(kind, { ...sale, number: (await count(via)) + 1 }, via, { resume })

    /** Loses the answer of the n-th write through it. */
    const losing = (n: number): Api => {
      let writes = 0
      const lost = async <T>(work: Promise<T>) => {
        const answer = await work
        if (++writes === n) throw new ApiError('lost')
        return answer
      }
      return { read: api.read, create: (...a) => lost(api.create(...a)), update: (...a) => lost(api.update(...a)), remove: (...a) => lost(api.remove(...a)) }
    }

    /** A phone network: every request waits 10 ms on its way. */
    const slow = (via: Api): Api => {
      const wait = <T>(work: () => Promise<T>) => new Promise((r) => setTimeout(r, 10)).then(work)
      return {
        read: (...a) => wait(() => via.read(...a)), create: (...a) => wait(() => via.create(...a)),
        update: (...a) => wait(() => via.update(...a)), remove: (...a) => wait(() => via.remove(...a)),
      }
    }

    const fresh = async (): Promise<Sale> => {
      const product = (await api.create('Product', { storeId, name: 'Bench tea', entitiy: 1000 })).record
      const person = (await api.create('Person', { storeId, name: 'Bench customer', type: 'CUSTOMER', Balance: 0 })).record
      return { productId: String(product.id), personId: String(person.id), storeId }
    }

    /** How far the books are from the `sales` sales reported saved. */
    const drift = async (sale: Sale, sales: number) => {
      const stock = Number((await api.read('Product', sale.productId)).record.entitiy)
      const balance = Number((await api.read('Person', sale.personId)).record.Balance)
      const invoices = (await s.call('GET', '/Invoice', { token, query: { 'personId:eq': sale.personId, 'with-items': 'true' } })).body.result as Rec[]
      const numbers = new Set(invoices.map((i) => i.number))
      return (
        `stock ${stock - (1000 - sales)} units, balance ${balance - sales * price} rials, ` +
        `invoices ${invoices.length - sales >= 0 ? '+' : ''}${invoices.length - sales}, ` +
        `without lines ${invoices.filter((i) => (i.items as unknown[]).length === 0).length}, ` +
        `numbers shared ${invoices.length - numbers.size}`
      )
    }

    // Warm-up: the first requests of a run are slower.
    await before(await fresh(), api, new Set())
    await after(await fresh(), api)

    for (const n of [1, 5, 20]) {
      for (const [label, save] of [
        ['before', (sale: Sale) => before(sale, slow(api), new Set())],
        ['after', (sale: Sale) => after(sale, slow(api))],
      ] as const) {
        const sale = await fresh()
        const started = performance.now()
        const results = await Promise.allSettled(Array.from({ length: n }, () => save(sale)))
        const ms = (performance.now() - started) / n
        const saved = results.filter((r) => r.status === 'fulfilled').length
        const refused = n - saved ? `, ${n - saved} refused (a number already taken)` : ''
        console.log(`${n} at once over a 10 ms network, ${label}: ${ms.toFixed(1)} ms a sale, ${saved} saved${refused}; drift: ${await drift(sale, saved)}`)
      }
    }

    // Ten sales, each losing the answer of one of its writes, then saved again as the page invites.
    for (const label of ['before', 'after'] as const) {
      const sale = await fresh()
      for (let i = 0; i < 10; i++) {
        const lose = (i % 4) + 1
        if (label === 'before') {
          const done = new Set<string>()
          await before(sale, losing(lose), done).catch(() => {})
          await before(sale, api, done)
        } else {
          const failure = (await after(sale, losing(lose)).catch((e: unknown) => e)) as { entryId?: string }
          await after(sale, api, failure.entryId)
        }
      }
      console.log(`10 lost answers, ${label}: drift: ${await drift(sale, 10)}`)
    }

    // Time of one sale alone, many times over.
    for (const [label, save] of [
      ['before', (sale: Sale) => before(sale, api, new Set())],
      ['after', (sale: Sale) => after(sale, api)],
    ] as const) {
      const sale = await fresh()
      await save(sale)
      const started = performance.now()
      for (let i = 0; i < 50; i++) await save(sale)
      console.log(`one sale at a time, ${label}: ${((performance.now() - started) / 50).toFixed(1)} ms a sale`)
    }
  } finally {
    await vite.close()
    await s.close()
  }
}
