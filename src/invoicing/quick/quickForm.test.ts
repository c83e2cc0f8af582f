/*
 * Exercises the quick invoice form in two ways: its helpers directly on a fresh state object, and
 * its save against a fake server. For the save, fakeApi keeps the written invoices and lines and
 * the list of calls, and setUp joins that server to createQuickSave with spies for the messages
 * and the closing. A test fills the state first and then awaits the save, because the save reads
 * the state and the store id when it runs.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Store } from '@/data/records'
import type { BooksApi } from '@/data/books/api'
import { books } from '@/data/books/steps'
import { fakeBooks } from '@/data/books/testing'
import {
  clearQuickForm,
  createQuickSave,
  newQuickFormState,
  pickQuickPerson,
  pickQuickProduct,
  quickTotals,
  shownQuickProducts,
} from './quickForm'

const STORE = 'a'.repeat(24)
/**
 * The save sends a personId when isPersonId accepts it, as it does this one; the 'public' used
 * further down is refused.
 */
const PERSON = 'b'.repeat(24)
/**
 * The name falls back to the id, and a product made without a selling price gives a line with
 * amount 0.
 */
const product = (id: string, sellPrice?: number, name = id) => ({ id, name, sellPrice })

describe('lines and totals', () => {
  it('picking one product three times gives one line of 3 at its selling price', () => {
    const state = newQuickFormState()
    // Each pass builds a new product object, so the line has to be found by id and not by object
    // identity.
    for (let n = 0; n < 3; n++) pickQuickProduct(state, product('p1', 1200))
    pickQuickProduct(state, product('p2'))
    expect(state.form.items.map(({ id, status, amount }) => ({ id, status, amount }))).toEqual([
      { id: 'p1', status: 3, amount: 1200 },
      { id: 'p2', status: 1, amount: 0 },
    ])
  })

  it.each([
    // subtotal, tax on, extra, discount → tax, total
    [105, true, 0, 0, 9, 114],
    [50, true, 0, 0, 5, 55],
    [105, true, 0, 200, 9, 0],
    [105, false, '', '', 0, 105],
    [1000, true, '۵۰۰', '100', 90, 1490],
  ])('subtotal %d, tax %s, extra %j, discount %j: tax %d, total %d', (subtotal, tax, extra, discount, wantTax, wantTotal) => {
    const state = newQuickFormState()
    pickQuickProduct(state, product('p', subtotal))
    Object.assign(state, { tax, extra, discount })
    // Tax is rounded to a whole amount: 9 % of 105 is 9.45 and gives 9, 9 % of 50 is 4.5 and gives
    // 5. It is taken on the subtotal before extra and discount, so the last row has 90 and 1000 +
    // 90 + 500 − 100 = 1490. A discount beyond the sum stops the total at 0: 105 + 9 − 200 would
    // be −86. Empty text counts as 0.
    expect(quickTotals(state)).toMatchObject({ subtotal, tax: wantTax, total: wantTotal })
  })

  it('shows a chosen category, else the case-sensitive search, else every product', () => {
    const all = [product('1', 0, 'Rose'), product('2', 0, 'rosewood'), product('3', 0, 'Oud')]
    // The category wins although the search text matches nothing in it.
    expect(shownQuickProducts(all, [all[2]], 'Rose').map((p) => p.id)).toEqual(['3'])
    expect(shownQuickProducts(all, [], 'Rose').map((p) => p.id)).toEqual(['1'])
    expect(shownQuickProducts(all, [], '').map((p) => p.id)).toEqual(['1', '2', '3'])
  })
})

/** A fake server of a store that holds four invoices; `failLine` refuses some lines until healed. */
function fakeApi(options: { failLine?: (productId: unknown) => boolean } = {}) {
  // Held in a variable that is read on each call, so heal() changes the behaviour of the same
  // server and what it has already stored stays.
  let failLine = options.failLine
  // The count of 4 makes the next invoice number 5. For a 'line' call the second entry is the
  // product id, which the predicate uses to decide on a refusal.
  const fake = fakeBooks({ store: { id: STORE, _count: { Invoice: 4 } as Store['_count'] } }, (call) => call[0] === 'line' && Boolean(failLine?.(call[1])))
  // The spies still run the fake's own functions; they let a test see that the store was not asked
  // for, or make the creation fail.
  const api = { ...fake.api, getStoreById: vi.fn(fake.api.getStoreById), createInvoice: vi.fn(fake.api.createInvoice) }
  const invoices = () => [...fake.invoices.values()]
  const lines = () => [...fake.lines.values()]
  return { api, invoices, lines, calls: fake.calls, heal: () => (failLine = undefined) }
}

/**
 * The getter hands out one state object, so a test changes the very object the save reads and
 * later clears. Each setUp has its own saver, with its own busy flag and memory of an unfinished
 * invoice.
 */
function setUp(api: BooksApi, storeId: string | null = STORE) {
  const state = newQuickFormState()
  const notify = { success: vi.fn(), error: vi.fn() }
  const close = vi.fn()
  const quick = createQuickSave({ books: books(api), state: () => state, storeId: () => storeId, notify, close })
  return { state, notify, close, quick }
}

describe('save', () => {
  it('writes a sale with its kind, number, code and party, then its lines, and starts afresh', async () => {
    const server = fakeApi()
    const { state, notify, close, quick } = setUp(server.api)
    pickQuickProduct(state, product('p1', 100))
    pickQuickProduct(state, product('p1', 100))
    pickQuickPerson(state, { id: PERSON, name: 'سارا', type: 'CUSTOMER' })
    state.tax = true
    await quick.save()

    expect(server.invoices()).toHaveLength(1)
    // Two units at 100 make 200, and 9 % tax adds 18, hence 218. The person's type is CUSTOMER
    // while the invoice stores COSTUMER; the two spellings are different values.
    expect(server.invoices()[0]).toMatchObject({
      type: 'SELL', number: 5, stockMoved: false, personType: 'COSTUMER', personId: PERSON, status: 'PENDING', storeId: STORE, totalAmount: 218, taxAmount: 18,
    })
    expect(server.invoices()[0].invoiceCode).toMatch(/^[A-Z]{4}-005$/)
    expect(server.lines()).toEqual([{ id: expect.any(String), productId: 'p1', quantity: 2, unitPrice: 100, totalPrice: 200, invoiceId: server.invoices()[0].id }])
    // Lines only: no stock, no balance.
    expect(server.calls.map((call) => call[0])).toEqual(['invoice:create', 'line'])
    expect(close).toHaveBeenCalledOnce()
    expect(notify.success).toHaveBeenCalledWith('invoices.success', undefined, null)
    expect(state.form.items).toEqual([])
    expect(state.person).toBeNull()
  })

  it('saves once for a double press', async () => {
    const server = fakeApi()
    const { state, quick } = setUp(server.api)
    pickQuickProduct(state, product('p1', 100))
    // The first call sets the busy flag before its first await, so the second finds it set and
    // returns without a request.
    await Promise.all([quick.save(), quick.save()])
    expect(server.invoices()).toHaveLength(1)
    expect(server.lines()).toHaveLength(1)
  })

  it.each([
    ['preInvoice', true, 'DRAFT'],
    ['invoices', false, 'PENDING'],
    ['invoices', true, 'PAID'],
  ] as const)('tab %s with paid %s writes %s; no party sends no person id', async (tab, isPayed, status) => {
    const server = fakeApi()
    const { state, quick } = setUp(server.api)
    state.tab = tab
    state.form.isPayed = isPayed
    // A filled personId that is no stored person's id, with no person picked: the party becomes
    // NONE and the key is left out of the body altogether.
    state.form.personId = 'public'
    await quick.save()
    expect(server.invoices()[0]).toMatchObject({ status, personType: 'NONE' })
    expect(server.invoices()[0]).not.toHaveProperty('personId')
  })

  it('names the incomplete invoice when a line fails, and the next save completes it without a second invoice', async () => {
    const server = fakeApi({ failLine: (productId) => productId === 'p2' })
    const { state, notify, close, quick } = setUp(server.api)
    pickQuickProduct(state, product('p1', 100))
    pickQuickProduct(state, product('p2', 50))
    await quick.save()
    // The code is read from the stored invoice, so the message is checked to name that very one.
    const code = server.invoices()[0].invoiceCode as string
    expect(notify.error).toHaveBeenCalledWith(`اقلام فاکتور ${code} کامل ثبت نشد`, expect.stringContaining('1 قلم از 2'), null)
    expect(close).not.toHaveBeenCalled()
    // The form stays open with both lines, because the next save sends them again from this state.
    expect(state.form.items).toHaveLength(2)

    server.heal()
    // The same saver has to be used here: its writer remembers the unfinished invoice. The line
    // for p1 was stored the first time and is not written twice.
    await quick.save()
    expect(server.invoices()).toHaveLength(1)
    expect(server.lines().map((l) => l.productId)).toEqual(['p1', 'p2'])
    expect(close).toHaveBeenCalledOnce()
  })

  it('stops without a store and reports a refused invoice as a failure', async () => {
    const server = fakeApi()
    const noStore = setUp(server.api, '')
    await noStore.quick.save()
    expect(noStore.notify.error).toHaveBeenCalledWith('فروشگاه  یافت نشد', undefined, 1000)
    // Checked before the second half, which uses the same server and does ask for the store.
    expect(server.api.getStoreById).not.toHaveBeenCalled()

    server.api.createInvoice.mockRejectedValue(new Error('boom'))
    const failing = setUp(server.api)
    await failing.quick.save()
    expect(failing.notify.error).toHaveBeenCalledWith('فاکتور ساخته نشد', 'boom', null)
    expect(failing.notify.success).not.toHaveBeenCalled()
  })

  it('the eraser restores the start values and keeps the tab', () => {
    const state = newQuickFormState()
    state.tab = 'preInvoice'
    pickQuickProduct(state, product('p1', 100))
    Object.assign(state, { tax: true, extra: 5, discount: 3 })
    clearQuickForm(state)
    // The whole state is compared with a fresh one, so a field that the eraser forgets makes this
    // fail.
    expect(state).toEqual({ ...newQuickFormState(), tab: 'preInvoice' })
  })
})
