/*
 * Checks three things around a store's price list: creating and filling it when there is none,
 * merging item update messages into the store object, and counting views by day. The writes are
 * fakes that record their calls, so order and overlap can be checked as well as results. Several
 * cases compare by identity, because an unchanged store has to come back as the same object.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Store } from '@/data/records/store'
import { applyItemMessage, ensurePriceList, isListUpdate, viewFigures, type ListWrites } from './management'
import { makePriceList, makeProduct, makeService, makeStore } from '@/data/records/factories'

describe('the first visit', () => {
  it('creates one list named after the store and attaches the online products, then services, one request at a time', async () => {
    const calls: string[] = []
    // Counts the attach requests in flight. Each one raises it on entry and lowers it when done,
    // so a second request started too early would see 2 and fail.
    let running = 0
    const step = (name: string) => async () => {
      running++
      expect(running).toBe(1)
      calls.push(name)
      // The wait keeps a request open long enough for an overlapping one to start. Without it each
      // step would finish in one go and parallel calls would pass unnoticed.
      await new Promise((r) => setTimeout(r, 1))
      running--
    }
    const writes: ListWrites = {
      createPriceList: vi.fn(async (body) => ({ id: 'list1', ...body })),
      attachProduct: (id, listId) => step(`product ${id} ${listId}`)(),
      attachService: (id, listId) => step(`service ${id} ${listId}`)(),
    }
    const store = makeStore({ id: 's1', name: 'کافه', PriceList: [], Product: [makeProduct({ id: 'p1' }), makeProduct({ id: 'p2' })], Service: [makeService({ id: 'v1' })] })
    const result = await ensurePriceList(store, writes)
    expect(writes.createPriceList).toHaveBeenCalledTimes(1)
    expect(writes.createPriceList).toHaveBeenCalledWith({ storeId: 's1', name: 'کافه' })
    expect(calls).toEqual(['product p1 list1', 'product p2 list1', 'service v1 list1'])
    expect(result.PriceList?.[0]).toMatchObject({ id: 'list1', storeId: 's1' })
  })

  it('names a nameless store\'s list "لیست قیمت", attaches nothing without an id, and leaves a store with a list alone', async () => {
    // The create answers without an id, so there is no list to attach to, even though the store
    // below does hold a product.
    const writes: ListWrites = { createPriceList: vi.fn(async () => ({})), attachProduct: vi.fn(), attachService: vi.fn() }
    await ensurePriceList(makeStore({ id: 's1', Product: [makeProduct({ id: 'p1' })] }), writes)
    expect(writes.createPriceList).toHaveBeenCalledWith({ storeId: 's1', name: 'لیست قیمت' })
    expect(writes.attachProduct).not.toHaveBeenCalled()
    const withList = makeStore({ id: 's1', PriceList: [makePriceList({ id: 'l' })] })
    expect(await ensurePriceList(withList, writes)).toBe(withList)
    // Still the one call made for the nameless store; the store with a list added none.
    expect(writes.createPriceList).toHaveBeenCalledTimes(1)
  })
})

describe('update messages', () => {
  // The store's own products hold only the online p1, while its list holds both p1 and the offline
  // p2. That is why p2 coming online takes the count from 1 to 2.
  const store = makeStore({
    id: 's1',
    Product: [makeProduct({ id: 'p1', name: 'چای', isOnline: true })],
    Service: [],
    PriceList: [makePriceList({ id: 'l1', products: [makeProduct({ id: 'p1', name: 'چای', isOnline: true }), makeProduct({ id: 'p2', name: 'قهوه', isOnline: false })], services: [] })],
  })
  const count = (s: Partial<Store>) => (s.Product ?? []).length

  it.each([
    ['a product coming online joins the online items', { method: 'update', data: { id: 'p2', isOnline: true } }, 2],
    ['an online product updated again keeps the count', { method: 'update', data: { id: 'p1', isOnline: true, name: 'چای سبز' } }, 1],
    ['a product going offline leaves', { method: 'update', data: { id: 'p1', isOnline: false } }, 0],
    ['an offline product going offline removes nothing', { method: 'update', data: { id: 'p2', isOnline: false } }, 1],
  ])('%s', (_, message, expected) => {
    // All cases start from the same store, so their counts hold only if the message is applied to
    // a copy.
    const next = applyItemMessage(store, 'product', message)
    expect(count(next)).toBe(expected)
    // The list's entry takes the message's fields in each case, and stays in the list even when
    // the product goes offline.
    expect(next.PriceList?.[0].products?.find((p) => p.id === message.data.id)).toMatchObject(message.data)
  })

  it.each([
    ['an item the list does not hold', { method: 'update', data: { id: 'p9', isOnline: true } }, 'product'],
    ['a create', { method: 'create', data: { id: 'p2', isOnline: true } }, 'product'],
    ['a product id in the services room', { method: 'update', data: { id: 'p2', isOnline: true } }, 'service'],
  ] as const)('%s changes nothing', (_, message, kind) => {
    // toBe asks for the same object, not an equal one. p2 is among the list's products but not its
    // services, so its id finds nothing under the other kind.
    expect(applyItemMessage(store, kind, message)).toBe(store)
  })

  it('reloads only on an update of the page\'s own list', () => {
    expect(isListUpdate({ method: 'update', data: { id: 'l1' } }, 'l1')).toBe(true)
    expect(isListUpdate({ method: 'create', data: { id: 'l1' } }, 'l1')).toBe(false)
    expect(isListUpdate({ method: 'update', data: { id: 'l2' } }, 'l1')).toBe(false)
  })
})

describe('views by day', () => {
  it('counts views on the device\'s local days, oldest first, from midnight n - 1 days ago up to now', () => {
    const now = new Date(2025, 2, 21, 10, 0) // 1 Farvardin 1404, 10:00 local time
    // Built from local date parts and then written as ISO text, so the expected days hold in
    // whatever time zone the tests run.
    const at = (d: number, h: number, m = 0) => ({ createdAt: new Date(2025, 2, d, h, m).toISOString() })
    // Seven days back from the 21st start at midnight on the 15th. The view at 23:59 on the 14th
    // falls just before that and the one at 11:00 on the 21st comes after now, so four of the six
    // count: one on the 15th, one on the 20th and two on the 21st.
    const seens = [at(21, 0, 0), at(21, 9, 59), at(20, 23, 59), at(15, 0, 0), at(14, 23, 59), at(21, 11, 0)]
    const figures = viewFigures(seens, 7, now)
    expect(figures.days[0]).toEqual(new Date(2025, 2, 15))
    expect(figures.days[6]).toEqual(new Date(2025, 2, 21))
    expect(figures.values).toEqual([1, 0, 0, 0, 0, 1, 2])
    expect(figures.total).toBe(4)
  })

  it('draws a flat line and 0 for a list without views, one value per day of the period', () => {
    const figures = viewFigures(undefined, 30)
    // The length has to be checked by itself, since `every` is also true for an empty array.
    expect(figures.values).toHaveLength(30)
    expect(figures.values.every((v) => v === 0)).toBe(true)
    expect(figures.total).toBe(0)
  })
})
