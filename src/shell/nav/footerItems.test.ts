import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { fixedItems, isItemActive, moreItems, panelItems, pickMoreItem } from './footerItems'
import { appRoutesWith } from '../testRoutes'

const orders = moreItems[0]
const byLink = (link: string) => moreItems.find((i) => i.link === link)!

describe('bottom bar', () => {
  it.each([
    // link, path, full address, lit
    ['/dashboard/', '/dashboard', '/dashboard', true],
    ['/dashboard/', '/dashboard/', '/dashboard/', true],
    ['/dashboard/', '/dashboard/products', '/dashboard/products', false],
    ['/dashboard/products', '/dashboard/products/', '/dashboard/products/', true],
    ['/dashboard/products', '/dashboard/products/add', '/dashboard/products/add', false],
    ['/dashboard/products', '/dashboard/services', '/dashboard/services', true],
    ['/dashboard/products', '/dashboard/services', '/dashboard/services?tab=2', false],
    ['/dashboard/customers', '/dashboard/providers', '/dashboard/providers', true],
    ['/dashboard/invoices', '/dashboard/providers', '/dashboard/providers', false],
  ])('item %s on %s (%s): lit %s', (link, path, full, lit) => {
    expect(isItemActive(link, path, full)).toBe(lit)
  })

  it.each([
    ['/dashboard/transactions', '/dashboard/transactions'],
    ['/dashboard/costs/submit', '/dashboard/costs'],
    ['/dashboard/customers', '/dashboard/customers'],
    ['/dashboard/providers', '/dashboard/customers'],
    ['/dashboard/invoices', '/dashboard/orders'], // no "more" page: the choice stays
  ])('opening %s puts %s in the fourth place', (path, link) => {
    expect(pickMoreItem(path, orders).link).toBe(link)
  })

  it('keeps a former choice when the page belongs to no "more" item', () => {
    const costs = byLink('/dashboard/costs')
    expect(pickMoreItem('/dashboard/products', costs)).toBe(costs)
  })

  it('opens by name the page whose address lights the item', () => {
    const router = createRouter({ history: createMemoryHistory(), routes: appRoutesWith({ render: () => null }) })
    for (const item of [...fixedItems, ...moreItems]) {
      expect(isItemActive(item.link, router.resolve({ name: item.routeName }).path)).toBe(true)
    }
  })

  it('lists the other four items in the panel, in table order', () => {
    expect(panelItems(byLink('/dashboard/costs')).map((i) => i.title)).toEqual([
      'nav.orders',
      'nav.people',
      'nav.listOfPrices',
      'nav.transactions',
    ])
  })
})
