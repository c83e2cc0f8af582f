import { describe, expect, it } from 'vitest'
import { balanceAfter, cardBadge, detailsBadge, showsBalance } from './balance'

describe('balance rule', () => {
  it.each<[string, unknown, number, 'received' | 'paid', number]>([
    ['received lowers what the person owes', 500, 200, 'received', 300],
    ['received past zero: the store now owes', 100, 250, 'received', -150],
    ['paid raises it', -400, 150, 'paid', -250],
    ['paid to a settled person', 0, 70, 'paid', 70],
    ['an absent balance counts 0 (received)', undefined, 90, 'received', -90],
    ['an absent balance counts 0 (paid)', null, 90, 'paid', 90],
    ['a text balance is read as a number', '1000', 1, 'received', 999],
    ['an unreadable balance counts 0', 'abc', 5, 'paid', 5],
    ['fractions do not drift', 0.1, 0.2, 'paid', 0.3],
  ])('%s', (_case, before, amount, direction, after) => {
    expect(balanceAfter(before, amount, direction)).toBe(after)
  })
})

describe('badges follow the sign', () => {
  it.each<[unknown, string | null, string | null, string, string, boolean]>([
    // balance, card text, card colour, details text, details colour, amount shown on the card
    [2500, 'بستانکاری', 'success', 'customers.infoCard.debtor', 'warning', true],
    [-2500, 'بدهکاری', 'warning', 'customers.infoCard.creditor', 'primary', true],
    [0, null, null, 'customers.infoCard.creditor', 'primary', false],
    ['0', null, null, 'customers.infoCard.creditor', 'primary', false],
    ['', null, null, 'customers.infoCard.creditor', 'primary', false],
    [undefined, 'تسویه', 'success', 'customers.infoCard.creditor', 'primary', false],
    [null, 'تسویه', 'success', 'customers.infoCard.creditor', 'primary', false],
  ])('balance %j', (balance, cardText, cardColor, detailsText, detailsColor, shown) => {
    const card = cardBadge(balance)
    expect(card?.text ?? null).toBe(cardText)
    expect(card?.color ?? null).toBe(cardColor)
    expect(detailsBadge(balance)).toEqual({ text: detailsText, color: detailsColor })
    expect(showsBalance(balance)).toBe(shown)
  })
})
