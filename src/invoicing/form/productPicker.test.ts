/*
 * Exercises createProductPicker as the form uses it, with a store ref that the picker both reads
 * its lists from and writes products back into. setUp returns that ref and the mocks beside the
 * picker, so a test can follow one action into the form state, the loaded store and the toasts.
 * What the plain picker functions do is seen here through the wiring: the invoice kind, the held
 * quantities and the quantity watcher.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import type { InvoiceType, Product, ProductCategory, Store } from '@/data/records'
import { newInvoiceFormState } from './invoiceForm'
import { createProductPicker } from './productPicker'

/**
 * Stock is 0 unless a test gives some, so a bare product leads to the stock prompt in a sale.
 */
const product = (id: string, fields: Partial<Product> = {}) => ({ id, name: id, sellPrice: 100, entitiy: 0, ...fields }) as Product

function setUp(kind: InvoiceType = 'SELL', held: Record<string, number> = {}) {
  const state = newInvoiceFormState()
  const store = ref<Partial<Store> | null>({
    id: 's',
    Product: [product('a', { entitiy: 2, isOnline: true }), product('b')],
    ProductCategory: [{ id: 'k', name: 'عطر', Product: [product('a', { isOnline: true })] } as ProductCategory],
  })
  const notify = { success: vi.fn(), error: vi.fn(), warning: vi.fn() }
  const reloadStore = vi.fn()
  // Answers as if the server already held 5, so a test can tell its answer from a sum made with
  // the local stock.
  const topUp = vi.fn(async (_id: string, quantity: unknown) => ({ entitiy: 5 + Number(quantity), buyPrice: 70 }))
  const products = createProductPicker({
    state,
    kind: ref(kind),
    storeId: ref('s'),
    store,
    reloadStore,
    // A product missing from the map counts as not held by the invoice.
    held: (id) => held[id] ?? 0,
    createProductCategory: vi.fn(),
    topUp,
    notify,
  })
  return { state, store, products, notify, reloadStore, topUp }
}

describe('the product drawer', () => {
  it('lists the store, counts its online products and narrows to a chosen category', () => {
    const { products } = setUp()
    expect([products.storeLoaded.value, products.onlineCount.value]).toEqual([true, 1])
    expect(products.shownProducts.value.map((p) => p.id)).toEqual(['a', 'b'])
    // The category lists only a, and a is online there, which the filter requires.
    products.chooseCategory(products.categories.value[0])
    expect(products.shownProducts.value.map((p) => p.id)).toEqual(['a'])
  })

  it('a product without stock asks for the stock on hand, unless the edited sale already holds some of it', () => {
    const fresh = setUp()
    fresh.products.select(product('b'))
    expect([fresh.products.picker.open.zeroStock, fresh.products.picker.open.item]).toEqual([true, false])

    const edited = setUp('SELL', { b: 3 })
    edited.products.select(product('b'))
    expect([edited.products.picker.open.item, edited.products.picker.held]).toEqual([true, 3])
  })

  it('a quantity above what may be sold is cut back with a warning, then the line goes into the form', async () => {
    const { state, products, notify } = setUp()
    products.select(product('a', { entitiy: 2 }))
    products.picker.item.quantity = 5
    // The cut happens in a watcher, so the quantity is still 5 until Vue has flushed.
    await nextTick()
    expect(products.picker.item.quantity).toBe(2)
    expect(notify.warning).toHaveBeenCalledWith('خطای موجودی', 'تعداد انتخابی نمیتواند بیشتر از موجودی کالا باشد')
    products.confirmItem()
    expect(state.form.items.map((i) => [i.id, i.status])).toEqual([['a', 2]])
  })

  it('the stock on hand is written into the loaded store, and a product made on the way heads the list', async () => {
    const { store, products, reloadStore, topUp } = setUp()
    products.select(product('b'))
    products.openAddStock()
    products.picker.stock.quantity = 4
    await products.addStock()
    // The 0 is the buying price the dialog opened with, since product b has none.
    expect(topUp).toHaveBeenCalledWith('b', 4, 0)
    // 5 on the fake server plus 4 entered gives 9. The picker puts a new list into the store, so
    // the product is looked up again.
    expect(store.value?.Product?.find((p) => p.id === 'b')).toMatchObject({ entitiy: 9, buyPrice: 70 })
    expect(products.picker.open.item).toBe(true)

    products.openProductForm()
    products.productCreated(product('n'))
    // The reload is a mock that loads nothing, so the order seen here is the one the picker wrote
    // itself.
    expect(store.value?.Product?.map((p) => p.id)).toEqual(['n', 'a', 'b'])
    expect(reloadStore).toHaveBeenCalled()
  })
})
