// The writes of money between the store and a person: an entry received or paid, and the
// settlement of the account book. Each is one account-book entry and one move of the balance.
import { BookAccountType } from '../records'
import type { BookAccount, RecordBody } from '../records'
import { toAmount } from '@/utils/numbers'
import { moveBalance, withOptions, writeBooks, type Books } from './steps'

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
