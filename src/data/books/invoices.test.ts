/*
 * Runs the invoice writes and the settlement against fake books and checks the balances, stock and
 * entries they leave. Each case saves or plants an invoice, reads it back where the next write
 * needs its stored state, and then acts on it. Many cases press the same action twice, because a
 * repeat must move only what is still left to move. The fake can also refuse or record calls,
 * which is how a failure part way and the order of requests are tested.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { InvoiceStatus, InvoiceType, type Invoice } from '../records'
import { appliedOfStored, createInvoiceWriter, resetReversals, setInvoicePaid, withdrawInvoice, type InvoiceWrite } from './invoices'
import { createSettlement } from './money'
import { fakeBooks, type FakeBooks } from './testing'

/**
 * The save moves a balance only for a `personId` that passes `isRecordId`, so a short made-up id
 * here would leave the balances at 0.
 */
const PERSON = 'b'.repeat(24)
const PRODUCT = 'c'.repeat(24)

interface Kind {
  kind: InvoiceType
  status: InvoiceStatus
  isPayed: boolean
  installment?: boolean
  paidAmount?: number
}

const kinds: Record<string, Kind> = {
  'paid sale': { kind: InvoiceType.SELL, status: InvoiceStatus.PAID, isPayed: true },
  'unpaid sale': { kind: InvoiceType.SELL, status: InvoiceStatus.PENDING, isPayed: false },
  'instalments, 300 paid ahead': { kind: InvoiceType.SELL, status: InvoiceStatus.PENDING, isPayed: false, installment: true, paidAmount: 300 },
  proforma: { kind: InvoiceType.SELL, status: InvoiceStatus.DRAFT, isPayed: false },
  'unpaid purchase order': { kind: InvoiceType.BUY, status: InvoiceStatus.PENDING, isPayed: false },
  'paid purchase order': { kind: InvoiceType.BUY, status: InvoiceStatus.PAID, isPayed: true },
}

/** The write of an invoice of this kind for its party, of `total` rials. */
function writeOf(k: Kind, total: number): InvoiceWrite {
  // The number and the cost's fields are fixed, so the kinds differ only in what decides stock and
  // balance. A cost record is written for purchases only, hence null for sales.
  return {
    kind: k.kind,
    body: {
      storeId: 's', type: k.kind, status: k.status, isPayed: k.isPayed, installment: k.installment ?? false, paidAmount: k.paidAmount ?? 0,
      totalAmount: total, personId: PERSON,
    },
    lines: [{ productId: PRODUCT, quantity: 1, unitPrice: total, totalPrice: total }],
    movesBooks: true,
    number: 1,
    cost: k.kind === InvoiceType.BUY ? { number: 1, userId: null, date: '', description: '' } : null,
  }
}

/**
 * Reads the invoice afresh, so an action starts from the status, `isPayed` and `stockMoved` left
 * by the write before it.
 */
const stored = async (fake: FakeBooks, id: string) => (await fake.api.getInvoiceById(id, {})) as Partial<Invoice> & { id: string }

type Action = 'save' | 'edit up' | 'edit down' | 'paid on' | 'paid off' | 'return' | 'delete' | 'settle'

/** Saves an invoice of 1,000 for a person owing nothing, then runs the action on what the server holds. */
async function run(fake: FakeBooks, k: Kind, action: Action, id: string | null): Promise<string> {
  // Without an id there is nothing to act on yet, so the run only saves; the writer answers null
  // only when the created invoice has no id, hence the `!`.
  if (!id) return (await createInvoiceWriter(fake.books).save(writeOf(k, 1_000)))!
  const invoice = await stored(fake, id)
  // A new writer started from the stored effects moves only the difference: an unpaid sale edited
  // from 1,000 to 1,500 adds 500, and the same edit again adds 0.
  if (action === 'edit up' || action === 'edit down') await createInvoiceWriter(fake.books, appliedOfStored(invoice)).save(writeOf(k, action === 'edit up' ? 1_500 : 600))
  if (action === 'paid on' || action === 'paid off') await setInvoicePaid(fake.books, invoice, action === 'paid on')
  if (action === 'return') await withdrawInvoice(fake.books, invoice, InvoiceStatus.CANCELLED)
  if (action === 'delete') await withdrawInvoice(fake.books, invoice, InvoiceStatus.DELETED)
  if (action === 'settle') await createSettlement(fake.books)(PERSON, (amount) => ({ storeId: 's', personId: PERSON, amount, type: 'SETTLEMENT', title: 'تسویه' }))
  return id
}

// The changes in progress live in a module-level map keyed by invoice id, so an entry left by one
// test could be picked up by the next.
beforeEach(() => resetReversals())

describe('what a person owes after each action on an invoice of 1,000 (edits to 1,500 and 600)', () => {
  // The order matters: each action's position picks its column in the balances below.
  const actions: Action[] = ['save', 'edit up', 'edit down', 'paid on', 'paid off', 'return', 'delete', 'settle']
  // The balance after the save, then after each action on the saved invoice (positive: the person owes the store).
  const table: [string, number[]][] = [
    ['paid sale', [0, 0, 0, 0, 1_000, 0, 0, 0]],
    ['unpaid sale', [1_000, 1_500, 600, 0, 1_000, 0, 0, 0]],
    ['instalments, 300 paid ahead', [700, 1_200, 300, 700, 700, 0, 0, 0]],
    ['proforma', [0, 0, 0, 0, 0, 0, 0, 0]],
    ['unpaid purchase order', [-1_000, -1_500, -600, 0, -1_000, 0, 0, 0]],
    ['paid purchase order', [0, 0, 0, 0, -1_000, 0, 0, 0]],
  ]
  // Pairs each kind with each action, 6 × 8 = 48 cases. For instalments with 300 paid ahead, the
  // save leaves 1,000 - 300 = 700 and the edit to 1,500 leaves 1,200.
  it.each(table.flatMap(([name, balances]) => actions.map((action, n) => [name, action, balances[n]] as const)))(
    '%s, %s: %d, and the same action again moves nothing more',
    async (name, action, balance) => {
      // The person starts at 0, so the balance checked below comes from the invoice and its action
      // alone.
      const fake = fakeBooks({ balance: { [PERSON]: 0 }, stock: { [PRODUCT]: 10 } })
      const id = await run(fake, kinds[name], action, null)
      // The first run has already done the save, so only the other actions need a second run here.
      if (action !== 'save') await run(fake, kinds[name], action, id)
      expect(fake.balance[PERSON]).toBe(balance)
      // Once: pressed again on the invoice as the server now holds it.
      await run(fake, kinds[name], action, id)
      expect(fake.balance[PERSON]).toBe(balance)
    },
  )

  it.each([
    ['unpaid sale', [1_000]],
    ['instalments, 300 paid ahead', [700]],
    ['unpaid purchase order', [1_000]],
    ['paid sale', []],
    ['proforma', []],
  ] as const)('a settlement after a %s records one entry of what was owed: %j', async (name, amounts) => {
    const fake = fakeBooks({ balance: { [PERSON]: 0 }, stock: { [PRODUCT]: 10 } })
    const id = await run(fake, kinds[name], 'save', null)
    const settle = createSettlement(fake.books)
    const entry = (amount: number) => ({ storeId: 's', personId: PERSON, amount, type: 'SETTLEMENT' as const, title: 'تسویه' })
    // The entry carries the size of the debt without its sign: a purchase order leaves -1,000 and
    // is settled by an entry of 1,000.
    expect((await settle(PERSON, entry)).status).toBe(amounts.length ? 'settled' : 'nothing')
    // The first press brought the balance to 0, so the second finds nothing owed and adds no
    // entry.
    expect(await settle(PERSON, entry)).toEqual({ status: 'nothing' })
    expect(fake.entries.map((e) => e.amount)).toEqual(amounts)
    expect(fake.balance[PERSON]).toBe(0)
    expect(id).toBeTruthy()
  })

  it('a settlement whose balance move failed is finished by the next press, with no second entry', async () => {
    let down = true
    // The fake refuses a call when this function answers true, so the `person` write fails until
    // `down` is cleared, after the entry has been recorded.
    const fake = fakeBooks({ balance: { [PERSON]: 450 } }, (call) => down && call[0] === 'person')
    const settle = createSettlement(fake.books)
    const entry = (amount: number) => ({ storeId: 's', personId: PERSON, amount, type: 'SETTLEMENT' as const, title: 'تسویه' })
    await expect(settle(PERSON, entry)).rejects.toThrow()
    down = false
    expect(await settle(PERSON, entry)).toEqual({ status: 'settled', amount: 450 })
    // One entry after two presses shows that the retry made only the missing balance move, 450 to
    // 0.
    expect(fake.entries.map((e) => e.amount)).toEqual([450])
    expect(fake.balance[PERSON]).toBe(0)
  })
})

describe('an invoice of the quick form, which moved nothing', () => {
  it('edited in the full form takes its stock and balance once, and its return gives them back', async () => {
    const fake = fakeBooks({ balance: { [PERSON]: 0 }, stock: { [PRODUCT]: 10 } })
    // With `movesBooks` false the invoice is stored with `stockMoved` false, which later tells the
    // edit that nothing is held yet.
    const quick = await createInvoiceWriter(fake.books).save({ ...writeOf(kinds['unpaid sale'], 1_000), movesBooks: false })
    expect([fake.stock[PRODUCT], fake.balance[PERSON]]).toEqual([10, 0])

    // Starting from no held effects, the edit takes the full amounts: stock 10 - 1 = 9 and balance
    // 0 + 1,000.
    await createInvoiceWriter(fake.books, appliedOfStored(await stored(fake, quick!))).save(writeOf(kinds['unpaid sale'], 1_000))
    expect([fake.stock[PRODUCT], fake.balance[PERSON]]).toEqual([9, 1_000])

    // The invoice is read again because the edit changed what it holds; the copy from before would
    // have nothing to give back.
    await withdrawInvoice(fake.books, await stored(fake, quick!), InvoiceStatus.CANCELLED)
    expect([fake.stock[PRODUCT], fake.balance[PERSON]]).toEqual([10, 0])
  })
})

describe('stock of a return', () => {
  it('is written one product at a time, in line order', async () => {
    const seen: string[] = []
    const P2 = 'd'.repeat(24)
    // Used here to record, not to fail: it notes both the reads and the writes of products and
    // answers false so that each call goes through.
    const fake = fakeBooks({ stock: { [PRODUCT]: 5, [P2]: 5 } }, (call) => {
      if (String(call[0]).endsWith('product')) seen.push(`${call[0]} ${call[1]}`)
      return false
    })
    // The lines name `P2` first although the stock above lists it second, so following the line
    // order can be told apart from following the stock's order.
    const invoice = { id: 'e'.repeat(24), type: InvoiceType.SELL, status: InvoiceStatus.PAID, stockMoved: true, items: [{ productId: P2, quantity: 2 }, { productId: PRODUCT, quantity: 1 }] } as Partial<Invoice> & { id: string }
    // The invoice must be in the fake because the return first reads its status there and stops if
    // it differs from the one passed in.
    fake.invoices.set(invoice.id, invoice)
    await withdrawInvoice(fake.books, invoice, InvoiceStatus.CANCELLED)
    // Each product's write comes before the next product's read; moves sent together could
    // interleave.
    expect(seen).toEqual([`read:product ${P2}`, `product ${P2}`, `read:product ${PRODUCT}`, `product ${PRODUCT}`])
    // Returning a sale adds its quantities back: 5 + 1 = 6 and 5 + 2 = 7.
    expect(fake.stock).toEqual({ [PRODUCT]: 6, [P2]: 7 })
  })
})
