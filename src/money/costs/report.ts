// The costs report: income against costs over the financial period, and the cost records by tab.
import { countsInFigures, InvoiceType, type Invoice, type RegisterCost, type Store } from '@/data/records'
import { toAmount } from '@/invoicing'
import { isoToDate, isoToDayMonth } from '@/utils/dates'
import { toLocal } from '@/utils/numbers'
import { firstAtLeast } from '@/utils/sorted'
import { dayKey, dayKeysOf, inWindow, reportWindow, timeOf, windowDays, type TimeWindow } from '../dashboard/periods'
import { jalaliLongDate, jalaliMonthDay } from '../dashboard/jalali'

/**
 * A loaded list's income invoices as the report reads them, worked out once per list (a change of
 * the period walks the same year of invoices again): the time that counts each into a period (its
 * issue date, else its creation), in that order, the day its amount is drawn on (its creation, else
 * its issue date; a `dayNumber`, NaN for none) and the amount.
 */
interface IncomeLedger {
  counted: Float64Array
  day: Float64Array
  amount: Float64Array
}

const ledgers = new WeakMap<readonly Invoice[], IncomeLedger>()

function incomeLedger(invoices: readonly Invoice[]): IncomeLedger {
  let ledger = ledgers.get(invoices)
  if (!ledger) {
    const entries: { counted: number; drawn: number; amount: number }[] = []
    for (const invoice of invoices) {
      if (!isIncome(invoice)) continue
      const counted = timeOf(invoice.issueDate || invoice.createdAt)
      if (counted === null) continue
      entries.push({ counted, drawn: timeOf(invoice.createdAt || invoice.issueDate) ?? Number.NaN, amount: toAmount(invoice.totalAmount) })
    }
    entries.sort((a, b) => a.counted - b.counted)
    const days = dayKeysOf(entries.map((entry) => entry.drawn))
    ledger = {
      counted: Float64Array.from(entries, (entry) => entry.counted),
      day: Float64Array.from(days, dayNumber),
      amount: Float64Array.from(entries, (entry) => entry.amount),
    }
    ledgers.set(invoices, ledger)
  }
  return ledger
}

const DAY = 86_400_000

/** The calendar day a `dayKey` names as a count of days, so that a day's place on the chart is a subtraction. */
function dayNumber(key: number): number {
  return Date.UTC(Math.floor(key / 10000), (Math.floor(key / 100) % 100) - 1, key % 100) / DAY
}

/** A store's own costs as the report reads them, worked out once per loaded list: the time that dates each (NaN for none), its `dayNumber` and its amount. */
interface CostLedger {
  time: Float64Array
  day: Float64Array
  amount: Float64Array
}

const costLedgers = new WeakMap<readonly RegisterCost[], Map<string, CostLedger>>()

function costLedger(store: ReportStore, storeId: string): CostLedger {
  const list = Array.isArray(store?.RegisterCost) ? store.RegisterCost : []
  let ofList = costLedgers.get(list)
  if (!ofList) costLedgers.set(list, (ofList = new Map()))
  let ledger = ofList.get(storeId)
  if (!ledger) {
    const costs = storeCosts(store, storeId)
    const times = costs.map((record) => timeOf(record.date || record.createdAt) ?? Number.NaN)
    ledger = {
      time: Float64Array.from(times),
      day: Float64Array.from(dayKeysOf(times), dayNumber),
      amount: Float64Array.from(costs, (record) => toAmount(record.price)),
    }
    ofList.set(storeId, ledger)
  }
  return ledger
}

// A day's label is the same in every window that holds it.
const dayLabels = new Map<number, string>()
function dayLabel(key: number, day: Date): string {
  let label = dayLabels.get(key)
  if (label === undefined) dayLabels.set(key, (label = jalaliMonthDay(day)))
  return label
}

/** A window's days: the `dayNumber` of its first and each day's label. */
interface WindowDays {
  first: number
  labels: string[]
}

// A window's days are worked out once: the owner moves between a few periods, each the same days.
const windowsDays = new Map<string, WindowDays>()

function daysOf(window: TimeWindow): WindowDays {
  const key = `${window.start}:${window.end}`
  let found = windowsDays.get(key)
  if (!found) {
    const days = windowDays(window)
    const keys = days.map((day) => dayKey(day))
    found = { first: dayNumber(keys[0]), labels: keys.map((day, i) => dayLabel(day, days[i])) }
    if (windowsDays.size >= 16) {
      windowsDays.clear()
      dayLabels.clear()
    }
    windowsDays.set(key, found)
  }
  return found
}

/**
 * The report's window: from local midnight N−1 days before today to the last millisecond of
 * today, so that it always holds N whole days.
 */
export function costsPeriodWindow(period: number, now: Date | number = Date.now()): TimeWindow {
  return reportWindow(period, 0, now)
}

type ReportStore = Partial<Pick<Store, 'Invoice' | 'RegisterCost'>> | null | undefined

/** Sales count as income, proformas and unpaid ones included; returns, deletions and purchase orders never. */
function isIncome(invoice: Invoice): boolean {
  return invoice.type === InvoiceType.SELL && countsInFigures(invoice)
}

/** The store's own cost records (a record of another store is never counted or listed). */
export function storeCosts(store: ReportStore, storeId: string): RegisterCost[] {
  const list = Array.isArray(store?.RegisterCost) ? store.RegisterCost : []
  return storeId ? list.filter((cost) => cost.storeId === storeId) : []
}

export interface CostsReport {
  window: TimeWindow
  income: number
  cost: number
  net: number
  /** Day labels, oldest first. */
  categories: string[]
  incomeData: number[]
  expenseData: number[]
}

/**
 * The period's figures and daily series. An invoice is in the period by its issue date (else its
 * creation) but sits on the chart by its creation day (else its issue date): one issued in the
 * window but made before it counts in the total and on no day.
 */
export function costsReport(store: ReportStore, storeId: string, period: number, now: Date | number = Date.now()): CostsReport {
  const window = costsPeriodWindow(period, now)
  const { first, labels } = daysOf(window)
  const days = labels.length
  const incomeData = labels.map(() => 0)
  const expenseData = labels.map(() => 0)

  let income = 0
  const ledger = incomeLedger(Array.isArray(store?.Invoice) ? store.Invoice : [])
  for (let i = firstAtLeast(ledger.counted, window.start); i < ledger.counted.length && ledger.counted[i] <= window.end; i++) {
    income += ledger.amount[i]
    // NaN (no day) fails both tests.
    const at = ledger.day[i] - first
    if (at >= 0 && at < days) incomeData[at] += ledger.amount[i]
  }

  let cost = 0
  const costs = costLedger(store, storeId)
  for (let i = 0; i < costs.time.length; i++) {
    // NaN (no date) is in no window.
    if (!inWindow(costs.time[i], window)) continue
    cost += costs.amount[i]
    const at = costs.day[i] - first
    if (at >= 0 && at < days) expenseData[at] += costs.amount[i]
  }

  return { window, income, cost, net: income - cost, categories: labels, incomeData, expenseData }
}

export interface NetLine {
  label: 'سود خالص' | 'زیان خالص'
  /** "-" before a loss, then the grouped absolute value. */
  amount: string
  profit: boolean
}

/** The net line: zero counts as profit. */
export function netLine(net: number): NetLine {
  const profit = !(net < 0)
  return { label: profit ? 'سود خالص' : 'زیان خالص', amount: `${profit ? '' : '-'}${toLocal(Math.abs(net))}`, profit }
}

export type CostsTab = 'expenses' | 'orders'

/** A tab's records, whatever their date: `orders` holds the costs of purchase orders. */
export function costTabRecords(store: ReportStore, storeId: string, tab: CostsTab): RegisterCost[] {
  return storeCosts(store, storeId).filter((cost) => (tab === 'orders') === Boolean(cost.invoiceId))
}

export const costSortChips = [
  { label: 'همه', value: 'all' },
  { label: 'عنوان', value: 'title' },
  { label: 'بیشترین قیمت', value: 'max_price' },
  { label: 'کمترین قیمت', value: 'min_price' },
] as const
export type CostSort = (typeof costSortChips)[number]['value']

const titleOrder = new Intl.Collator('fa')

/** The chosen chip's order; records that compare equal keep their loaded order. */
export function sortCostRecords(records: readonly RegisterCost[], sort: CostSort): RegisterCost[] {
  const list = [...records]
  if (sort === 'title') return list.sort((a, b) => titleOrder.compare(a.title ?? '', b.title ?? ''))
  if (sort === 'max_price') return list.sort((a, b) => toAmount(b.price) - toAmount(a.price))
  if (sort === 'min_price') return list.sort((a, b) => toAmount(a.price) - toAmount(b.price))
  return list
}

export interface CostCardView {
  id: string
  title: string
  price: string
  date: string
  detail: string
}

export function toCostCard(record: RegisterCost): CostCardView {
  return {
    id: record.id,
    title: record.title || record.description || '—',
    price: `${toLocal(toAmount(record.price))} ریال`,
    date: isoToDate(record.date || record.createdAt || ''),
    detail: record.category?.name ?? '',
  }
}

/** "1 فروردین تا 7 فروردین 1404": the window's first and last days. */
export function rangeLine(window: TimeWindow): string {
  return `${isoToDayMonth(window.start)} تا ${jalaliLongDate(window.end)}`
}
