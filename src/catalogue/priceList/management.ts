// The price-list management page's logic: the first list of a store, the live item rule and the views by day.
import type { PriceList, Product, Seen, Service } from '@/data/records/catalogue'
import type { Store } from '@/data/records/store'
import type { SocketData } from '@/data/socket'

export interface ListWrites {
  createPriceList(body: { storeId: string; name: string }): Promise<Partial<PriceList>>
  attachProduct(id: string, priceListId: string): Promise<unknown>
  attachService(id: string, priceListId: string): Promise<unknown>
}

/**
 * A store without a price list gets one, named after the store, and its online products, then its
 * online services, are attached to it one request at a time.
 */
export async function ensurePriceList(store: Partial<Store>, writes: ListWrites): Promise<Partial<Store>> {
  if (!store.id || (store.PriceList ?? []).length > 0) return store
  const created = await writes.createPriceList({ storeId: store.id, name: store.name || 'لیست قیمت' })
  const list = { products: [], services: [], seens: [], ...created } as PriceList
  if (list.id) {
    for (const product of store.Product ?? []) await writes.attachProduct(product.id, list.id)
    for (const service of store.Service ?? []) await writes.attachService(service.id, list.id)
  }
  return { ...store, PriceList: [list] }
}

/** True for a message that the page's list itself changed. */
export function isListUpdate(message: SocketData, listId: string | undefined): boolean {
  return message.method === 'update' && !!listId && (message.data as { id?: unknown })?.id === listId
}

type Item = Product | Service

/**
 * An item's update message: the item takes its place in the list and joins or leaves the store's
 * online items. Messages of items the list does not hold, and every other method, change nothing.
 */
export function applyItemMessage(store: Partial<Store>, kind: 'product' | 'service', message: SocketData): Partial<Store> {
  const record = message.data as unknown as Item
  const list = store.PriceList?.[0]
  if (message.method !== 'update' || !list || !record?.id) return store
  const listKey = kind === 'product' ? 'products' : 'services'
  const onlineKey = kind === 'product' ? 'Product' : 'Service'
  const attached = (list[listKey] ?? []) as Item[]
  const at = attached.findIndex((i) => i.id === record.id)
  if (at < 0) return store

  const nextAttached = attached.map((item, i) => (i === at ? { ...item, ...record } : item))
  const online = (store[onlineKey] ?? []) as Item[]
  const merged = nextAttached[at]
  let nextOnline: Item[]
  if (merged.isOnline === true) {
    nextOnline = online.some((i) => i.id === record.id) ? online.map((i) => (i.id === record.id ? merged : i)) : [...online, merged]
  } else {
    nextOnline = online.filter((i) => i.id !== record.id)
  }
  const nextList = { ...list, [listKey]: nextAttached }
  return { ...store, [onlineKey]: nextOnline, PriceList: [nextList, ...(store.PriceList ?? []).slice(1)] }
}

/** Local midnight of the day `days` after the day of `at`. */
function localDay(at: Date, days = 0): Date {
  return new Date(at.getFullYear(), at.getMonth(), at.getDate() + days)
}

export interface ViewFigures {
  /** Local midnights, oldest first: one per day of the period, the last one today. */
  days: Date[]
  /** Views per day, in the order of `days`. */
  values: number[]
  /** Views from the first day's midnight up to now. */
  total: number
}

/** The list's views over the last `period` local calendar days of the device, today included. */
export function viewFigures(seens: readonly Pick<Seen, 'createdAt'>[] | undefined, period: number, now: Date = new Date()): ViewFigures {
  const days = Array.from({ length: period }, (_, i) => localDay(now, i - (period - 1)))
  const values = days.map(() => 0)
  const start = days[0].getTime()
  let total = 0
  for (const seen of seens ?? []) {
    const at = new Date(seen.createdAt ?? '')
    const time = at.getTime()
    if (Number.isNaN(time) || time < start || time > now.getTime()) continue
    total++
    const index = days.findIndex((day, i) => time >= day.getTime() && (i === days.length - 1 || time < days[i + 1].getTime()))
    if (index >= 0) values[index]++
  }
  return { days, values, total }
}

/** The items drawer's rows: a plain, case-sensitive name search. */
export function searchItems<T extends { name?: string }>(items: readonly T[] | undefined, text: string): T[] {
  return (items ?? []).filter((i) => text === '' || (i.name ?? '').includes(text))
}

/** The public link of a store's price list. */
export function publicListLink(appBase: string, storeId: string | undefined): string {
  return storeId ? `${appBase}/price-list/${storeId}` : ''
}
