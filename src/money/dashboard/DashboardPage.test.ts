// The dashboard first reads only the period's rows, then the year. Whatever the server does with
// that request, every figure must come out as from one whole read, and a window the loaded rows
// do not reach must wait rather than show part of its figures.
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { mountUi } from '@/ui/testing'
import { useAppStorage, useLocalValue } from '@/data/storage'
import { queryClient } from '@/data/load'
import { changed } from '@/data/cache'
import { resetSharedState, useSharedValue } from '@/data/sharedState'
import { fakeResources } from '@/data/resources/testing'
import type { CreatedSince, FieldSelection } from '@/data/fields'
import { selectedAnswer } from '@/data/fieldsTesting'
import type { BookAccount, Invoice, Store } from '@/data/records'
import { appRoutesWith } from '@/shell/testRoutes'
import { periodChoices } from './periods'

// The rows read first start at local midnight: in the first hour of a day the fixture's rows of
// "29 days and an hour ago" would fall outside them. The page's clock is held at a midday.
vi.useFakeTimers({ toFake: ['Date'] })
vi.setSystemTime(new Date('2026-12-20T12:00:00'))
afterAll(() => vi.useRealTimers())

const STORE = 'a'.repeat(24)
const DAY = 86_400_000
const ago = (days: number, hours = 0) => new Date(Date.now() - days * DAY - hours * 3_600_000).toISOString()

const product = (n: number) => ({ id: `${n}`.repeat(24).slice(0, 24), name: `کالا ${n}`, buyPrice: 100 * n })
const person = (n: number) => ({ id: `${n}`.repeat(24).slice(0, 24), name: `مشتری ${n}` })
let made = 0
const invoice = (daysAgo: number, fields: Partial<Invoice> = {}, lines: [number, number][] = [[1, 1]]): Invoice => {
  const who = person((made % 3) + 1)
  made++
  return {
    id: `i${made}`, storeId: STORE, type: 'SELL', status: 'PAID', createdAt: ago(daysAgo, 1), totalAmount: 1000 * made, discountAmount: made, extraAmount: 2 * made,
    personId: who.id, person: who, items: lines.map(([p, quantity]) => ({ quantity, unitPrice: 500, discount: 0, product: product(p) })),
    ...fields,
  } as Invoice
}
// A year of a small shop: sales, an order, a return, a proforma, on days inside and outside every period.
const invoices = [
  invoice(0), invoice(0, { type: 'BUY' }), invoice(1, {}, [[2, 5]]), invoice(3, { status: 'CANCELLED' }), invoice(5, { status: 'DRAFT' }, [[3, 4]]),
  invoice(9, {}, [[2, 2], [1, 1]]), invoice(12), invoice(20, {}, [[3, 9]]), invoice(29), invoice(45, { type: 'BUY' }), invoice(58, {}, [[1, 8]]),
  invoice(80), invoice(100), invoice(170, {}, [[2, 1]]), invoice(300), invoice(360, {}, [[3, 30]]),
]
const entries: BookAccount[] = [0, 2, 8, 15, 40, 100, 200, 364].map((days, i) => ({
  id: `e${i}`, storeId: STORE, type: i % 2 ? 'INCOME' : 'EXPENCE', amount: 10 * (i + 1), createdAt: ago(days, 1),
}) as BookAccount)
const whole: Partial<Store> = { id: STORE, name: 'نیک', Invoice: invoices, Product: [product(1), product(2), product(3)] as never, Service: [{ id: 's' }] as never, user: { id: 'u' } as never }

const later = <T>() => {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * A server that narrows as the local one does (`narrows`), or that ignores the request; the year's
 * reads (no `since`) can be held back until the test lets them through.
 */
function server({ narrows, holdYear = false, failYear = false }: { narrows: boolean; holdYear?: boolean; failYear?: boolean }) {
  const year = later<void>()
  if (!holdYear) year.resolve()
  const answer = async <T extends { createdAt?: string }>(rows: T[], since: CreatedSince | undefined) => {
    if (!since) {
      await year.promise
      if (failYear) throw new Error('offline')
    }
    if (!since || !narrows) return { rows, from: null }
    const kept = rows.filter((row) => Date.parse(row.createdAt!) >= since.from)
    return { rows: kept, from: kept.length < rows.length ? since.from : null }
  }
  const calls = { store: [] as (CreatedSince | undefined)[], entries: [] as (CreatedSince | undefined)[] }
  fakeResources({
    getStoreFrom: async (_id: string, _keys: unknown, fields: FieldSelection, since?: CreatedSince) => {
      calls.store.push(since)
      const { rows, from } = await answer(invoices, since)
      return { result: selectedAnswer({ ...whole, Invoice: rows }, fields), from }
    },
    listBookAccountsFrom: async (_keys: unknown, fields: FieldSelection, since?: CreatedSince) => {
      calls.entries.push(since)
      const { rows, from } = await answer(entries, since)
      return { result: rows.map((row) => selectedAnswer(row, fields)), from }
    },
    recordUserMarket: async () => ({}),
  })
  return { calls, letYearIn: year.resolve }
}

// The report's chart library draws on a canvas the test document does not have.
vi.mock('vue-chartjs', async () => {
  const { defineComponent, h } = await import('vue')
  return { Line: defineComponent({ render: () => h('canvas') }) }
})
const DashboardPage = (await import('./DashboardPage.vue')).default
enableAutoUnmount(afterEach)
beforeEach(() => {
  queryClient.clear()
  resetSharedState()
  useAppStorage('storeId').value = STORE
  useLocalValue('show-tour').value = false
})
afterEach(() => vi.restoreAllMocks())

const el = (id: string) => document.body.querySelector<HTMLElement>(`[data-testid="${id}"]`)
const text = (id: string) => el(id)?.textContent?.replace(/\s+/g, ' ').trim()
const waiting = () => Boolean(document.body.querySelector('[role="status"]'))
const settle = async () => {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

/** Everything the page and its report show of the figures. */
function figures() {
  const cards = ['card-invoices', 'card-items', 'card-costs', 'card-discounts', 'card-extras', 'card-top-customer', 'card-best-seller', 'stats-total', 'stats-profit']
  return [...cards.map(text), el('stats-sparkline')?.dataset.values]
}
function report() {
  const rows = ['report-window', 'report-total', 'report-profit', 'report-count', 'report-customers', 'report-average'].map(text)
  return [...rows, el('report-chart')?.dataset.values, el('report-previous')?.hasAttribute('disabled')]
}
const period = useSharedValue('financial-period')
async function choose(days: number) {
  period.value = days
  await settle()
}
async function openReport() {
  el('stats-sales')!.click()
  await vi.waitFor(() => expect(el('report-window')).not.toBeNull())
  await settle()
}
async function previous() {
  el('report-previous')!.click()
  await settle()
}

async function show() {
  const wrapper = mountUi(DashboardPage, { routes: appRoutesWith(DashboardPage) })
  await vi.waitFor(() => expect(el('dashboard-page')).not.toBeNull())
  await settle()
  return wrapper
}

/** Leaves the page, as a new visit starts from nothing read. */
function leave(wrapper: { unmount: () => void }) {
  wrapper.unmount()
  queryClient.clear()
  vi.restoreAllMocks()
}

/** The figures of every period, and the report of a week and the week before, from one whole read. */
async function wholeFigures() {
  server({ narrows: false })
  const page = await show()
  const byPeriod: Record<number, unknown[]> = {}
  for (const days of periodChoices) {
    await choose(days)
    byPeriod[days] = figures()
  }
  await choose(7)
  await openReport()
  const weeks = [report()]
  for (let k = 1; k <= 5; k++) {
    await previous()
    weeks.push(report())
  }
  leave(page)
  resetSharedState()
  return { byPeriod, weeks }
}

describe('the dashboard reads the period first, then the year', () => {
  it('gives every period the figures of one whole read, and a server that ignores the request is read once', async () => {
    const expected = await wholeFigures()

    const narrowing = server({ narrows: true })
    const page = await show()
    // First the week's rows, then the year's, store and entries alike.
    await vi.waitFor(() => expect(narrowing.calls.entries).toHaveLength(2))
    await settle()
    expect(narrowing.calls.store.map((since) => since?.levels)).toEqual([['Invoice'], undefined])
    expect(narrowing.calls.entries.map((since) => since?.levels)).toEqual([['.'], undefined])
    for (const days of periodChoices) {
      await choose(days)
      expect(figures(), `${days} days`).toEqual(expected.byPeriod[days])
    }
    await choose(7)
    await openReport()
    expect(report()).toEqual(expected.weeks[0])
    for (let k = 1; k <= 5; k++) {
      await previous()
      expect(report(), `${k} weeks back`).toEqual(expected.weeks[k])
    }

    leave(page)
    const ignoring = server({ narrows: false })
    await show()
    expect(figures()).toEqual(expected.byPeriod[7])
    await new Promise((resolve) => setTimeout(resolve, 300))
    expect([ignoring.calls.store.length, ignoring.calls.entries.length]).toEqual([1, 1])
  })

  it('shows the entry period from its own rows, and a longer one only once the year is in', async () => {
    const expected = await wholeFigures()
    const narrowing = server({ narrows: true, holdYear: true })
    await show()
    expect(figures()).toEqual(expected.byPeriod[7])
    expect(waiting()).toBe(false)
    // A shorter period lies within the rows read.
    await choose(7)
    await choose(30)
    expect(waiting()).toBe(true)
    expect(figures()).toEqual(expected.byPeriod[7])
    narrowing.letYearIn()
    await vi.waitFor(() => expect(waiting()).toBe(false))
    expect(figures()).toEqual(expected.byPeriod[30])
  })

  it('steps the report back within the rows read, then waits for the year; the way back waits too', async () => {
    const expected = await wholeFigures()
    period.value = 30
    const narrowing = server({ narrows: true, holdYear: true })
    await show()
    await choose(7)
    await openReport()
    expect(report()).toEqual(expected.weeks[0])
    // Three weeks back lie within the month read; the fourth does not.
    for (let k = 1; k <= 3; k++) {
      await previous()
      expect(report()).toEqual(expected.weeks[k])
      expect(waiting()).toBe(false)
    }
    await previous()
    expect(waiting()).toBe(true)
    expect(report().slice(0, -1)).toEqual(expected.weeks[3].slice(0, -1))
    narrowing.letYearIn()
    await vi.waitFor(() => expect(waiting()).toBe(false))
    expect(report()).toEqual(expected.weeks[4])
  })

  it('holds the way back while older invoices may not be loaded yet', async () => {
    const narrowing = server({ narrows: true, holdYear: true })
    await show()
    await openReport()
    const back = el('report-previous')!
    expect(back.hasAttribute('disabled')).toBe(true)
    expect(back.querySelector('[data-icon]')).not.toBeNull()
    narrowing.letYearIn()
    await vi.waitFor(() => expect(back.hasAttribute('disabled')).toBe(false))
  })

  it('a year read on an earlier visit never stands in for a newer first read', async () => {
    const narrowing = server({ narrows: true })
    const first = await show()
    await vi.waitFor(() => expect(narrowing.calls.store).toHaveLength(2))
    await settle()
    const before = Number(text('card-invoices')?.match(/\d+$/)?.[0])
    first.unmount()
    // A sale made meanwhile: every read of invoices loads again on its next use.
    invoices.push(invoice(0))
    try {
      await changed('Invoice')
      vi.restoreAllMocks()
      server({ narrows: true, holdYear: true })
      await show()
      expect(Number(text('card-invoices')?.match(/\d+$/)?.[0])).toBe(before + 1)
    } finally {
      invoices.pop()
    }
  })

  it('says so when the year cannot be read and a period needs it, and reads it again on request', async () => {
    const expected = await wholeFigures()
    server({ narrows: true, failYear: true })
    await show()
    expect(figures()).toEqual(expected.byPeriod[7])
    await choose(90)
    await vi.waitFor(() => expect(el('store-load-failed')).not.toBeNull())
    vi.restoreAllMocks()
    server({ narrows: true })
    el('store-load-failed')!.querySelector('button')!.click()
    await vi.waitFor(() => expect(el('store-load-failed')).toBeNull())
    await settle()
    expect(figures()).toEqual(expected.byPeriod[90])
  })
})
