// The client's record fields as values, so a test can hold them against the server's resource
// table: the lists must name every field of the record types (the checks below fail otherwise).
import type { BaseField } from './common'
import {
  BookAccountType,
  InvoicePersonType,
  InvoiceStatus,
  InvoiceType,
  PersonType,
  ProductCategoryType,
  SupportRequestType,
  UserMarket,
} from './enums'
import type { Category, Notification, Setting, SellChanell, Store, StoreSellChanell, Support, Theme, User } from './store'
import type { Fee, PriceList, Product, ProductCategory, ProductPrice, Seen, Service } from './catalogue'
import type { BookAccount, ExpenseCategory, Invoice, InvoiceItem, Person, RegisterCost } from './trade'

/** Each record type under its resource name on the server. */
export interface RecordTypes {
  /**
   * Keep these names spelled as they are: recordFields below and relationTargets in relations.ts
   * are both checked against these keys, so a renamed key fails to compile in each.
   */
  Store: Store
  User: User
  Category: Category
  Setting: Setting
  Theme: Theme
  SellChanell: SellChanell
  Notification: Notification
  StoreSellChanell: StoreSellChanell
  Support: Support
  Product: Product
  Service: Service
  ProductCategory: ProductCategory
  Fee: Fee
  PriceList: PriceList
  ProductPrice: ProductPrice
  Seen: Seen
  Person: Person
  Invoice: Invoice
  InvoiceItem: InvoiceItem
  BookAccount: BookAccount
  RegisterCost: RegisterCost
  ExpenseCategory: ExpenseCategory
}
/**
 * The mapped types below run over this union. A record type added above therefore needs its own
 * list in recordFields and its own entry in everyFieldListed before the code compiles again.
 */
export type RecordName = keyof RecordTypes

/**
 * Optional fields count as well, since keyof takes no notice of the question mark. The `satisfies`
 * on recordFields uses this to refuse a misspelt name, and Unlisted uses it to find a forgotten
 * one.
 */
type FieldOf<N extends RecordName> = Exclude<keyof RecordTypes[N], BaseField>

/** Every field and relation of each record type, besides the id, dates and counts. */
export const recordFields = {
  Store: [
    'name', 'categoryId', 'userId', 'phone', 'address', 'logo', 'isActive', 'website', 'sign', 'showSign', 'hasSignature',
    'description', 'showDescription', 'themeId', 'notifProduct', 'notifInvoice', 'notifCostumer', 'notifReports',
    'Product', 'Service', 'ProductCategory', 'PriceList', 'person', 'Invoice', 'RegisterCost', 'chanell', 'theme', 'user', 'Order', 'category',
  ],
  User: ['fullName', 'phoneNumber', 'inviteCode', 'supervisorCode', 'market', 'invitedUsers'],
  Category: ['title'],
  Setting: ['hasBaleOtp', 'hasSoroushOtp', 'hasTelegramOtp', 'phone', 'website', 'insta', 'appVersion'],
  Theme: ['title', 'primary', 'secondary', 'tertiary'],
  SellChanell: ['title', 'logo'],
  Notification: ['title', 'text', 'isSeen'],
  StoreSellChanell: ['storeId', 'sellChanellId', 'link', 'sellChanel'],
  Support: ['storeId', 'title', 'description'],
  Product: [
    'storeId', 'name', 'description', 'unit', 'buyPrice', 'sellPrice', 'entitiy', 'productCategoryId', 'isOnline', 'priceListId',
    'isStared', 'mainFeeId', 'shop', 'category', 'store', 'feeList', 'InvoiceItem', 'ProductPrice',
  ],
  Service: [
    'storeId', 'name', 'description', 'unit', 'fee', 'productCategoryId', 'isOnline', 'priceListId', 'isStared', 'price', 'category', 'store', 'feeList', 'InvoiceItem',
  ],
  ProductCategory: ['storeId', 'name', 'description', 'type', 'Product', 'Service'],
  Fee: ['productId', 'serviceId', 'title', 'amount', 'currency'],
  PriceList: ['storeId', 'name', 'description', 'isActive', 'addressShow', 'channelShow', 'seens', 'prices', 'products', 'services', 'store'],
  ProductPrice: ['price', 'productId', 'priceListId', 'product'],
  Seen: ['priceListId'],
  Person: ['storeId', 'type', 'name', 'phoneNumber', 'address', 'birthDay', 'Balance', 'Invoice', 'BookAccount'],
  Invoice: [
    'storeId', 'type', 'status', 'personType', 'personId', 'number', 'invoiceCode', 'issueDate', 'totalAmount', 'taxAmount', 'taxPercent',
    'discountAmount', 'extraAmount', 'installment', 'paidAmount', 'isPayed', 'isSent', 'name', 'description', 'note', 'sign',
    'themeId', 'showDescription', 'showNote', 'showSign', 'showPhone', 'showAddress', 'showSaleChannels', 'sellChanellId',
    'storeSellChannelId', 'stockMoved', 'finalPrice', 'price', 'person', 'store', 'items', 'BookAccount',
  ],
  InvoiceItem: [
    'invoiceId', 'productId', 'serviceId', 'quantity', 'unitPrice', 'totalPrice', 'discount', 'discountType', 'productName',
    'product', 'Product', 'service', 'Service', 'invoice',
  ],
  BookAccount: ['storeId', 'personId', 'type', 'title', 'amount', 'date', 'description'],
  RegisterCost: [
    'storeId', 'title', 'date', 'number', 'code', 'price', 'description', 'expenseCategoryId', 'invoiceId', 'category',
  ],
  ExpenseCategory: ['name'],
} as const satisfies { [N in RecordName]: readonly FieldOf<N>[] }

// A field of a type left out of its list names itself here as a type error.
type Unlisted<N extends RecordName> = Exclude<FieldOf<N>, (typeof recordFields)[N][number]>
/**
 * The `satisfies` clause proves only that the listed names exist; it would accept a list that is
 * too short. Here an entry may be `true` only when nothing is left over. Take 'link' out of the
 * StoreSellChanell list and the type wanted for that entry becomes 'link', so the `true` written
 * here is refused and the error shows the name.
 */
const everyFieldListed: { [N in RecordName]: [Unlisted<N>] extends [never] ? true : Unlisted<N> } = {
  Store: true, User: true, Category: true, Setting: true, Theme: true, SellChanell: true, Notification: true,
  StoreSellChanell: true, Support: true, Product: true, Service: true, ProductCategory: true, Fee: true, PriceList: true,
  ProductPrice: true, Seen: true, Person: true, Invoice: true, InvoiceItem: true, BookAccount: true, RegisterCost: true,
  ExpenseCategory: true,
}
// Counts as a use of the constant, whose whole purpose lies in its type; nothing reads the value
// at run time.
void everyFieldListed

/**
 * The union of an object type's values: { A: 'x', B: 'y' } gives 'x' | 'y'.
 */
type Values<E> = E[keyof E]
/**
 * True only when each type fits the other. Same<'a', 'a' | 'b'> passes the first test and fails
 * the second, so it is false. The tuples keep a union in one piece: with a bare A the check would
 * run for each member apart, and a partial match could come out as boolean.
 */
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false

/** The enum of each field typed by one; its values must be exactly the field's. */
export const recordEnums = {
  User: { market: UserMarket },
  Support: { title: SupportRequestType },
  ProductCategory: { type: ProductCategoryType },
  Person: { type: PersonType },
  Invoice: { type: InvoiceType, status: InvoiceStatus, personType: InvoicePersonType },
  BookAccount: { type: BookAccountType },
} as const

/**
 * Has the shape of recordEnums, with the result of the comparison in place of each enum.
 */
type EnumChecks = {
  /**
   * Covers the records entered in recordEnums, not all of RecordTypes, so a new field typed by an
   * enum is checked only once it is entered there.
   */
  [N in keyof typeof recordEnums]: {
    /**
     * A key that is no field of the record gives false. NonNullable first removes null and
     * undefined from the field's type; without it `market?: UserMarket | null` could never equal
     * the plain values of UserMarket.
     */
    [K in keyof (typeof recordEnums)[N]]: K extends keyof RecordTypes[N]
      ? Same<Values<(typeof recordEnums)[N][K]>, NonNullable<RecordTypes[N][K]>>
      : false
  }
}
/**
 * An enum that gains a value its field lacks, or the reverse, turns the wanted type of its entry
 * into false, and the `true` here stops compiling.
 */
const enumsMatchTheirFields: EnumChecks = {
  User: { market: true },
  Support: { title: true },
  ProductCategory: { type: true },
  Person: { type: true },
  Invoice: { type: true, status: true, personType: true },
  BookAccount: { type: true },
}
void enumsMatchTheirFields
