// The price-list editor's logic: items from the stored list, the raise, and the save sequence.
import type { PriceList, Product, ProductPrice } from '@/data/records/catalogue'
import { toLatinDigits } from '@/utils/digits'
import { stockOf } from '../stock'

export type RaiseUnit = 'درصد' | 'ریال'

export interface EditorItem {
  id: string
  name: string
  /** The product's base price, which a raise starts from. */
  sellPrice: number
  entitiy: number
  /** The price the list holds for it now, if any: kept by a save without a raise. */
  listPrice?: number
  product?: Product
}

export interface Raise {
  on: boolean
  amount: string | number
  unit: RaiseUnit
}

const num = (v: unknown, fallback = 0) => {
  const n = Number(v)
  return v === null || v === undefined || v === '' || !Number.isFinite(n) ? fallback : n
}

/** The typed raise amount as a number: Persian and Arabic digits read, anything else null. */
export function raiseAmount(amount: string | number): number | null {
  const text = toLatinDigits(String(amount ?? '')).replace(/[,٬\s]/g, '').replace('٫', '.')
  if (text === '') return 0
  const n = Number(text)
  return Number.isFinite(n) ? n : null
}

/**
 * The price an item is saved at: raised from its base price by a percent or an amount and rounded
 * to whole rials; without a raise, the price the list holds for it (else its base price).
 */
export function raisedPrice(item: Pick<EditorItem, 'sellPrice' | 'listPrice'>, raise: Raise): number {
  const a = raiseAmount(raise.amount)
  if (!raise.on || !a) return item.listPrice ?? item.sellPrice
  const p = item.sellPrice
  return Math.round(raise.unit === 'درصد' ? p + (p * a) / 100 : p + a)
}

function entryOf(row: ProductPrice, product: Product | undefined, id: string): EditorItem {
  return {
    id,
    name: product?.name ?? '',
    sellPrice: num(product?.sellPrice, num(row.price)),
    entitiy: num(product?.entitiy),
    listPrice: Number.isFinite(Number(row.price)) ? Number(row.price) : undefined,
    product,
  }
}

/**
 * One entry per row of the stored list, in row order; rows without a product id are skipped, and so
 * are rows whose product the read answered as null: it was deleted, and a save could never write it again.
 */
export function itemsFromList(list: PriceList | undefined): EditorItem[] {
  const items: EditorItem[] = []
  for (const row of list?.prices ?? []) {
    if (row.product === null) continue
    const product = row.product ?? undefined
    const id = product?.id ?? row.productId
    if (id) items.push(entryOf(row, product, id))
  }
  return items
}

/** Entries from separately read rows: each row's product, else the store's product of that id; rows of neither are skipped. */
export function itemsFromRows(rows: readonly ProductPrice[], products: readonly Product[]): EditorItem[] {
  const items: EditorItem[] = []
  for (const row of rows) {
    const product = row.product ?? products.find((p) => p.id === row.productId)
    if (product?.id) items.push(entryOf(row, product, product.id))
  }
  return items
}

export interface StoredFill {
  name: string
  description: string
  /** Absent: the items stay as they are. */
  items?: EditorItem[]
  /** The items now come from the stored list: later reads leave the page alone. */
  settled: boolean
}

/**
 * What a read of the stored list, its rows or the store puts on the page; null for nothing.
 * Once the items have come from the store (`settled`), reads never again touch what the owner edits.
 * A list without rows gives its name and description again; one that came without its `prices`
 * at all takes its items from the rows read on their own.
 */
export function storedFill(
  list: PriceList | undefined,
  rows: readonly ProductPrice[],
  products: readonly Product[],
  settled: boolean,
): StoredFill | null {
  if (settled || !list) return null
  const fill = { name: list.name ?? '', description: list.description ?? '' }
  if (list.prices && list.prices.length > 0) return { ...fill, items: itemsFromList(list), settled: true }
  if (list.prices) return { ...fill, settled: false }
  const items = itemsFromRows(rows, products)
  return items.length > 0 ? { ...fill, items, settled: true } : { ...fill, settled: false }
}

export interface OrderFields {
  quantity: number | string
  unitPrice: number | string
  discount: number | string
  discountUnit: RaiseUnit
}

/** The add-to-order drawer's values for a product just picked. */
export function orderFields(product: Pick<Product, 'sellPrice'> | null | undefined): OrderFields {
  return { quantity: 1, unitPrice: num(product?.sellPrice), discount: 0, discountUnit: 'ریال' }
}

/** A quantity above the picked product's stock comes back as that stock; null when it may stand. */
export function cappedQuantity(quantity: unknown, product: Pick<Product, 'entitiy'> | null | undefined): number | null {
  if (!product) return null
  const stock = stockOf(product)
  return (raiseAmount(quantity as string | number) ?? 0) > stock ? stock : null
}

/** Adds a picked product, in place of its entry when it is already listed. */
export function putItem(items: EditorItem[], product: Product): EditorItem[] {
  const at = items.findIndex((i) => i.id === product.id)
  const entry: EditorItem = {
    id: product.id,
    name: product.name ?? '',
    sellPrice: num(product.sellPrice),
    entitiy: num(product.entitiy),
    // A product picked anew is priced from its base price.
    product,
  }
  if (at < 0) return [...items, entry]
  return items.map((item, i) => (i === at ? entry : item))
}

export interface EditorWrites {
  updatePriceList(id: string, body: { storeId: string; name: string; description: string }): Promise<unknown>
  createPriceList(body: { storeId: string; name: string; description: string }): Promise<Partial<PriceList>>
  createProductPrice(rows: { price: number; productId: string; priceListId: string }[]): Promise<unknown>
  deleteProductPrice(id: string): Promise<unknown>
}

export interface SaveInput {
  storeId: string
  name: string
  description: string
  list: PriceList | undefined
  oldRows: ProductPrice[]
  items: EditorItem[]
  raise: Raise
}

/** Rows one request makes: the server takes a few hundred records a request. */
export const PRICE_ROWS_PER_REQUEST = 200

/**
 * Writes the list and its prices. The new rows are made before the old ones go, so a failure half
 * way leaves the list with prices (old or new, at worst both), never with none.
 */
export async function savePriceList(input: SaveInput, writes: EditorWrites): Promise<void> {
  if (raiseAmount(input.raise.amount) === null && input.raise.on) throw new RaiseError()
  const body = { storeId: input.storeId, name: input.name, description: input.description }
  let listId: string | undefined
  if (input.list?.id) {
    await writes.updatePriceList(input.list.id, body)
    listId = input.list.id
  } else {
    listId = (await writes.createPriceList(body))?.id
  }
  if (!listId) throw new Error('price list created without an id')
  const id = listId
  const rows = input.items.map((item) => ({ price: raisedPrice(item, input.raise), productId: item.id, priceListId: id }))
  // In order, one request after another; an empty list still goes as its one request.
  for (let i = 0; i === 0 || i < rows.length; i += PRICE_ROWS_PER_REQUEST) {
    await writes.createProductPrice(rows.slice(i, i + PRICE_ROWS_PER_REQUEST))
  }
  for (const row of input.oldRows) await writes.deleteProductPrice(row.id)
}

/** A raise amount that is not a number. */
export class RaiseError extends Error {
  constructor() {
    super('مقدار افزایش باید عدد باشد')
  }
}
