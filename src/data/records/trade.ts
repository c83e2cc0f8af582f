import type { RecordBase } from './common'
import type { BookAccountType, InvoicePersonType, InvoiceStatus, InvoiceType, PersonType } from './enums'
import type { Product, Service } from './catalogue'
import type { Store } from './store'

/** A customer or supplier of a store. */
export interface Person extends RecordBase {
  storeId: string
  type: PersonType
  name: string
  phoneNumber?: string
  address?: string
  birthDay?: string | null
  /** Positive: the person owes the store; negative: the store owes the person. Absent on a new person. */
  Balance?: number
  Invoice?: Invoice[]
  BookAccount?: BookAccount[]
}

/** A sales invoice, a proforma or a purchase order. */
export interface Invoice extends RecordBase {
  storeId: string
  type?: InvoiceType
  status?: InvoiceStatus
  personType?: InvoicePersonType
  personId?: string | null
  number?: number
  invoiceCode?: string
  issueDate?: string
  totalAmount?: number
  taxAmount?: number
  /** The tax as a percentage of the lines, when it was entered as one; absent or null when entered in rials. */
  taxPercent?: number | null
  discountAmount?: number
  extraAmount?: number
  installment?: boolean
  paidAmount?: number
  isPayed?: boolean
  isSent?: boolean
  /** A purchase order's title. */
  name?: string
  description?: string
  note?: string
  sign?: string
  themeId?: string | null
  showDescription?: boolean
  showNote?: boolean
  showSign?: boolean
  showPhone?: boolean
  showAddress?: boolean
  showSaleChannels?: boolean
  sellChanellId?: string | null
  storeSellChannelId?: string | null
  /** False when saving the invoice moved no stock (the quick form writes lines only); unset on older invoices. */
  stockMoved?: boolean | null
  /** Sent by the server, never written; preferred by the amount sorts when present. */
  finalPrice?: number
  /** Read by the summary card, written by no screen. */
  price?: number
  person?: Person | null
  store?: Store | null
  items?: InvoiceItem[]
  BookAccount?: BookAccount[]
}

/** One line of an invoice. */
export interface InvoiceItem extends RecordBase {
  invoiceId: string
  productId?: string | null
  serviceId?: string | null
  quantity: number
  unitPrice: number
  totalPrice: number
  discount?: number
  discountType?: string
  /** Never written: the last fallback for the line's name. */
  productName?: string
  product?: Product | null
  Product?: Product | null
  service?: Service | null
  Service?: Service | null
  invoice?: Invoice | null
}

/** One account-book entry of a person; `amount` is always positive. */
export interface BookAccount extends RecordBase {
  storeId: string
  personId: string
  type: BookAccountType
  title?: string
  amount: number
  date?: string
  description?: string
}

/** A cost of the store; one with `invoiceId` belongs to a purchase order. */
export interface RegisterCost extends RecordBase {
  storeId: string
  title?: string
  date?: string
  number?: number
  code?: string
  price: number
  description?: string
  expenseCategoryId?: string | null
  invoiceId?: string | null
  category?: ExpenseCategory | null
}

export interface ExpenseCategory extends RecordBase {
  name: string
}
