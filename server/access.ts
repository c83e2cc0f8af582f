// Who may read and write what: the owner's own records, and the few public reads customers make.
import { getKeys, getRow, stmt, type Db, type Rec, type Row } from './db.ts'
import { badRequest, forbidden, notFound } from './errors.ts'
import { describeKeys, type Policy, type QueryNode } from './query.ts'
import { readableFields, resources, type FieldDef, type ResourceDef } from './resources.ts'

export const isReference = (res: ResourceDef) => res.owner.kind === 'reference'

/** The signed-in user's view: every owned level limited to the user's records. */
export function ownerPolicy(userId: string): Policy {
  return {
    scope: (node) => {
      if (isReference(node.res) || node.rel?.foreignFields) return undefined
      // Under an include the parent keys select the rows; the owner test only confirms them.
      return { sql: node.rel ? '+ownerId = ?' : 'ownerId = ?', params: [userId] }
    },
    fields: (node) => node.rel?.foreignFields,
  }
}

export const referencePolicy: Policy = { scope: () => undefined, fields: () => undefined }

// Public projections: only what the public pages show.
const storePublic = ['id', 'name', 'phone', 'address', 'website', 'logo', 'sign', 'showSign', 'themeId', 'createdAt', 'updatedAt']
const catalogueFields: Record<string, readonly string[]> = {
  Store: storePublic,
  PriceList: ['id', 'storeId', 'name', 'description', 'isActive', 'addressShow', 'channelShow', 'createdAt', 'updatedAt'],
  Product: ['id', 'storeId', 'name', 'description', 'unit', 'sellPrice', 'productCategoryId', 'isOnline', 'priceListId', 'mainFeeId', 'createdAt', 'updatedAt'],
  Service: ['id', 'storeId', 'name', 'description', 'unit', 'fee', 'productCategoryId', 'isOnline', 'priceListId', 'createdAt', 'updatedAt'],
  Fee: ['id', 'productId', 'serviceId', 'title', 'amount', 'currency'],
  ProductCategory: ['id', 'storeId', 'name', 'description', 'type'],
  ProductPrice: ['id', 'price', 'productId', 'priceListId'],
  StoreSellChanell: ['id', 'storeId', 'sellChanellId', 'link'],
  Seen: [],
}
const invoiceFields: Record<string, readonly string[]> = {
  Invoice: [
    'id', 'storeId', 'number', 'invoiceCode', 'issueDate', 'status', 'type', 'personType', 'totalAmount', 'taxAmount', 'discountAmount',
    'extraAmount', 'isSent', 'isPayed', 'installment', 'paidAmount', 'description', 'createdAt', 'updatedAt',
    // What the sheet is drawn with: the owner's show switches and chosen theme.
    'themeId', 'showPhone', 'showAddress', 'showDescription', 'showSign',
  ],
  InvoiceItem: ['id', 'invoiceId', 'productId', 'serviceId', 'quantity', 'unitPrice', 'totalPrice', 'discount', 'discountType', 'productName'],
  Product: ['id', 'name', 'description'],
  Service: ['id', 'name', 'description'],
  Person: ['id', 'name', 'address'],
  Store: storePublic,
}

// Customers see a store's items only while the price list its pages show (its first) is on, and an
// item listed under a price list only while that list is on.
const firstListOn = (table: string) =>
  `(SELECT "isActive" FROM "PriceList" pl WHERE pl."storeId" = ${table}."storeId" ORDER BY pl.rowid LIMIT 1) = 1`
const listOn = '"priceListId" IN (SELECT id FROM "PriceList" WHERE "isActive" = 1)'
const shownItems = (node: QueryNode) => {
  const table = node.res.name === 'Product' ? '"Product"' : '"Service"'
  const underList = node.rel?.foreignKey === 'priceListId'
  return { sql: `"isOnline" = 1 AND ${firstListOn(table)}${underList ? ` AND ${listOn}` : ''}`, params: [] }
}

/**
 * A store as customers see it: the seal only while its switch is on; on the price-list pages the
 * address and the sales channels only while the store's first price list shows them.
 */
function redactStores(db: Db, rows: Row[], recs: Rec[], byList: boolean) {
  const firstList = new Map<unknown, Row>()
  if (byList && rows.length > 0) {
    const lists = stmt(db, 'SELECT storeId, addressShow, channelShow FROM "PriceList" WHERE storeId IN (SELECT value FROM json_each(?)) ORDER BY rowid')
      .all(JSON.stringify(rows.map((r) => r.id))) as Row[]
    for (const list of lists) if (!firstList.has(list.storeId)) firstList.set(list.storeId, list)
  }
  rows.forEach((row, i) => {
    const rec = recs[i]
    if (row.showSign !== 1) delete rec.sign
    if (!byList) return
    const list = firstList.get(row.id)
    if (list?.addressShow !== 1) delete rec.address
    if (list?.channelShow !== 1 && 'chanell' in rec) rec.chanell = []
  })
}

/** A customer's view of a store's catalogue: online items only, never views, stock or buying prices. */
export const cataloguePolicy: Policy = {
  scope: (node) => {
    const name = node.res.name
    if (name === 'Product' || name === 'Service') return shownItems(node)
    if (name === 'ProductPrice') return { sql: `"productId" IN (SELECT id FROM "Product" WHERE "isOnline" = 1) AND ${listOn}`, params: [] }
    if (name === 'Seen') return { sql: '0', params: [] }
    return undefined
  },
  fields: (node) => (isReference(node.res) ? undefined : catalogueFields[node.res.name] ?? []),
  redact: (db, node, rows, recs) => {
    if (node.res.name === 'Store') redactStores(db, rows, recs, true)
  },
}

// What an invoice's own switches take from its public answer: fields of the invoice, and of its store.
const invoiceSwitches = [
  { flag: 'showDescription', invoice: ['description'], store: [] },
  { flag: 'showPhone', invoice: [], store: ['phone'] },
  { flag: 'showAddress', invoice: [], store: ['address'] },
  { flag: 'showSign', invoice: [], store: ['sign'] },
] as const

function redactInvoices(rows: Row[], recs: Rec[]) {
  rows.forEach((row, i) => {
    const rec = recs[i]
    // A store included under several invoices is one object: each invoice takes its own copy.
    if (rec.store && typeof rec.store === 'object') rec.store = { ...(rec.store as Rec) }
    for (const { flag, invoice, store } of invoiceSwitches) {
      if (row[flag] === 1) continue
      for (const field of invoice) delete rec[field]
      if (rec.store) for (const field of store) delete (rec.store as Rec)[field]
    }
  })
}

/** A customer's view of one invoice: its lines, its party's name and address, the store's public details. */
export const invoicePolicy: Policy = {
  scope: () => undefined,
  fields: (node) => (isReference(node.res) ? undefined : invoiceFields[node.res.name] ?? []),
  redact: (db, node, rows, recs) => {
    if (node.res.name === 'Store') redactStores(db, rows, recs, false)
    if (node.res.name === 'Invoice') redactInvoices(rows, recs)
  },
}

const storeIncludes = new Set([
  'PriceList', 'PriceList.seens', 'PriceList.prices', 'PriceList.prices.product', 'PriceList.products', 'PriceList.services',
  'chanell', 'chanell.sellChanel', 'Product', 'Product.feeList', 'Product.category', 'Product.store', 'Service',
  'ProductCategory', 'ProductCategory.Product', 'ProductCategory.Service',
])
const storeFilters = new Set(['Product.isOnline:eq', 'Service.isOnline:eq', 'ProductCategory.Product.isOnline:eq', 'ProductCategory.Service.isOnline:eq'])
const invoiceIncludes = new Set(['items', 'items.product', 'items.service', 'person', 'store', 'store.theme'])

/** Refuses any key of a public read beyond those its page sends; a sort could reveal the order of a hidden field. */
function checkPublicKeys(node: QueryNode, includes: Set<string>, filters: Set<string>) {
  const keys = describeKeys(node)
  if (keys.includes.some((p) => !includes.has(p)) || keys.filters.some((f) => !filters.has(f)) || keys.counts > 0 || keys.sorts > 0) {
    throw forbidden()
  }
}

/**
 * The policy of a public read of the record `row`, after its keys are checked; none for resources
 * without one. A deleted invoice is no longer there for customers.
 */
export function publicReadPolicy(node: QueryNode, row: Row): Policy | undefined {
  if (node.res.name === 'Store') {
    checkPublicKeys(node, storeIncludes, storeFilters)
    return cataloguePolicy
  }
  if (node.res.name === 'Invoice') {
    checkPublicKeys(node, invoiceIncludes, new Set())
    if (row.status === 'DELETED') throw notFound()
    return invoicePolicy
  }
  return undefined
}

/** The public list of a price list's prices: only with the id of an active list. */
export function publicPricesPolicy(db: Db, node: QueryNode): Policy | undefined {
  if (node.res.name !== 'ProductPrice') return undefined
  checkPublicKeys(node, new Set(['product']), new Set(['priceListId:eq']))
  const filter = node.filters.find((f) => f.field === 'priceListId' && f.op === 'eq')
  if (!filter) return undefined
  const list = getRow(db, resources.PriceList, String(filter.value))
  if (!list || list.isActive !== 1) throw forbidden()
  return cataloguePolicy
}

/**
 * Refuses an `:eq` filter on an id of another user's record (a store, a person...). The reader's
 * scope already hides such records; the refusal tells a wrong id from an empty list.
 */
export function checkFilterIds(db: Db, node: QueryNode, userId: string) {
  const fields = readableFields(node.res)
  for (const f of node.filters) {
    const def = fields[f.field]
    // A value that is no id at all (an unset store id sent as text) names nobody's record: it just matches nothing.
    if (f.op !== 'eq' || def.type !== 'id' || !def.ref || !/^[0-9a-f]{24}$/.test(String(f.value))) continue
    const target = resources[def.ref]
    if (isReference(target)) continue
    const row = getKeys(db, target, String(f.value))
    if (!row || row.ownerId !== userId) throw forbidden()
  }
}

/** Checks the ids a body names: others' records are refused, unknown reference records are bad input. */
export function checkBodyRefs(db: Db, res: ResourceDef, values: Rec, userId: string) {
  for (const [field, v] of Object.entries(values)) {
    const def: FieldDef | undefined = res.fields[field]
    if (!def?.ref || v == null) continue
    const target = resources[def.ref]
    const row = getKeys(db, target, String(v))
    if (isReference(target)) {
      if (!row) throw badRequest(`شناسه نامعتبر: ${field}`)
    } else if (!row || row.ownerId !== userId) {
      throw forbidden()
    }
  }
}

/** The owner of a new record: the user for user-owned kinds, else the owner of its parent. */
export function ownerOfNew(db: Db, res: ResourceDef, values: Rec, userId: string | null): string {
  if (res.owner.kind === 'user' && userId) return userId
  if (res.owner.kind === 'parent') {
    for (const field of res.owner.via) {
      const v = values[field]
      if (v == null) continue
      const parent = getKeys(db, resources[res.fields[field]?.ref ?? res.serverFields[field].ref!], String(v))
      if (!parent) throw notFound()
      const owner = String(parent.ownerId)
      if (userId && owner !== userId) throw forbidden()
      return owner
    }
    throw badRequest(`فیلد ${res.owner.via.join(' یا ')} الزامی است`)
  }
  throw forbidden()
}
