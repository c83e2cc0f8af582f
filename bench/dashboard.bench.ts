// The home dashboard's figures over a large store: 20,000 invoices with 60,000 lines over a year,
// 2,000 products, 1,000 customers and 5,000 account-book entries, all in memory. The goal is one
// frame (16 ms) for what a change of the period recomputes.
import { clientModules, time } from './clientLogic.ts'

type Rec = Record<string, unknown>
interface Window { start: number; end: number }
/**
 * The merged exports of the three client modules loaded in run(). The cast there goes through
 * `unknown`, so the compiler does not check this shape: a signature changed in a module has to be
 * changed here too. The sources are opaque and only handed back, from dashboardSource to
 * dashboardFigures and from statsSource to the other three.
 */
interface Figures {
  figureWindow(period: number, now?: number): Window
  reportWindow(period: number, offset?: number, now?: number): Window
  dashboardSource(invoices: Rec[], entries: Rec[]): unknown
  dashboardFigures(source: unknown, window: Window): Rec
  statsSource(invoices: Rec[]): unknown
  salesFigures(source: unknown, window: Window): Rec
  dailySeries(source: unknown, window: Window): Rec
  hasEarlier(source: unknown, window: Window): boolean
}

const DAY = 86_400_000

/**
 * Seeded, so two runs build the same store except that the dates move with `now`. Each value
 * depends on how many draws came before it: adding, removing or reordering a random() call changes
 * what follows.
 */
function bigStore(now: number): { invoices: Rec[]; entries: Rec[] } {
  let seed = 7
  // A linear congruential step that keeps its state in `seed` and returns a number from 0 up to,
  // but not including, 1. The first call turns 7 into 1,282,168,116 and returns about 0.597.
  const random = () => ((seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31)
  // Ids are 24 hex digits. The starting offsets keep the kinds apart: products take 1 to 2,000,
  // persons 100,000 to 100,999 and invoices 200,000 to 219,999.
  const hex = (n: number) => n.toString(16).padStart(24, '0')
  const products = Array.from({ length: 2000 }, (_, i) => ({ id: hex(i + 1), name: `Product ${i}`, buyPrice: 100 + i }))
  const persons = Array.from({ length: 1000 }, (_, i) => ({ id: hex(100_000 + i), name: `Person ${i}` }))
  const statuses = ['PAID', 'PENDING', 'DRAFT', 'CANCELLED', 'PAID', 'DELETED', 'PAID']
  const Invoice = Array.from({ length: 20_000 }, (_, i) => {
    const person = random() < 0.8 ? persons[Math.floor(random() * persons.length)] : null
    return {
      id: hex(200_000 + i),
      type: random() < 0.85 ? 'SELL' : 'BUY',
      status: statuses[i % statuses.length],
      createdAt: new Date(now - Math.floor(random() * 365 * DAY)).toISOString(),
      totalAmount: Math.floor(random() * 5_000_000),
      discountAmount: Math.floor(random() * 10_000),
      extraAmount: Math.floor(random() * 5_000),
      personId: person?.id ?? null,
      person,
      items: Array.from({ length: 3 }, (_, j) => {
        const product = products[Math.floor(random() * products.length)]
        // Only the third line of an invoice can be a service. The && draws a number for that line
        // alone, while the product above is drawn for every line, used or not.
        return j === 2 && random() < 0.3
          ? { quantity: 1, unitPrice: 50_000, service: { fee: 40_000 } }
          : { quantity: 1 + Math.floor(random() * 5), unitPrice: 200 + Math.floor(random() * 2000), discount: 0, product }
      }),
    }
  })
  const entries = Array.from({ length: 5000 }, (_, i) => ({
    type: ['INCOME', 'EXPENCE', 'SETTLEMENT'][i % 3],
    amount: 1000 + i,
    createdAt: new Date(now - Math.floor(random() * 365 * DAY)).toISOString(),
  }))
  return { invoices: Invoice, entries }
}

export default async function run() {
  const vite = await clientModules()
  try {
    const periods = await vite.ssrLoadModule('/src/money/dashboard/periods.ts')
    const figures = await vite.ssrLoadModule('/src/money/dashboard/figures.ts')
    const stats = await vite.ssrLoadModule('/src/money/dashboard/stats.ts')
    const m = { ...periods, ...figures, ...stats } as unknown as Figures
    const now = Date.now()
    const { invoices, entries } = bigStore(now)

    let source = m.statsSource(invoices)
    let cards = m.dashboardSource(invoices, entries)
    time('a new load: dates parsed once for the cards and the statistics', 20, () => {
      // a fresh list, as a new load brings (the parsed dates are kept per list)
      const loaded = invoices.slice()
      // Both outer variables are reassigned, so the period timings below use the sources of the
      // last load and do not include building them.
      cards = m.dashboardSource(loaded, entries)
      source = m.statsSource(loaded)
    })
    for (const period of [7, 365]) {
      time(`figure cards, ${period} days`, 20, () => {
        m.dashboardFigures(cards, m.figureWindow(period, now))
      })
      time(`statistics card and report, ${period} days`, 20, () => {
        const current = m.reportWindow(period, 0, now)
        m.salesFigures(source, current)
        m.dailySeries(source, current)
        m.hasEarlier(source, m.reportWindow(period, -1, now))
      })
      time(`a change of the period to ${period} days (every figure)`, 20, () => {
        m.dashboardFigures(cards, m.figureWindow(period, now))
        const current = m.reportWindow(period, 0, now)
        m.salesFigures(source, current)
        m.dailySeries(source, current)
      })
    }
  } finally {
    await vite.close()
  }
}
