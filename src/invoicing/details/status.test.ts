/*
 * Drives the return, delete, paid, sent and note actions of the invoice page against an in-memory
 * server. Each test builds the server from a starting stock, wraps an invoice in a page whose
 * loaded copy the actions read and patch, presses one or more actions, then compares the logged
 * writes, the stock and the toasts. The page also puts its invoice in the shared `shown` map, from
 * which the fake server answers reads by id, so the page has to exist before an action runs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Invoice, InvoiceItem } from '@/data/records'
import { resetReversals } from '@/data/books/invoices'
import { books, type Books } from '@/data/books/steps'
import { fakeBooks, type Call } from '@/data/books/testing'
import {
  alreadyDeletedText,
  alreadyReturnedText,
  createInvoiceDetails,
  deletedText,
  invoicePublicLink,
  returnedText,
  reverseFailedText,
  updatedText,
} from './status'
import { makeInvoice, makeInvoiceItem } from '@/data/records/factories'

const ID = 'a'.repeat(24)
const P1 = '1'.repeat(24)
const P2 = '2'.repeat(24)
const S1 = '3'.repeat(24)

// The invoices as the pages below loaded them: the server holds them too.
const shown = new Map<string, Partial<Invoice>>()

/** A fake server: products by id with their stock, the invoices the pages show, every write logged in order. */
function fakeServer(stock: Record<string, number>, failOn?: (call: Call) => boolean) {
  const fake = fakeBooks({ stock }, failOn)
  // Later spreads win: fields in `fake.invoices` override those the page loaded. An id in neither
  // gives an empty object.
  const api = { ...fake.api, getInvoiceById: async (id: string) => ({ ...shown.get(id), ...fake.invoices.get(id) }) }
  return { books: books(api), calls: fake.calls, stock: fake.stock }
}

/**
 * With a unit price of 1 the total equals the quantity. `extra` is spread last, so a service line
 * can pass a null product and add its `serviceId`.
 */
const line = (productId: string | null, quantity: number, extra: Partial<InvoiceItem> = {}) =>
  makeInvoiceItem({ productId, quantity, unitPrice: 1, totalPrice: quantity, invoiceId: ID, ...extra })

function invoiceOf(fields: Partial<Invoice>): Partial<Invoice> {
  return makeInvoice({ id: ID, type: 'SELL', status: 'PENDING', number: 1, invoiceCode: 'ABCD-001', items: [], ...fields })
}

function page(invoice: Partial<Invoice> | null, books: Books) {
  // The server gets a copy of its own, separate from the one the page patches. A null invoice
  // registers nothing.
  if (invoice?.id) shown.set(invoice.id, { ...invoice })
  let loaded = invoice ? { ...invoice } : null
  const toasts: [string, string, number][] = []
  const deps = {
    books,
    // A getter, so a second press sees the status patched by the first.
    invoice: () => loaded,
    // Needs a loaded invoice; the actions return before patching when there is none.
    patchLoaded: (patch: Partial<Invoice>) => (loaded = { ...loaded!, ...patch }),
    reload: vi.fn(async () => undefined),
    note: () => 'یادداشت',
    noteBusy: { value: false },
    toList: vi.fn(),
    notify: {
      success: (title: string, ms: number) => toasts.push(['success', title, ms]),
      error: (title: string, ms: number) => toasts.push(['error', title, ms]),
    },
  }
  // `loaded` is handed out as a function because each patch replaces the object; a plain value
  // would stay at the starting copy.
  return { details: createInvoiceDetails(deps), deps, toasts, loaded: () => loaded }
}

beforeEach(() => {
  // Nearly all tests use the same invoice id, so what one test gave back must not count in the
  // next.
  resetReversals()
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

describe('return and delete', () => {
  const items = [line(P1, 2), line(P2, 3)]
  // The product writes hold the resulting stock, not the difference: a sale of 2 and 3 pieces over
  // stocks of 10 and 0 gives 12 and 3. Drafts and returned invoices write their status only, and a
  // refused press writes nothing.
  it.each([
    // status before, action, writes in order, toast, to the list
    ['PENDING', 'return', [['product', P1, 12], ['product', P2, 3], ['invoice', { status: 'CANCELLED' }]], ['success', returnedText], false],
    ['PAID', 'delete', [['product', P1, 12], ['product', P2, 3], ['invoice', { status: 'DELETED' }]], ['success', deletedText], true],
    ['DRAFT', 'return', [['invoice', { status: 'CANCELLED' }]], ['success', returnedText], false],
    ['DRAFT', 'delete', [['invoice', { status: 'DELETED' }]], ['success', deletedText], true],
    ['CANCELLED', 'return', [], ['error', alreadyReturnedText], true],
    ['CANCELLED', 'delete', [['invoice', { status: 'DELETED' }]], ['success', deletedText], true],
    ['DELETED', 'return', [], ['error', alreadyDeletedText], false],
    ['DELETED', 'delete', [], ['error', alreadyDeletedText], false],
  ] as const)('%s, %s', async (status, action, writes, toast, toList) => {
    // The second product starts at 0, which has to count as a real stock and not as a missing one.
    const server = fakeServer({ [P1]: 10, [P2]: 0 })
    const { details, deps, toasts } = page(invoiceOf({ status: status as Invoice['status'], items }), server.books)
    await (action === 'return' ? details.returnInvoice() : details.markInvoiceDeleted())
    expect(server.calls).toEqual(writes)
    expect(toasts).toEqual([[toast[0], toast[1], 2000]])
    // A successful return stays on the page and reloads it; a delete, or returning an already
    // returned invoice, leaves for the list.
    expect(deps.toList).toHaveBeenCalledTimes(toList ? 1 : 0)
  })

  it('takes a purchase order\'s quantities off again', async () => {
    // Giving back a purchase subtracts: 10 - 4 = 6.
    const server = fakeServer({ [P1]: 10 })
    const { details } = page(invoiceOf({ type: 'BUY', items: [line(P1, 4)] }), server.books)
    await details.returnInvoice()
    expect(server.stock[P1]).toBe(6)
  })

  it('skips service lines and lines of deleted products, and an invoice of the quick form moves nothing', async () => {
    const server = fakeServer({ [P1]: 1 })
    // This id is not in the server's stock, so it stands for a product that no longer exists.
    const gone = '9'.repeat(24)
    const { details } = page(invoiceOf({ items: [line(null, 5, { serviceId: S1 }), line(gone, 2), line(P1, 2)] }), server.books)
    await details.returnInvoice()
    expect(server.calls).toEqual([['product', P1, 3], ['invoice', { status: 'CANCELLED' }]])

    const quick = fakeServer({ [P1]: 1 })
    // `stockMoved: false` marks an invoice that never took stock, so the 2 pieces of its line are
    // not added. Its own id keeps it apart from the invoice returned above.
    const other = page(invoiceOf({ id: 'b'.repeat(24), number: 5, invoiceCode: undefined, stockMoved: false, items: [line(P1, 2)] }), quick.books)
    await other.details.markInvoiceDeleted()
    expect(quick.calls).toEqual([['invoice', { status: 'DELETED' }]])
  })

  it('gives stock back once: a retry after a failed status write, and a second press, give nothing back again', async () => {
    let down = true
    // The predicate reads `down` at each call, so the test can bring the server back midway. Only
    // the status write fails; the product writes before it succeed.
    const server = fakeServer({ [P1]: 10, [P2]: 0 }, (call) => down && call[0] === 'invoice')
    const { details, toasts, deps } = page(invoiceOf({ items }), server.books)
    await details.returnInvoice()
    expect(server.stock).toEqual({ [P1]: 12, [P2]: 3 })
    // The loaded status is patched only after the whole withdrawal succeeds, so it is still
    // PENDING here and the next press passes the status checks.
    expect(toasts).toEqual([['error', reverseFailedText, 2000]])
    expect(deps.reload).not.toHaveBeenCalled()

    down = false
    await details.returnInvoice()
    // Giving back twice would show 14 and 6.
    expect(server.stock).toEqual({ [P1]: 12, [P2]: 3 })
    expect(server.calls.at(-1)).toEqual(['invoice', { status: 'CANCELLED' }])

    // The loaded copy is returned now: a further press is refused, a delete writes the status only.
    await details.returnInvoice()
    // Delete refuses only DELETED, so a returned invoice still goes through.
    await details.markInvoiceDeleted()
    expect(server.stock).toEqual({ [P1]: 12, [P2]: 3 })
    expect(server.calls.at(-1)).toEqual(['invoice', { status: 'DELETED' }])
  })

  it('a retry after a stock write failed part way gives back only what is left', async () => {
    let down = true
    // Fails the second product's write, after the first product has its pieces back.
    const server = fakeServer({ [P1]: 10, [P2]: 0 }, (call) => down && call[1] === P2)
    const { details } = page(invoiceOf({ items }), server.books)
    await details.markInvoiceDeleted()
    expect(server.stock).toEqual({ [P1]: 12, [P2]: 0 })
    // The status is written after all stock, so a failed stock write must leave it unsent.
    expect(server.calls.some((c) => c[0] === 'invoice')).toBe(false)
    down = false
    await details.markInvoiceDeleted()
    // The first product stays at 12: the retry adds only the 3 pieces still owed.
    expect(server.stock).toEqual({ [P1]: 12, [P2]: 3 })
  })

  it('two presses at once run one action', async () => {
    const server = fakeServer({ [P1]: 10 })
    const { details } = page(invoiceOf({ items: [line(P1, 1)] }), server.books)
    // The first call sets the busy flag before its first await, so the other two return at once,
    // without a write or a toast. Return and delete share that flag.
    await Promise.all([details.returnInvoice(), details.returnInvoice(), details.markInvoiceDeleted()])
    expect(server.calls).toEqual([['product', P1, 11], ['invoice', { status: 'CANCELLED' }]])
  })
})

describe('paid, sent and note', () => {
  it.each([
    ['setInvoicePaid', true, { isPayed: true }],
    ['setInvoicePaid', false, { isPayed: false }],
    ['setInvoiceSent', true, { isSent: true }],
    ['setInvoiceSent', false, { isSent: false }],
  ] as const)('%s(%s) writes the flag alone even when it is already set, then reloads', async (op, value, body) => {
    const server = fakeServer({})
    // Both flags already hold the pressed value, so skipping unchanged values would fail this
    // test.
    const { details, deps, toasts, loaded } = page(invoiceOf({ isPayed: value, isSent: value, status: 'PAID' }), server.books)
    await details[op](value)
    expect(server.calls).toEqual([['invoice', body]])
    // The patch merges the one flag; the status beside it must survive.
    expect(loaded()).toMatchObject({ ...body, status: 'PAID' })
    expect(toasts).toEqual([['success', updatedText, 1000]])
    expect(deps.reload).toHaveBeenCalledOnce()
  })

  it('a failed write keeps the loaded value and says so', async () => {
    const server = fakeServer({}, () => true)
    const { details, toasts, loaded, deps } = page(invoiceOf({ isPayed: false }), server.books)
    await details.setInvoicePaid(true)
    // The loaded copy is patched only after the write succeeds, so there is nothing to roll back.
    expect(loaded()?.isPayed).toBe(false)
    expect(toasts).toEqual([['error', 'خطا', 1000]])
    expect(deps.reload).not.toHaveBeenCalled()
  })

  it('saves the note text and clears the busy mark either way', async () => {
    const server = fakeServer({})
    const { details, deps } = page(invoiceOf({}), server.books)
    // Not awaited yet: the busy mark is set before the request goes out, so it can be checked
    // while the save is running.
    const saving = details.saveInvoiceNote()
    expect(deps.noteBusy.value).toBe(true)
    await saving
    expect(server.calls).toEqual([['invoice', { note: 'یادداشت' }]])
    expect(deps.noteBusy.value).toBe(false)
    // Unlike the paid and sent switches, a saved note does not reload the page.
    expect(deps.reload).not.toHaveBeenCalled()
  })

  it('does nothing before the invoice has loaded', async () => {
    const server = fakeServer({})
    const { details, toasts } = page(null, server.books)
    // Each action returns on the missing id before it writes or notifies, so early presses stay
    // silent.
    await Promise.all([details.setInvoicePaid(true), details.saveInvoiceNote(), details.returnInvoice(), details.markInvoiceDeleted()])
    expect(server.calls).toEqual([])
    expect(toasts).toEqual([])
  })
})

describe('links', () => {
  it('the public link is appBase, the public path and the id', () => {
    expect(invoicePublicLink('https://app.example', ID)).toBe(`https://app.example/dashboard/public/invoice?id=${ID}`)
    // Without an id there is no link at all, rather than one ending in an empty `id=`.
    expect(invoicePublicLink('https://app.example', '')).toBe('')
  })

})
