/*
 * Mounts the price list editor with faked reads and writes and drives it through its drawers as a
 * user would, by clicks and typed text. The product form is a stub whose emitted event stands for
 * a saved product. Each test sets the answers for the store, the lists and the price rows before
 * mounting, then flushes pending promises after each step so the page has settled before it is
 * checked. Later answers are swapped in mid-test to show what another read of the store changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountUi } from '@/ui/testing'
import { appRoutesWith } from '@/shell/testRoutes'
import { useAppStorage } from '@/data/storage'
import PriceListEditorPage from './PriceListEditorPage.vue'
import CategoryFormDrawer from '@/account/stores/components/CategoryFormDrawer.vue'
import { fakeResources } from '@/data/resources/testing'

const repo = vi.hoisted(() => ({
  listPriceLists: vi.fn(),
  getStoreById: vi.fn(),
  listProductPrices: vi.fn(),
  createProductCategory: vi.fn(),
}))
beforeEach(() => fakeResources(repo))
/**
 * Hoisted because vi.mock is lifted above the imports, and its factory needs these functions to
 * exist by then.
 */
const toasts = vi.hoisted(() => ({ toastSuccess: vi.fn(), toastWarning: vi.fn(), toastError: vi.fn() }))
// The module's other exports stay real; only the three toast functions are replaced.
vi.mock('@/platform/toast', async (original) => ({ ...(await original<object>()), ...toasts }))

const STORE = 'a'.repeat(24)
/**
 * The two products differ in name, price and stock so a test can tell them apart; both are online.
 */
const old = { id: 'o'.repeat(24), storeId: STORE, name: 'قدیمی', sellPrice: 100, entitiy: 3, isOnline: true }
const made = { id: 'n'.repeat(24), storeId: STORE, name: 'تازه', sellPrice: 200, entitiy: 1, isOnline: true }

// The form is tested on its own; here only how the page opens it and takes what it made.
const FormStub = defineComponent({
  name: 'ProductsAddForm',
  props: { modelValue: Boolean, disableNavigation: Boolean },
  emits: ['update:modelValue', 'created'],
  // Writes the two props onto the element, so the form's state can also be seen in the DOM.
  setup: (props) => () => h('div', { 'data-testid': 'form-stub', 'data-open': String(props.modelValue), 'data-nav-off': String(props.disableNavigation) }),
})

enableAutoUnmount(afterEach)
// Clearing removes the recorded calls but not the answers set by an earlier test, so the default
// answers are set again here. Without that, a pending or changed store read would carry over.
beforeEach(() => {
  vi.clearAllMocks()
  useAppStorage('storeId').value = STORE
  repo.listPriceLists.mockResolvedValue([])
  repo.listProductPrices.mockResolvedValue([])
  repo.getStoreById.mockResolvedValue({ id: STORE, Product: [old], ProductCategory: [] })
})

/**
 * Searches the whole document rather than the wrapper, because drawer content is teleported
 * outside the mounted component's own element.
 */
const q = (id: string) => document.body.querySelector<HTMLElement>(`[data-testid="${id}"]`)
/**
 * The drawer must be found even while closed: a missing one throws here instead of passing as
 * closed.
 */
const itemsDrawerOpen = (w: ReturnType<typeof mountUi>) =>
  w.findAllComponents({ name: 'Drawer' }).find((d) => d.props('title') === 'اقلام فاکتور')!.props('open')
/**
 * A row's text holds more than the name, so it is cut down to whichever known name it contains. A
 * row with neither keeps its full text, which makes an unexpected product visible in the failed
 * comparison. No picker gives an empty list.
 */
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
    // The items drawer gives way to the form and has to come back once the product is made.
    expect(itemsDrawerOpen(w)).toBe(false)

    const reads = repo.getStoreById.mock.calls.length
    // The server's next answer may lag behind the save: the made product must not vanish meanwhile.
    let answer: (store: unknown) => void = () => {}
    // This read stays pending until answer is called. Whatever the picker shows before then comes
    // from the emitted product and the earlier store, not from the server.
    repo.getStoreById.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    form.vm.$emit('created', made)
    await flushPromises()
    // One more read than before, counted from a baseline because mounting has already read the
    // store.
    expect(repo.getStoreById.mock.calls.length).toBe(reads + 1)
    expect(itemsDrawerOpen(w)).toBe(true)
    // The made product is put first although the store on the page does not hold it yet.
    expect(pickerNames()).toEqual([made.name, old.name])
    // Lets the held read finish, so the page takes the store that now holds both products before
    // the test ends.
    answer({ id: STORE, Product: [made, old], ProductCategory: [] })
    await flushPromises()
  })
})

describe('PriceListEditorPage: the category filter of the picker', () => {
  // Holds only the made product, so choosing this category must drop the old one from the picker.
  const shoes = { id: 'c'.repeat(24), storeId: STORE, name: 'کفش', _count: { Product: 1 }, Product: [{ ...made, isOnline: true }] }

  it('narrows the picker to a chosen category and the row without one widens it again', async () => {
    repo.getStoreById.mockResolvedValue({ id: STORE, Product: [old, made], ProductCategory: [shoes] })
    mountUi(PriceListEditorPage, { global: { stubs: { ProductsAddForm: FormStub } } })
    await flushPromises()
    q('editor-items')!.click()
    await flushPromises()
    // Without a category the picker follows the store's own order, unlike the made-first order
    // after a product is created.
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
    // Equal to the list before the filter, order included, so clearing the choice restores all
    // rows.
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


/**
 * Gives false for a drawer that is not mounted at all as well as for a closed one, so it suits
 * drawers that may be absent.
 */
const drawerOpen = (w: ReturnType<typeof mountUi>, title: string) =>
  w.findAllComponents({ name: 'Drawer' }).some((d) => d.props('open') && d.props('title') === title)
/**
 * Setting the value alone tells Vue nothing; the input event is what carries the text to the
 * model. The test id is on a wrapper, so the input is looked up inside it.
 */
async function type(testId: string, text: string) {
  const input = q(testId)!.querySelector('input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}
/**
 * The answers must be in place before mounting, since the page starts reading at once. By default
 * there are no stored lists and no price rows.
 */
async function openEditor(store: object, lists: object[] = [], rows: object[] = []) {
  repo.getStoreById.mockResolvedValue(store)
  repo.listPriceLists.mockResolvedValue(lists)
  repo.listProductPrices.mockResolvedValue(rows)
  const w = mountUi(PriceListEditorPage, { routes: appRoutesWith(FormStub), global: { stubs: { ProductsAddForm: FormStub } } })
  await flushPromises()
  return w
}
async function click(testId: string) {
  q(testId)!.click()
  await flushPromises()
}

describe('PriceListEditorPage: the add-to-order drawer', () => {
  // A stock of 3 sets the limit for the quantity, and 1500 is the price expected both in the
  // drawer and in the table.
  const tea = { ...old, name: 'چای', sellPrice: 1500, entitiy: 3, category: { id: 'c'.repeat(24), name: 'نوشیدنی' } }

  it('shows the picked product with one unit at its price, cuts a quantity above the stock back, and adds the product alone', async () => {
    const w = await openEditor({ id: STORE, Product: [tea], ProductCategory: [] })
    await click('editor-items')
    q('picker-rows')!.querySelector<HTMLElement>('[data-testid="invoices-product"]')!.click()
    await flushPromises()
    expect(drawerOpen(w, 'افزودن کالا به سفارش جدید')).toBe(true)
    expect(q('order-name')!.textContent).toBe('چای')
    expect(document.body.textContent).toContain('نوشیدنی')
    expect(q('order-stock')!.textContent).toBe('3')
    expect(q('order-quantity')!.querySelector('input')!.value).toBe('1')
    expect(q('order-price')!.querySelector('input')!.value).toBe('1,500')
    expect(q('order-main-price')!.textContent).toBe('فی اصلی : 1,500 ریال')
    expect(q('order-discount-unit')!.querySelector('[aria-checked="true"]')!.textContent!.trim()).toBe('ریال')

    // Below the stock and exactly at it the quantity stays and no warning shows; 7 is above the
    // stock of 3, so it is cut back to 3 with one warning.
    for (const [typed, kept, warned] of [
      ['2', '2', false],
      ['3', '3', false],
      ['7', '3', true],
    ] as const) {
      // Cleared per row, so each typed quantity is judged by its own warnings only.
      toasts.toastWarning.mockClear()
      await type('order-quantity', typed)
      expect(q('order-quantity')!.querySelector('input')!.value, typed).toBe(kept)
      expect(toasts.toastWarning.mock.calls, typed).toEqual(warned ? [['خطای موجودی', 'تعداد انتخابی نمیتواند بیشتر از موجودی کالا باشد']] : [])
    }

    // A price unlike the product's own, so the table check below can tell which of the two was
    // used.
    await type('order-price', '99')
    await click('picker-confirm')
    expect(drawerOpen(w, 'افزودن کالا به سفارش جدید')).toBe(false)
    expect(toasts.toastSuccess).toHaveBeenCalledWith('افزوده شد')
    // The entry is priced from the product, whatever the drawer's price said.
    expect(q('editor-table')!.textContent).toContain('1,500')
  })
})

describe('PriceListEditorPage: the category drawers', () => {
  // Belongs to the store and to a category but is offline, so both counts must leave it out.
  const offline = { ...made, id: 'f'.repeat(24), name: 'خاموش', isOnline: false }
  const shoes = { id: 'c'.repeat(24), storeId: STORE, name: 'کفش', Product: [made, offline] }
  const hats = { id: 'd'.repeat(24), storeId: STORE, name: 'کلاه', Product: [] }

  it('count the online products of the store and of each category', async () => {
    await openEditor({ id: STORE, Product: [old, made, offline], ProductCategory: [shoes, hats] })
    await click('editor-items')
    await click('category-field')
    const counts = [...document.body.querySelectorAll('[data-testid="category-rows"] [data-testid="category-count"]')].map((e) => e.textContent)
    // The first row is the whole store: 2 of its 3 products are online. The next category has 1 of
    // 2, and the last has none.
    expect(counts).toEqual(['2 محصول', '1 محصول', '0 محصول'])
  })

  // Needs a store without categories, because it also checks the empty state of the management
  // drawer on the way to the form.
  async function openNewCategory(w: ReturnType<typeof mountUi>) {
    await click('editor-items')
    await click('category-field')
    await click('category-manage')
    expect(q('category-none')).not.toBeNull()
    await click('category-new')
    expect(w.findComponent(CategoryFormDrawer).props('open')).toBe(true)
  }

  it('an empty title sends nothing', async () => {
    const w = await openEditor({ id: STORE, Product: [old], ProductCategory: [] })
    await openNewCategory(w)
    // Spaces only: the title has to count as empty after trimming.
    await type('category-create-title', '  ')
    await click('category-create-submit')
    expect(repo.createProductCategory).not.toHaveBeenCalled()
    expect(toasts.toastWarning).toHaveBeenCalledWith('لطفا عنوان دسته بندی را وارد کنید')
  })

  it('a new category reads the store again, then the management drawer shows it', async () => {
    const w = await openEditor({ id: STORE, Product: [old], ProductCategory: [] })
    await openNewCategory(w)
    await type('category-create-title', 'عطر')
    repo.createProductCategory.mockResolvedValue({ id: hats.id, name: 'عطر' })
    // Replaced only after the drawers are open, so the page first saw no categories and gets the
    // new one from the read that follows the save.
    repo.getStoreById.mockResolvedValue({ id: STORE, Product: [old], ProductCategory: [{ ...hats, name: 'عطر' }] })
    const reads = repo.getStoreById.mock.calls.length
    await click('category-create-submit')
    expect(repo.createProductCategory).toHaveBeenCalledWith({ name: 'عطر', description: '', storeId: STORE })
    expect(toasts.toastSuccess).toHaveBeenCalledWith('دسته بندی با موفقیت ایجاد شد', undefined)
    expect(repo.getStoreById.mock.calls.length).toBe(reads + 1)
    expect(w.findComponent(CategoryFormDrawer).props('open')).toBe(false)
    // Closing the form leads back to the management drawer, not out to the editor.
    expect(drawerOpen(w, 'مدیریت دسته بندی ')).toBe(true)
    expect(document.body.querySelector('[data-card="عطر"]')).not.toBeNull()
  })

  it('a refused category keeps its drawer and what was typed', async () => {
    const w = await openEditor({ id: STORE, Product: [old], ProductCategory: [] })
    await openNewCategory(w)
    await type('category-create-title', 'عطر')
    repo.createProductCategory.mockRejectedValue(new Error('refused'))
    // The refusal is deliberate, so its log output is kept out of the test run.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await click('category-create-submit')
    // The error itself is not handed to the toast; null is, along with a title for the failed
    // action.
    expect(toasts.toastError).toHaveBeenCalledWith(null, expect.objectContaining({ title: 'خطا در ایجاد دسته بندی' }))
    expect(w.findComponent(CategoryFormDrawer).props('open')).toBe(true)
    // The typed title survives the failure, so the user can try again without retyping it.
    expect(q('category-create-title')!.querySelector('input')!.value).toBe('عطر')
  })
})

describe('PriceListEditorPage: later reads of the stored list', () => {
  // Without an argument the prices key is left out altogether, which is a different case from a
  // list with an empty prices array.
  const list = (prices?: object[]) => ({ id: 'l'.repeat(24), storeId: STORE, name: 'لیست', description: 'زمستان', ...(prices ? { prices } : {}) })
  const row = { id: 'r'.repeat(24), productId: old.id, price: 100, priceListId: 'l'.repeat(24) }
  const tableNames = () => [...(q('editor-table')?.querySelectorAll('[data-item]') ?? [])].map((e) => e.getAttribute('data-item'))

  it('a list that came without its prices takes its items from the rows read apart, matched to the store', async () => {
    // The second row names a product the store does not hold, so it yields no table entry and only
    // the old product remains.
    await openEditor({ id: STORE, Product: [old], ProductCategory: [] }, [list()], [row, { ...row, id: 'x'.repeat(24), productId: 'gone' }])
    expect(tableNames()).toEqual([old.name])
  })

  // Both cases edit the name and then cause another store read. With no rows the stored name
  // replaces the edit; with one row the edit stays.
  it.each([
    ['a list without rows gives its name back', [] as object[], 'لیست'],
    ['a list with rows leaves the edited name', [{ ...row, product: old }], 'نام تازه'],
  ])('%s on a later read of the store', async (_, prices, expected) => {
    const w = await openEditor({ id: STORE, Product: [old], ProductCategory: [] }, [list(prices)])
    const nameInput = q('editor-name')!.querySelector('input')!
    expect(nameInput.value).toBe('لیست')
    nameInput.value = 'نام تازه'
    nameInput.dispatchEvent(new Event('input'))
    await flushPromises()
    const reads = repo.getStoreById.mock.calls.length
    // Emitting from the stub is enough to make the page read the store again; the form need not be
    // open for it.
    w.findComponent(FormStub).vm.$emit('created', made)
    await flushPromises()
    expect(repo.getStoreById.mock.calls.length).toBe(reads + 1)
    expect(q('editor-name')!.querySelector('input')!.value).toBe(expected)
  })
})
