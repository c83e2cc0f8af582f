/*
 * Runs the preview page's delete against fake books that hold stock in memory and record the calls
 * made. Each test builds its own page with setUp, runs the delete, then looks at the invoice
 * writes, the stock left, the notices and the return to the list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Invoice } from '@/data/records'
import { resetReversals } from '@/data/books/invoices'
import { books } from '@/data/books/steps'
import { fakeBooks } from '@/data/books/testing'
import { deleteFromPreview } from './previewDelete'
import { makeInvoice, makeInvoiceItem } from '@/data/records/factories'

const INVOICE = 'a'.repeat(24)
const PRODUCT = 'b'.repeat(24)

/**
 * The default query id applies only when ids is left out. Passing { draft } leaves the query empty
 * so the draft id is used, and passing {} gives no id at all.
 */
function setUp(stored: Partial<Invoice>, ids: { query?: string; draft?: string } = { query: INVOICE }) {
  const fake = fakeBooks({ stock: { [PRODUCT]: 3 } })
  const notify = { success: vi.fn(), error: vi.fn(), failed: vi.fn() }
  const toList = vi.fn()
  const api = { ...fake.api, getInvoiceById: vi.fn(async () => stored) }
  // Keeps the invoice calls alone and takes their second entry, the change that was sent.
  const writes = () => fake.calls.filter((call) => call[0] === 'invoice').map((call) => call[1])
  const run = () => deleteFromPreview({ books: books(api), queryId: () => ids.query ?? '', draftId: () => ids.draft ?? '', notify, toList })
  return { api, stock: fake.stock, writes, notify, toList, run }
}

// The tests reuse one invoice id, so recorded reversals are cleared before each.
beforeEach(() => resetReversals())

describe('preview delete', () => {
  it('marks a sale deleted, gives its stock back once and returns to the list', async () => {
    const sale = makeInvoice({ id: INVOICE, type: 'SELL', status: 'PENDING', number: 1, invoiceCode: 'A-001', items: [makeInvoiceItem({ productId: PRODUCT, quantity: 2 })] })
    const page = setUp(sale)
    await page.run()
    expect(page.writes()).toEqual([{ status: 'DELETED' }])
    // 3 in stock plus the 2 sold; giving back twice would make 7.
    expect(page.stock[PRODUCT]).toBe(5)
    expect(page.toList).toHaveBeenCalledOnce()
    expect(page.notify.success).toHaveBeenCalledWith('فاکتور حذف شد', 2000)
  })

  it('takes the draft id without a query id, and gives nothing back for a quick-form invoice', async () => {
    const quick = makeInvoice({ id: INVOICE, status: 'PAID', number: 2, invoiceCode: 'A-002', stockMoved: false, items: [makeInvoiceItem({ productId: PRODUCT, quantity: 2 })] })
    const page = setUp(quick, { draft: INVOICE })
    await page.run()
    expect(page.api.getInvoiceById).toHaveBeenCalledWith(INVOICE, { 'with-items': true })
    expect(page.writes()).toEqual([{ status: 'DELETED' }])
    // stockMoved is false, so the stock stays at 3 although the invoice is still marked deleted.
    expect(page.stock[PRODUCT]).toBe(3)
  })

  it('without any id says so and sends nothing; a failed read is a failure', async () => {
    const none = setUp({}, {})
    await none.run()
    expect(none.notify.error).toHaveBeenCalledWith('شناسه فاکتور نامعتبر است', 1000)
    expect(none.api.getInvoiceById).not.toHaveBeenCalled()

    const failing = setUp({})
    failing.api.getInvoiceById.mockRejectedValue(new Error('offline'))
    await failing.run()
    expect(failing.notify.failed).toHaveBeenCalledWith('خطا در حذف فاکتور', 'offline')
    // The read comes before any write, so a failure there leaves the invoice untouched and the
    // user on the page.
    expect(failing.writes()).toEqual([])
    expect(failing.toList).not.toHaveBeenCalled()
  })
})
