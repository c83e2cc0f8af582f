/*
 * Drives the product form and the category list through their rendered DOM, with the data calls
 * replaced by mocks. A test sets the mock replies, mounts at a route, acts on elements found in
 * document.body by their data attributes, and then compares the calls sent, the events emitted and
 * the text shown. The mock functions are shared by the whole file, so the setup before each test
 * clears their calls and sets the default replies again. Replies have to be in place before
 * mounting, because the mounted components may read during mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import ui from '@nuxt/ui/vue-plugin'
import { i18n } from '@/platform/i18n'
import { testRouter } from '@/ui/testing'
import { appRoutesWith } from '@/shell/testRoutes'
import { useAppStorage } from '@/data/storage'
import { rememberPriceListId } from '@/data/priceListId'
import { ApiError } from '@/data/http'
import ProductsAddForm from './ProductsAddForm.vue'
import CategoryList from './CategoryList.vue'
import { fakeResources } from '@/data/resources/testing'

const repo = vi.hoisted(() => ({
  listProductCategories: vi.fn(),
  getStoreById: vi.fn(),
  listPriceLists: vi.fn(),
  createPriceList: vi.fn(),
  createProduct: vi.fn(),
  updateProduct: vi.fn(),
  createService: vi.fn(),
  updateService: vi.fn(),
  deleteProductCategory: vi.fn(),
}))
beforeEach(() => fakeResources(repo))
/**
 * Hoisted because the vi.mock factory below is moved above the imports and reads this object; a
 * plain const would not be initialised by then.
 */
const toasts = vi.hoisted(() => ({ toastError: vi.fn(), toastSuccess: vi.fn() }))
// The real module is spread first, so its other exports keep working and just the two toast
// functions are replaced.
vi.mock('@/platform/toast', async (original) => ({ ...(await original<object>()), ...toasts }))

const STORE = 'a'.repeat(24)
const LIST = 'b'.repeat(24)

enableAutoUnmount(afterEach)
// Clearing drops the recorded calls but keeps implementations, so a reply set by one test would
// last into the next; the defaults are therefore set again here. The price list id is remembered
// under the same store id that storage holds, and the save test expects it back as priceListId.
beforeEach(() => {
  vi.clearAllMocks()
  useAppStorage('storeId').value = STORE
  rememberPriceListId(STORE, LIST)
  repo.listProductCategories.mockResolvedValue([])
  repo.getStoreById.mockResolvedValue({})
})

/**
 * The route is pushed and awaited before mounting, so the component sees its path from setup on.
 * Attaching to document.body is what lets the lookups below find the elements, and the final flush
 * lets the first reads settle.
 */
async function mountAt(component: Parameters<typeof mount>[0], path: string, props: Record<string, unknown>) {
  const router = testRouter(appRoutesWith({ render: () => null }))
  await router.push(path)
  const w = mount(component, {
    props: props as never,
    attachTo: document.body,
    global: { plugins: [ui, i18n, router], stubs: { TheIcon: { props: ['name'], template: '<i :data-icon="name" />' } } },
  })
  await flushPromises()
  return { w, router }
}

/**
 * The zeros in stock and buying price are falsy yet valid values. The fee of 90 differs from the
 * selling price of 500, so the service tab test can tell which of them fills its field.
 */
const edited = { id: 'c'.repeat(24), storeId: STORE, name: 'کفش', unit: 'جفت', entitiy: 0, buyPrice: 0, sellPrice: 500, fee: 90, isOnline: true }
const body = () => document.body
/**
 * A missing element is not reported here: the lookup gives null and the test fails at its first
 * use.
 */
const field = (id: string) => body().querySelector<HTMLElement>(`[data-testid="${id}"]`)!
const input = (id: string) => field(id).querySelector('input')!

describe('ProductsAddForm', () => {
  it('keeps its save button inactive while a save runs, and saves once', async () => {
    let answer: (value: unknown) => void = () => {}
    // The promise executor runs at once, so answer holds the real resolve before the form is
    // mounted, and the save stays pending until the test calls it.
    repo.updateProduct.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const { w } = await mountAt(ProductsAddForm, '/dashboard/products', { modelValue: true, editProduct: edited, disableNavigation: true })
    // The three clicks come in one tick, before Vue patches the DOM. The disabled attribute is not
    // set yet, so it cannot be what holds the calls down to one.
    field('product-submit').click()
    field('product-submit').click()
    field('product-check').click()
    await flushPromises()
    expect(repo.updateProduct).toHaveBeenCalledTimes(1)
    expect(field('product-check').hasAttribute('disabled')).toBe(true)
    // Stock and buying price of 0 save without a message and go as 0.
    expect(repo.updateProduct).toHaveBeenCalledWith(edited.id, expect.objectContaining({ entitiy: 0, buyPrice: 0, priceListId: LIST }))
    // Nothing is emitted as saved until the reply arrives; then the form hands on the server's
    // record and asks to be closed.
    answer({ ...edited })
    await flushPromises()
    expect(w.emitted('created')).toEqual([[{ ...edited }]])
    expect(w.emitted('update:modelValue')).toEqual([[false]])
  })

  it('keeps every typed value after a refused save', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    repo.updateProduct.mockRejectedValue(new ApiError('نام تکراری است', 400, { error: { message: 'نام تکراری است' } }))
    const { w } = await mountAt(ProductsAddForm, '/dashboard/products', { modelValue: true, editProduct: edited, disableNavigation: true })
    const name = input('product-name')
    name.value = 'کفش نو'
    // Setting value from script fires no event, so the input event has to be sent by hand for the
    // form to notice the typing.
    name.dispatchEvent(new Event('input'))
    const stock = input('product-stock')
    // Persian digits are typed on purpose of the conversion: "۱۲" is sent as the number 12 and the
    // field then reads "12".
    stock.value = '۱۲'
    stock.dispatchEvent(new Event('input'))
    await flushPromises()
    field('product-submit').click()
    await flushPromises()
    expect(repo.updateProduct).toHaveBeenCalledWith(edited.id, expect.objectContaining({ name: 'کفش نو', entitiy: 12 }))
    expect(w.emitted('created')).toBeUndefined()
    expect(input('product-name').value).toBe('کفش نو')
    expect(input('product-stock').value).toBe('12')
    // The description is the server's own message, and null stands where the error would go.
    expect(toasts.toastError).toHaveBeenCalledWith(null, { title: 'خطا', description: 'نام تکراری است' })
  })

  it('on a services route fills and shows the service tab; Escape closes', async () => {
    const { w } = await mountAt(ProductsAddForm, '/dashboard/services/service/x', { modelValue: true, editProduct: edited })
    expect(field('service-form')).toBeTruthy()
    expect(input('service-name').value).toBe('کفش')
    expect(input('service-fee').value).toBe('90')
    // The event is dispatched on window itself, so a listener on an inner element would not
    // receive it.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    expect(w.emitted('update:modelValue')).toEqual([[false]])
  })
})

describe('CategoryList picker', () => {
  // The counts differ from the loaded arrays: "عطر" counts 2 products but carries 1, and "کفش
  // مردانه" counts 4 services but carries none. A row built from array lengths would show other
  // numbers.
  const store = {
    id: STORE,
    Product: [{ id: 'p1' }, { id: 'p2' }, { id: 'p3' }],
    ProductCategory: [
      { id: 'c1', name: 'عطر', _count: { Product: 2, Service: 0 }, Product: [{ id: 'p1' }] },
      { id: 'c2', name: 'کفش مردانه', _count: { Product: 1, Service: 4 }, Product: [] },
    ],
  }

  // The store reply replaces the empty default before mounting. rows is a function because the
  // search changes the list, so the elements are looked up afresh at each call.
  async function openPicker(props: Record<string, unknown>) {
    repo.getStoreById.mockResolvedValue(store)
    const mounted = await mountAt(CategoryList, '/dashboard/products', { isTextField: true, open: true, ...props })
    await flushPromises()
    const rows = () => [...body().querySelectorAll<HTMLElement>('[data-category]')]
    return { ...mounted, rows }
  }

  it.each([
    ['Product', ['عطر|2 محصول', 'کفش مردانه|1 محصول']],
    ['Service', ['عطر|0 محصول', 'کفش مردانه|4 محصول']],
  ])('counts the %s entry of each category', async (type, expected) => {
    const { rows } = await openPicker({ type })
    expect(rows().map((r) => [...r.children].map((c) => c.textContent!.trim()).join('|'))).toEqual(expected)
    // The total is 3 for both types, the length of the store's Product array; adding up the
    // service counts would give 0 + 4 = 4.
    expect(body().querySelector('[data-testid="category-rows"]')!.textContent).toContain('3 محصول')
  })

  it('shows the chosen name, narrows by search, and sends the choice', async () => {
    const { w, rows } = await openPicker({ selectedId: 'c2' })
    expect(w.get('[data-testid="category-field"]').text()).toBe('کفش مردانه')
    const box = body().querySelector<HTMLElement>('[data-testid="category-search"]')!
    // The test id may sit on the input itself or on an element around it, so both shapes are
    // accepted.
    const search = (box instanceof HTMLInputElement ? box : box.querySelector('input'))!
    // The spaces around the text must be trimmed: "کفش" is part of "کفش مردانه", whereas the
    // untrimmed text is not.
    search.value = ' کفش '
    search.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(rows().map((r) => r.dataset.category)).toEqual(['کفش مردانه'])
    rows()[0].click()
    // The row is found by its name, but the choice is sent as the category's id.
    expect(w.emitted('select')).toEqual([['c2']])
    expect(w.emitted('update:open')).toEqual([[false]])
  })

  it.each([
    ['deletes a category after the card asks, and says its items are left without one', null],
    ['reports a refused delete and reads nothing again', new ApiError('حذف ممکن نیست', 409, { error: { message: 'حذف ممکن نیست' } })],
  ])('%s', async (_, failure) => {
    const id = 'c1'
    vi.spyOn(console, 'error').mockImplementation(() => {})
    if (failure) repo.deleteProductCategory.mockRejectedValue(failure)
    else repo.deleteProductCategory.mockResolvedValue({ id })
    await openPicker({})
    body().querySelector<HTMLElement>('[data-testid="category-manage"]')!.click()
    await flushPromises()
    body().querySelector<HTMLElement>('[data-card="عطر"] [data-testid="category-delete"]')!.click()
    await flushPromises()
    // The card asks first.
    expect(repo.deleteProductCategory).not.toHaveBeenCalled()
    body().querySelector<HTMLElement>('[data-testid="category-delete-yes"]')!.click()
    await flushPromises()
    expect(repo.deleteProductCategory).toHaveBeenCalledWith(id)
    // The first read belongs to mounting. A successful delete reads the store once more, making 2,
    // while a refused one leaves it at 1.
    expect(repo.getStoreById).toHaveBeenCalledTimes(failure ? 1 : 2)
    if (failure) {
      expect(toasts.toastError).toHaveBeenCalledWith(failure, expect.objectContaining({ title: 'خطا در حذف دسته بندی' }))
      expect(toasts.toastSuccess).not.toHaveBeenCalled()
    } else {
      // "عطر" counts 2 products and no service.
      expect(toasts.toastSuccess).toHaveBeenCalledWith('دسته بندی با موفقیت حذف شد', expect.stringContaining('2'), expect.anything())
    }
  })
})
