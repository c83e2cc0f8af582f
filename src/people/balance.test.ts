/*
 * Runs the same balances through the card badge, the details badge and the rule for showing an
 * amount, so that the three can be compared row by row.
 */
import { describe, expect, it } from 'vitest'
import { cardBadge, detailsBadge, showsBalance } from './balance'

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
    // A zero, as number or text, and an empty text give no card badge, while a missing balance
    // reads as settled. The details badge has only two outcomes, so everything not above zero gets
    // the creditor text.
    const card = cardBadge(balance)
    expect(card?.text ?? null).toBe(cardText)
    expect(card?.color ?? null).toBe(cardColor)
    expect(detailsBadge(balance)).toEqual({ text: detailsText, color: detailsColor })
    expect(showsBalance(balance)).toBe(shown)
  })
})
