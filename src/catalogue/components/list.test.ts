/*
 * Mounts the catalogue list for products or services over a fixed store and checks which names it
 * shows, in what order, and how it follows the drawers, the route and the server. Names are read
 * from the rendered cards, so filter and sort are tested together through the page. The query
 * cache is shared between tests and is emptied before each mount; otherwise an earlier store could
 * be served in place of the reply set for the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import ui from '@nuxt/ui/vue-plugin'
import { i18n } from '@/platform/i18n'
import { queryClient } from '@/data/load'
import { testRouter } from '@/ui/testing'
import { appRoutesWith } from '@/shell/testRoutes'
import { useAppStorage } from '@/data/storage'
import CatalogueList from './CatalogueList.vue'
import { fakeResources } from '@/data/resources/testing'

const repo = vi.hoisted(() => ({
  getStoreById: vi.fn(),
  listProductCategories: vi.fn(),
  createProductCategory: vi.fn(),
  updateProduct: vi.fn(),
  updateService: vi.fn(),
}))
beforeEach(() => fakeResources(repo))
const toasts = vi.hoisted(() => ({ toastError: vi.fn() }))
vi.mock('@/platform/toast', async (original) => ({ ...(await original<object>()), ...toasts }))

const STORE = 'a'.repeat(24)
/**
 * The extra fields are spread last, so they can override the defaults; the id is built from the
 * name, which makes names unique within the store.
 */
const product = (name: string, createdAt: string, extra: object = {}) => ({ id: `p-${name}`, storeId: STORE, name, createdAt, ...extra })

/**
 * The products are not stored in date order, so newest first (3, 2, 1 January) differs from the
 * read order. The product "ب" has no category and shows up just when no category is chosen. The
 * categories carry no _count here, so the expected 2 for "عطر" has to come from loaded items.
 */
const store = {
  id: STORE,
  Product: [
    product('الف', '2025-01-01T00:00:00Z', { isOnline: true, sellPrice: 300, category: { id: 'c1' } }),
    product('ب', '2025-01-03T00:00:00Z', { isOnline: false, sellPrice: 100 }),
    product('پ', '2025-01-02T00:00:00Z', { isOnline: false, sellPrice: 200, category: { id: 'c1' } }),
  ],
  Service: [
    { id: 's1', storeId: STORE, name: 'دوم', fee: 50, createdAt: '2025-01-05T00:00:00Z' },
    { id: 's2', storeId: STORE, name: 'اول', fee: 10, createdAt: '2025-01-04T00:00:00Z' },
  ],
  ProductCategory: [
    { id: 'c1', name: 'عطر', Product: [{}, {}], Service: [] },
    { id: 'c2', name: 'خالی', Product: [], Service: [] },
  ],
}

enableAutoUnmount(afterEach)
beforeEach(() => {
  vi.clearAllMocks()
  queryClient.clear()
  useAppStorage('storeId').value = STORE
  repo.getStoreById.mockResolvedValue(store)
  repo.listProductCategories.mockResolvedValue([])
})

/**
 * Drawer rows are clicked through document.body, as they need not lie inside the wrapper's own
 * element. Each click is followed by a flush, so names() can be read straight after it.
 */
async function mountList(kind: 'product' | 'service', path: string) {
  const router = testRouter(appRoutesWith({ render: () => null }))
  await router.push(path)
  const w = mount(CatalogueList, {
    props: { kind },
    attachTo: document.body,
    global: { plugins: [ui, i18n, router], stubs: { TheIcon: { props: ['name'], template: '<i :data-icon="name" />' } } },
  })
  await flushPromises()
  const names = () => w.findAll('[data-testid="info-card-name"]').map((n) => n.text())
  const click = async (selector: string) => {
    document.body.querySelector<HTMLElement>(selector)!.click()
    await flushPromises()
  }
  return { w, router, names, click }
}

describe('the products list', () => {
  it('starts newest first; the category drawer narrows it, and its all row counts every product', async () => {
    const { w, names, click } = await mountList('product', '/dashboard/products')
    expect(names()).toEqual(['ب', 'پ', 'الف'])
    expect(w.get('[data-testid="list-sort"]').text()).toBe('مرتب سازی:جدید ترین')
    await w.get('[data-testid="list-category"]').trigger('click')
    await flushPromises()
    // The row for everything counts 3, one more than the 2 of "عطر", because the product without a
    // category is included.
    expect(document.body.querySelector('[data-row="all"]')!.textContent).toContain('3 محصول')
    expect(document.body.querySelector('[data-row="عطر"]')!.textContent).toContain('2 محصول')
    await click('[data-row="عطر"]')
    // Narrowing keeps the sort: of the two items in c1, the one of 2 January still comes before
    // the one of 1 January.
    expect(names()).toEqual(['پ', 'الف'])
    await w.get('[data-testid="list-category"]').trigger('click')
    await flushPromises()
    await click('[data-row="خالی"]')
    // An empty result is a valid state of a loaded list and shows the empty message, unlike the
    // failed read tested further down.
    expect(names()).toEqual([])
    expect(w.find('[data-testid="list-empty"]').exists()).toBe(true)
    await w.get('[data-testid="list-category"]').trigger('click')
    await flushPromises()
    await click('[data-row="all"]')
    expect(names()).toHaveLength(3)
  })

  it('opens the add form for add=true, and a closed form drops the flag', async () => {
    const { w, router } = await mountList('product', '/dashboard/products?add=true')
    expect(document.body.querySelector('[data-testid="add-form"]')).not.toBeNull()
    document.body.querySelector<HTMLElement>('[data-testid="add-form-back"]')!.click()
    await flushPromises()
    // The flag has to leave the query when the form closes, or the address would still ask for an
    // open form.
    expect(router.currentRoute.value.query).toEqual({})
    expect(w.find('[data-testid="list-cards"]').exists()).toBe(true)
  })
})

// The cards are missing here as well, so the test tells the two states apart by their elements:
// the empty message must be absent and the failure element present.
it('a failed store read says so with a retry, in place of the empty list', async () => {
  const failure = new Error('down')
  repo.getStoreById.mockRejectedValue(failure)
  const { w, names } = await mountList('product', '/dashboard/products')
  expect(names()).toEqual([])
  expect(w.find('[data-testid="list-empty"]').exists()).toBe(false)
  expect(w.find('[data-testid="store-load-failed"]').exists()).toBe(true)
  expect(toasts.toastError).toHaveBeenCalledWith(failure)
})

describe('the services list', () => {
  it('keeps the read order until a sort is chosen, then sorts by fee', async () => {
    const { w, names, click } = await mountList('service', '/dashboard/services')
    expect(names()).toEqual(['دوم', 'اول'])
    // The services were read newest first already (5, then 4 January), so the order alone does not
    // show that no sort is set; the blank after the label does.
    expect(w.get('[data-testid="list-sort"]').text()).toBe('مرتب سازی:')
    await w.get('[data-testid="list-sort"]').trigger('click')
    await flushPromises()
    await click('[data-sort="cheap"]')
    // Fees of 50 and 10 swap the two names. Neither service has a selling price, so sorting by
    // that would leave both at 0 and the order unchanged.
    expect(names()).toEqual(['اول', 'دوم'])
    expect(w.get('[data-testid="list-sort"]').text()).toBe('مرتب سازی:ارزان ترین')
  })

  it.each([
    ['service', '/dashboard/services', 'SERVICE'],
    ['product', '/dashboard/products', 'PRODUCT'],
  ] as const)('on the %s list a new category takes the type of its page, and the list reloads', async (kind, path, type) => {
    repo.createProductCategory.mockResolvedValue({ id: 'c9' })
    const { w, click } = await mountList(kind, path)
    await w.get('[data-testid="list-category"]').trigger('click')
    await flushPromises()
    await click('[data-testid="list-manage"]')
    const name = document.body.querySelector<HTMLElement>('[data-testid="manage-category-name"]')!
    const input = (name instanceof HTMLInputElement ? name : name.querySelector('input'))!
    // The surrounding spaces are expected to be gone from the name sent, and the untouched
    // description goes as an empty string.
    input.value = '  شستشو  '
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    await click('[data-testid="manage-category-save"]')
    expect(repo.createProductCategory).toHaveBeenCalledWith({ storeId: STORE, name: 'شستشو', description: '', type })
    // One read comes from mounting and the second follows the creation, which brings the new
    // category into the list.
    expect(repo.getStoreById).toHaveBeenCalledTimes(2)
  })
})
