import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountUi } from '@/ui/testing'
import { useAppStorage } from '@/data/storage'
import PriceListEditorPage from './PriceListEditorPage.vue'

const repo = vi.hoisted(() => ({
  listPriceLists: vi.fn(),
  getStoreById: vi.fn(),
  listProductPrices: vi.fn(),
}))
vi.mock('@/data/repository', () => ({ apiRepository: repo }))

const STORE = 'a'.repeat(24)
const old = { id: 'o'.repeat(24), storeId: STORE, name: 'قدیمی', sellPrice: 100, entitiy: 3, isOnline: true }
const made = { id: 'n'.repeat(24), storeId: STORE, name: 'تازه', sellPrice: 200, entitiy: 1, isOnline: true }

// The form is tested on its own; here only how the page opens it and takes what it made.
const FormStub = defineComponent({
  name: 'ProductsAddForm',
  props: { modelValue: Boolean, disableNavigation: Boolean },
  emits: ['update:modelValue', 'created'],
  setup: (props) => () => h('div', { 'data-testid': 'form-stub', 'data-open': String(props.modelValue), 'data-nav-off': String(props.disableNavigation) }),
})

enableAutoUnmount(afterEach)
beforeEach(() => {
  vi.clearAllMocks()
  useAppStorage('storeId').value = STORE
  repo.listPriceLists.mockResolvedValue([])
  repo.listProductPrices.mockResolvedValue([])
  repo.getStoreById.mockResolvedValue({ id: STORE, Product: [old], ProductCategory: [] })
})

const q = (id: string) => document.body.querySelector<HTMLElement>(`[data-testid="${id}"]`)
const itemsDrawerOpen = (w: ReturnType<typeof mountUi>) =>
  w.findAllComponents({ name: 'Drawer' }).find((d) => d.props('title') === 'اقلام فاکتور')!.props('open')
const pickerNames = () => [...(q('picker-rows')?.querySelectorAll('[data-testid="invoices-product"]') ?? [])].map((e) => e.textContent ?? '').map((text) => (text.includes(made.name) ? made.name : text.includes(old.name) ? old.name : text))

describe('PriceListEditorPage: a new product from the items drawer', () => {
  it('opens the form without navigation, then lists the made product first and reads the store again', async () => {
    const w = mountUi(PriceListEditorPage, { global: { stubs: { ProductsAddForm: FormStub } } })
    await flushPromises()
    q('editor-items')!.click()
    await flushPromises()
    q('picker-new-product')!.click()
    await flushPromises()
    const form = w.findComponent(FormStub)
    expect(form.props('modelValue')).toBe(true)
    expect(form.props('disableNavigation')).toBe(true)
    expect(itemsDrawerOpen(w)).toBe(false)

    const reads = repo.getStoreById.mock.calls.length
    // The server's next answer may lag behind the save: the made product must not vanish meanwhile.
    let answer: (store: unknown) => void = () => {}
    repo.getStoreById.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    form.vm.$emit('created', made)
    await flushPromises()
    expect(repo.getStoreById.mock.calls.length).toBe(reads + 1)
    expect(itemsDrawerOpen(w)).toBe(true)
    expect(pickerNames()).toEqual([made.name, old.name])
    answer({ id: STORE, Product: [made, old], ProductCategory: [] })
    await flushPromises()
  })
})

describe('PriceListEditorPage: the category filter of the picker', () => {
  const shoes = { id: 'c'.repeat(24), storeId: STORE, name: 'کفش', _count: { Product: 1 }, Product: [{ ...made, isOnline: true }] }

  it('narrows the picker to a chosen category and the row without one widens it again', async () => {
    repo.getStoreById.mockResolvedValue({ id: STORE, Product: [old, made], ProductCategory: [shoes] })
    mountUi(PriceListEditorPage, { global: { stubs: { ProductsAddForm: FormStub } } })
    await flushPromises()
    q('editor-items')!.click()
    await flushPromises()
    expect(pickerNames()).toEqual([old.name, made.name])

    q('category-field')!.click()
    await flushPromises()
    document.body.querySelector<HTMLElement>(`[data-category="${shoes.name}"]`)!.click()
    await flushPromises()
    expect(pickerNames()).toEqual([made.name])

    q('category-field')!.click()
    await flushPromises()
    q('category-all')!.click()
    await flushPromises()
    expect(pickerNames()).toEqual([old.name, made.name])
  })

  it('offers the category management from the picker, with a card per category', async () => {
    repo.getStoreById.mockResolvedValue({ id: STORE, Product: [old], ProductCategory: [shoes] })
    mountUi(PriceListEditorPage, { global: { stubs: { ProductsAddForm: FormStub } } })
    await flushPromises()
    q('editor-items')!.click()
    await flushPromises()
    q('category-field')!.click()
    await flushPromises()
    q('category-manage')!.click()
    await flushPromises()
    expect(document.body.querySelector(`[data-card="${shoes.name}"]`)).not.toBeNull()
    expect(q('category-new')).not.toBeNull()
  })
})

