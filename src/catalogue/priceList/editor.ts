// The price-list editor's logic: items from the stored list, the raise, and the save sequence.
import type { PriceList, Product, ProductPrice } from '@/data/records/catalogue'
import { toLatinDigits } from '@/utils/digits'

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

/** One entry per row of the stored list, in row order; rows without a product id are skipped. */
export function itemsFromList(list: PriceList | undefined, rows?: ProductPrice[], products: Product[] = []): EditorItem[] {
  const source = list?.prices ?? rows ?? []
  const items: EditorItem[] = []
  for (const row of source) {
    const product = row.product ?? products.find((p) => p.id === row.productId) ?? undefined
    const id = product?.id ?? row.productId
    if (!id) continue
    items.push({
      id,
      name: product?.name ?? '',
      sellPrice: num(product?.sellPrice, num(row.price)),
      entitiy: num(product?.entitiy),
      listPrice: Number.isFinite(Number(row.price)) ? Number(row.price) : undefined,
      product: product ?? undefined,
    })
  }
  return items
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
  updatePriceList(body: { storeId: string; name: string; description: string }, id: string): Promise<unknown>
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

/**
 * Writes the list and its prices. The new rows are made before the old ones go, so a failure half
 * way leaves the list with prices (old or new, at worst both), never with none.
 */
export async function savePriceList(input: SaveInput, writes: EditorWrites): Promise<void> {
  if (raiseAmount(input.raise.amount) === null && input.raise.on) throw new RaiseError()
  const body = { storeId: input.storeId, name: input.name, description: input.description }
  let listId: string | undefined
  if (input.list?.id) {
    await writes.updatePriceList(body, input.list.id)
    listId = input.list.id
  } else {
    listId = (await writes.createPriceList(body))?.id
  }
  if (!listId) throw new Error('price list created without an id')
  const id = listId
  await writes.createProductPrice(input.items.map((item) => ({ price: raisedPrice(item, input.raise), productId: item.id, priceListId: id })))
  for (const row of input.oldRows) await writes.deleteProductPrice(row.id)
}

/** A raise amount that is not a number. */
export class RaiseError extends Error {
  constructor() {
    super('مقدار افزایش باید عدد باشد')
  }
}
