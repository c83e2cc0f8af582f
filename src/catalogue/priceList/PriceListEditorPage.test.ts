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
    repo.getStoreById.mockReturnValue(new Promise(() => {}))
    form.vm.$emit('created', made)
    await flushPromises()
    expect(repo.getStoreById.mock.calls.length).toBe(reads + 1)
    expect(itemsDrawerOpen(w)).toBe(true)
    expect(pickerNames()).toEqual([made.name, old.name])
  })
})
