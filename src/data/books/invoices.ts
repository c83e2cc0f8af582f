// The writes of an invoice: its save (new or edited, from either invoice form), its paid switch,
// its return and its delete, each moving stock and the party's balance through the steps.
import { InvoiceStatus, InvoiceType } from '../records'
import type { Invoice, InvoiceItem, RecordBody, RegisterCost } from '../records'
import { isRecordId } from '../ids'
import { balanceEffect, heldBalance, heldStock, stockEffect, unpaidPart } from './rules'
import { createNumbered, moveBalance, moveStock, setInvoiceStatus, writeBooks, type Books } from './steps'

/**
 * What of an invoice the server holds: the invoice itself and the stock, balance and cost changes
 * it has made so far. A later write (a retry after a failure, an edit, a return) moves everything
 * by the difference from here, so nothing is counted twice and nothing is created twice.
 */
export interface AppliedInvoice {
  invoiceId: string
  /** Per product, the stock the invoice has moved (positive: brought in). */
  stock: Map<string, number>
  /** The balance the invoice has moved, and whose. */
  balance: { personId: string; amount: number } | null
  /** The purchase order's cost record, once known. */
  costId: string | null
}

/** The effects a stored invoice holds, as loaded for an edit, a return or a delete. */
export function appliedOfStored(invoice: Partial<Invoice>): AppliedInvoice {
  return { invoiceId: invoice.id ?? '', stock: heldStock(invoice), balance: heldBalance(invoice), costId: null }
}

/** One line as written, without its invoice. */
export type InvoiceLineBody = Omit<RecordBody<InvoiceItem>, 'invoiceId'>

/** An invoice as either form writes it. */
export interface InvoiceWrite {
  kind: InvoiceType | undefined
  /** The invoice's fields, without its number and code. */
  body: RecordBody<Invoice>
  lines: InvoiceLineBody[]
  /** False for the quick form: it writes the invoice and its lines only. */
  movesBooks: boolean
  /** A new invoice's number, and the code made from a number. */
  numbering: { number: number; code: (number: number) => Promise<string> }
  /** A purchase order's cost record: its number, its code and its fields for a code. */
  cost: { number: number; code: (number: number) => Promise<string>; fields: (code: string) => RecordBody<RegisterCost> } | null
  /** Called once the invoice exists on the server. */
  onCreated?: () => void
}

/** Some lines of a save failed: the invoice stands, with `missing` of its `all` lines not written. */
export class LinesIncompleteError extends Error {
  constructor(
    override readonly cause: unknown,
    readonly missing: number,
    readonly all: number,
  ) {
    super(cause instanceof Error ? cause.message : String(cause))
  }
}

/** Waits for every request of one step; the first failure, if any, then stops the write. */
async function allOf<T>(work: Promise<T>[]): Promise<T[]> {
  const settled = await Promise.allSettled(work)
  const failed = settled.find((s): s is PromiseRejectedResult => s.status === 'rejected')
  if (failed) throw failed.reason
  return settled.map((s) => (s as PromiseFulfilledResult<T>).value)
}

/**
 * Moves each product's stock from what the invoice has moved to `target`. A save sends them all
 * at once; a return or delete one after the other, in line order.
 */
export async function adjustStockOnSave(books: Books, applied: AppliedInvoice, target: Map<string, number>, order: 'together' | 'inTurn' = 'together'): Promise<void> {
  const ids = [...new Set([...applied.stock.keys(), ...target.keys()])]
  const move = async (id: string) => {
    const before = applied.stock.get(id) ?? 0
    const after = target.get(id) ?? 0
    if (before !== after) await moveStock(books, id, after - before)
    applied.stock.set(id, after)
  }
  if (order === 'together') await allOf(ids.map(move))
  else for (const id of ids) await move(id)
}

/**
 * Moves balances from what the invoice has applied to `target`: the former party loses the old
 * effect (first), the party now named gains the new one; the same party moves once, by the difference.
 */
export async function applyInvoiceBalance(books: Books, applied: AppliedInvoice, target: AppliedInvoice['balance']): Promise<void> {
  const old = applied.balance
  if (old && old.personId !== target?.personId) {
    if (old.amount !== 0) await moveBalance(books, old.personId, -old.amount)
    applied.balance = null
  }
  if (!target) return
  const base = applied.balance?.amount ?? 0
  if (target.amount !== base) await moveBalance(books, target.personId, target.amount - base)
  applied.balance = target
}

/** The reads that show a saved invoice with its party, lines and store. */
export const savedInvoiceKeys = { 'with-person': true, 'with-items': true, 'with-items.with-product': true, 'with-store': true } as const

/** Reads the saved invoice back with its party, lines and store. */
export function reloadSavedInvoice(books: Books, id: string): Promise<Partial<Invoice>> {
  return books.api.getInvoiceById(id, { ...savedInvoiceKeys })
}

/**
 * The save of one invoice form. `applied` carries over from one press to the next: a retry after
 * a failure part way finishes the same invoice instead of writing a second one.
 */
export function createInvoiceWriter(books: Books, start: AppliedInvoice | null = null) {
  let applied = start

  async function costRecord(write: InvoiceWrite, invoiceId: string, total: number): Promise<void> {
    const cost = write.cost!
    const current = applied!
    if (!current.costId) {
      const found = await books.step('cost:find', () => books.api.listRegisterCosts({ 'invoiceId:eq': invoiceId }))
      if (found[0]?.id) current.costId = found[0].id
    }
    if (current.costId) {
      const costId = current.costId
      await books.step('cost', () => books.api.updateRegisterCost(costId, { price: total }))
      return
    }
    const created = await createNumbered(books, 'RegisterCost', cost.number, async (number) => {
      const code = await cost.code(number)
      return { ...cost.fields(code), code, number, price: total, invoiceId }
    })
    current.costId = created?.id ?? null
  }

  /** Writes the invoice, its lines, stock, cost and balance; answers its id, or null when the server gave none. */
  async function save(write: InvoiceWrite): Promise<string | null> {
    return writeBooks(async () => {
      const body: RecordBody<Invoice> = { ...write.body, stockMoved: write.movesBooks }
      let fresh = false
      if (!applied) {
        const created = await createNumbered(books, 'Invoice', write.numbering.number, async (number) => ({
          ...body,
          number,
          invoiceCode: await write.numbering.code(number),
        }))
        if (!created?.id) {
          console.error('The invoice was created without an id')
          return null
        }
        applied = { invoiceId: created.id, stock: new Map(), balance: null, costId: null }
        fresh = true
        write.onCreated?.()
      } else {
        const invoiceId = applied.invoiceId
        // A party that is no stored person any more is cleared on the server too.
        await books.step('invoice', () => books.api.updateInvoice(invoiceId, { ...body, personId: body.personId ?? null }))
      }
      const invoiceId = applied.invoiceId

      // The new lines go in before the old ones go: a failure never leaves the invoice without lines.
      const before = fresh ? [] : ((await books.step('lines:read', () => books.api.getInvoiceById(invoiceId, { 'with-items': true }))).items ?? [])
      const settled = await Promise.allSettled(write.lines.map((line, n) => books.step(`line:${n}`, () => books.api.createInvoiceItem({ ...line, invoiceId }))))
      const failed = settled.filter((s): s is PromiseRejectedResult => s.status === 'rejected')
      if (failed.length > 0) throw new LinesIncompleteError(failed[0].reason, failed.length, write.lines.length)
      await allOf(before.filter((line) => line.id).map((line) => books.step(`line:delete:${line.id}`, () => books.api.deleteInvoiceItem(line.id))))

      const counts = write.movesBooks && body.status !== InvoiceStatus.DRAFT
      const stock = new Map<string, number>()
      if (counts) {
        for (const line of write.lines) {
          if (line.productId) stock.set(line.productId, (stock.get(line.productId) ?? 0) + stockEffect(write.kind, Number(line.quantity ?? 0)))
        }
      }
      await adjustStockOnSave(books, applied, stock)

      if (write.kind === InvoiceType.BUY && write.cost) await costRecord(write, invoiceId, Number(body.totalAmount ?? 0))

      const personId = body.personId
      const balance = counts && isRecordId(personId) ? { personId, amount: balanceEffect(write.kind, unpaidPart(body)) } : null
      await applyInvoiceBalance(books, applied, balance)
      return invoiceId
    })
  }

  return {
    save,
    /** What the invoice being written has applied so far; null before its first save. */
    applied: () => applied,
    /** The next save writes a new invoice. */
    forget: () => {
      applied = null
    },
  }
}

// Per invoice, what a return, delete or paid switch has already moved in this run of the app: a
// retry after a failure part way (or a second press) moves only what is left.
const reversals = new Map<string, AppliedInvoice>()

/** Forgets every change in progress (tests). */
export function resetReversals(): void {
  reversals.clear()
}

function appliedNow(invoice: Partial<Invoice> & { id: string }): AppliedInvoice {
  let applied = reversals.get(invoice.id)
  if (!applied) {
    applied = appliedOfStored(invoice)
    reversals.set(invoice.id, applied)
  }
  return applied
}

/**
 * Gives back everything the invoice holds: the stock of its products one at a time in line
 * order, then its party's balance, then writes its new status (`CANCELLED` for a return,
 * `DELETED` for a delete).
 */
export async function withdrawInvoice(books: Books, invoice: Partial<Invoice> & { id: string }, to: InvoiceStatus): Promise<void> {
  await writeBooks(async () => {
    const applied = appliedNow(invoice)
    await adjustStockOnSave(books, applied, new Map(), 'inTurn')
    await applyInvoiceBalance(books, applied, null)
    await setInvoiceStatus(books, invoice.id, invoice.status, to)
    // The status now says everything is back; an edit that revives the invoice takes it again.
    reversals.delete(invoice.id)
  })
}

/**
 * Removes an invoice record (the purchase orders' delete): its party gets back the balance it
 * holds; the stock it moved and its cost record stay.
 */
export async function removeInvoiceRecord(books: Books, invoice: Partial<Invoice> & { id: string }): Promise<void> {
  await writeBooks(async () => {
    const applied = appliedNow(invoice)
    await applyInvoiceBalance(books, applied, null)
    await books.step(`delete:${invoice.id}`, () => books.api.deleteInvoice(invoice.id))
    reversals.delete(invoice.id)
  })
}

/** The details page's paid switch: writes `isPayed` and moves the balance by the change of the unpaid part. */
export async function setInvoicePaid(books: Books, invoice: Partial<Invoice> & { id: string }, isPayed: boolean): Promise<void> {
  await writeBooks(async () => {
    await books.step(`paid:${invoice.id}`, () => books.api.updateInvoice(invoice.id, { isPayed }))
    const applied = appliedNow(invoice)
    const after = heldBalance({ ...invoice, isPayed })
    await applyInvoiceBalance(books, applied, after)
    reversals.delete(invoice.id)
  })
}
