// Records for unit tests: each builder gives a record of its type with the fields the type
// requires, and the test names only the fields it is about. Never used by the app itself.
import type { RecordBase } from './common'
import { BookAccountType, PersonType } from './enums'
import type { Fee, PriceList, Product, ProductCategory, ProductPrice, Service } from './catalogue'
import type { Category, Notification, Setting, Store, StoreSellChanell, Theme, User } from './store'
import type { BookAccount, ExpenseCategory, Invoice, InvoiceItem, Person, RegisterCost } from './trade'

let made = 0

/** A fresh record id: 24 hexadecimal digits, another on every call. */
export function makeId(): string {
  made += 1
  return made.toString(16).padStart(24, 'e')
}

// The server's own fields: a fresh id and no dates (a test that reads a date sets it).
const base = (): RecordBase => ({ id: makeId(), createdAt: '', updatedAt: '' })

/** A builder of `T` from the fields a test names, over the given defaults. */
const builder =
  <T extends RecordBase>(defaults: () => Omit<T, keyof RecordBase> & Partial<RecordBase>) =>
  (fields: Partial<T> = {}): T =>
    ({ ...base(), ...defaults(), ...fields }) as T

export const makeStore = builder<Store>(() => ({ name: '' }))
export const makeUser = builder<User>(() => ({}))
export const makeCategory = builder<Category>(() => ({ title: '' }))
export const makeSetting = builder<Setting>(() => ({}))
export const makeNotification = builder<Notification>(() => ({ title: '', isSeen: false }))
export const makeTheme = builder<Theme>(() => ({ title: '', primary: '', secondary: '', tertiary: '' }))
export const makeStoreSellChanell = builder<StoreSellChanell>(() => ({ storeId: '', sellChanellId: '' }))

export const makeProduct = builder<Product>(() => ({ storeId: '', name: '' }))
export const makeService = builder<Service>(() => ({ storeId: '', name: '' }))
export const makeProductCategory = builder<ProductCategory>(() => ({ storeId: '', name: '' }))
export const makeFee = builder<Fee>(() => ({ title: '', amount: 0 }))
export const makePriceList = builder<PriceList>(() => ({ storeId: '' }))
export const makeProductPrice = builder<ProductPrice>(() => ({ price: 0, productId: '', priceListId: '' }))

export const makePerson = builder<Person>(() => ({ storeId: '', type: PersonType.CUSTOMER, name: '' }))
export const makeInvoice = builder<Invoice>(() => ({ storeId: '' }))
export const makeInvoiceItem = builder<InvoiceItem>(() => ({ invoiceId: '', quantity: 0, unitPrice: 0, totalPrice: 0 }))
export const makeBookAccount = builder<BookAccount>(() => ({ storeId: '', personId: '', type: BookAccountType.INCOME, amount: 0 }))
export const makeRegisterCost = builder<RegisterCost>(() => ({ storeId: '', price: 0 }))
export const makeExpenseCategory = builder<ExpenseCategory>(() => ({ name: '' }))
