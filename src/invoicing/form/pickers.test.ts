/*
 * Tests the party and product picker functions directly, without the composables that wrap them.
 * The product tests pass one picker state from call to call: selecting a product fills its item
 * and opens a dialog, and the later steps read that state and move the open flags on. Tests that
 * need the outside world hand in fakes for the persons query, the stock server, the category
 * request and the toasts. Order matters inside a test, since each selection resets what the one
 * before it left in the picker.
 */
import { describe, expect, it, vi } from 'vitest'
import { topUpStock } from '@/catalogue/stock'
import { fakeBooks } from '@/data/books/testing'
import type { Person, Product } from '@/data/records'
import { newInvoiceFormState } from './invoiceForm'
import { adoptCreatedPerson, createPickerPersons, isPersonId, partyOfQuery, pickerPersonsQuery, resolvePersonType } from './party'
import {
  addStockAndContinue,
  availableStock,
  capQuantity,
  confirmInvoiceItem,
  newProductPicker,
  openAddStockDialog,
  pickerProducts,
  selectProductForInvoice,
  submitNewCategory,
} from './pickers'
import { makePerson, makeProduct } from '@/data/records/factories'

const notify = () => ({ success: vi.fn(), error: vi.fn(), warning: vi.fn() })
/**
 * The defaults are a stock of 5 and a price of 100, and the name equals the id, so a search by
 * name can be checked by ids.
 */
const product = (id: string, extra: Partial<Product> = {}) => makeProduct({ id, name: id, entitiy: 5, sellPrice: 100, ...extra })

describe('party', () => {
  // The near misses around the 24 digits are 23 digits, 25 digits, and 24 characters ending in a
  // z, which is not hexadecimal.
  it.each([
    ['public', false],
    ['0123456789abcdef01234567', true],
    ['0123456789ABCDEF01234567', true],
    ['0123456789abcdef0123456', false],
    ['0123456789abcdef012345678', false],
    ['0123456789abcdef0123456z', false],
    ['', false],
    [undefined, false],
  ])('%s is a person id: %s', (id, yes) => {
    expect(isPersonId(id)).toBe(yes)
  })

  it('gives the walk-in, customer, supplier or no party type', () => {
    const id = '0123456789abcdef01234567'
    expect(resolvePersonType({ id: 'public' }, 'public')).toBe('PUBLIC')
    expect(resolvePersonType({ id, type: 'CUSTOMER' }, id)).toBe('COSTUMER')
    expect(resolvePersonType({ id, type: 'SUPPLIER' }, id)).toBe('SUPPLIER')
    expect(resolvePersonType(null, '')).toBe('NONE')
  })

  it('searches suppliers for a purchase order by name', () => {
    expect(pickerPersonsQuery('s', 'BUY', 'رضا')).toEqual({ 'storeId:eq': 's', 'type:eq': 'SUPPLIER', name: 'رضا' })
    // An invoice without a kind falls back to customers, and an empty search leaves the name key
    // out altogether instead of sending an empty one.
    expect(pickerPersonsQuery('s', undefined, '')).toEqual({ 'storeId:eq': 's', 'type:eq': 'CUSTOMER' })
  })

  it('an older, slower search answer never replaces a newer one', async () => {
    // Keeps each request's resolve function under its search text, so the test decides which
    // answer comes first.
    const answers: Record<string, (persons: Person[]) => void> = {}
    const { loadPickerPersons } = createPickerPersons((keys) => new Promise((resolve) => (answers[String(keys.name ?? '')] = resolve)))
    const shown: string[][] = []
    const apply = (persons: Person[]) => shown.push(persons.map((p) => p.name))
    const older = loadPickerPersons('s', 'SELL', 'ع', apply)
    const newer = loadPickerPersons('s', 'SELL', 'علی', apply)
    answers['علی']([makePerson({ name: 'علی' })])
    await newer
    // The older request holds ticket 1 while the latest is 2, so its two persons are dropped. Its
    // promise still resolves, which lets the next await finish.
    answers['ع']([makePerson({ name: 'عباس' }), makePerson({ name: 'علی' })])
    await older
    expect(shown).toEqual([['علی']])
  })

  it('a created person heads the list and becomes the party', () => {
    const state = newInvoiceFormState()
    const created = makePerson({ id: '0123456789abcdef01234567', name: 'نو' })
    const list = adoptCreatedPerson(state, [makePerson({ id: 'x', name: 'قدیم' })], created)
    expect(list.map((p) => p.name)).toEqual(['نو', 'قدیم'])
    expect(state.form.personId).toBe(created.id)
  })

  it('the person a page names is the party only when the picker lists them', () => {
    const ali = makePerson({ id: 'a'.repeat(24), name: 'علی' })
    expect(partyOfQuery([ali], ali.id)).toBe(ali)
    expect(partyOfQuery([ali], 'b'.repeat(24))).toBeNull()
    // The walk-in id is refused before the list is searched, even though a listed person carries
    // it.
    expect(partyOfQuery([makePerson({ id: 'public' })], 'public')).toBeNull()
  })
})

describe('product drawer', () => {
  // The names overlap on purpose: 'a' matches a and ab, 'b' matches b and ab. With starred-only
  // on, the search for 'a' therefore leaves just ab.
  const store = [product('a', { isOnline: true }), product('b', { isStared: true }), product('ab', { isOnline: true, isStared: true })]

  it.each([
    ['no category: every product', { categoryProducts: [], search: '', starredOnly: false }, ['a', 'b', 'ab']],
    ['a category: its products', { categoryProducts: [store[0]], search: '', starredOnly: false }, ['a']],
    ['a search runs over the whole store whatever the category', { categoryProducts: [store[0]], search: 'b', starredOnly: false }, ['b', 'ab']],
    ['starred-only applies after the search', { categoryProducts: [], search: 'a', starredOnly: true }, ['ab']],
    ['the search is case-sensitive', { categoryProducts: [], search: 'A', starredOnly: false }, []],
  ])('%s', (_name, picker, names) => {
    expect(pickerProducts(store, picker).map((p) => p.id)).toEqual(names)
  })

  it('confirming a product twice replaces its line', () => {
    const state = newInvoiceFormState()
    const picker = newProductPicker()
    const n = notify()
    selectProductForInvoice(picker, product('a'), 'SELL')
    expect(picker.open.item).toBe(true)
    picker.item.quantity = 2
    confirmInvoiceItem(state, picker, n)
    selectProductForInvoice(picker, product('a'), 'SELL')
    // The second selection set the quantity back to 1, so it is entered again, now as a Persian
    // digit. The line must hold the number 5, and the list one line instead of two.
    picker.item.quantity = '۵'
    confirmInvoiceItem(state, picker, n)
    expect(state.form.items.map((i) => [i.id, i.status, i.amount])).toEqual([['a', 5, 100]])
    expect(n.success).toHaveBeenCalledWith('محصول اضافه شد')
  })

  it('caps a sale at the stock, never a purchase order', () => {
    const picker = newProductPicker()
    selectProductForInvoice(picker, product('a', { entitiy: 5 }), 'SELL')
    picker.item.quantity = 6
    expect(capQuantity(picker, 'SELL')).toBe(true)
    expect(picker.item.quantity).toBe(5)
    // 60 is far above the stock of 5, yet a purchase order leaves it alone because it brings goods
    // in.
    picker.item.quantity = 60
    expect(capQuantity(picker, 'BUY')).toBe(false)
    expect(picker.item.quantity).toBe(60)
  })

  it('an edited sale may take back what it already holds: no stock prompt, the cap counts its own quantity', () => {
    const picker = newProductPicker()
    // The stored sale took the last 3: the stock is 0, yet the line can be changed up to 3.
    selectProductForInvoice(picker, product('z', { entitiy: 0 }), 'SELL', 3)
    expect([picker.open.zeroStock, picker.open.item]).toEqual([false, true])
    expect(availableStock(picker)).toBe(3)
    picker.item.quantity = 3
    // The limit is 0 in stock plus 3 held. A quantity equal to it passes untouched, and 4 is cut
    // back to 3.
    expect(capQuantity(picker, 'SELL')).toBe(false)
    picker.item.quantity = 4
    expect(capQuantity(picker, 'SELL')).toBe(true)
    expect(picker.item.quantity).toBe(3)
    // The next product holds nothing.
    selectProductForInvoice(picker, product('y', { entitiy: 2 }), 'SELL')
    // This selection passes no held quantity, so the 3 of the product before is cleared. If it
    // were kept, the limit would be 5 instead of 2.
    expect(availableStock(picker)).toBe(2)
  })

  it('a sale of a product without stock asks for stock; a purchase order goes straight to the line', () => {
    const picker = newProductPicker()
    selectProductForInvoice(picker, product('z', { entitiy: 0 }), 'SELL')
    expect([picker.open.zeroStock, picker.open.item]).toEqual([true, false])
    // The same picker is used again with the stock prompt still open, so this also checks that
    // going to the line closes it.
    selectProductForInvoice(picker, product('z', { entitiy: 0 }), 'BUY')
    expect([picker.open.zeroStock, picker.open.item]).toEqual([false, true])
  })

  it('adds stock on the server, then opens the line dialog; a failure keeps the dialog', async () => {
    const picker = newProductPicker()
    const zero = product('z', { entitiy: 0, buyPrice: 70 })
    const patched: unknown[] = []
    selectProductForInvoice(picker, zero, 'SELL')
    openAddStockDialog(picker)
    expect(picker.stock).toEqual({ quantity: 1, buyPrice: 70 })
    picker.stock = { quantity: '۵', buyPrice: '150,000' }
    const n = notify()
    // The server holds 2 by now (another device): the stock on hand is added to that.
    let down = true
    const server = fakeBooks({ stock: { z: 2 } }, () => down)
    const topUp = (id: string, quantity: unknown, buyPrice: unknown) => topUpStock(id, quantity, buyPrice, server.books)
    const deps = { topUp, patchStoreProduct: (...args: unknown[]) => patched.push(args), kind: () => 'SELL' as const, notify: n }
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The failed attempt returns before it changes the product or the flags. The dialog keeps the
    // typed values, and the second attempt sends them without typing them again.
    await addStockAndContinue(picker, deps)
    expect(n.error).toHaveBeenCalledWith('خطا در ثبت موجودی')
    expect(picker.open.addStock).toBe(true)
    down = false
    await addStockAndContinue(picker, deps)
    // 2 on the server plus 5 entered makes 7, while adding to the picker's own stock of 0 would
    // give 5. The failed attempt leaves no entry.
    expect(server.calls).toEqual([['product', 'z', 7]])
    expect(patched).toEqual([['z', { entitiy: 7, buyPrice: 150_000 }]])
    // The picker works on its own copy, so the new stock shows there while the product passed in
    // stays at 0.
    expect([picker.product?.entitiy, zero.entitiy]).toEqual([7, 0])
    expect([picker.open.addStock, picker.open.item]).toEqual([false, true])
  })

  it('a new category needs a title', async () => {
    const picker = newProductPicker()
    const n = notify()
    const createProductCategory = vi.fn().mockResolvedValue({})
    const deps = { createProductCategory, storeId: () => 's', reloadStore: vi.fn(), notify: n }
    // A new picker's category name is empty, so this submit stops at the warning, before any
    // request.
    await submitNewCategory(picker, deps)
    expect(n.warning).toHaveBeenCalledWith('لطفا عنوان دسته بندی را وارد کنید')
    expect(createProductCategory).not.toHaveBeenCalled()
    picker.newCategory = { name: 'عطر', description: 'خوب' }
    // Opened by hand so that the false expected below proves the submit closed it.
    picker.open.newCategory = true
    await submitNewCategory(picker, deps)
    expect(createProductCategory).toHaveBeenCalledWith({ name: 'عطر', description: 'خوب', storeId: 's' })
    expect(picker.newCategory).toEqual({ name: '', description: '' })
    expect([picker.open.newCategory, picker.open.management]).toEqual([false, true])
    expect(deps.reloadStore).toHaveBeenCalled()
  })
})
