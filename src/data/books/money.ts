// The writes of money between the store and a person: an entry received or paid, and the
// settlement of the account book. Each is one account-book entry and one move of the balance.
import { BookAccountType } from '../records'
import type { BookAccount, RecordBody } from '../records'
import { toAmount } from '@/utils/numbers'
import { defineSave, pendingSaveOf, runSave } from '../journal'
import type { BooksApi } from './api'
import { journalledBooks, moveBalance, withOptions, writeBooks, type Books } from './steps'

/**
 * How an entry received or paid moves its person's `Balance` (positive: the person owes the
 * store): money received lowers what the person owes, money paid to the person raises it.
 */
export function entryBalanceEffect(entry: Pick<RecordBody<BookAccount>, 'type' | 'amount'>): number {
  const amount = toAmount(entry.amount)
  if (entry.type === BookAccountType.INCOME) return -amount
  if (entry.type === BookAccountType.EXPENCE) return amount
  return 0
}

/** Writes an account-book entry; answers it. */
export function recordEntry(books: Books, body: RecordBody<BookAccount>): Promise<BookAccount> {
  return books.step('entry', (o) => books.api.createBookAccount(body, ...withOptions(o)))
}

/** An entry on the server whose balance move is still to be made. */
export interface PendingBalance {
  personId: string
  delta: number
}

/** Makes a pending balance move; answers the balance after it. */
export function applyPendingBalance(books: Books, pending: PendingBalance): Promise<number> {
  return moveBalance(books, pending.personId, pending.delta)
}

export type SettleResult = { status: 'settled'; amount: number } | { status: 'nothing' }

/**
 * The settlement of an account book. It reads what the person owes (or is owed) now, records one
 * entry for that amount and brings the balance to 0; with nothing owed it records nothing. An
 * entry written while its balance move failed is finished by the next call, never written again.
 */
export function createSettlement(books: Books) {
  let pending: PendingBalance | null = null

  return async function settle(
    personId: string,
    entryFor: (amount: number) => RecordBody<BookAccount>,
  ): Promise<SettleResult> {
    if (books.journal) return settleThroughJournal(books, personId, entryFor)
    return writeBooks(async () => {
      if (pending?.personId === personId) {
        const amount = Math.abs(pending.delta)
        await applyPendingBalance(books, pending)
        pending = null
        return { status: 'settled', amount }
      }
      const person = await books.step(`settle:read:${personId}`, () => books.api.getPersonById(personId))
      const balance = toAmount(person.Balance)
      if (balance === 0) return { status: 'nothing' }
      await recordEntry(books, entryFor(Math.abs(balance)))
      pending = { personId, delta: -balance }
      await applyPendingBalance(books, pending)
      pending = null
      return { status: 'settled', amount: Math.abs(balance) }
    })
  }
}

/** An entry received or paid with the balance move it makes, as one save. */
export interface EntrySave {
  body: RecordBody<BookAccount>
  personId: string
  delta: number
  /** The form as pressed: pressed again, an interrupted save of it is finished rather than made twice. */
  signature: string
}

async function entrySteps(books: Books, input: EntrySave): Promise<{ entry: BookAccount; balance: number }> {
  const entry = await recordEntry(books, input.body)
  const balance = await moveBalance(books, input.personId, input.delta)
  return { entry, balance }
}

const entrySave = defineSave<EntrySave, { entry: BookAccount; balance: number }, BooksApi>({
  kind: 'money-entry',
  run: (steps, api, input) => entrySteps(journalledBooks(steps, api), input),
  completed: (input) => ({ text: 'pendingSaves.entryCompleted', values: { title: input.body.title ?? '' } }),
})

/** Writes the entry and moves the balance, through the journal over the real requests; answers both. */
export function saveEntry(books: Books, input: EntrySave): Promise<{ entry: BookAccount; balance: number }> {
  return writeBooks(async () => {
    if (!books.journal) return entrySteps(books, input)
    const pending = pendingSaveOf(entrySave, (stored) => stored.signature === input.signature)
    return runSave(entrySave, pending?.input ?? input, books.api, { resume: pending?.id })
  })
}

interface SettlementSave {
  personId: string
  /** The entry without its amount: the amount is what the person owes when the save reads it. */
  entry: RecordBody<BookAccount>
}

async function settlementSteps(books: Books, input: SettlementSave): Promise<SettleResult> {
  const person = await books.step(`settle:read:${input.personId}`, () => books.api.getPersonById(input.personId))
  const balance = toAmount(person.Balance)
  if (balance === 0) return { status: 'nothing' }
  await recordEntry(books, { ...input.entry, amount: Math.abs(balance) })
  await moveBalance(books, input.personId, -balance)
  return { status: 'settled', amount: Math.abs(balance) }
}

const settlementSave = defineSave<SettlementSave, SettleResult, BooksApi>({
  kind: 'settlement',
  run: (steps, api, input) => settlementSteps(journalledBooks(steps, api), input),
  completed: (input) => ({ text: 'pendingSaves.entryCompleted', values: { title: input.entry.title ?? '' } }),
})

/**
 * The settlement through the journal: `entryFor` gives the entry for an amount (its amount is
 * set from the balance read). Pressed again for the same person, an interrupted one is finished.
 */
export function settleThroughJournal(books: Books, personId: string, entryFor: (amount: number) => RecordBody<BookAccount>): Promise<SettleResult> {
  return writeBooks(async () => {
    const pending = pendingSaveOf(settlementSave, (stored) => stored.personId === personId)
    return runSave(settlementSave, pending?.input ?? { personId, entry: entryFor(0) }, books.api, { resume: pending?.id })
  })
}
