// The home dashboard's figures: plain functions over the loaded store and account-book entries.
import { UserMarket, countsInFigures, type BookAccount, type Invoice, type InvoiceItem, type Product, type Store, type User } from '@/data/records'
import { toAmount } from '@/invoicing/form/totals'
import { creationTimes, inWindow, timeOf, type TimeWindow } from './periods'

export interface BuildFlags {
  isApp: boolean
  isBazaar: boolean
  isMyket: boolean
}

/** The app store this build is for; none in a phone build for neither store. */
export function buildMarket({ isApp, isBazaar, isMyket }: BuildFlags): UserMarket | undefined {
  if (isBazaar) return UserMarket.BAZAAR
  if (isMyket) return UserMarket.MYKET
  if (!isApp) return UserMarket.WEB
  return undefined
}

/**
 * The body of the user's market update, or null when nothing is to be sent (neither the user nor
 * the build has a market). Without a build market the body has no `market` at all: a null would
 * wipe the user's stored market.
 */
export function marketUpdate(user: Pick<User, 'id' | 'market'> | null | undefined, market: UserMarket | undefined): { market?: UserMarket } | null {
  if (!user?.id) return null
  const userHasMarket = user.market !== undefined && user.market !== null
  if (!userHasMarket && market === undefined) return null
  return market === undefined ? {} : { market }
}

/**
 * What the figure cards read, with every date parsed once per load: the invoices that may count
 * (neither returned nor deleted, with a date) and the dated account-book entries.
 */
export interface DashboardSource {
  invoices: { invoice: Invoice; time: number }[]
  entries: { entry: BookAccount; time: number }[]
}

export function dashboardSource(invoices: readonly Invoice[] | null | undefined, entries: readonly BookAccount[] | null | undefined): DashboardSource {
  const source: DashboardSource = { invoices: [], entries: [] }
  if (Array.isArray(invoices)) {
    const created = creationTimes(invoices)
    invoices.forEach((invoice, i) => {
      if (!countsInFigures(invoice)) return
      // The creation time counts; the issue date only stands in for an absent one.
      const time = invoice.createdAt ? created[i] : timeOf(invoice.issueDate)
      if (time !== null && !Number.isNaN(time)) source.invoices.push({ invoice, time })
    })
  }
  for (const entry of Array.isArray(entries) ? entries : []) {
    const time = entry.createdAt ? timeOf(entry.createdAt) : timeOf(entry.date)
    if (time !== null) source.entries.push({ entry, time })
  }
  return source
}

/** The period invoices, of every type, in the store's order. */
export function periodInvoices(source: DashboardSource, window: TimeWindow): Invoice[] {
  return source.invoices.filter(({ time }) => inWindow(time, window)).map(({ invoice }) => invoice)
}

export const isSale = (invoice: Pick<Invoice, 'type'>) => invoice.type === 'SELL'

export function lineProduct(line: InvoiceItem): Product | null {
  return line.product ?? line.Product ?? null
}

/**
 * The key with the largest total, walking in the order each key was first met: a tie keeps the
 * first one, and a single key with a total of 0 still wins. Null when nothing was met.
 */
function pickLargest(totals: Map<string, { total: number; name: string }>): string | null {
  let best = -1
  let pick: string | null = null
  for (const { total, name } of totals.values()) {
    if (total > best) {
      best = total
      pick = name
    }
  }
  return pick
}

function add(totals: Map<string, { total: number; name: string }>, key: string, amount: number, name: string | undefined) {
  const entry = totals.get(key)
  if (entry) {
    entry.total += amount
    if (name) entry.name = name
  } else totals.set(key, { total: amount, name: name ?? '' })
}

/** The customer with the largest sales of the invoices; "" when it has no name, null when none. */
export function topCustomer(invoices: readonly Invoice[]): string | null {
  const totals = new Map<string, { total: number; name: string }>()
  for (const invoice of invoices) {
    if (!isSale(invoice)) continue
    const key = invoice.personId || invoice.person?.id
    if (!key) continue
    add(totals, key, toAmount(invoice.totalAmount), invoice.person?.name || undefined)
  }
  return pickLargest(totals)
}

/** The product sold in the largest quantity over the sales' lines; service lines do not count. */
export function bestSeller(invoices: readonly Invoice[]): string | null {
  const totals = new Map<string, { total: number; name: string }>()
  for (const invoice of invoices) {
    if (!isSale(invoice) || !Array.isArray(invoice.items)) continue
    for (const line of invoice.items) {
      const product = lineProduct(line)
      if (!product?.id) continue
      add(totals, product.id, toAmount(line.quantity), product.name || undefined)
    }
  }
  return pickLargest(totals)
}

export interface DashboardFigures {
  invoiceCount: number
  soldItems: number
  /** Money paid to persons in the period. */
  costs: number
  discounts: number
  extras: number
  /** Names, or null when there is none (the card shows its default). */
  topCustomer: string | null
  bestSeller: string | null
}

/** Every figure card of the dashboard for one window. */
export function dashboardFigures(source: DashboardSource, window: TimeWindow): DashboardFigures {
  const invoices = periodInvoices(source, window)
  let soldItems = 0
  let discounts = 0
  let extras = 0
  for (const invoice of invoices) {
    discounts += toAmount(invoice.discountAmount)
    extras += toAmount(invoice.extraAmount)
    if (isSale(invoice) && Array.isArray(invoice.items)) for (const line of invoice.items) soldItems += toAmount(line.quantity)
  }
  let costs = 0
  for (const { entry, time } of source.entries) {
    if (inWindow(time, window) && String(entry.type ?? '').toUpperCase() === 'EXPENCE') costs += toAmount(entry.amount)
  }
  return {
    invoiceCount: invoices.length,
    soldItems,
    costs,
    discounts,
    extras,
    topCustomer: topCustomer(invoices),
    bestSeller: bestSeller(invoices),
  }
}

export type StepTarget = 'storeEdit' | 'products' | 'invoiceAdd'

export interface SetupSteps {
  /** The box may show (before the device's own close flag). */
  shown: boolean
  steps: { complete: boolean; highlighted: boolean }[]
  /** Where the continue control leads. */
  next: StepTarget
}

/** The steps box: store details, a first product, a first invoice. */
export function setupSteps(storeId: string | null | undefined, store: Partial<Store> | null | undefined): SetupSteps {
  const count = (list: unknown) => (Array.isArray(list) ? list.length : 0)
  const products = count(store?.Product)
  const services = count(store?.Service)
  const invoices = count(store?.Invoice)
  const steps = [
    { complete: Boolean(store?.name || store?.phone || store?.address), highlighted: Boolean(store?.id) },
    { complete: products + services > 0, highlighted: products > 0 },
    { complete: invoices > 0, highlighted: invoices > 0 },
  ]
  const targets: StepTarget[] = ['storeEdit', 'products', 'invoiceAdd']
  const firstOpen = steps.findIndex((step) => !step.complete)
  return {
    shown: !storeId || invoices === 0 || products === 0 || services === 0,
    steps,
    next: firstOpen < 0 ? 'products' : targets[firstOpen],
  }
}
