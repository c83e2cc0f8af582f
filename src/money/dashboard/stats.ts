// The statistics card's figures: sales, profit, daily series and the report rows.
import { countsInFigures, type Invoice } from '@/data/records'
import { invoiceProfit } from '@/invoicing/profit'
import { creationTimes, dayKey, dayKeysOf, windowDays, type TimeWindow } from './periods'
import { isSale } from './figures'

/** Profit of invoices: the sum of each invoice's profit (`invoiceProfit`). */
export function invoicesProfit(invoices: readonly Invoice[]): number {
  let profit = 0
  for (const invoice of invoices) profit += invoiceProfit(invoice)
  return profit
}

/** An invoice the card counts, with what every figure reads of it, worked out once. */
interface CountedInvoice {
  time: number
  total: number
  sale: boolean
  profit: number
  person: string | undefined
}

/** The card's view of a store's invoices: built once per load, read for every window. */
export interface StatsSource {
  invoices: CountedInvoice[]
  /** Sum of totals by local day (every type). */
  byDay: Map<number, number>
  /** The oldest creation time, or Infinity. */
  earliest: number
}

/**
 * Counted invoices: neither returned nor deleted, with a numeric total. Those without a creation
 * time lie in no window and are left out here.
 */
export function statsSource(invoices: readonly Invoice[] | null | undefined): StatsSource {
  const counted: CountedInvoice[] = []
  const byDay = new Map<number, number>()
  let earliest = Infinity
  const list = Array.isArray(invoices) ? invoices : []
  const created = creationTimes(list)
  const days = dayKeysOf(created)
  for (let i = 0; i < list.length; i++) {
    const invoice = list[i]
    if (!countsInFigures(invoice) || typeof invoice.totalAmount !== 'number' || !Number.isFinite(invoice.totalAmount)) continue
    const time = created[i]
    if (Number.isNaN(time)) continue
    const total = invoice.totalAmount
    const sale = isSale(invoice)
    counted.push({
      time,
      total,
      sale,
      profit: sale ? invoiceProfit(invoice) : 0,
      person: invoice.personId || invoice.person?.id || undefined,
    })
    const day = days[i]
    byDay.set(day, (byDay.get(day) ?? 0) + total)
    if (time < earliest) earliest = time
  }
  return { invoices: counted, byDay, earliest }
}

/** The window's daily sums, oldest day first. */
export function dailySeries(source: StatsSource, window: TimeWindow): { days: Date[]; values: number[] } {
  const days = windowDays(window)
  return { days, values: days.map((day) => source.byDay.get(dayKey(day)) ?? 0) }
}

export interface SalesFigures {
  total: number
  profit: number
  count: number
  customers: number
  /** Mean total per sale, rounded half up; 0 without sales. */
  average: number
}

/** The sales of a window and what the report says of them. */
export function salesFigures(source: StatsSource, window: TimeWindow): SalesFigures {
  let total = 0
  let profit = 0
  let count = 0
  const persons = new Set<string>()
  for (const invoice of source.invoices) {
    if (!invoice.sale || invoice.time < window.start || invoice.time > window.end) continue
    total += invoice.total
    profit += invoice.profit
    count++
    if (invoice.person) persons.add(invoice.person)
  }
  return { total, profit, count, customers: persons.size, average: count ? Math.floor(total / count + 0.5) : 0 }
}

/** Some counted invoice is older than the window: the report can step back. */
export function hasEarlier(source: StatsSource, window: TimeWindow): boolean {
  return source.earliest < window.start
}
