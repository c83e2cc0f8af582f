/*
 * Checks that reading a store with nested includes costs one SELECT per included level, not one
 * per record. The rows go into an in-memory database through insertRow, and the SELECT statements
 * the database reports are counted while runQuery answers.
 */
import { describe, expect, it } from 'vitest'
import { ownerPolicy } from './access.ts'
import { insertRow, openDb } from './db.ts'
import { parseQuery, runQuery } from './query.ts'
import { resources } from './resources.ts'

describe('include reads', () => {
  it('run one query per relation level, however many records each level holds', () => {
    let reads = 0
    const db = openDb(':memory:', { verbose: (sql) => String(sql).startsWith('SELECT') && reads++ })
    const owner = 'u'
    const store = insertRow(db, resources.Store, { name: 'S' }, owner)
    const category = insertRow(db, resources.ProductCategory, { storeId: store.id, name: 'C' }, owner)
    const products = Array.from({ length: 10 }, (_, i) =>
      insertRow(db, resources.Product, { storeId: store.id, name: `P${i}`, productCategoryId: category.id }, owner),
    )
    for (let i = 0; i < 30; i++) {
      const invoice = insertRow(db, resources.Invoice, { storeId: store.id, number: i }, owner)
      // Products are shared between invoices by wrapping around the ten: invoice 0 gets P0, P1, P2
      // and invoice 9 gets P9, P0, P1.
      for (let j = 0; j < 3; j++) insertRow(db, resources.InvoiceItem, { invoiceId: invoice.id, productId: products[(i + j) % 10].id }, owner)
    }
    const node = parseQuery(resources.Store, { 'with-Invoice.with-items.with-product': 'true', 'with-Product.with-category': 'true' })
    // insertRow reads every new row back with a SELECT, so the count must restart after the setup.
    reads = 0
    const [read] = runQuery(db, node, ownerPolicy(owner), { sql: 'id = ?', params: [store.id] })
    // store, invoices, lines, their products, the store's products, their categories
    expect(reads).toBe(6)
    const invoices = read.Invoice as { items: { product: { name: string } }[] }[]
    expect(invoices).toHaveLength(30)
    expect(invoices.flatMap((i) => i.items)).toHaveLength(90)
    expect(invoices[0].items.map((i) => i.product.name)).toEqual(['P0', 'P1', 'P2'])
    db.close()
  })
})
