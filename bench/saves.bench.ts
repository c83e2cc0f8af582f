// Sales saved at once and sales whose answers are lost, against the local server: how far stock,
// balances and invoices drift from what was sold, and the time a sale takes, with the plain
// read-then-write sequence (before) and with keys, versions and the journal (after).
import { startServer } from '../server/testing.ts'
import { clientModules } from './clientLogic.ts'

type Rec = Record<string, unknown>
// The requests of the books, as the client's data layer makes them.
type Api = Record<string, (...args: unknown[]) => Promise<Rec>>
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
    const steps = await vite.ssrLoadModule('/src/data/books/steps.ts')
    const { booksApi: api } = (await vite.ssrLoadModule('/src/data/books/api.ts')) as { booksApi: Api }
    const { ApiError } = await vite.ssrLoadModule('/src/data/http.ts')

    const count = async (via: Api = api) => Number(((await via.getStoreById(storeId, { 'with-_count': true }))._count as Rec).Invoice ?? 0)
    const price = 1000

    // The sequence as the pages sent it: every value read, changed on the device and written back.
    const before = async (sale: Sale, via: Api, done: Set<string>, numberOf?: () => number) => {
      const step = async (name: string, work: () => Promise<unknown>) => {
        if (done.has(name)) return
        await work()
        done.add(name)
      }
      let invoiceId = ''
      await step('invoice', async () => {
        invoiceId = String((await via.createInvoice({ storeId, personId: sale.personId, status: 'PAID', number: numberOf ? numberOf() : (await count(via)) + 1, totalAmount: price })).id)
      })
      if (!invoiceId) invoiceId = [...done].find((d) => d.startsWith('id:'))!.slice(3)
      done.add(`id:${invoiceId}`)
      await step('line', () => via.createInvoiceItem({ invoiceId, productId: sale.productId, quantity: 1 }))
      await step('stock', async () => {
        const product = await via.getProductById(sale.productId)
        await via.updateProduct(sale.productId, { entitiy: Number(product.entitiy) - 1 })
      })
      await step('balance', async () => {
        const person = await via.getPersonById(sale.personId)
        await via.updatePerson(sale.personId, { Balance: Number(person.Balance) + price })
      })
    }

    const invoices = await vite.ssrLoadModule('/src/data/books/invoices.ts')
    // The invoice form's own save: the invoice, its line, the stock and the balance, through the journal.
    const sell = (sale: Sale, via: Api, number: number) =>
      invoices.createInvoiceWriter(steps.books(via, true)).save({
        kind: 'SELL',
        body: { storeId, type: 'SELL', status: 'PENDING', personId: sale.personId, totalAmount: price },
        lines: [{ productId: sale.productId, quantity: 1, unitPrice: price, totalPrice: price }],
        movesBooks: true,
        number,
        cost: null,
      })
    const after = async (sale: Sale, via: Api) => sell(sale, via, (await count(via)) + 1)

    /** Loses the answer of the n-th write through it. */
    const around = (wrap: (work: () => Promise<Rec>, writes: boolean) => Promise<Rec>): Api =>
      Object.fromEntries(Object.entries(api).map(([name, fn]) => [name, (...a: unknown[]) => wrap(() => fn(...a), !/^(get|list)/.test(name))]))
    const losing = (n: number): Api => {
      let writes = 0
      return around(async (work, isWrite) => {
        const answer = await work()
        if (isWrite && ++writes === n) throw new ApiError('lost')
        return answer
      })
    }

    /** A phone network: every request waits 10 ms on its way. */
    const slow = (): Api => around((work) => new Promise((r) => setTimeout(r, 10)).then(work))

    const fresh = async (): Promise<Sale> => {
      const product = (await s.call('POST', '/Product', { token, body: { storeId, name: 'Bench tea', entitiy: 1000 } })).body.result as Rec
      const person = (await s.call('POST', '/Person', { token, body: { storeId, name: 'Bench customer', type: 'CUSTOMER', Balance: 0 } })).body.result as Rec
      return { productId: String(product.id), personId: String(person.id), storeId }
    }

    /** How far the books are from the `sales` sales reported saved. */
    const drift = async (sale: Sale, sales: number) => {
      const stock = Number((await api.getProductById(sale.productId)).entitiy)
      const balance = Number((await api.getPersonById(sale.personId)).Balance)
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

    let unique = 1_000_000
    for (const n of [1, 5, 20]) {
      for (const [label, save] of [
        ['before', (sale: Sale) => before(sale, slow(), new Set())],
        // The same, each sale with a number of its own: what the stock and balance writes alone do.
        ['before, numbers apart', (sale: Sale) => before(sale, slow(), new Set(), () => ++unique)],
        ['after', (sale: Sale) => after(sale, slow())],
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
          // The page keeps its writer: pressed again, it finishes the save the journal holds.
          const writer = invoices.createInvoiceWriter(steps.books(losing(lose), true))
          const write = {
            kind: 'SELL', body: { storeId, type: 'SELL', status: 'PENDING', personId: sale.personId, totalAmount: price },
            lines: [{ productId: sale.productId, quantity: 1, unitPrice: price, totalPrice: price }], movesBooks: true, number: (await count()) + 1, cost: null,
          }
          await writer.save(write).catch(() => {})
          await writer.save(write)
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
