/*
 * Checks the dashboard's figures, market choice and setup steps on small hand-made records.
 * Invoices and account-book entries are first turned into a `dashboardSource`, which is then read
 * through one fixed seven-day window, so a case decides its result by its dates, type and status.
 * The name picks go through `topCustomer` and `bestSeller`, which use an unbounded window instead.
 * The market and steps functions take plain values and need no clock.
 */
import { describe, expect, it } from 'vitest'
import type { BookAccount, Invoice, InvoiceItem, Store } from '@/data/records'
import { bestSeller, buildMarket, dashboardFigures, dashboardSource, marketUpdate, periodInvoices, setupSteps, topCustomer } from './figures'
import { figureWindow } from './periods'
import { onTehranDevice, tehran } from './tehranTime'
import { makeBookAccount, makeInvoice, makeInvoiceItem, makePerson, makeProduct, makeService } from '@/data/records/factories'

// Window starts are local midnights, so the device zone has to agree with the Tehran times the
// cases are written in.
onTehranDevice()

const now = tehran('2025-03-27T15:30')
/**
 * Runs from midnight on 21 March (27 less 6 days) to 15:30 on 27 March, both ends included. A time
 * later on the same day is therefore outside, as the 16:00 case below expects.
 */
const week = figureWindow(7, now)
/**
 * Leaving `entries` out passes undefined, and one case passes null; both are walked as an empty
 * list, so costs stay 0.
 */
const figuresOf = (invoices: Invoice[] | undefined, entries?: BookAccount[] | null) => dashboardFigures(dashboardSource(invoices, entries), week)
const today = tehran('2025-03-27T09:00').toISOString()

/**
 * `fields` is spread last so that a case can also take a default away: `createdAt: undefined` is
 * what brings the issue date into play.
 */
const invoice = (fields: Partial<Invoice>): Invoice => makeInvoice({ id: 'i', storeId: 's', createdAt: today, type: 'SELL', status: 'PAID', ...fields })
const line = (fields: Partial<InvoiceItem>): InvoiceItem => makeInvoiceItem({ id: 'l', invoiceId: 'i', quantity: 1, unitPrice: 0, totalPrice: 0, ...fields })
const product = (id: string, name = '') => makeProduct({ id, name })

describe('period invoices: the status and type rules', () => {
  // The last column is how many invoices remain, 0 or 1. The issue date is read only when there is
  // no creation time, so an invoice created yesterday counts although it was issued a month ago,
  // outside the window.
  it.each([
    ['a paid sale', { status: 'PAID' }, 1],
    ['a proforma', { status: 'DRAFT' }, 1],
    ['a purchase order', { type: 'BUY', status: 'PENDING' }, 1],
    ['a return', { status: 'CANCELLED' }, 0],
    ['a deleted invoice', { status: 'DELETED' }, 0],
    ['created yesterday, issued a month ago: by creation', { createdAt: tehran('2025-03-26T10:00').toISOString(), issueDate: '2025-02-20T10:00:00Z' }, 1],
    ['no creation time: by issue date', { createdAt: undefined, issueDate: tehran('2025-03-25T10:00').toISOString() }, 1],
    ['no date at all', { createdAt: undefined }, 0],
    ['dated later than now', { createdAt: tehran('2025-03-27T16:00').toISOString() }, 0],
  ] as [string, Partial<Invoice>, number][])('%s', (_, fields, count) => {
    expect(periodInvoices(dashboardSource([invoice(fields)], []), week)).toHaveLength(count)
  })

  it('a purchase order counts in invoices, discounts and extras, not in sold items or names', () => {
    // Discount and extra are stored before the sale check in `dashboardSource`, customer and lines
    // after it. That is why 50 and 30 are counted while the quantity of 9 and both names are left
    // out.
    const order = invoice({ type: 'BUY', discountAmount: 50, extraAmount: 30, personId: 'p1', person: makePerson({ name: 'تامین' }), items: [line({ quantity: 9, product: product('a', 'پیچ') })] })
    expect(figuresOf([order])).toEqual({
      invoiceCount: 1, soldItems: 0, costs: 0, discounts: 50, extras: 30, topCustomer: null, bestSeller: null,
    })
  })

  it('sold items count product and service lines; missing numbers count 0', () => {
    // 2 + 3 + 0 = 5: the quantity is added before the product check, so the service line counts
    // too. The cast lets a missing quantity past the type; it has to become 0, since a NaN would
    // spoil the whole sum.
    const sale = invoice({ items: [line({ quantity: 2, product: product('a', 'قلم') }), line({ quantity: 3, service: makeService({ id: 's1' }) }), line({ quantity: undefined as never })] })
    expect(figuresOf([sale], null)).toMatchObject({ soldItems: 5, discounts: 0, extras: 0 })
  })

  it('a store without invoices or entries reads zeros and no names', () => {
    expect(figuresOf(undefined)).toEqual({ invoiceCount: 0, soldItems: 0, costs: 0, discounts: 0, extras: 0, topCustomer: null, bestSeller: null })
  })
})

describe('costs card', () => {
  const entry = (fields: Partial<BookAccount>): BookAccount => makeBookAccount({ id: 'e', storeId: 's', personId: 'p', type: 'EXPENCE', amount: 100, createdAt: today, ...fields })
  // `createdAt` decides whether an entry is in the period and `date` only replaces a missing one.
  // So an entry recorded today but dated 17 March costs 100, while one recorded on 17 March costs
  // 0. The type is upper-cased before it is compared.
  it.each([
    ['money paid to a person', {}, 100],
    ['lower-case type', { type: 'expence' as never }, 100],
    ['money received', { type: 'INCOME' }, 0],
    ['a settlement', { type: 'SETTLEMENT' }, 0],
    ['recorded today with a date ten days back', { date: tehran('2025-03-17T10:00').toISOString() }, 100],
    ['recorded ten days ago', { createdAt: tehran('2025-03-17T10:00').toISOString() }, 0],
    ['no creation time: by its date', { createdAt: undefined, date: today }, 100],
  ] as [string, Partial<BookAccount>, number][])('%s', (_, fields, costs) => {
    expect(figuresOf([], [entry(fields)]).costs).toBe(costs)
  })
})

describe('top customer and best seller', () => {
  // Without an id the person is null as well, so no key is found, the customer slot stays -1 and
  // the sale never enters the tally.
  const sale = (personId: string | undefined, name: string, total: number) =>
    invoice({ personId, person: personId ? (makePerson({ id: personId, name })) : null, totalAmount: total })

  // The best total starts at -1 and only a strictly larger one replaces it: a single 0 wins, and
  // of two totals of 200 the first stays. An empty string means a customer was picked but has no
  // name; null means there was no customer. A later empty name does not replace an earlier one.
  it.each([
    ['the larger total wins', [sale('a', 'علی', 100), sale('b', 'سارا', 300)], 'سارا'],
    ['a tie keeps the one met first', [sale('a', 'علی', 200), sale('b', 'سارا', 200)], 'علی'],
    ['one customer with a total of 0 is still picked', [sale('a', 'علی', 0)], 'علی'],
    ['walk-in sales make none', [sale(undefined, '', 500)], null],
    ['a customer without a name shows the default', [sale('a', '', 100)], ''],
    ['the name is taken from any of their invoices', [sale('a', 'علی', 100), sale('a', '', 100)], 'علی'],
    ['purchase orders do not count', [invoice({ type: 'BUY', personId: 'x', person: makePerson({ id: 'x', name: 'تامین' }), totalAmount: 9 })], null],
  ] as [string, Invoice[], string | null][])('%s', (_, invoices, name) => {
    expect(topCustomer(invoices)).toBe(name)
  })

  it('a customer known by the person relation only is keyed by its id', () => {
    expect(topCustomer([invoice({ person: makePerson({ id: 'a', name: 'علی' }), totalAmount: 1 })])).toBe('علی')
  })

  // Each inner array is the lines of one invoice. In the adding-up case 'b' is met first with 3,
  // but 'a' reaches 2 + 2 = 4 and wins. One line carries its product as `Product`, the other
  // spelling `lineProduct` accepts.
  it.each([
    ['the larger quantity wins', [[line({ quantity: 1, product: product('a', 'قلم') }), line({ quantity: 4, Product: product('b', 'دفتر') })]], 'دفتر'],
    ['a tie keeps the product met first', [[line({ quantity: 2, product: product('a', 'قلم') })], [line({ quantity: 2, product: product('b', 'دفتر') })]], 'قلم'],
    ['quantities add up over invoices', [[line({ quantity: 3, product: product('b', 'دفتر') })], [line({ quantity: 2, product: product('a', 'قلم') })], [line({ quantity: 2, product: product('a', 'قلم') })]], 'قلم'],
    ['service lines only: none', [[line({ quantity: 5, service: makeService({ id: 's' }) })]], null],
    ['the latest non-empty name', [[line({ product: product('a', 'قدیم') })], [line({ product: product('a', 'جدید') })], [line({ product: product('a') })]], 'جدید'],
  ] as [string, InvoiceItem[][], string | null][])('%s', (_, invoices, name) => {
    // These invoices all share the id 'i', which does no harm: the walk tells them apart by
    // position, not by id.
    expect(bestSeller(invoices.map((items) => invoice({ items })))).toBe(name)
  })
})

describe('market', () => {
  // Order matters in the first row: the Bazaar flag is tested before the Myket one, so it wins
  // when both are set. A phone build with neither flag has no market.
  it.each([
    [{ isApp: true, isBazaar: true, isMyket: true }, 'BAZAAR'],
    [{ isApp: true, isBazaar: false, isMyket: true }, 'MYKET'],
    [{ isApp: false, isBazaar: false, isMyket: false }, 'WEB'],
    [{ isApp: true, isBazaar: false, isMyket: false }, undefined],
  ])('%o builds for %s', (flags, market) => {
    expect(buildMarket(flags)).toBe(market)
  })

  // `{}` and null are different answers: `{}` is still a body to send, without a market, while
  // null means no update at all.
  it.each([
    ['the same market is sent again', { id: 'u', market: 'WEB' as const }, 'WEB' as const, { market: 'WEB' }],
    ['a different market is replaced', { id: 'u', market: 'BAZAAR' as const }, 'WEB' as const, { market: 'WEB' }],
    ['a user without a market gets the build market', { id: 'u' }, 'MYKET' as const, { market: 'MYKET' }],
    ['a market but no build market: sent without the field, never null', { id: 'u', market: 'WEB' as const }, undefined, {}],
    ['neither has one: nothing is sent', { id: 'u', market: null }, undefined, null],
    ['no user: nothing is sent', null, 'WEB' as const, null],
  ])('%s', (_, user, market, body) => {
    expect(marketUpdate(user, market)).toEqual(body)
  })
})

describe('steps box', () => {
  const full: Partial<Store> = { id: 's', name: 'نیک', Product: [makeProduct()], Service: [makeService()], Invoice: [makeInvoice()] }
  // Columns after the store: box shown, steps complete, steps highlighted, next target. Services
  // alone complete the second step but do not highlight it. Having no service keeps the box shown
  // even with every step complete, and `next` falls back to 'products' once no step is open.
  it.each([
    ['no current store', null, {}, true, [false, false, false], [false, false, false], 'storeEdit'],
    ['a new store with a name', 's', { id: 's', name: 'نیک' }, true, [true, false, false], [true, false, false], 'products'],
    ['only services', 's', { id: 's', name: 'نیک', Service: [makeService()] }, true, [true, true, false], [true, false, false], 'invoiceAdd'],
    ['products and invoices, no service: all complete', 's', { ...full, Service: [] }, true, [true, true, true], [true, true, true], 'products'],
    ['everything there: hidden', 's', full, false, [true, true, true], [true, true, true], 'products'],
  ] as [string, string | null, Partial<Store>, boolean, boolean[], boolean[], string][])('%s', (_, storeId, store, shown, complete, highlighted, next) => {
    // `olderInvoices` is left at false, so the third step depends on the `Invoice` list alone.
    const steps = setupSteps(storeId, store)
    expect(steps.shown).toBe(shown)
    expect(steps.steps.map((s) => s.complete)).toEqual(complete)
    expect(steps.steps.map((s) => s.highlighted)).toEqual(highlighted)
    expect(steps.next).toBe(next)
  })
})
