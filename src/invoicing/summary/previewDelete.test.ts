import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Invoice, Product } from '@/data/records'
import { resetReversals } from '../details/status'
import { deleteFromPreview, type PreviewDeleteDeps } from './previewDelete'

const INVOICE = 'a'.repeat(24)
const PRODUCT = 'b'.repeat(24)

function setUp(stored: Partial<Invoice>, ids: { query?: string; draft?: string } = { query: INVOICE }) {
  const stock: Record<string, number> = { [PRODUCT]: 3 }
  const writes: unknown[] = []
  const notify = { success: vi.fn(), error: vi.fn(), failed: vi.fn() }
  const toList = vi.fn()
  const api: PreviewDeleteDeps['api'] = {
    getInvoiceById: vi.fn(async () => stored),
    updateInvoice: vi.fn(async (_id, body) => {
      writes.push(body)
      return { ...stored, ...body } as Invoice
    }),
    getProductById: vi.fn(async (id: string) => ({ id, entitiy: stock[id] }) as Product),
    updateProduct: vi.fn(async (id: string, body) => {
      stock[id] = body.entitiy as number
      return { id } as Product
    }),
  }
  const run = () => deleteFromPreview({ api, queryId: () => ids.query ?? '', draftId: () => ids.draft ?? '', notify, toList })
  return { api, stock, writes, notify, toList, run }
}

beforeEach(() => resetReversals())

describe('preview delete', () => {
  it('marks a sale deleted, gives its stock back once and returns to the list', async () => {
    const sale = { id: INVOICE, type: 'SELL', status: 'PENDING', number: 1, invoiceCode: 'A-001', items: [{ productId: PRODUCT, quantity: 2 }] } as Partial<Invoice>
    const page = setUp(sale)
    await page.run()
    expect(page.writes).toEqual([{ status: 'DELETED' }])
    expect(page.stock[PRODUCT]).toBe(5)
    expect(page.toList).toHaveBeenCalledOnce()
    expect(page.notify.success).toHaveBeenCalledWith('فاکتور حذف شد', 2000)
  })

  it('takes the draft id without a query id, and gives nothing back for a quick-form invoice', async () => {
    const quick = { id: INVOICE, status: 'PAID', number: 2, invoiceCode: 'A-002', stockMoved: false, items: [{ productId: PRODUCT, quantity: 2 }] } as Partial<Invoice>
    const page = setUp(quick, { draft: INVOICE })
    await page.run()
    expect(page.api.getInvoiceById).toHaveBeenCalledWith(INVOICE, { 'with-items': true })
    expect(page.writes).toEqual([{ status: 'DELETED' }])
    expect(page.stock[PRODUCT]).toBe(3)
  })

  it('without any id says so and sends nothing; a failed read is a failure', async () => {
    const none = setUp({}, {})
    await none.run()
    expect(none.notify.error).toHaveBeenCalledWith('شناسه فاکتور نامعتبر است', 1000)
    expect(none.api.getInvoiceById).not.toHaveBeenCalled()

    const failing = setUp({})
    failing.api.getInvoiceById = vi.fn(async () => {
      throw new Error('offline')
    })
    await failing.run()
    expect(failing.notify.failed).toHaveBeenCalledWith('خطا در حذف فاکتور', 'offline')
    expect(failing.writes).toEqual([])
    expect(failing.toList).not.toHaveBeenCalled()
  })
})
