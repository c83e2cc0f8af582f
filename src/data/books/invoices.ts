// The writes of an invoice: its save (new or edited, from either invoice form), its paid switch,
// its return and its delete, each moving stock and the party's balance through the steps.
import { ApiError } from '../http'
import { InvoiceStatus, InvoiceType } from '../records'
import type { Invoice, InvoiceItem, RecordBody, RegisterCost } from '../records'
import { invoiceIncludes } from '../resources/invoices'
import { isRecordId } from '../ids'
import { defineSave, pendingSaveOf, runSave, type Steps } from '../journal'
import { versionOf } from '../resources/request'
import type { BooksApi } from './api'
import { balanceEffect, heldBalance, heldStock, invoiceCodeFor, registerCostCode, stockEffect, unpaidPart } from './rules'
import { AlreadyWithdrawnError, createNumbered, journalledBooks, moveBalance, moveStock, scoped, setInvoiceStatus, withOptions, writeBooks, type Books } from './steps'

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
  /** The invoice's number, once known. */
  number?: number
  /** When the invoice was last written as far as this form knows, and its version then: an edit stops if it was written since. */
  updatedAt?: string
  version?: string
}

/** The effects a stored invoice holds, as loaded for an edit, a return or a delete. */
export function appliedOfStored(invoice: Partial<Invoice>): AppliedInvoice {
  return {
    invoiceId: invoice.id ?? '',
    stock: heldStock(invoice),
    balance: heldBalance(invoice),
    costId: null,
    number: invoice.number ?? undefined,
    updatedAt: invoice.updatedAt ?? undefined,
    version: versionOf(invoice),
  }
}

/** `AppliedInvoice` as the journal keeps it. */
type StoredApplied = Omit<AppliedInvoice, 'stock'> & { stock: [string, number][] }
const storedApplied = (applied: AppliedInvoice | null): StoredApplied | null => (applied ? { ...applied, stock: [...applied.stock] } : null)
const appliedFrom = (stored: StoredApplied | null): AppliedInvoice | null => (stored ? { ...stored, stock: new Map(stored.stock) } : null)

/**
 * One line as written, without its invoice. A line with `storedLineId` is that stored line, kept
 * as it stands: its product was deleted, so it could not be written again.
 */
export type InvoiceLineBody = Omit<RecordBody<InvoiceItem>, 'invoiceId'> & { storedLineId?: string }

/** An invoice as either form writes it. */
export interface InvoiceWrite {
  kind: InvoiceType | undefined
  /** The invoice's fields, without its number and code. */
  body: RecordBody<Invoice>
  lines: InvoiceLineBody[]
  /** False for the quick form: it writes the invoice and its lines only. */
  movesBooks: boolean
  /** A new invoice's number (its code is made from the number and the store). */
  number: number
  /** A purchase order's cost record: its number, its date and the description that titles it (its code is made from the number, the store and the user). */
  cost: { number: number; userId: string | null; date: string | null | undefined; description: string | null | undefined } | null
}

/** The fields of a purchase order's cost record for its code. */
function costFields(write: InvoiceWrite, code: string): RecordBody<RegisterCost> {
  const storeId = String(write.body.storeId ?? '')
  return { date: write.cost?.date ?? undefined, storeId, title: write.cost?.description ? write.cost.description : `سفارش خرید ${code}` }
}

/** The invoice was written elsewhere since this form loaded it. */
export class EditedElsewhereError extends ApiError {
  constructor() {
    super(editedElsewhereText, 412)
    this.name = 'EditedElsewhereError'
  }
}
export const editedElsewhereText = 'این فاکتور در جای دیگری تغییر کرده است؛ نسخه تازه آن بارگذاری شد'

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

/** Reads the saved invoice back with its party, lines and store. */
export function reloadSavedInvoice(books: Books, id: string): Promise<Partial<Invoice>> {
  return books.api.getInvoiceById(id, { ...invoiceIncludes.saved.keys })
}

/** Writes the invoice, its lines, stock, cost and balance from `applied` on; answers its id, or null when the server gave none. */
async function saveInvoice(books: Books, held: { applied: AppliedInvoice | null }, write: InvoiceWrite): Promise<string | null> {
  const storeId = String(write.body.storeId ?? '')

  async function costRecord(invoiceId: string, total: number): Promise<void> {
    const cost = write.cost!
    const current = held.applied!
    if (!current.costId) {
      const found = await books.step('cost:find', () => books.api.listRegisterCosts({ 'invoiceId:eq': invoiceId }))
      if (found[0]?.id) current.costId = found[0].id
    }
    if (current.costId) {
      const costId = current.costId
      await books.step('cost', (o) => books.api.updateRegisterCost(costId, { price: total }, ...withOptions(o)))
      return
    }
    const created = await createNumbered(books, 'RegisterCost', storeId, cost.number, async (number) => {
      const code = await registerCostCode(storeId, cost.userId, number)
      return { ...costFields(write, code), code, number, price: total, invoiceId }
    })
    current.costId = created?.id ?? null
  }

  const body: RecordBody<Invoice> = { ...write.body, stockMoved: write.movesBooks }
  let fresh = false
  if (!held.applied) {
    const created = await createNumbered(books, 'Invoice', storeId, write.number, async (number) => ({
      ...body,
      number,
      invoiceCode: await invoiceCodeFor(storeId, number),
    }))
    if (!created?.id) {
      console.error('The invoice was created without an id')
      return null
    }
    held.applied = { invoiceId: created.id, stock: new Map(), balance: null, costId: null, number: created.number ?? write.number, updatedAt: created.updatedAt }
    fresh = true
  } else {
    const current = held.applied
    // Written from the invoice as this form loaded it: written elsewhere since, the edit stops.
    const updated = await books.change('invoice', {
      read: async () => {
        const record = await books.api.getInvoiceById(current.invoiceId, {})
        return { record, etag: versionOf(record) }
      },
      body: (stored: Partial<Invoice>, version) => {
        const changed = current.version && version ? version !== current.version : Boolean(current.updatedAt && stored.updatedAt && stored.updatedAt !== current.updatedAt)
        if (changed) throw new EditedElsewhereError()
        // A party that is no stored person any more is cleared on the server too.
        return { ...body, personId: body.personId ?? null }
      },
      send: async (next, o) => {
        const record = await books.api.updateInvoice(current.invoiceId, next, ...withOptions(o))
        return { record, etag: versionOf(record) }
      },
    })
    current.updatedAt = updated?.updatedAt ?? current.updatedAt
    current.version = versionOf(updated) ?? current.version
  }
  const applied = held.applied
  const invoiceId = applied.invoiceId

  // The new lines go in before the old ones go: a failure never leaves the invoice without lines.
  const before = fresh ? [] : ((await books.step('lines:read', () => books.api.getInvoiceById(invoiceId, invoiceIncludes.lines.keys))).items ?? [])
  const kept = new Set(write.lines.flatMap((line) => (line.storedLineId ? [line.storedLineId] : [])))
  const written = write.lines.filter((line) => !line.storedLineId)
  const settled = await Promise.allSettled(written.map((line, n) => books.step(`line:${n}`, (o) => books.api.createInvoiceItem({ ...line, invoiceId }, ...withOptions(o)))))
  const failed = settled.filter((s): s is PromiseRejectedResult => s.status === 'rejected')
  if (failed.length > 0) throw new LinesIncompleteError(failed[0].reason, failed.length, written.length)
  await allOf(before.filter((line) => line.id && !kept.has(line.id)).map((line) => books.step(`line:delete:${line.id}`, (o) => books.api.deleteInvoiceItem(line.id, ...withOptions(o)))))

  const counts = write.movesBooks && body.status !== InvoiceStatus.DRAFT
  const stock = new Map<string, number>()
  if (counts) {
    for (const line of write.lines) {
      if (line.productId) stock.set(line.productId, (stock.get(line.productId) ?? 0) + stockEffect(write.kind, Number(line.quantity ?? 0)))
    }
  }
  await adjustStockOnSave(books, applied, stock)

  if (write.kind === InvoiceType.BUY && write.cost) await costRecord(invoiceId, Number(body.totalAmount ?? 0))

  const personId = body.personId
  const balance = counts && isRecordId(personId) ? { personId, amount: balanceEffect(write.kind, unpaidPart(body)) } : null
  await applyInvoiceBalance(books, applied, balance)
  return invoiceId
}

interface InvoiceSaveInput {
  /** The form the save came from: a retry of its save finishes the one cut short. */
  formId: string
  write: InvoiceWrite
  start: StoredApplied | null
}

/** An invoice save kept in the journal until every step of it is acknowledged. */
const invoiceSave = defineSave<InvoiceSaveInput, { invoiceId: string | null; applied: StoredApplied | null }, BooksApi>({
  kind: 'invoice-save',
  async run(steps: Steps, api: BooksApi, input) {
    const held = { applied: appliedFrom(input.start) }
    const invoiceId = await saveInvoice(journalledBooks(steps, api), held, input.write)
    return { invoiceId, applied: storedApplied(held.applied) }
  },
  completed: (_input, result) => ({ text: 'pendingSaves.invoiceCompleted', values: { number: result.applied?.number ?? '' } }),
})

let forms = 0

/**
 * The save of one invoice form. `applied` carries over from one press to the next: a retry after
 * a failure part way finishes the same invoice (from the journal) instead of writing a second one.
 * `onCreated` is told once the invoice exists on the server or is sure to (kept in the journal).
 */
export function createInvoiceWriter(books: Books, start: AppliedInvoice | null = null, onCreated?: () => void) {
  const held = { applied: start }
  const formId = `${Date.now().toString(36)}-${++forms}`

  /** The save through the journal: an earlier press of this form cut short is finished first. */
  async function journalled(write: InvoiceWrite): Promise<string | null> {
    const pending = pendingSaveOf(invoiceSave, (stored) => stored.formId === formId)
    if (pending) {
      const finished = await runSave(invoiceSave, pending.input, books.api, { resume: pending.id })
      held.applied = appliedFrom(finished.applied)
      // The form is as it was pressed: done. Changed since, it is saved again as an edit.
      if (!held.applied || JSON.stringify(pending.input.write) === JSON.stringify(write)) return finished.invoiceId
    }
    const saved = await runSave(invoiceSave, { formId, write, start: storedApplied(held.applied) }, books.api)
    held.applied = appliedFrom(saved.applied)
    return saved.invoiceId
  }

  async function save(write: InvoiceWrite): Promise<string | null> {
    return writeBooks(async () => {
      const hadInvoice = Boolean(held.applied)
      try {
        const invoiceId = books.journal ? await journalled(write) : await saveInvoice(books, held, write)
        if (!hadInvoice && invoiceId) onCreated?.()
        return invoiceId
      } catch (error) {
        // The journal finishes a save that wrote something: the form's draft has done its part.
        if (!hadInvoice && (held.applied || (error && typeof error === 'object' && 'entryId' in error))) onCreated?.()
        throw error
      }
    })
  }

  return {
    save,
    /** What the invoice being written has applied so far; null before its first save. */
    applied: () => held.applied,
    /** The next save writes a new invoice. */
    forget: () => {
      held.applied = null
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
 * `DELETED` for a delete). An invoice whose status another device changed first (returned or
 * deleted it) moves nothing: refused before anything moves, or, when both ran at once, with what
 * this one moved put back.
 */
async function withdrawSteps(books: Books, invoice: Partial<Invoice> & { id: string }, to: InvoiceStatus, applied: AppliedInvoice): Promise<void> {
  const known = invoice.status
  await books.step(`withdraw:check:${invoice.id}`, async () => {
    const current = await books.api.getInvoiceById(invoice.id, {})
    if (current.status !== known) throw new AlreadyWithdrawnError(current)
    return current.status ?? null
  })
  const stock = new Map(applied.stock)
  const balance = applied.balance
  await adjustStockOnSave(books, applied, new Map(), 'inTurn')
  await applyInvoiceBalance(books, applied, null)
  try {
    await setInvoiceStatus(books, invoice.id, (status) => status === known, to)
  } catch (error) {
    if (!(error instanceof AlreadyWithdrawnError)) throw error
    const undo = scoped(books, 'undo:')
    const none: AppliedInvoice = { invoiceId: invoice.id, stock: new Map(), balance: null, costId: null }
    await adjustStockOnSave(undo, none, stock, 'inTurn')
    await applyInvoiceBalance(undo, none, balance)
    throw error
  }
}

interface WithdrawInput {
  invoice: Partial<Invoice> & { id: string }
  to: InvoiceStatus
}

const invoiceWithdraw = defineSave<WithdrawInput, null, BooksApi>({
  kind: 'invoice-withdraw',
  async run(steps, api, input) {
    await withdrawSteps(journalledBooks(steps, api), input.invoice, input.to, appliedOfStored(input.invoice))
    return null
  },
  completed: (input) => ({ text: 'pendingSaves.invoiceWithdrawn', values: { number: input.invoice.number ?? '' } }),
})

export async function withdrawInvoice(books: Books, invoice: Partial<Invoice> & { id: string }, to: InvoiceStatus): Promise<void> {
  await writeBooks(async () => {
    if (books.journal) {
      const pending = pendingSaveOf(invoiceWithdraw, (stored) => stored.invoice.id === invoice.id && stored.to === to)
      await runSave(invoiceWithdraw, pending?.input ?? { invoice, to }, books.api, { resume: pending?.id })
    } else {
      await withdrawSteps(books, invoice, to, appliedNow(invoice))
    }
    // The status now says everything is back; an edit that revives the invoice takes it again.
    reversals.delete(invoice.id)
  })
}

async function removeSteps(books: Books, invoice: Partial<Invoice> & { id: string }, applied: AppliedInvoice): Promise<void> {
  await applyInvoiceBalance(books, applied, null)
  await books.step(`delete:${invoice.id}`, (o) => books.api.deleteInvoice(invoice.id, ...withOptions(o)))
}

const invoiceRemove = defineSave<{ invoice: Partial<Invoice> & { id: string } }, null, BooksApi>({
  kind: 'invoice-remove',
  async run(steps, api, input) {
    await removeSteps(journalledBooks(steps, api), input.invoice, appliedOfStored(input.invoice))
    return null
  },
  completed: (input) => ({ text: 'pendingSaves.invoiceWithdrawn', values: { number: input.invoice.number ?? '' } }),
})

/**
 * Removes an invoice record (the purchase orders' delete): its party gets back the balance it
 * holds; the stock it moved and its cost record stay.
 */
export async function removeInvoiceRecord(books: Books, invoice: Partial<Invoice> & { id: string }): Promise<void> {
  await writeBooks(async () => {
    if (books.journal) {
      const pending = pendingSaveOf(invoiceRemove, (stored) => stored.invoice.id === invoice.id)
      await runSave(invoiceRemove, pending?.input ?? { invoice }, books.api, { resume: pending?.id })
    } else await removeSteps(books, invoice, appliedNow(invoice))
    reversals.delete(invoice.id)
  })
}

async function paidSteps(books: Books, invoice: Partial<Invoice> & { id: string }, isPayed: boolean, applied: AppliedInvoice): Promise<void> {
  await books.step(`paid:${invoice.id}`, (o) => books.api.updateInvoice(invoice.id, { isPayed }, ...withOptions(o)))
  await applyInvoiceBalance(books, applied, heldBalance({ ...invoice, isPayed }))
}

const invoicePaid = defineSave<{ invoice: Partial<Invoice> & { id: string }; isPayed: boolean }, null, BooksApi>({
  kind: 'invoice-paid',
  async run(steps, api, input) {
    await paidSteps(journalledBooks(steps, api), input.invoice, input.isPayed, appliedOfStored(input.invoice))
    return null
  },
  completed: (input) => ({ text: 'pendingSaves.invoiceCompleted', values: { number: input.invoice.number ?? '' } }),
})

/** The details page's paid switch: writes `isPayed` and moves the balance by the change of the unpaid part. */
export async function setInvoicePaid(books: Books, invoice: Partial<Invoice> & { id: string }, isPayed: boolean): Promise<void> {
  await writeBooks(async () => {
    if (books.journal) await runSave(invoicePaid, { invoice, isPayed }, books.api)
    else await paidSteps(books, invoice, isPayed, appliedNow(invoice))
    reversals.delete(invoice.id)
  })
}
