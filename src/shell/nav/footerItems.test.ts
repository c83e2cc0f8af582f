/*
 * Checks the rules of the bottom bar as plain functions, with addresses taken from the app's route
 * table. Items hold route names only, so a name-to-path function is passed into each rule. Covered
 * are which item is lit, which "more" item takes the fourth place, and which ones remain for the
 * panel.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { fixedItems, isItemActive, moreItems, panelItems, pickMoreItem } from './footerItems'
import { appRoutesWith } from '../testRoutes'

const router = createRouter({ history: createMemoryHistory(), routes: appRoutesWith({ render: () => null }) })
const pathOf = (name: string) => router.resolve({ name }).path
/**
 * The first "more" item, used as the earlier choice that a page may replace or leave alone.
 */
const orders = moreItems[0]
const items = [...fixedItems, ...moreItems]
/**
 * Works only for an item's own address; any other path gives undefined despite the `!`.
 */
const byPath = (path: string) => items.find((i) => pathOf(i.routeName) === path)!

describe('bottom bar', () => {
  // An item lights on its own path, not on pages below it, so `/dashboard/products/add` leaves
  // products dark. Services light products by full address, which is why `?tab=2` puts it out
  // again.
  it.each([
    // item's page, path, full address, lit
    ['/dashboard', '/dashboard', '/dashboard', true],
    ['/dashboard', '/dashboard/', '/dashboard/', true],
    ['/dashboard', '/dashboard/products', '/dashboard/products', false],
    ['/dashboard/products', '/dashboard/products/', '/dashboard/products/', true],
    ['/dashboard/products', '/dashboard/products/add', '/dashboard/products/add', false],
    ['/dashboard/products', '/dashboard/services', '/dashboard/services', true],
    ['/dashboard/products', '/dashboard/services', '/dashboard/services?tab=2', false],
    ['/dashboard/customers', '/dashboard/providers', '/dashboard/providers', true],
    ['/dashboard/invoices', '/dashboard/providers', '/dashboard/providers', false],
  ])('item of %s on %s (%s): lit %s', (page, path, full, lit) => {
    expect(isItemActive(byPath(page), path, full, pathOf)).toBe(lit)
  })

  it.each([
    ['/dashboard/transactions', '/dashboard/transactions'],
    ['/dashboard/costs/submit', '/dashboard/costs'],
    ['/dashboard/customers', '/dashboard/customers'],
    ['/dashboard/providers', '/dashboard/customers'],
    ['/dashboard/invoices', '/dashboard/orders'], // no "more" page: the choice stays
  ])('opening %s puts the item of %s in the fourth place', (path, page) => {
    expect(pathOf(pickMoreItem(path, orders, pathOf).routeName)).toBe(page)
  })

  it('keeps a former choice when the page belongs to no "more" item', () => {
    const costs = byPath('/dashboard/costs')
    // Compares identity: the very object passed in comes back, not a fresh default such as orders.
    expect(pickMoreItem('/dashboard/products', costs, pathOf)).toBe(costs)
  })

  it('lights every item on the page it opens', () => {
    // Loops over the real tables, so an item added later is covered too.
    for (const item of items) expect(isItemActive(item, pathOf(item.routeName), pathOf(item.routeName), pathOf)).toBe(true)
  })

  it('lists the other four items in the panel, in table order', () => {
    // Five "more" items less the chosen costs leave four.
    expect(panelItems(byPath('/dashboard/costs')).map((i) => i.title)).toEqual([
      'nav.orders',
      'nav.people',
      'nav.listOfPrices',
      'nav.transactions',
    ])
  })
})
