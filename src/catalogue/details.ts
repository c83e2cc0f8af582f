import { isRecordId } from '@/data/ids'
import { lineProfit } from '@/invoicing/profit'
import { countsInFigures, InvoiceType, PersonType, type Fee, type Invoice, type InvoiceItem, type Person, type PriceList, type Product, type RecordBody, type Service, type Store } from '@/data/records'

/**
 * The record a details page shows: one of the current store's own items of the page's kind.
 * An id that is no record id, or names a record of another kind or another store, finds nothing.
 */
export function findDetailItem<K extends 'Product' | 'Service'>(
  store: Partial<Store> | null | undefined,
  kind: K,
  id: unknown,
): (K extends 'Product' ? Product : Service) | null {
  if (!isRecordId(id) || !store) return null
  const list = (store[kind] ?? []) as (Product | Service)[]
  const found = list.find((item) => item?.id === id)
  return (found ?? null) as (K extends 'Product' ? Product : Service) | null
}

/**
 * The page data after a write the server took: the item's fields changed in place, so what
 * opens later (the edit form) starts from what is stored, not from the values read on entry.
 */
export function withItemFields<K extends DetailKind>(
  store: Partial<Store> | null,
  kind: K,
  id: string,
  fields: Partial<Product & Service>,
): Partial<Store> | null {
  const list = store?.[kind] as (Product | Service)[] | undefined
  if (!store || !list?.some((item) => item?.id === id)) return store
  return { ...store, [kind]: list.map((item) => (item?.id === id ? { ...item, ...fields } : item)) }
}

type Line = Partial<InvoiceItem>

const num = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** Price per unit over lines: what they came to, divided by how many units; null without units. */
function perUnit(lines: Line[]): number | null {
  const units = lines.reduce((sum, line) => sum + num(line.quantity), 0)
  if (units <= 0) return null
  const amount = lines.reduce((sum, line) => sum + num(line.unitPrice) * num(line.quantity), 0)
  return amount / units
}

export interface SaleFigures {
  /** Units sold on invoices that count (not returned, not deleted). */
  quantitySold: number
  /** Average buying price per unit: purchase lines, else the product's buying price; null when none is known. */
  averageBuy: number | null
  /** Average selling price per unit; null without sales. */
  averageSell: number | null
  /** What the counted sales earned: each line's total after its discount less the buying price for its quantity. */
  profit: number
}

/** The sales block: returned (CANCELLED) and deleted invoices are left out. */
export function saleFigures(product: Partial<Product>): SaleFigures {
  const counted = (product.InvoiceItem ?? []).filter((line) => line?.invoice && countsInFigures(line.invoice))
  const sales = counted.filter((line) => line.invoice?.type === InvoiceType.SELL)
  const purchases = counted.filter((line) => line.invoice?.type === InvoiceType.BUY)
  const quantitySold = sales.reduce((sum, line) => sum + num(line.quantity), 0)
  const bought = perUnit(purchases)
  const averageBuy = bought ?? (num(product.buyPrice) !== 0 ? num(product.buyPrice) : null)
  const averageSell = perUnit(sales)
  // The same line profit as the dashboard's: the product's buying price is the cost of a unit.
  const profit = sales.reduce((sum, line) => sum + lineProfit(line, num(product.buyPrice)), 0)
  return { quantitySold, averageBuy, averageSell, profit }
}

/** Lines of the item on sales invoices, of any status. */
export function salesLineCount(item: { InvoiceItem?: Line[] }): number {
  return (item.InvoiceItem ?? []).filter((line) => line?.invoice?.type === InvoiceType.SELL).length
}

/** Persons of one type among the product's store's persons (0 when the store did not come along). */
export function personCount(item: { store?: Partial<Store> | null }, type?: PersonType): number {
  const persons = item.store?.person ?? []
  return type ? persons.filter((person) => person?.type === type).length : persons.length
}

/**
 * The person with the most sales lines of the item. Only sales count: a purchase order's supplier
 * never wins. On a tie the person counted first wins; a person the store does not hold is nobody.
 */
export function topClient(item: { InvoiceItem?: Line[] }, store: Partial<Store> | null | undefined): Person | null {
  const invoices = new Map<string, Partial<Invoice>>()
  for (const invoice of store?.Invoice ?? []) if (invoice?.id) invoices.set(invoice.id, invoice)
  const counts = new Map<string, number>()
  for (const line of item.InvoiceItem ?? []) {
    const invoice = (line?.invoiceId && invoices.get(line.invoiceId)) || line?.invoice
    if (!invoice || invoice.type !== InvoiceType.SELL || !invoice.personId) continue
    counts.set(invoice.personId, (counts.get(invoice.personId) ?? 0) + 1)
  }
  let best: string | null = null
  let bestCount = 0
  for (const [personId, count] of counts) {
    if (count > bestCount) {
      best = personId
      bestCount = count
    }
  }
  if (!best) return null
  return (store?.person ?? []).find((person) => person?.id === best) ?? null
}

/** The fee whose chip carries the tick: the main fee of a product. */
export function isMainFee(product: Partial<Product>, fee: Partial<Fee>): boolean {
  return Boolean(fee.id) && fee.id === product.mainFeeId
}

/** A new fee becomes the main one when asked, and always when it is the item's first. */
export function becomesMainFee(feesBefore: number, makeMain: boolean): boolean {
  return makeMain || feesBefore === 0
}

/** The name of a new price list: the store's, else the default. */
export function priceListName(store: Partial<Store> | null | undefined): string {
  const name = String(store?.name ?? '').trim()
  return name || 'لیست قیمت'
}

export type DetailKind = 'Product' | 'Service'

/** The calls the details pages' writes make. */
export interface DetailWrites {
  createFee: (body: RecordBody<Fee>) => Promise<Fee>
  updateProduct: (id: string, body: RecordBody<Product>) => Promise<Product>
  updateService: (id: string, body: RecordBody<Service>) => Promise<Service>
  createPriceList: (body: RecordBody<PriceList>) => Promise<PriceList>
}

export interface FeeInput {
  title: string
  amount: number
  makeMain: boolean
}

/**
 * Adds a fee to the item; a product's new fee becomes its main one when asked and when it is its
 * first. Services carry no main fee. Rejects on any failed step (the fee may then be stored already).
 */
export async function saveFee(writes: DetailWrites, kind: DetailKind, item: Partial<Product> & Partial<Service>, input: FeeInput): Promise<Fee> {
  const id = String(item.id ?? '')
  const owner = kind === 'Product' ? { productId: id } : { serviceId: id }
  const fee = await writes.createFee({ ...owner, title: input.title.trim(), amount: input.amount })
  if (kind === 'Product' && fee?.id && becomesMainFee(item.feeList?.length ?? 0, input.makeMain)) {
    await writes.updateProduct(id, { mainFeeId: fee.id })
  }
  return fee
}

/**
 * Puts the item on the store's online price list or takes it off. A store without a list gets one
 * first; the new list comes back so the page uses it from then on.
 */
export async function writeOnline(
  writes: DetailWrites,
  kind: DetailKind,
  item: { id?: string },
  store: Partial<Store> | null | undefined,
  isOnline: boolean,
): Promise<PriceList | null> {
  let created: PriceList | null = null
  let priceListId = store?.PriceList?.[0]?.id
  if (!priceListId) {
    created = await writes.createPriceList({ storeId: String(store?.id ?? ''), name: priceListName(store) })
    if (!created?.id) throw new Error('price list not created')
    priceListId = created.id
  }
  const id = String(item.id ?? '')
  if (kind === 'Product') await writes.updateProduct(id, { isOnline, priceListId })
  else await writes.updateService(id, { isOnline, priceListId })
  return created
}
