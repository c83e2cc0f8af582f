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
 * Keys met in a walk, by index: their totals, where each last had a name (a slot of the walk's
 * names), and the order they were first met.
 */
class Tally {
  private readonly totals: Float64Array
  private readonly named: Int32Array
  private readonly order: Int32Array
  private met = 0

  constructor(size: number) {
    this.totals = new Float64Array(size).fill(Number.NaN)
    this.named = new Int32Array(size).fill(-1)
    this.order = new Int32Array(size)
  }

  /** Adds to a key; `at` is the slot of `names` its name is read from, when not empty. */
  add(key: number, amount: number, at: number, names: readonly string[]) {
    if (this.totals[key] !== this.totals[key]) {
      this.totals[key] = 0
      this.order[this.met++] = key
    }
    this.totals[key] += amount
    if (names[at]) this.named[key] = at
  }

  /**
   * The name of the key with the largest total, walking in the order each key was first met: a
   * tie keeps the first one, and a single key with a total of 0 still wins ("" without a name).
   * Null when nothing was met.
   */
  pick(names: readonly string[]): string | null {
    let best = -1
    let pick = -1
    for (let i = 0; i < this.met; i++) {
      const key = this.order[i]
      if (this.totals[key] > best) {
        best = this.totals[key]
        pick = key
      }
    }
    if (pick < 0) return null
    return this.named[pick] < 0 ? '' : names[this.named[pick]]
  }
}

/** Small whole numbers for the keys of a load, so that a walk adds into arrays rather than maps. */
function keyIndex() {
  const index = new Map<string, number>()
  return {
    of: (key: string) => {
      let i = index.get(key)
      if (i === undefined) index.set(key, (i = index.size))
      return i
    },
    get size() {
      return index.size
    },
  }
}

/**
 * What the figure cards read, worked out once per load: the invoices that may count (neither
 * returned nor deleted, with a date) in the store's order, each as a slot of plain arrays, their
 * sales' product lines flat, and the dated account-book entries. A change of the period only walks them.
 */
export interface DashboardSource {
  invoices: Invoice[]
  time: Float64Array
  discount: Float64Array
  extra: Float64Array
  /** The quantity over every line of a sale; 0 for other kinds. */
  sold: Float64Array
  total: Float64Array
  /** A sale's customer (an index), or -1. */
  customer: Int32Array
  customerName: string[]
  customers: number
  /** The product lines of sale i are lineStart[i] up to lineStart[i + 1]. */
  lineStart: Int32Array
  lineProduct: Int32Array
  lineQuantity: Float64Array
  lineName: string[]
  products: number
  entryTime: Float64Array
  /** The amount of an entry of money paid to a person; 0 for other kinds. */
  entryCost: Float64Array
}

export function dashboardSource(invoices: readonly Invoice[] | null | undefined, entries: readonly BookAccount[] | null | undefined): DashboardSource {
  const counted: Invoice[] = []
  const times: number[] = []
  if (Array.isArray(invoices)) {
    const created = creationTimes(invoices)
    invoices.forEach((invoice, i) => {
      if (!countsInFigures(invoice)) return
      // The creation time counts; the issue date only stands in for an absent one.
      const time = invoice.createdAt ? created[i] : timeOf(invoice.issueDate)
      if (time !== null && !Number.isNaN(time)) {
        counted.push(invoice)
        times.push(time)
      }
    })
  }
  const n = counted.length
  const customers = keyIndex()
  const products = keyIndex()
  const source = {
    invoices: counted,
    time: Float64Array.from(times),
    discount: new Float64Array(n),
    extra: new Float64Array(n),
    sold: new Float64Array(n),
    total: new Float64Array(n),
    customer: new Int32Array(n).fill(-1),
    customerName: new Array<string>(n).fill(''),
    lineStart: new Int32Array(n + 1),
    lineName: [] as string[],
  }
  const lineProducts: number[] = []
  const lineQuantities: number[] = []
  counted.forEach((invoice, i) => {
    source.lineStart[i] = lineProducts.length
    source.discount[i] = toAmount(invoice.discountAmount)
    source.extra[i] = toAmount(invoice.extraAmount)
    source.total[i] = toAmount(invoice.totalAmount)
    if (!isSale(invoice)) return
    const key = invoice.personId || invoice.person?.id
    if (key) {
      source.customer[i] = customers.of(key)
      source.customerName[i] = invoice.person?.name || ''
    }
    if (!Array.isArray(invoice.items)) return
    let sold = 0
    for (const line of invoice.items) {
      const quantity = toAmount(line.quantity)
      sold += quantity
      const product = lineProduct(line)
      if (!product?.id) continue
      lineProducts.push(products.of(product.id))
      lineQuantities.push(quantity)
      source.lineName.push(product.name || '')
    }
    source.sold[i] = sold
  })
  source.lineStart[n] = lineProducts.length

  const entryTimes: number[] = []
  const entryCosts: number[] = []
  for (const entry of Array.isArray(entries) ? entries : []) {
    const time = entry.createdAt ? timeOf(entry.createdAt) : timeOf(entry.date)
    if (time === null) continue
    entryTimes.push(time)
    entryCosts.push(String(entry.type ?? '').toUpperCase() === 'EXPENCE' ? toAmount(entry.amount) : 0)
  }
  return {
    ...source,
    customers: customers.size,
    lineProduct: Int32Array.from(lineProducts),
    lineQuantity: Float64Array.from(lineQuantities),
    products: products.size,
    entryTime: Float64Array.from(entryTimes),
    entryCost: Float64Array.from(entryCosts),
  }
}

const always: TimeWindow = { start: -Infinity, end: Infinity }

/** The period invoices, of every type, in the store's order. */
export function periodInvoices(source: DashboardSource, window: TimeWindow): Invoice[] {
  return source.invoices.filter((_, i) => inWindow(source.time[i], window))
}

export const isSale = (invoice: Pick<Invoice, 'type'>) => invoice.type === 'SELL'

export function lineProduct(line: InvoiceItem): Product | null {
  return line.product ?? line.Product ?? null
}

/** The customer with the largest sales of the invoices; "" when it has no name, null when none. */
export function topCustomer(invoices: readonly Invoice[]): string | null {
  return dashboardFigures(dashboardSource(invoices, []), always).topCustomer
}

/** The product sold in the largest quantity over the sales' lines; service lines do not count. */
export function bestSeller(invoices: readonly Invoice[]): string | null {
  return dashboardFigures(dashboardSource(invoices, []), always).bestSeller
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

/** Every figure card of the dashboard for one window: one walk over the prepared arrays. */
export function dashboardFigures(source: DashboardSource, window: TimeWindow): DashboardFigures {
  const { time, customer, lineStart, lineProduct: products, lineQuantity } = source
  const customers = new Tally(source.customers)
  const sellers = new Tally(source.products)
  let invoiceCount = 0
  let soldItems = 0
  let discounts = 0
  let extras = 0
  for (let i = 0; i < time.length; i++) {
    if (time[i] < window.start || time[i] > window.end) continue
    invoiceCount++
    discounts += source.discount[i]
    extras += source.extra[i]
    soldItems += source.sold[i]
    if (customer[i] >= 0) customers.add(customer[i], source.total[i], i, source.customerName)
    for (let l = lineStart[i]; l < lineStart[i + 1]; l++) sellers.add(products[l], lineQuantity[l], l, source.lineName)
  }
  let costs = 0
  const { entryTime, entryCost } = source
  for (let i = 0; i < entryTime.length; i++) if (entryTime[i] >= window.start && entryTime[i] <= window.end) costs += entryCost[i]
  return { invoiceCount, soldItems, costs, discounts, extras, topCustomer: customers.pick(source.customerName), bestSeller: sellers.pick(source.lineName) }
}

export type StepTarget = 'storeEdit' | 'products' | 'invoiceAdd'

export interface SetupSteps {
  /** The box may show (before the device's own close flag). */
  shown: boolean
  steps: { complete: boolean; highlighted: boolean }[]
  /** Where the continue control leads. */
  next: StepTarget
}

/**
 * The steps box: store details, a first product, a first invoice. `olderInvoices`: the store was
 * read with only its newer invoices, and older ones were left out.
 */
export function setupSteps(storeId: string | null | undefined, store: Partial<Store> | null | undefined, olderInvoices = false): SetupSteps {
  const count = (list: unknown) => (Array.isArray(list) ? list.length : 0)
  const products = count(store?.Product)
  const services = count(store?.Service)
  const invoices = count(store?.Invoice) > 0 || olderInvoices
  const steps = [
    { complete: Boolean(store?.name || store?.phone || store?.address), highlighted: Boolean(store?.id) },
    { complete: products + services > 0, highlighted: products > 0 },
    { complete: invoices, highlighted: invoices },
  ]
  const targets: StepTarget[] = ['storeEdit', 'products', 'invoiceAdd']
  const firstOpen = steps.findIndex((step) => !step.complete)
  return {
    shown: !storeId || !invoices || products === 0 || services === 0,
    steps,
    next: firstOpen < 0 ? 'products' : targets[firstOpen],
  }
}
