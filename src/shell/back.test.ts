/*
 * Checks where a close button leads: parent addresses are worked out against the app's own route
 * table, and the history state is asked whether there is an earlier page to step back to.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { hasEarlierPage, parentLocation } from '@/ui/back'
import { appRoutesWith } from './testRoutes'

const router = createRouter({ history: createMemoryHistory(), routes: appRoutesWith({ render: () => null }) })
/**
 * Resolves twice: first to give parentLocation a route instead of a string, then to turn its
 * answer into a full address that can be compared.
 */
const parentOf = (path: string) => router.resolve(parentLocation(router, router.resolve(path))).fullPath

describe('a close button on a page opened from a link', () => {
  // Going up is not just cutting the last segment: an invoice page drops two (`invoice/<id>`),
  // while the invoice of an order drops one and lands on that order.
  it.each([
    ['/dashboard/invoices/invoice/0123456789abcdef01234567', '/dashboard/invoices'],
    ['/dashboard/costs/0123456789abcdef01234567', '/dashboard/costs'],
    ['/dashboard/costs/submit', '/dashboard/costs'],
    ['/dashboard/products/product/0123456789abcdef01234567', '/dashboard/products'],
    ['/dashboard/customers/customer/0123456789abcdef01234567', '/dashboard/customers'],
    ['/dashboard/orders/order/0123456789abcdef01234567/invoice', '/dashboard/orders/order/0123456789abcdef01234567'],
    ['/dashboard/settings/security', '/dashboard/settings'],
    ['/dashboard/search', '/dashboard'],
  ])('goes up from %s to %s', (path, parent) => {
    expect(parentOf(path)).toBe(parent)
  })

  it('steps back only over a page the app itself opened', () => {
    expect(hasEarlierPage({ back: '/dashboard', current: '/dashboard/search' })).toBe(true)
    // vue-router keeps `back` as null on the first entry of its history, which is the case of a
    // page opened from a link.
    expect(hasEarlierPage({ back: null, current: '/dashboard/search' })).toBe(false)
    expect(hasEarlierPage(null)).toBe(false)
  })
})
