import { describe, expect, it } from 'vitest'
import type { PriceList, Product, ProductPrice } from '@/data/records/catalogue'
import { itemsFromList, putItem, raisedPrice, RaiseError, savePriceList, type EditorWrites, type Raise } from './editor'

const raise = (on: boolean, amount: string | number, unit: Raise['unit'] = 'ریال'): Raise => ({ on, amount, unit })

describe('raised prices', () => {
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
    expect(raisedPrice(item, raise(true, '10', 'درصد'))).toBe(1650)
  })
})

describe('items', () => {
  const tea = { id: 'p1', name: 'چای', sellPrice: 1500, entitiy: 3 } as Product
  const list = { id: 'l1', prices: [{ id: 'r1', productId: 'p1', price: 1650, product: tea }, { id: 'r2', productId: '', price: 5 }] } as unknown as PriceList

  it('start from the stored rows, skipping rows without a product, with the base and the stored price', () => {
    expect(itemsFromList(list)).toMatchObject([{ id: 'p1', name: 'چای', sellPrice: 1500, entitiy: 3, listPrice: 1650 }])
    expect(itemsFromList(undefined)).toEqual([])
  })

  it('a product picked again replaces its entry in place', () => {
    const items = putItem(putItem([], tea), { id: 'p2', name: 'قهوه', sellPrice: 10 } as Product)
    const again = putItem(items, { ...tea, sellPrice: 1800 })
    expect(again.map((i) => [i.id, i.sellPrice])).toEqual([
      ['p1', 1800],
      ['p2', 10],
    ])
  })
})

describe('saving', () => {
  function recorder(fail?: string) {
    const calls: string[] = []
    const step = async (call: string, answer?: unknown) => {
      calls.push(call)
      if (fail && call.startsWith(fail)) throw new Error('refused')
      return answer
    }
    const writes: EditorWrites = {
      updatePriceList: (body, id) => step(`update ${id} ${body.name}`),
      createPriceList: (body) => step(`create ${body.name}`, { id: 'new' }) as Promise<Partial<PriceList>>,
      createProductPrice: (rows) => step(`prices ${rows.map((r) => `${r.productId}:${r.price}@${r.priceListId}`).join(',')}`),
      deleteProductPrice: (id) => step(`delete ${id}`),
    }
    return { calls, writes }
  }
  const items = [{ id: 'p1', name: 'چای', sellPrice: 1500, entitiy: 0 }]
  const oldRows = [{ id: 'r1' }, { id: 'r2' }] as ProductPrice[]
  const input = { storeId: 's', name: 'لیست', description: '', items, oldRows, raise: raise(true, '10', 'درصد') }

  it('updates the list, makes the new rows, then deletes the old ones one at a time', async () => {
    const { calls, writes } = recorder()
    await savePriceList({ ...input, list: { id: 'l1' } as PriceList }, writes)
    expect(calls).toEqual(['update l1 لیست', 'prices p1:1650@l1', 'delete r1', 'delete r2'])
  })

  it('creates the list of a store without one', async () => {
    const { calls, writes } = recorder()
    await savePriceList({ ...input, list: undefined, oldRows: [] }, writes)
    expect(calls).toEqual(['create لیست', 'prices p1:1650@new'])
  })

  it('stops at a failed create of the rows with the old rows still there', async () => {
    const { calls, writes } = recorder('prices')
    await expect(savePriceList({ ...input, list: { id: 'l1' } as PriceList }, writes)).rejects.toThrow()
    expect(calls.some((c) => c.startsWith('delete'))).toBe(false)
  })

  it('sends nothing for a raise that is not a number', async () => {
    const { calls, writes } = recorder()
    await expect(savePriceList({ ...input, list: undefined, raise: raise(true, 'ده') }, writes)).rejects.toBeInstanceOf(RaiseError)
    expect(calls).toEqual([])
  })
})
