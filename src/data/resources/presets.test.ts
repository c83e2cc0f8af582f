// The include presets against the local server's query language, and what each read shows.
import { describe, expect, it } from 'vitest'
import { parseQuery } from '../../../server/query'
import { selectFields } from '../../../server/fields'
import { resources } from '../../../server/resources'
import { fieldsHeader } from '../fields'
import { resourcesShown } from '../records/relations'
import type { IncludePreset } from './query'
import { storeIncludes, storeQueries } from './stores'
import { invoiceIncludes, invoiceListIncludes } from './invoices'
import { personIncludes } from './people'
import { costIncludes } from './costs'
import { userIncludes } from './account'
import { productIncludes } from './catalogue'
import { priceListIncludes, productPriceIncludes } from './priceLists'

/**
 * The first entry of each pair is the name used to look the resource up in the server's
 * `resources`, so it must match a key there. 'Invoice' stands twice because its presets live in
 * two objects.
 */
const presets: [string, Record<string, IncludePreset>][] = [
  ['Store', storeIncludes],
  ['Invoice', invoiceIncludes],
  ['Invoice', invoiceListIncludes],
  ['Person', personIncludes],
  ['RegisterCost', costIncludes],
  ['User', userIncludes],
  ['Product', productIncludes],
  ['PriceList', priceListIncludes],
  ['ProductPrice', productPriceIncludes],
]
/**
 * Flattens the pairs to one row per preset, such as ['Invoice orders', 'Invoice', preset], so a
 * failure names the preset at fault. `as const` keeps each row a tuple, which gives the test's
 * three parameters their own types.
 */
const cases = presets.flatMap(([resource, named]) => Object.entries(named).map(([name, preset]) => [`${resource} ${name}`, resource, preset] as const))

describe('include presets', () => {
  it.each(cases)('%s is a query the server takes, with fields it knows', (_, resource, preset) => {
    // No `expect` is needed here: if the parser throws, the test fails. The spread hands it a
    // copy, so the shared preset stays as it was.
    const query = parseQuery(resources[resource], { ...preset.keys })
    // A preset without `fields` is done once its keys parse. Otherwise the selection is turned
    // into its header value and checked against the parsed query, as the fields depend on the
    // relations it includes.
    if (preset.fields) expect(() => selectFields(query, fieldsHeader(preset.fields)['x-fields'])).not.toThrow()
  })
})

describe('the records a read shows', () => {
  it.each([
    [{}, ['Store']],
    [{ 'with-Product.with-InvoiceItem.with-invoice': true, 'sort-createdAt': 'desc' }, ['Store', 'Product', 'InvoiceItem', 'Invoice']],
    // A filter ends its key; nested filters never name a relation.
    [{ 'with-ProductCategory.with-Product.isOnline:eq': true }, ['Store', 'ProductCategory', 'Product']],
    // Counts change with every relation they count.
    [{ 'with-person': true, 'with-ProductCategory.with-_count': true }, ['Store', 'Person', 'ProductCategory', 'Product', 'Service']],
  ])('a store read with %j shows %j', (keys, shown) => {
    // Both sides are sorted because the order of the names doesn't matter, but a name listed twice
    // would still fail. The expected row is copied first, since `sort` changes an array in place.
    expect(resourcesShown('Store', keys).sort()).toEqual([...shown].sort())
  })

  it('a store read shows its price list, which every store read brings along', () => {
    // Uses the 'plain' include to show that the price list counts as shown without a preset chosen
    // for it.
    expect(storeQueries.byId('s', 'plain').shows).toContain('PriceList')
    // The include name is the last part of the key, so reads of store 's' with different includes
    // have different keys.
    expect(storeQueries.byId('s', 'productList').key).toEqual(['Store', 's', 'productList'])
  })
})
