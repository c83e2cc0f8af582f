import type { RelationField } from './common'
import type { RecordName, RecordTypes } from './fields'

/** A kind of record the server keeps; `Order` is read only, as a store's relation. */
export type ResourceName = RecordName | 'Order'

/**
 * The kind of record each relation holds, for every relation of every record type: a read that
 * includes a relation shows records of its kind, so a write of that kind refreshes the read.
 */
export const relationTargets = {
  Store: {
    Product: 'Product', Service: 'Service', ProductCategory: 'ProductCategory', PriceList: 'PriceList', person: 'Person',
    Invoice: 'Invoice', RegisterCost: 'RegisterCost', chanell: 'StoreSellChanell', Order: 'Order', theme: 'Theme', user: 'User', category: 'Category',
  },
  User: { invitedUsers: 'User' },
  Category: {},
  Setting: {},
  Theme: {},
  SellChanell: {},
  Notification: {},
  StoreSellChanell: { sellChanel: 'SellChanell' },
  Support: {},
  Product: { category: 'ProductCategory', store: 'Store', feeList: 'Fee', InvoiceItem: 'InvoiceItem', ProductPrice: 'ProductPrice' },
  Service: { category: 'ProductCategory', store: 'Store', feeList: 'Fee', InvoiceItem: 'InvoiceItem' },
  ProductCategory: { Product: 'Product', Service: 'Service' },
  Fee: {},
  PriceList: { seens: 'Seen', prices: 'ProductPrice', products: 'Product', services: 'Service', store: 'Store' },
  ProductPrice: { product: 'Product' },
  Seen: {},
  Person: { Invoice: 'Invoice', BookAccount: 'BookAccount' },
  Invoice: { person: 'Person', store: 'Store', items: 'InvoiceItem', BookAccount: 'BookAccount' },
  InvoiceItem: { product: 'Product', Product: 'Product', service: 'Service', Service: 'Service', invoice: 'Invoice' },
  BookAccount: {},
  RegisterCost: { category: 'ExpenseCategory' },
  ExpenseCategory: {},
} as const satisfies { [N in RecordName]: { [K in RelationField<RecordTypes[N]>]-?: ResourceName } }

type Targets = typeof relationTargets
/** The record type a relation of `N` holds. */
export type RelationTarget<N extends RecordName, K extends keyof Targets[N]> = Targets[N][K] extends RecordName ? Targets[N][K] : never

/**
 * Whether `Key` is a query key of a read of `N`: filters and sorts on its own fields, `with-_count`,
 * and includes of its relations, nested with dots, with the same keys inside.
 */
export type QueryKeyOf<N extends RecordName, Key extends string> =
  Key extends 'with-_count' | 'sort' ? true
  : Key extends `with-${infer R}.${infer Rest}`
    ? R extends keyof Targets[N] ? ([RelationTarget<N, R>] extends [never] ? false : QueryKeyOf<RelationTarget<N, R>, Rest>) : false
  : Key extends `with-${infer R}` ? (R extends keyof Targets[N] ? true : false)
  : Key extends `sort-${infer F}` ? (F extends keyof RecordTypes[N] ? true : false)
  : Key extends `${infer F}:${'eq' | 'not' | 'like'}` ? (F extends keyof RecordTypes[N] ? true : false)
  : Key extends keyof RecordTypes[N] ? true
  : false

/** The kinds of record a read of `resource` with these keys shows: its own and every included one. */
export function resourcesShown(resource: RecordName, keys: Record<string, unknown>): ResourceName[] {
  const shown = new Set<ResourceName>([resource])
  for (const key of Object.keys(keys)) {
    let at: ResourceName = resource
    for (const part of key.split('.')) {
      if (!part.startsWith('with-')) break
      const relation = part.slice('with-'.length)
      const targets: Record<string, ResourceName> = at === 'Order' ? {} : relationTargets[at]
      // Counts change with every relation of the record they count.
      if (relation === '_count') Object.values(targets).forEach((target) => shown.add(target))
      const next = targets[relation]
      if (!next) break
      shown.add(next)
      at = next
    }
  }
  return [...shown]
}
