// One sign convention for `Balance` everywhere: positive means the person owes the store,
// negative that the store owes the person.

/** A balance as a number: missing, empty or unreadable counts 0. */
export function balanceOf(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) ? n : 0
}

/** Which way money moved: received from the person, or paid to the person. */
export type MoneyDirection = 'received' | 'paid'

export type BadgeColor = 'success' | 'warning' | 'primary'

export interface Badge {
  /** A catalogue key or a literal text. */
  text: string
  color: BadgeColor
}

/**
 * The list cards' badge: the store's claim, the store's debt, or settled for a person without
 * any balance yet; no badge at all for a balance of 0.
 */
export function cardBadge(balance: unknown): Badge | null {
  if (balance === null || balance === undefined) return { text: 'تسویه', color: 'success' }
  const n = balanceOf(balance)
  if (n > 0) return { text: 'بستانکاری', color: 'success' }
  if (n < 0) return { text: 'بدهکاری', color: 'warning' }
  if (typeof balance === 'number' || Number(balance) === 0 || String(balance).trim() === '') return null
  // A balance that does not read as a number shows as settled.
  return { text: 'تسویه', color: 'success' }
}

/** The details pages' badge: "debtor" only while the person owes the store. */
export function detailsBadge(balance: unknown): Badge {
  return balanceOf(balance) > 0
    ? { text: 'customers.infoCard.debtor', color: 'warning' }
    : { text: 'customers.infoCard.creditor', color: 'primary' }
}

/** Whether the card shows the amount: a balance that is set and not 0. */
export function showsBalance(balance: unknown): boolean {
  return balance !== null && balance !== undefined && balanceOf(balance) !== 0
}
