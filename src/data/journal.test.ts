// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
// The journal against the real local server: lost answers, a second saver at every point of a
// save, and saves finished after they were cut short.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startServer, type TestServer } from '../../server/testing'
import { setRuntimeSettings } from '@/platform/settings'
import { ApiError } from './http'
import { ConflictError, defineSave, pendingSaves, resumeSaves, runSave, type Steps } from './journal'
import { booksApi, type BooksApi } from './books/api'
import { alreadyWithdrawnText, books, createNumbered, journalledBooks, moveBalance, moveStock, setInvoiceStatus } from './books/steps'
import { createSettlement, saveEntry } from './books/money'
import { createCost } from './books/costs'
import { stepStockThroughJournal, topUpThroughJournal } from './books/stock'
import { appliedOfStored, createInvoiceWriter, EditedElsewhereError, resetReversals, withdrawInvoice, type InvoiceWrite } from './books/invoices'
import { AlreadyWithdrawnError } from './books/steps'
import { versionOf } from './resources/request'
import { useAppStorage } from './storage'
import type { Invoice, Person, Product } from './records'

/**
 * One server and one store serve every test, so invoices pile up: a test reads its next number
 * from `storeCount` and never assumes 1.
 */
let s: TestServer
let storeId: string

beforeAll(async () => {
  s = await startServer()
  // The address and the token must be set before the first request, since `send` looks both up
  // each time. `userId` is the owner the journal files its saves under.
  setRuntimeSettings({ apiBase: `${s.origin}/api`, isApp: true })
  const { token, storeId: id } = await s.ownerWithStore('09120000061')
  storeId = id
  useAppStorage('token').value = token
  useAppStorage('userId').value = 'owner'
})
afterAll(async () => {
  await s.close()
  setRuntimeSettings({})
})
// Drops the waiting and the finished saves, or one test's leftover would be resumed and counted by
// the next. Server records stay, which is why each test makes its own product and person.
beforeEach(() => {
  localStorage.removeItem('save-journal')
  localStorage.removeItem('save-journal-finished')
})
vi.spyOn(console, 'error').mockImplementation(() => {})

const api = booksApi
/**
 * Goes to the server through the test helper, past `api` and the journal, so records set up this
 * way are not counted or held by the wrappers below.
 */
const call = async (method: string, path: string, body?: unknown) => (await s.call(method, path, { token: useAppStorage('token').value!, body })).body.result
const newProduct = async (entitiy = 10) => (await call('POST', '/Product', { storeId, name: 'چای', entitiy })) as Product
const newPerson = async () => (await call('POST', '/Person', { storeId, name: 'علی', type: 'CUSTOMER', Balance: 0 })) as Person
const stockOf = async (p: Product) => (await api.getProductById(p.id)).entitiy
const balanceOf = async (p: Person) => (await api.getPersonById(p.id)).Balance
/**
 * Callers add 1 to this to get the number a form would propose next.
 */
const storeCount = async () => ((await api.getStoreById(storeId, { 'with-_count': true }))._count?.Invoice ?? 0) as number
const entriesOf = async (person: Person) => (await call('GET', `/BookAccount?personId:eq=${person.id}`)) as unknown[]
const invoicesOf = async (person: Person) =>
  (await s.call('GET', '/Invoice', { token: useAppStorage('token').value!, query: { 'personId:eq': person.id, 'with-items': 'true' } })).body
    .result as (Invoice & { items: unknown[] })[]

interface SaleInput {
  productId: string
  personId: string
  quantity: number
  total: number
  number: number
}

/** A sale as the invoice form saves one: the numbered invoice, its line, the stock, the balance. */
const sale = defineSave<SaleInput, Invoice, BooksApi>({
  kind: 'test-sale',
  // Four writes in a fixed order: invoice, line, stock, balance. The tests below lose answers 1 to
  // 4, one for each, so a write added here needs a case of its own there.
  async run(steps: Steps, api, input) {
    const books = journalledBooks(steps, api)
    // The number is handed to the callback because it may differ from `input.number` when that one
    // is taken; the code is built from the number really used.
    const invoice = await createNumbered(books, 'Invoice', storeId, input.number, async (number) => ({
      storeId, type: 'SELL', status: 'PENDING', personId: input.personId, totalAmount: input.total, number, invoiceCode: `T-${number}`,
    }))
    await books.step('line', (o) => api.createInvoiceItem({ invoiceId: invoice.id, productId: input.productId, quantity: input.quantity }, o))
    await moveStock(books, input.productId, -input.quantity)
    await moveBalance(books, input.personId, input.total)
    return invoice
  },
  completed: (_input, invoice) => ({ text: 'invoice', values: { number: invoice.number } }),
})

/** The same requests, each one through `around` (told whether it writes). */
function wrapped(around: <T>(work: () => Promise<T>, writes: boolean) => Promise<T>): BooksApi {
  // A method counts as a write unless its name starts with `get` or `list`. A read named otherwise
  // would be counted too and shift which answer `losing` drops.
  const out: Record<string, unknown> = {}
  for (const [name, fn] of Object.entries(api)) {
    // The request is passed on as a function: nothing is sent until `around` calls it, which lets
    // `losing` act after the answer and `interleaved` hold the request back.
    out[name] = (...args: unknown[]) => around(() => (fn as (...a: unknown[]) => Promise<unknown>)(...args), !/^(get|list)/.test(name))
  }
  return out as unknown as BooksApi
}

/** Loses the answer of the `lose`-th write (1 is the first): the server acts, the client hears nothing. */
function losing(lose: number): BooksApi {
  // The count belongs to this one wrapper and covers answered writes only: a write the server
  // refuses rejects at `work()` and is not counted. After the lost answer, later writes pass
  // normally.
  let writes = 0
  return wrapped(async (work, isWrite) => {
    const answer = await work()
    // An `ApiError` without a status is also what `send` throws when no answer comes, so the
    // journal cannot tell whether the write happened.
    if (isWrite && ++writes === lose) throw new ApiError('network')
    return answer
  })
}

/**
 * Starts from a stock of 10 and a balance of 0, so one sale of 3 for 1000 must end at 7 and 1000,
 * and a step done twice would show as 4 or 2000.
 */
async function setup() {
  const product = await newProduct()
  const person = await newPerson()
  const input = (number: number): SaleInput => ({ productId: product.id, personId: person.id, quantity: 3, total: 1000, number })
  return { product, person, input }
}

describe('a sale whose answers are lost', () => {
  it.each([1, 2, 3, 4])('answer %i lost, then the page retries: one invoice, one line, stock and balance moved once', async (lose) => {
    const { product, person, input } = await setup()
    const number = (await storeCount()) + 1
    // The error carries the id of the journal entry left waiting. Handing it back as `resume`
    // makes the second run go on with that entry; without it the sale would start as a new one.
    const error = (await runSave(sale, input(number), losing(lose)).catch((e: unknown) => e)) as ApiError & { entryId?: string }
    expect(error).toBeInstanceOf(ApiError)
    expect(error.entryId).toBeTruthy()
    const invoice = await runSave(sale, input(number), api, { resume: error.entryId })
    expect(invoice.number).toBe(number)
    expect([await stockOf(product), await balanceOf(person)]).toEqual([7, 1000])
    const stored = await invoicesOf(person)
    // Number and line count are checked together: an invoice created twice would show as a second
    // row, a line created twice as a count of 2.
    expect(stored.map((i) => [i.number, i.items.length])).toEqual([[number, 1]])
    expect(pendingSaves()).toEqual([])
  })

  it.each([1, 2, 3, 4])('answer %i lost, the app restarts: the journal finishes the sale once and says which invoice', async (lose) => {
    const { product, person, input } = await setup()
    const number = (await storeCount()) + 1
    await expect(runSave(sale, input(number), losing(lose))).rejects.toThrow()
    expect(pendingSaves()).toHaveLength(1)
    const told = vi.fn()
    // No page holds the entry's id here, so the journal has to find the save by itself. It answers
    // how many saves it finished, and `told` receives what `completed` made of the input and the
    // invoice.
    expect(await resumeSaves(api, told)).toBe(1)
    expect(told).toHaveBeenCalledWith({ text: 'invoice', values: { number } })
    expect([await stockOf(product), await balanceOf(person)]).toEqual([7, 1000])
    expect((await invoicesOf(person)).length).toBe(1)
    // Finished once: a second start has nothing to do.
    expect(await resumeSaves(api, told)).toBe(0)
  })

  it('a save refused before it wrote anything is dropped', async () => {
    const { input } = await setup()
    // The refusal is an answer, unlike a lost one: the server is known to have written nothing, so
    // there is nothing to finish and no entry may stay behind.
    await expect(runSave(sale, { ...input(1), personId: 'not-an-id' }, api)).rejects.toBeInstanceOf(ApiError)
    expect(pendingSaves()).toEqual([])
  })

  it('a save waits for the signed-in owner who made it', async () => {
    const { input } = await setup()
    await expect(runSave(sale, input((await storeCount()) + 1), losing(1))).rejects.toThrow()
    // Only the user id changes while the token stays valid, so it is the journal that holds the
    // save back and not the server.
    useAppStorage('userId').value = 'someone-else'
    try {
      expect(await resumeSaves(api, vi.fn())).toBe(0)
    } finally {
      // Restored even when the check fails, or the later tests would save and resume under the
      // wrong owner.
      useAppStorage('userId').value = 'owner'
    }
    expect(await resumeSaves(api, vi.fn())).toBe(1)
  })
})

type Who = 'A' | 'B'

/**
 * Runs two savers with their requests let through one at a time, each answered before the next
 * goes: the first `a` requests are A's, the next `b` are B's, then A's until it ends, then B's.
 */
async function interleaved(a: number, b: number, saves: Record<Who, (api: BooksApi) => Promise<unknown>>) {
  // Holds at most one request for each saver, which relies on a save awaiting each request before
  // the next. Two sent together would overwrite each other here, and the first would never be
  // answered.
  const waiting = new Map<Who, () => Promise<void>>()
  const gated = (who: Who): BooksApi =>
    wrapped(
      <T>(work: () => Promise<T>) =>
        new Promise<T>((resolve, reject) => {
          // Parks the request instead of sending it. When run, it passes the answer or the failure
          // to the saver and then resolves either way, so `send()` below never rejects and a
          // refusal reaches only the saver it belongs to.
          waiting.set(who, () => work().then(resolve, reject).then(() => undefined))
        }),
    )
  const settled = { A: false, B: false }
  // Both savers start at once; their first requests wait in the map until the loop lets one
  // through.
  const runs = (['A', 'B'] as Who[]).map((who) => saves[who](gated(who)).finally(() => (settled[who] = true)))
  // Settled as they end, so that a refusal is never left unhandled while the other runs on.
  const outcome = Promise.allSettled(runs)
  const both: Who[] = ['A', 'B']
  // Until each saver has sent its next request or ended.
  const idle = async () => {
    // Each round yields to the timers so that the savers can move on. The limit of 500 rounds
    // keeps a saver that neither sends nor ends, such as one waiting for the other, from stalling
    // the loop.
    for (let i = 0; i < 500 && both.some((w) => !settled[w] && !waiting.has(w)); i++) await new Promise((r) => setTimeout(r, 0))
  }
  for (let turn = 0; ; turn++) {
    await idle()
    // Nothing is waiting after `idle`, so there is no request left to let through.
    if (waiting.size === 0) break
    // With `a` = 2 and `b` = 3, turns 0 and 1 are A's, turns 2 to 4 are B's, and from turn 5 on A
    // is wanted again.
    const wanted: Who = turn < a ? 'A' : turn < a + b ? 'B' : 'A'
    // When the wanted saver has no request waiting, the other one goes instead and the turn is
    // still used up. This also lets B finish once A has ended.
    const who = waiting.has(wanted) ? wanted : ([...waiting.keys()][0] as Who)
    const send = waiting.get(who)!
    waiting.delete(who)
    // Awaited, so the server has answered this request before the next one is chosen; otherwise
    // the order would be left to chance.
    await send()
  }
  return outcome
}

describe('two savers at once', () => {
  // B's requests start after A's first `a` and run `b` long before A goes on: every point of
  // one sale meets every point of the other.
  const cases = Array.from({ length: 8 }, (_, a) => Array.from({ length: 8 }, (_, b) => [a, b + 1])).flat()
  // One test per meeting point, so a slow machine never runs all of them under one timeout.
  it.each(cases)('stock, balance and numbers come out exact when B starts after request %i of A and A goes on after request %i of B', async (a, b) => {
    // There are 64 cases, `a` from 0 to 7 and `b` from 1 to 8. A fresh product and person let each
    // one count from 10 and 0.
    const product = await newProduct()
    const person = await newPerson()
    const number = (await storeCount()) + 1
    const input: SaleInput = { productId: product.id, personId: person.id, quantity: 3, total: 1000, number }
    // Both savers propose the same number on purpose: one gets it and the other has to move on to
    // the next, without losing its line or its moves.
    const results = await interleaved(a, b, { A: (x) => runSave(sale, input, x), B: (x) => runSave(sale, input, x) })
    const outcome = {
      a, b,
      results: results.map((r) => r.status),
      stock: await stockOf(product),
      balance: await balanceOf(person),
      numbers: (await invoicesOf(person)).map((i) => i.number).sort(),
    }
    // Two sales of 3 take the stock from 10 to 4, and two totals of 1000 make 2000. `a` and `b`
    // stand on both sides so that a failure shows the meeting point with the wrong values.
    expect(outcome).toEqual({ a, b, results: ['fulfilled', 'fulfilled'], stock: 4, balance: 2000, numbers: [number, number + 1] })
  })
})

describe('an invoice returned on two devices at once', () => {
  // The second device keeps a journal of its own: here its writes run outside this one.
  const cases = Array.from({ length: 6 }, (_, a) => Array.from({ length: 6 }, (_, b) => [a, b + 1])).flat()
  it.each(cases)('stock and balance come back once when B starts after request %i of A and A goes on after request %i of B', async (a, b) => {
    resetReversals()
    // Stock 7 and balance 3000 are the books as a sale of 3 for 3000 left them. One withdrawal
    // brings them to 10 and 0; a second one would give 13 and -3000.
    const product = await newProduct(7)
    const person = await newPerson()
    await api.updatePerson(person.id, { Balance: 3000 })
    const invoice = (await call('POST', '/Invoice', { storeId, type: 'SELL', status: 'PENDING', personId: person.id, totalAmount: 3000, stockMoved: true })) as Invoice
    await call('POST', '/InvoiceItem', { invoiceId: invoice.id, productId: product.id, quantity: 3, unitPrice: 1000, totalPrice: 3000 })
    // Both devices work from this one copy, in which the invoice is still `PENDING`. The later one
    // can learn of the withdrawal only from the server while it saves.
    const loaded = { ...(await api.getInvoiceById(invoice.id, { 'with-items': true })), id: invoice.id }
    const results = await interleaved(a, b, {
      // The second argument of `books` turns the journal on: A saves through it, B writes
      // directly.
      A: (x) => withdrawInvoice(books(x, true), loaded, 'CANCELLED'),
      B: (x) => withdrawInvoice(books(x, false), loaded, 'CANCELLED'),
    })
    const refused = results.filter((r): r is PromiseRejectedResult => r.status === 'rejected')
    // `every` is also true of an empty list, so it is `saved: 1` that proves exactly one of the
    // two was refused.
    expect({
      a, b,
      saved: results.length - refused.length,
      refusedAsWithdrawn: refused.every((r) => r.reason instanceof AlreadyWithdrawnError),
      stock: await stockOf(product),
      balance: await balanceOf(person),
      status: (await api.getInvoiceById(invoice.id, {})).status,
    }).toEqual({ a, b, saved: 1, refusedAsWithdrawn: true, stock: 10, balance: 0, status: 'CANCELLED' })
  })
})

describe('an edit of an invoice written elsewhere', () => {
  it('stops before it writes anything, saying so', async () => {
    const product = await newProduct(10)
    const person = await newPerson()
    const number = (await storeCount()) + 1
    const write = (quantity: number): InvoiceWrite => ({
      kind: 'SELL',
      body: { storeId, type: 'SELL', status: 'PENDING', personId: person.id, totalAmount: quantity * 1000 },
      lines: [{ productId: product.id, quantity, unitPrice: 1000, totalPrice: quantity * 1000 }],
      movesBooks: true,
      number,
      cost: null,
    })
    // The first save takes 3 from the stock of 10. The 7 it leaves is what the refused edit must
    // not touch.
    const id = (await createInvoiceWriter(books(api, true)).save(write(3)))!
    expect(await stockOf(product)).toBe(7)
    const loaded = await api.getInvoiceById(id, { 'with-items': true, 'with-person': true })
    // The writer is told what the stored invoice had already applied, as read before the other
    // phone's write, so it edits from a version about to go stale.
    const edit = createInvoiceWriter(books(api, true), appliedOfStored(loaded))
    // Only the note changes, neither lines nor amounts, yet that is enough to stop the edit: any
    // newer version counts as edited elsewhere.
    await api.updateInvoice(id, { note: 'written on another phone' })
    await expect(edit.save(write(5))).rejects.toBeInstanceOf(EditedElsewhereError)
    // Had the edit to 5 units gone through, the stock would be 5. The lines are checked as well,
    // since they could have been replaced before the stock moved.
    expect(await stockOf(product)).toBe(7)
    expect(((await api.getInvoiceById(id, { 'with-items': true })).items ?? []).map((line) => line.quantity)).toEqual([3])
    expect(pendingSaves()).toEqual([])
  })
})

describe('read-then-write steps', () => {
  it('stop with a clear message once the record changed under them too often, having written nothing', async () => {
    const product = await newProduct()
    const churn: BooksApi = {
      ...api,
      // Another device writes just before every write of ours.
      updateProduct: async (id, body, options) => {
        // The random name makes this a real change each time, so the version our step has just
        // read is old again on every attempt and trying again cannot succeed.
        await api.updateProduct(id, { name: `changed ${Math.random()}` })
        // The options must be passed on: they carry the version, and without it the server would
        // have no ground to refuse the write.
        return api.updateProduct(id, body, options)
      },
    }
    const move = defineSave<string, unknown, BooksApi>({
      kind: 'test-move',
      run: (steps, a, id) => moveStock(journalledBooks(steps, a), id, -1),
      completed: () => ({ text: '' }),
    })
    const error = await runSave(move, product.id, churn).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(ConflictError)
    expect((error as Error).message).toContain('همزمان')
    // The other device's writes change only the name, so a stock of 10 shows that none of our
    // attempts got through, and the journal keeps nothing to retry.
    expect(await stockOf(product)).toBe(10)
    expect(pendingSaves()).toEqual([])
  })

  it('a return of an invoice another device returned already says so and moves nothing', async () => {
    const product = await newProduct()
    const invoice = (await call('POST', '/Invoice', { storeId, status: 'PAID' })) as Invoice
    const giveBack = defineSave<string, unknown, BooksApi>({
      kind: 'test-return',
      async run(steps, a, id) {
        const books = journalledBooks(steps, a)
        // The status goes first and guards the rest: it may change only from `PAID`, and when the
        // check fails this step throws, so the stock move after it is not reached.
        await setInvoiceStatus(books, id, (status) => status === 'PAID', 'CANCELLED')
        return moveStock(books, product.id, 3)
      },
      completed: () => ({ text: '' }),
    })
    // The first return takes the stock from 10 to 13. The second is a separate save with the same
    // input, and would make it 16 if the status did not stop it.
    await runSave(giveBack, invoice.id, api)
    const second = await runSave(giveBack, invoice.id, api).catch((e: unknown) => e as ApiError)
    expect(second).toMatchObject({ status: 409, message: alreadyWithdrawnText })
    expect(await stockOf(product)).toBe(13)
  })
})

describe('money entries, settlements, costs and stock top-ups whose answers are lost', () => {
  it('a top-up whose answer was lost, pressed again: the units added once', async () => {
    const product = await newProduct(10)
    // The server has added the 5 units although the caller sees a failure, so the stock already
    // stands at 15 before the second press.
    await expect(topUpThroughJournal(books(losing(1), true), product.id, 5, { buyPrice: 120 })).rejects.toThrow()
    // No id is passed: the waiting top-up is recognised by its equal product, units and fields. It
    // is finished rather than begun again, giving 15 and not 20.
    expect(await topUpThroughJournal(books(api, true), product.id, 5, { buyPrice: 120 })).toBe(15)
    expect(await api.getProductById(product.id)).toMatchObject({ entitiy: 15, buyPrice: 120 })
  })

  it('a stock tap whose answer was lost, another tap, then the app finishes the first: each moved once', async () => {
    const product = await newProduct(10)
    await expect(stepStockThroughJournal(books(losing(1), true), product.id, 1)).rejects.toThrow()
    // The next tap is a change of its own, not the lost one pressed again.
    expect(await stepStockThroughJournal(books(api, true), product.id, 1)).toBe(12)
    // The lost tap had reached the server, so 12 already includes both. Finishing it repeats the
    // same write under the journal, and the stock stays at 12 instead of going to 13.
    expect(await resumeSaves(api, vi.fn())).toBe(1)
    expect(await stockOf(product)).toBe(12)
  })

  it.each([1, 2])('an entry with answer %i lost, pressed again: one entry, the balance moved once', async (lose) => {
    const person = await newPerson()
    // The signature is the same for both presses, which ties the second to the first, and differs
    // between the cases through `lose` and the person's id.
    const input = {
      body: { storeId, personId: person.id, title: 'قسط', amount: 500, type: 'INCOME' as const },
      personId: person.id,
      delta: -500,
      signature: `entry-${lose}-${person.id}`,
    }
    await expect(saveEntry(books(losing(lose), true), input)).rejects.toThrow()
    expect((await saveEntry(books(api, true), input)).balance).toBe(-500)
    expect([await balanceOf(person), (await entriesOf(person)).length]).toEqual([-500, 1])
  })

  it.each([1, 2])('a settlement with answer %i lost, pressed again: one entry, the balance at 0', async (lose) => {
    const person = await newPerson()
    await api.updatePerson(person.id, { Balance: 700 })
    // The amount is given to the callback because it comes from the balance found by the
    // settlement, not from the form.
    const entry = (amount: number) => ({ storeId, personId: person.id, title: 'تسویه', amount, type: 'SETTLEMENT' as const })
    await expect(createSettlement(books(losing(lose), true))(person.id, entry)).rejects.toThrow()
    // With answer 2 lost, both writes have acted and the balance is already 0. The retry still
    // reports 700, the amount of the settlement it finishes, and not that there was nothing to
    // settle.
    expect(await createSettlement(books(api, true))(person.id, entry)).toEqual({ status: 'settled', amount: 700 })
    expect([await balanceOf(person), (await entriesOf(person)).length]).toEqual([0, 1])
  })

  it('a cost whose answer was lost, pressed again: one cost; a number taken meanwhile gives way to the next', async () => {
    // A random title lets the last query count this cost alone in the shared store.
    const title = `هزینه ${Math.random()}`
    const taken = (await call('POST', '/RegisterCost', { storeId, title: 'another device', number: 900 })) as { number: number }
    const input = { body: { storeId, title, price: 10, number: taken.number, code: 'X-900' }, storeId, userId: 'owner' }
    // The proposed 900 is already taken. Since `losing` does not count a refused write, the answer
    // lost here is that of the first write the server accepted.
    await expect(createCost(books(losing(1), true), input)).rejects.toThrow()
    const cost = await createCost(books(api, true), input)
    expect(cost.number).toBe(901)
    expect(((await call('GET', `/RegisterCost?title:eq=${encodeURIComponent(title)}`)) as unknown[]).length).toBe(1)
  })
})

describe('a save the app finished while its page stayed open', () => {
  it.each([1, 2])('an entry with answer %i lost, finished in the background, then pressed again on its form: one entry, the balance moved once', async (lose) => {
    const person = await newPerson()
    const input = {
      body: { storeId, personId: person.id, title: 'کارت', amount: 400, type: 'INCOME' as const },
      personId: person.id,
      delta: -400,
      signature: `finished-${lose}-${person.id}`,
    }
    await expect(saveEntry(books(losing(lose), true), input)).rejects.toThrow()
    expect(await resumeSaves(api, vi.fn())).toBe(1)
    // Nothing is waiting any more when the form is pressed again. The finished save has to answer
    // for it, or the same entry would be written a second time and the balance would be -800
    // already here.
    expect((await saveEntry(books(api, true), input)).balance).toBe(-400)
    expect([await balanceOf(person), (await entriesOf(person)).length]).toEqual([-400, 1])
    // Told once: the next entry of the same words is an entry of its own.
    await saveEntry(books(api, true), input)
    // The finished save answers one press only. This third call is therefore new: a second entry,
    // and -400 becomes -800.
    expect([await balanceOf(person), (await entriesOf(person)).length]).toEqual([-800, 2])
  })

  it.each([1, 2, 3, 4])('a sale with answer %i lost, finished in the background, then pressed again on its form: one invoice, stock and balance moved once', async (lose) => {
    const product = await newProduct(10)
    const person = await newPerson()
    const number = (await storeCount()) + 1
    const write: InvoiceWrite = {
      kind: 'SELL',
      body: { storeId, type: 'SELL', status: 'PENDING', personId: person.id, totalAmount: 3000 },
      lines: [{ productId: product.id, quantity: 3, unitPrice: 1000, totalPrice: 3000 }],
      movesBooks: true,
      number,
      cost: null,
    }
    // One form throughout: only its first try loses an answer.
    const form = createInvoiceWriter(books(losing(lose), true))
    // The same form object is kept for the second press, and its wrapper has then passed the write
    // whose answer it loses, so nothing more is dropped.
    await expect(form.save(write)).rejects.toThrow()
    expect(await resumeSaves(api, vi.fn())).toBe(1)
    // The form must get the id of the invoice finished in the background, so that it goes on with
    // that one; the next line compares it with the only invoice stored for the person.
    const id = await form.save(write)
    // `toMatchObject` still compares the length of lists, so this allows one invoice with exactly
    // one line, whatever else the line holds.
    expect(await invoicesOf(person)).toMatchObject([{ id, number, items: [{}] }])
    expect([await stockOf(product), await balanceOf(person)]).toEqual([7, 3000])
  })
})

describe('record operations over HTTP', () => {
  it('send the key and the version, and read the version back from answers and refusals', async () => {
    const product = await newProduct()
    const read = await api.getProductById(product.id)
    const etag = versionOf(read)
    expect(etag).toBeTruthy()
    const written = await api.updateProduct(product.id, { entitiy: 9 }, { ifMatch: etag, idempotencyKey: 'http-1' })
    expect(versionOf(written)).not.toBe(etag)
    // A new value computed from the old version is refused. The refusal brings the current version
    // and record, with a stock of 9, so a caller can compute its change again from that answer.
    const refused = await api.updateProduct(product.id, { entitiy: 8 }, { ifMatch: etag }).catch((e: unknown) => e as ApiError)
    expect(refused).toMatchObject({ status: 412, etag: versionOf(written), response: { result: { entitiy: 9 } } })
    // The same key again: the first answer, nothing written.
    expect((await api.updateProduct(product.id, { entitiy: 9 }, { ifMatch: etag, idempotencyKey: 'http-1' })).entitiy).toBe(9)
  })
})
