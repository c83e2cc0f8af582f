/*
 * Checks both directions between header tabs and pages against the app's route table, with an
 * empty component standing for page content and the history kept in memory.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { appRoutesWith } from '@/shell/testRoutes'
import { tabForPath, tabRoute } from './headerTabs'

const router = createRouter({ history: createMemoryHistory(), routes: appRoutesWith({ render: () => null }) })

describe('list tabs', () => {
  it.each([
    ['/dashboard/products', 'products'],
    ['/dashboard/services/service/abc', 'services'],
    ['/dashboard/customers', 'customers'],
    ['/dashboard/customers/customer/abc', 'customers'],
    ['/dashboard/providers/provider/abc', 'providers'],
    ['/dashboard/invoices/add', undefined],
  ])('the path %s selects the tab %s', (path, tab) => {
    expect(tabForPath(router, path)).toBe(tab)
  })

  it('opens the list page of a tab, and nothing for a value that is no tab', () => {
    expect(router.resolve(tabRoute('providers')!).path).toBe('/dashboard/providers')
    expect(tabRoute('invoices')).toBeUndefined()
    // Every object inherits toString, so this passes only while the tab check looks at own keys;
    // an "in" test would accept it.
    expect(tabRoute('toString')).toBeUndefined()
  })
})
