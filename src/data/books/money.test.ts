/*
 * Each case starts a person at a given balance, turns an entry into a signed delta with
 * entryBalanceEffect and has applyPendingBalance add it. The returned balance and the one kept in
 * the fake must both match.
 */
import { describe, expect, it } from 'vitest'
import { applyPendingBalance, entryBalanceEffect } from './money'
import { fakeBooks } from './testing'

const PERSON = 'b'.repeat(24)

describe('money received and paid move the balance', () => {
  // moveBalance rounds to eight decimals; without that, 0.1 + 0.2 gives 0.30000000000000004 and
  // the exact toBe(0.3) fails.
  it.each<[string, unknown, number, 'INCOME' | 'EXPENCE', number]>([
    ['received lowers what the person owes', 500, 200, 'INCOME', 300],
    ['received past zero: the store now owes', 100, 250, 'INCOME', -150],
    ['paid raises it', -400, 150, 'EXPENCE', -250],
    ['paid to a settled person', 0, 70, 'EXPENCE', 70],
    ['an absent balance counts 0 (received)', undefined, 90, 'INCOME', -90],
    ['an absent balance counts 0 (paid)', null, 90, 'EXPENCE', 90],
    ['a text balance is read as a number', '1000', 1, 'INCOME', 999],
    ['an unreadable balance counts 0', 'abc', 5, 'EXPENCE', 5],
    ['fractions do not drift', 0.1, 0.2, 'EXPENCE', 0.3],
  ])('%s', async (_case, before, amount, type, after) => {
    // The cast lets undefined, null and text reach toAmount inside moveBalance.
    const fake = fakeBooks({ balance: { [PERSON]: before as number } })
    expect(await applyPendingBalance(fake.books, { personId: PERSON, delta: entryBalanceEffect({ type, amount }) })).toBe(after)
    expect(fake.balance[PERSON]).toBe(after)
  })
})
