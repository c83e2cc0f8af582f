// Enum values are the server's own spellings (COSTUMER, EXPENCE, PAYED...) and must stay so.

export const InvoiceStatus = {
  DRAFT: 'DRAFT',
  PENDING: 'PENDING',
  PAID: 'PAID',
  PAYED: 'PAYED',
  PARTIALLY_PAID: 'PARTIALLY_PAID',
  OVERDUE: 'OVERDUE',
  DEBTOR: 'DEBTOR',
  CREDITOR: 'CREDITOR',
  SENT: 'SENT',
  VIEWED: 'VIEWED',
  CANCELLED: 'CANCELLED',
  VOID: 'VOID',
  DELETED: 'DELETED',
} as const
export type InvoiceStatus = (typeof InvoiceStatus)[keyof typeof InvoiceStatus]

export const InvoiceType = { SELL: 'SELL', BUY: 'BUY' } as const
export type InvoiceType = (typeof InvoiceType)[keyof typeof InvoiceType]

/** The party of an invoice: the walk-in party, a stored customer, a stored supplier, or none. */
export const InvoicePersonType = { PUBLIC: 'PUBLIC', COSTUMER: 'COSTUMER', SUPPLIER: 'SUPPLIER', NONE: 'NONE' } as const
export type InvoicePersonType = (typeof InvoicePersonType)[keyof typeof InvoicePersonType]

export const PersonType = { CUSTOMER: 'CUSTOMER', SUPPLIER: 'SUPPLIER' } as const
export type PersonType = (typeof PersonType)[keyof typeof PersonType]

export const BookAccountType = { INCOME: 'INCOME', EXPENCE: 'EXPENCE', SETTLEMENT: 'SETTLEMENT' } as const
export type BookAccountType = (typeof BookAccountType)[keyof typeof BookAccountType]

export const ProductCategoryType = { PRODUCT: 'PRODUCT', SERVICE: 'SERVICE' } as const
export type ProductCategoryType = (typeof ProductCategoryType)[keyof typeof ProductCategoryType]

export const UserMarket = { BAZAAR: 'BAZAAR', MYKET: 'MYKET', WEB: 'WEB' } as const
export type UserMarket = (typeof UserMarket)[keyof typeof UserMarket]

export const SupportRequestType = { TECH: 'TECH', BILLING: 'BILLING', FEEDBACK: 'FEEDBACK', OTHER: 'OTHER' } as const
export type SupportRequestType = (typeof SupportRequestType)[keyof typeof SupportRequestType]

/** Computed for a list of persons on the transactions page; never sent. */
export const BalanceStatus = { PAYED: 'PAYED', DEBTOR: 'DEBTOR', CREDITOR: 'CREDITOR' } as const
export type BalanceStatus = (typeof BalanceStatus)[keyof typeof BalanceStatus]

/** The walk-in party of the invoice form: never a stored person. */
export const PUBLIC_PARTY_ID = 'public'
