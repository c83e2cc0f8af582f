/*
 * Runs the editor's functions on fixed input, with no page or server behind them. Prices, items,
 * fills and order fields are compared by value, while the save runs against a recorder that logs
 * each write as a string, so the order of the requests can be asserted too. Records come from the
 * factories and are shared by the cases of a describe block, so a case that needs a variation
 * spreads a copy of them.
 */
import { describe, expect, it } from 'vitest'
import type { PriceList, Product, ProductPrice } from '@/data/records/catalogue'
import { cappedQuantity, itemsFromList, orderFields, putItem, raisedPrice, RaiseError, savePriceList, storedFill, type EditorWrites, type Raise } from './editor'
import { makePriceList, makeProduct, makeProductPrice } from '@/data/records/factories'

/**
 * The unit defaults to rials, so a case that names none adds its amount to the price; a percent
 * case has to pass its unit.
 */
const raise = (on: boolean, amount: string | number, unit: Raise['unit'] = 'ریال'): Raise => ({ on, amount, unit })

describe('raised prices', () => {
  // Columns are label, raise, base price and expected price. No list price is given, so the cases
  // without a raise fall back to the base price; an empty amount reads as 0, which counts as no
  // raise. 1234 plus 10 percent is 1357.4, rounded to 1357, and "1,000" loses its comma before it
  // is read, giving 1500 + 1000.
  it.each([
    ['switch off with an amount typed', raise(false, 10, 'درصد'), 1500, 1500],
    ['empty amount', raise(true, ''), 1500, 1500],
    ['amount "0"', raise(true, '0', 'درصد'), 1500, 1500],
    ['10 percent', raise(true, '10', 'درصد'), 1500, 1650],
    ['500 rials', raise(true, '500'), 1500, 2000],
    ['Persian digits', raise(true, '۱۰', 'درصد'), 1500, 1650],
    ['Arabic digits', raise(true, '٥٠٠'), 1500, 2000],
    ['rounded to whole rials', raise(true, '10', 'درصد'), 1234, 1357],
    ['a grouped amount', raise(true, '1,000'), 1500, 2500],
  ])('%s', (_, r, price, expected) => {
    expect(raisedPrice({ sellPrice: price }, r)).toBe(expected)
  })

  it('keeps the list\'s own price without a raise, and raises from the base price, never compounding', () => {
    const item = { sellPrice: 1500, listPrice: 1650 }
    expect(raisedPrice(item, raise(false, ''))).toBe(1650)
    // 1500 + 150 gives 1650. Raising the stored 1650 instead would give 1815, and would climb
    // further with each save.
    expect(raisedPrice(item, raise(true, '10', 'درصد'))).toBe(1650)
  })
})

describe('items', () => {
  const tea = makeProduct({ id: 'p1', name: 'چای', sellPrice: 1500, entitiy: 3 })
  const list = makePriceList({
    id: 'l1',
    prices: [
      makeProductPrice({ id: 'r1', productId: 'p1', price: 1650, product: tea }),
      makeProductPrice({ id: 'r2', productId: '', price: 5 }),
      // the product of this row was deleted
      makeProductPrice({ id: 'r3', productId: 'p9', price: 7000, product: null }),
      // read without its product: the row's id stands
      makeProductPrice({ id: 'r4', productId: 'p2', price: 90 }),
    ],
  })

  it('start from the stored rows, skipping rows without a product, with the base and the stored price', () => {
    // p2 came without a product, so its name is empty and its base price falls back to the row's
    // own price, 90.
    expect(itemsFromList(list)).toMatchObject([
      { id: 'p1', name: 'چای', sellPrice: 1500, entitiy: 3, listPrice: 1650 },
      { id: 'p2', name: '', sellPrice: 90, listPrice: 90 },
    ])
    expect(itemsFromList(list)).toHaveLength(2)
    expect(itemsFromList(undefined)).toEqual([])
  })

  it('a product picked again replaces its entry in place', () => {
    const items = putItem(putItem([], tea), makeProduct({ id: 'p2', name: 'قهوه', sellPrice: 10 }))
    // The copy is a new object with the same id: entries are matched by id, not by reference, and
    // p1 must keep its first place.
    const again = putItem(items, { ...tea, sellPrice: 1800 })
    expect(again.map((i) => [i.id, i.sellPrice])).toEqual([
      ['p1', 1800],
      ['p2', 10],
    ])
  })
})

describe('later reads of the stored list', () => {
  const tea = makeProduct({ id: 'p1', name: 'چای', sellPrice: 1500, entitiy: 3 })
  const rice = makeProduct({ id: 'p2', name: 'برنج', sellPrice: 900, entitiy: 0 })
  // Without an argument the `prices` key is not passed at all. The difference matters to
  // storedFill: an empty array means a list with no rows, while missing prices send it to the rows
  // read separately.
  const stored = (prices?: ProductPrice[]) => makePriceList({ id: 'l1', name: 'لیست', description: 'تا آخر ماه', ...(prices ? { prices } : {}) })
  // The price of 1 differs from both products' selling prices, so a base price taken from the row
  // by mistake would show.
  const row = (productId: string, product?: Product) => makeProductPrice({ id: `r-${productId}`, productId, price: 1, priceListId: 'l1', ...(product ? { product } : {}) })
  // Cuts the items down to their ids and lets a null fill through. Items that are absent stay
  // undefined, which toEqual treats the same as a missing key.
  const ids = (fill: ReturnType<typeof storedFill>) => fill && { ...fill, items: fill.items?.map((i) => i.id) }

  // Columns are label, list, separate rows, settled and expected fill. The case with empty rows
  // passes a usable row for p1 on purpose: it must be ignored, because the list did come with its
  // prices.
  it.each([
    ['no list yet', undefined, [], false, null],
    ['a list with rows fills all and settles', stored([row('p1', tea)]), [], false, { name: 'لیست', description: 'تا آخر ماه', items: ['p1'], settled: true }],
    ['a list with empty rows gives back its name and description only', stored([]), [row('p1', tea)], false, { name: 'لیست', description: 'تا آخر ماه', items: undefined, settled: false }],
    [
      'a list without prices takes the rows read apart, by their product, else the store\'s, skipping the rest',
      stored(),
      [row('p2'), row('gone'), row('p1', tea)],
      false,
      { name: 'لیست', description: 'تا آخر ماه', items: ['p2', 'p1'], settled: true },
    ],
    ['a list without prices and no matching row keeps the items', stored(), [row('gone')], false, { name: 'لیست', description: 'تا آخر ماه', items: undefined, settled: false }],
    ['once settled, a read changes nothing', stored([row('p1', tea)]), [], true, null],
  ])('%s', (_, list, rows, settled, expected) => {
    expect(ids(storedFill(list, rows, [tea, rice], settled))).toEqual(expected)
  })

  it('a rebuilt entry carries the store product\'s name, price and stock', () => {
    expect(storedFill(stored(), [row('p2')], [rice], false)?.items).toMatchObject([{ id: 'p2', name: 'برنج', sellPrice: 900, entitiy: 0 }])
  })
})

describe('the add-to-order drawer', () => {
  it('starts at one unit of the product\'s selling price, without a discount', () => {
    expect(orderFields({ sellPrice: 1500 })).toEqual({ quantity: 1, unitPrice: 1500, discount: 0, discountUnit: 'ریال' })
    expect(orderFields({})).toMatchObject({ unitPrice: 0 })
  })

  // An expected null means the typed quantity may stand; a number is the stock that replaces it.
  // Only a quantity strictly above the stock is capped, so 3 of 3 stands. A missing stock counts
  // as 0, which turns 1 into 0, and an empty field reads as 0.
  it.each([
    ['below the stock', 2, { entitiy: 3 }, null],
    ['at the stock', 3, { entitiy: 3 }, null],
    ['above the stock', 4, { entitiy: 3 }, 3],
    ['typed in Persian digits above it', '۱۲', { entitiy: 3 }, 3],
    ['above a stock held as text', 8, { entitiy: '5' as unknown as number }, 5],
    ['above a missing stock', 1, {}, 0],
    ['an empty field', '', { entitiy: 3 }, null],
    ['no product picked', 9, null, null],
  ])('a quantity %s', (_, quantity, product, expected) => {
    expect(cappedQuantity(quantity, product)).toBe(expected)
  })
})

describe('saving', () => {
  function recorder(fail?: string) {
    const calls: string[] = []
    const step = async (call: string, answer?: unknown) => {
      // Logged before the refusal is thrown, so a failed request still appears in the calls.
      // `fail` is matched as a prefix of the logged text.
      calls.push(call)
      if (fail && call.startsWith(fail)) throw new Error('refused')
      return answer
    }
    const writes: EditorWrites = {
      updatePriceList: (id, body) => step(`update ${id} ${body.name}`),
      // The answer needs an id: savePriceList throws when a created list has none, and the new
      // rows are written under it.
      createPriceList: (body) => step(`create ${body.name}`, { id: 'new' }) as Promise<Partial<PriceList>>,
      createProductPrice: (rows) => step(`prices ${rows.map((r) => `${r.productId}:${r.price}@${r.priceListId}`).join(',')}`),
      deleteProductPrice: (id) => step(`delete ${id}`),
    }
    return { calls, writes }
  }
  const items = [{ id: 'p1', name: 'چای', sellPrice: 1500, entitiy: 0 }]
  const oldRows = [makeProductPrice({ id: 'r1' }), makeProductPrice({ id: 'r2' })]
  // Holds no `list`, so each test adds its own: a list with an id is updated, an undefined one is
  // created.
  const input = { storeId: 's', name: 'لیست', description: '', items, oldRows, raise: raise(true, '10', 'درصد') }

  it('updates the list, makes the new rows, then deletes the old ones one at a time', async () => {
    const { calls, writes } = recorder()
    await savePriceList({ ...input, list: makePriceList({ id: 'l1' }) }, writes)
    expect(calls).toEqual(['update l1 لیست', 'prices p1:1650@l1', 'delete r1', 'delete r2'])
  })

  it('creates the list of a store without one', async () => {
    const { calls, writes } = recorder()
    await savePriceList({ ...input, list: undefined, oldRows: [] }, writes)
    expect(calls).toEqual(['create لیست', 'prices p1:1650@new'])
  })

  it('stops at a failed create of the rows with the old rows still there', async () => {
    const { calls, writes } = recorder('prices')
    await expect(savePriceList({ ...input, list: makePriceList({ id: 'l1' }) }, writes)).rejects.toThrow()
    expect(calls.some((c) => c.startsWith('delete'))).toBe(false)
  })

  it('makes a long list\'s rows a few hundred a request, in order, before any old row goes', async () => {
    const { calls, writes } = recorder()
    const many = Array.from({ length: 450 }, (_, i) => ({ id: `p${i}`, name: `کالا ${i}`, sellPrice: 100, entitiy: 0 }))
    await savePriceList({ ...input, items: many, raise: raise(false, ''), list: makePriceList({ id: 'l1' }) }, writes)
    // Drops the seven characters of "prices " and splits the rest back into rows. 450 rows in
    // steps of 200 start at 0, 200 and 400, hence 200, 200 and 50.
    const batches = calls.filter((c) => c.startsWith('prices')).map((c) => c.slice(7).split(','))
    expect(batches.map((b) => b.length)).toEqual([200, 200, 50])
    expect(batches.flat()).toEqual(many.map((m) => `${m.id}:100@l1`))
    expect(calls.slice(-2)).toEqual(['delete r1', 'delete r2'])
  })

  it('sends nothing for a raise that is not a number', async () => {
    const { calls, writes } = recorder()
    // The amount is checked before the first write, so not even the list is created. With the
    // switch off, the same text would be ignored and the save would go on.
    await expect(savePriceList({ ...input, list: undefined, raise: raise(true, 'ده') }, writes)).rejects.toBeInstanceOf(RaiseError)
    expect(calls).toEqual([])
  })
})
