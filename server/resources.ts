// The resource table: every record kind the client reads or writes, its fields, relations and owner.
import { productUnits } from '../src/data/records/units.ts'

export type FieldType = 'text' | 'number' | 'boolean' | 'json' | 'id'

export interface FieldDef {
  type: FieldType
  /** For `id` fields: the resource whose record the id names. */
  ref?: string
  /** Allowed values of a text (an upper-case enum, a unit word); others are refused, with `invalid` when given. */
  values?: readonly string[]
  invalid?: string
  /** A number that may not be below zero: a price, a quantity. */
  nonNegative?: boolean
  /** A text that may not be empty or only spaces (a name), refused with this message. */
  required?: string
  /** Value given on create when the body has none. */
  initial?: unknown
  /** Left out of a record while unset: readers test whether the server sent it. */
  omitUnset?: boolean
  /** A text that is empty or a web address (http or https): pages show and open it as a link. */
  webLink?: boolean
}

export interface RelationDef {
  target: string
  kind: 'many' | 'one'
  /** many: field of the parent whose value the children hold (usually `id`); one: the parent's id field. */
  localKey: string
  /** many: field of the child naming the parent; one: field of the target (usually `id`). */
  foreignKey: string
  /** Records of other users reached through this relation show only these fields. */
  foreignFields?: readonly string[]
}

/**
 * How a record belongs to a user:
 * - `reference`: app-wide read-only data, readable by anyone;
 * - `self`: the user record itself;
 * - `user`: belongs to the signed-in user who made it;
 * - `parent`: belongs to the owner of the record named by the first of these fields that is set.
 */
export type Ownership = { kind: 'reference' } | { kind: 'self' } | { kind: 'user' } | { kind: 'parent'; via: readonly string[] }

export type Verb = 'list' | 'get' | 'create' | 'update' | 'delete'

export interface ResourceDef {
  name: string
  /** Fields a client may write. */
  fields: Record<string, FieldDef>
  /** Fields the server sets; they are read like the others and ignored in bodies. */
  serverFields: Record<string, FieldDef>
  relations: Record<string, RelationDef>
  owner: Ownership
  verbs: readonly Verb[]
  /** Changes of these records are pushed to the realtime rooms of this model, scoped by `coll`. */
  watch?: { model: string; coll: string }
  /** Records that name this one by these fields lose the name when it is deleted, so that none points nowhere. */
  detachOnDelete?: readonly { resource: string; field: string }[]
  /** Records that belong to this one by these fields: they are deleted with it. */
  deleteWithIt?: readonly { resource: string; field: string }[]
  /** A delete is refused, with the message, while a record of these names this one by the field. */
  keptWhileNamed?: readonly { resource: string; field: string; message: string }[]
}

export const enums = {
  InvoiceStatus: ['DRAFT', 'PENDING', 'PAID', 'PAYED', 'PARTIALLY_PAID', 'OVERDUE', 'DEBTOR', 'CREDITOR', 'SENT', 'VIEWED', 'CANCELLED', 'VOID', 'DELETED'],
  InvoiceType: ['SELL', 'BUY'],
  InvoicePersonType: ['PUBLIC', 'COSTUMER', 'SUPPLIER', 'NONE'],
  PersonType: ['CUSTOMER', 'SUPPLIER'],
  BookAccountType: ['INCOME', 'EXPENCE', 'SETTLEMENT'],
  ProductCategoryType: ['PRODUCT', 'SERVICE'],
  UserMarket: ['BAZAAR', 'MYKET', 'WEB'],
  SupportRequestType: ['TECH', 'BILLING', 'FEEDBACK', 'OTHER'],
} as const

const text: FieldDef = { type: 'text' }
const name: FieldDef = { type: 'text', required: 'نام را وارد کنید؛ نام نمی تواند خالی یا فقط فاصله باشد' }
const unit: FieldDef = { type: 'text', values: productUnits, invalid: 'واحد باید یکی از واحدهای فهرست فرم کالا باشد' }
const amount: FieldDef = { type: 'number', nonNegative: true }
const webLink: FieldDef = { type: 'text', webLink: true }
const num: FieldDef = { type: 'number' }
const sentWhenSet = (type: FieldDef['type']): FieldDef => ({ type, omitUnset: true })
const flag: FieldDef = { type: 'boolean', initial: false }
const ref = (target: string): FieldDef => ({ type: 'id', ref: target })
const oneOf = (values: readonly string[]): FieldDef => ({ type: 'text', values })
const many = (target: string, foreignKey: string, localKey = 'id'): RelationDef => ({ target, kind: 'many', localKey, foreignKey })
const one = (target: string, localKey: string): RelationDef => ({ target, kind: 'one', localKey, foreignKey: 'id' })

const all: readonly Verb[] = ['list', 'get', 'create', 'update', 'delete']
const readOnly: readonly Verb[] = ['list', 'get']
const storeOwned: Ownership = { kind: 'parent', via: ['storeId'] }
export const personWithInvoices = 'این شخص فاکتور دارد و حذف نمی‌شود؛ فاکتورهایش به نام او می‌مانند'

const defs: Record<string, Omit<ResourceDef, 'name'>> = {
  Store: {
    fields: {
      name: text, categoryId: ref('Category'), phone: text, address: text, logo: text, sign: text, showSign: flag,
      description: text, showDescription: flag, themeId: ref('Theme'),
      notifProduct: flag, notifInvoice: flag, notifCostumer: flag, notifReports: flag,
    },
    serverFields: { userId: ref('User'), isActive: { type: 'boolean', initial: true }, website: text, hasSignature: sentWhenSet('boolean') },
    relations: {
      Product: many('Product', 'storeId'), Service: many('Service', 'storeId'), ProductCategory: many('ProductCategory', 'storeId'),
      PriceList: many('PriceList', 'storeId'), person: many('Person', 'storeId'), Invoice: many('Invoice', 'storeId'),
      RegisterCost: many('RegisterCost', 'storeId'), chanell: many('StoreSellChanell', 'storeId'), Order: many('Order', 'storeId'),
      theme: one('Theme', 'themeId'), user: one('User', 'userId'), category: one('Category', 'categoryId'),
    },
    owner: { kind: 'user' },
    verbs: ['list', 'get', 'create', 'update'],
  },
  User: {
    fields: { fullName: text, supervisorCode: text, market: oneOf(enums.UserMarket) },
    serverFields: { phoneNumber: text, inviteCode: text, authStatus: text },
    relations: {
      invitedUsers: { ...many('User', 'supervisorCode', 'inviteCode'), foreignFields: ['id', 'phoneNumber', 'authStatus', 'createdAt'] },
    },
    owner: { kind: 'self' },
    verbs: ['list', 'get', 'update'],
  },
  Category: { fields: {}, serverFields: { title: text }, relations: {}, owner: { kind: 'reference' }, verbs: readOnly },
  Setting: {
    fields: {},
    serverFields: {
      hasBaleOtp: flag, hasSoroushOtp: flag, hasTelegramOtp: flag, phone: text, website: text, insta: text, appVersion: { type: 'json' },
    },
    relations: {},
    owner: { kind: 'reference' },
    verbs: readOnly,
  },
  Theme: {
    fields: {}, serverFields: { title: text, primary: text, secondary: text, tertiary: text }, relations: {}, owner: { kind: 'reference' }, verbs: readOnly,
  },
  SellChanell: { fields: {}, serverFields: { title: text, logo: text }, relations: {}, owner: { kind: 'reference' }, verbs: readOnly },
  ExpenseCategory: { fields: {}, serverFields: { name: text }, relations: {}, owner: { kind: 'reference' }, verbs: readOnly },
  Notification: {
    fields: { isSeen: flag },
    serverFields: { userId: ref('User'), title: text, text },
    relations: {},
    owner: { kind: 'parent', via: ['userId'] },
    verbs: ['list', 'get', 'update'],
    watch: { model: 'notification', coll: 'userId' },
  },
  StoreSellChanell: {
    fields: { storeId: ref('Store'), sellChanellId: ref('SellChanell'), link: webLink },
    serverFields: {},
    relations: { sellChanel: one('SellChanell', 'sellChanellId') },
    owner: storeOwned,
    verbs: all,
  },
  Support: {
    fields: { storeId: ref('Store'), title: oneOf(enums.SupportRequestType), description: text },
    serverFields: { userId: ref('User') },
    relations: {},
    owner: { kind: 'user' },
    verbs: ['create'],
  },
  Order: { fields: {}, serverFields: { storeId: ref('Store'), title: text }, relations: {}, owner: storeOwned, verbs: readOnly },
  Product: {
    fields: {
      storeId: ref('Store'), name, description: text, unit, buyPrice: amount, sellPrice: amount, entitiy: num,
      productCategoryId: ref('ProductCategory'), isOnline: flag, priceListId: ref('PriceList'), isStared: flag, mainFeeId: ref('Fee'),
    },
    serverFields: { shop: sentWhenSet('text') },
    relations: {
      category: one('ProductCategory', 'productCategoryId'), store: one('Store', 'storeId'), feeList: many('Fee', 'productId'),
      InvoiceItem: many('InvoiceItem', 'productId'), ProductPrice: many('ProductPrice', 'productId'),
    },
    owner: storeOwned,
    verbs: all,
    watch: { model: 'product', coll: 'storeId' },
    // Its prices in price lists and its fees go with it; invoice lines keep its name (records.ts).
    deleteWithIt: [{ resource: 'ProductPrice', field: 'productId' }, { resource: 'Fee', field: 'productId' }],
  },
  Service: {
    fields: {
      storeId: ref('Store'), name, description: text, unit, fee: amount, productCategoryId: ref('ProductCategory'),
      isOnline: flag, priceListId: ref('PriceList'), isStared: flag,
    },
    serverFields: { price: sentWhenSet('number') },
    relations: {
      category: one('ProductCategory', 'productCategoryId'), store: one('Store', 'storeId'), feeList: many('Fee', 'serviceId'),
      InvoiceItem: many('InvoiceItem', 'serviceId'),
    },
    owner: storeOwned,
    verbs: all,
    watch: { model: 'service', coll: 'storeId' },
    deleteWithIt: [{ resource: 'Fee', field: 'serviceId' }],
  },
  ProductCategory: {
    fields: { storeId: ref('Store'), name, description: text, type: oneOf(enums.ProductCategoryType) },
    serverFields: {},
    relations: { Product: many('Product', 'productCategoryId'), Service: many('Service', 'productCategoryId') },
    owner: storeOwned,
    verbs: all,
    // Its products and services stay, without a category: a later edit of one must not name a deleted record.
    detachOnDelete: [{ resource: 'Product', field: 'productCategoryId' }, { resource: 'Service', field: 'productCategoryId' }],
  },
  Fee: {
    fields: { productId: ref('Product'), serviceId: ref('Service'), title: text, amount },
    serverFields: { currency: sentWhenSet('text') },
    relations: {},
    owner: { kind: 'parent', via: ['productId', 'serviceId'] },
    verbs: ['create'],
  },
  PriceList: {
    fields: { storeId: ref('Store'), name: text, description: text, isActive: flag, addressShow: flag, channelShow: flag },
    serverFields: {},
    relations: {
      seens: many('Seen', 'priceListId'), prices: many('ProductPrice', 'priceListId'), products: many('Product', 'priceListId'),
      services: many('Service', 'priceListId'), store: one('Store', 'storeId'),
    },
    owner: storeOwned,
    verbs: ['list', 'get', 'create', 'update'],
    watch: { model: 'priceList', coll: 'storeId' },
  },
  ProductPrice: {
    fields: { price: amount, productId: ref('Product'), priceListId: ref('PriceList') },
    serverFields: {},
    relations: { product: one('Product', 'productId') },
    owner: { kind: 'parent', via: ['priceListId'] },
    verbs: ['list', 'get', 'create', 'delete'],
  },
  Seen: {
    fields: { priceListId: ref('PriceList') },
    serverFields: {},
    relations: {},
    owner: { kind: 'parent', via: ['priceListId'] },
    verbs: ['create'],
  },
  Person: {
    fields: {
      storeId: ref('Store'), type: oneOf(enums.PersonType), name, phoneNumber: text, address: text, birthDay: text,
      Balance: { type: 'number', initial: 0 },
    },
    serverFields: {},
    relations: { Invoice: many('Invoice', 'personId'), BookAccount: many('BookAccount', 'personId') },
    owner: storeOwned,
    verbs: ['list', 'get', 'create', 'update', 'delete'],
    // Invoices keep their party; the money entries stay among the store's figures.
    keptWhileNamed: [{ resource: 'Invoice', field: 'personId', message: personWithInvoices }],
    detachOnDelete: [{ resource: 'BookAccount', field: 'personId' }],
  },
  Invoice: {
    fields: {
      // An invoice saved without a kind is a sale, so the sales list shows it.
      storeId: ref('Store'), type: { ...oneOf(enums.InvoiceType), initial: 'SELL' }, status: oneOf(enums.InvoiceStatus), personType: oneOf(enums.InvoicePersonType),
      personId: ref('Person'), number: num, invoiceCode: text, issueDate: text, totalAmount: num, taxAmount: num,
      // The tax as entered when it was a percentage; null when it was an amount in rials.
      taxPercent: amount, discountAmount: num,
      extraAmount: num, installment: flag, paidAmount: num, isPayed: flag, isSent: flag, name: text, description: text, note: text,
      sign: text, themeId: ref('Theme'), showDescription: flag, showNote: flag, showSign: flag, showPhone: flag, showAddress: flag,
      showSaleChannels: flag, sellChanellId: ref('SellChanell'), storeSellChannelId: ref('StoreSellChanell'),
      // false on an invoice whose save moved no stock (the quick form); unset on older invoices.
      stockMoved: { type: 'boolean' },
    },
    serverFields: { finalPrice: sentWhenSet('number'), price: sentWhenSet('number') },
    relations: {
      person: one('Person', 'personId'), store: one('Store', 'storeId'), items: many('InvoiceItem', 'invoiceId'),
      BookAccount: many('BookAccount', 'invoiceId'),
    },
    owner: storeOwned,
    verbs: all,
    // Its lines go with it. Money already moved stays: its account-book entries and its cost record
    // keep their amounts and no longer name it.
    deleteWithIt: [{ resource: 'InvoiceItem', field: 'invoiceId' }],
    detachOnDelete: [{ resource: 'BookAccount', field: 'invoiceId' }, { resource: 'RegisterCost', field: 'invoiceId' }],
  },
  InvoiceItem: {
    fields: {
      invoiceId: ref('Invoice'), productId: ref('Product'), serviceId: ref('Service'), quantity: amount, unitPrice: amount, totalPrice: num,
      discount: num, discountType: text,
    },
    serverFields: { productName: sentWhenSet('text') },
    relations: {
      product: one('Product', 'productId'), service: one('Service', 'serviceId'), invoice: one('Invoice', 'invoiceId'),
      // Readers accept the line's item under either spelling.
      Product: one('Product', 'productId'), Service: one('Service', 'serviceId'),
    },
    owner: { kind: 'parent', via: ['invoiceId'] },
    verbs: ['list', 'get', 'create', 'delete'],
  },
  BookAccount: {
    fields: {
      storeId: ref('Store'), personId: ref('Person'), type: oneOf(enums.BookAccountType), title: text, amount: num, date: text,
      description: text, invoiceId: ref('Invoice'),
    },
    serverFields: {},
    relations: {},
    owner: storeOwned,
    verbs: ['list', 'get', 'create'],
  },
  RegisterCost: {
    fields: {
      storeId: ref('Store'), title: text, date: text, number: num, code: text, price: amount, description: text,
      expenseCategoryId: ref('ExpenseCategory'), invoiceId: ref('Invoice'),
    },
    serverFields: {},
    relations: { category: one('ExpenseCategory', 'expenseCategoryId') },
    owner: storeOwned,
    verbs: all,
  },
}

export const resources: Record<string, ResourceDef> = Object.fromEntries(
  Object.entries(defs).map(([name, def]) => [name, { name, ...def }]),
)

/** Every readable field of a resource with its type: the stored ones and the record's own id and dates. */
export function readableFields(res: ResourceDef): Record<string, FieldDef> {
  let fields = readable.get(res)
  if (!fields) {
    fields = { id: { type: 'id' }, ...res.fields, ...res.serverFields, createdAt: { type: 'text' }, updatedAt: { type: 'text' } }
    readable.set(res, fields)
  }
  return fields
}
const readable = new WeakMap<ResourceDef, Record<string, FieldDef>>()

// Paths name a resource with its first letter in either case ("product", "/Product", "registerCost").
const byPathName = new Map(Object.keys(resources).map((name) => [name[0].toLowerCase() + name.slice(1), resources[name]]))

export function resourceByPath(segment: string): ResourceDef | undefined {
  if (!segment) return undefined
  return byPathName.get(segment[0].toLowerCase() + segment.slice(1))
}
