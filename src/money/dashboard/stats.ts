// The statistics card's figures: sales, profit, daily series and the report rows.
import { countsInFigures, type Invoice } from '@/data/records'
import { invoiceProfit } from '@/invoicing/profit'
import { creationTimes, dayKeysOf, windowDayKeys, windowDays, type TimeWindow } from './periods'
import { isSale } from './figures'

/** Profit of invoices: the sum of each invoice's profit (`invoiceProfit`). */
export function invoicesProfit(invoices: readonly Invoice[]): number {
  let profit = 0
  for (const invoice of invoices) profit += invoiceProfit(invoice)
  return profit
}

/**
 * The card's view of a store's counted invoices, built once per load and read for every window:
 * what each figure reads of an invoice, one slot of plain arrays per invoice.
 */
export interface StatsSource {
  time: Float64Array
  total: Float64Array
  /** 1 for a sale. */
  sale: Uint8Array
  profit: Float64Array
  /** The sale's customer (an index), or -1. */
  person: Int32Array
  persons: number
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
  const byDay = new Map<number, number>()
  const list = Array.isArray(invoices) ? invoices : []
  const created = creationTimes(list)
  const days = dayKeysOf(created)
  const counted: number[] = []
  for (let i = 0; i < list.length; i++) {
    const invoice = list[i]
    if (!countsInFigures(invoice) || typeof invoice.totalAmount !== 'number' || !Number.isFinite(invoice.totalAmount) || Number.isNaN(created[i])) continue
    counted.push(i)
  }
  const n = counted.length
  const source: StatsSource = {
    time: new Float64Array(n),
    total: new Float64Array(n),
    sale: new Uint8Array(n),
    profit: new Float64Array(n),
    person: new Int32Array(n).fill(-1),
    persons: 0,
    byDay,
    earliest: Infinity,
  }
  const persons = new Map<string, number>()
  counted.forEach((at, i) => {
    const invoice = list[at]
    const time = created[at]
    const total = invoice.totalAmount as number
    source.time[i] = time
    source.total[i] = total
    byDay.set(days[at], (byDay.get(days[at]) ?? 0) + total)
    if (time < source.earliest) source.earliest = time
    if (!isSale(invoice)) return
    source.sale[i] = 1
    source.profit[i] = invoiceProfit(invoice)
    const key = invoice.personId || invoice.person?.id
    if (!key) return
    let person = persons.get(key)
    if (person === undefined) persons.set(key, (person = persons.size))
    source.person[i] = person
  })
  source.persons = persons.size
  return source
}

/** The window's daily sums, oldest day first. */
export function dailyValues(source: StatsSource, window: TimeWindow): number[] {
  return windowDayKeys(window).map((key) => source.byDay.get(key) ?? 0)
}

/** The window's days and their sums, oldest first. */
export function dailySeries(source: StatsSource, window: TimeWindow): { days: Date[]; values: number[] } {
  return { days: windowDays(window), values: dailyValues(source, window) }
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
  let customers = 0
  const met = new Uint8Array(source.persons)
  const { time, sale, person } = source
  for (let i = 0; i < time.length; i++) {
    if (!sale[i] || time[i] < window.start || time[i] > window.end) continue
    total += source.total[i]
    profit += source.profit[i]
    count++
    if (person[i] >= 0 && !met[person[i]]) {
      met[person[i]] = 1
      customers++
    }
  }
  return { total, profit, count, customers, average: count ? Math.floor(total / count + 0.5) : 0 }
}

/** Some counted invoice is older than the window: the report can step back. */
export function hasEarlier(source: StatsSource, window: TimeWindow): boolean {
  return source.earliest < window.start
}
