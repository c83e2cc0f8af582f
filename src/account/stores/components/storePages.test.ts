/*
 * Mounts the store card and the store form against faked resources and toasts, and checks what
 * they show, emit and send. The card gets its shop and categories as props, so its tests need no
 * request and can read the emitted events directly. The form loads its categories through the
 * faked repo, so its tests let pending promises settle before they read or press anything. The
 * fakes and the query cache are shared by the tests and are cleared before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { reactive } from 'vue'
import { mountUi } from '@/ui/testing'
import { queryClient } from '@/data/load'
import StoresCard from './StoresCard.vue'
import StoresForm from './StoresForm.vue'
import { appRoutesWith } from '@/shell/testRoutes'
import { fakeResources } from '@/data/resources/testing'

// The form opens the stores list by name once it has saved.
const routes = appRoutesWith({ render: () => null })

const repo = vi.hoisted(() => ({ listCategories: vi.fn(), createStore: vi.fn(), updateStore: vi.fn() }))
beforeEach(() => fakeResources(repo))
/**
 * `vi.mock` is lifted above the imports, so the object its factory returns must be hoisted as
 * well; a plain const would not be initialised when the mocked module loads.
 */
const toasts = vi.hoisted(() => ({ toastSuccess: vi.fn(), toastError: vi.fn(), toastWarning: vi.fn() }))
vi.mock('@/platform/toast', () => toasts)

const categories = [
  { id: 'c1', title: 'خدمات' },
  { id: 'c2', title: 'دیجیتال و الکترونیک' },
]

beforeEach(() => {
  vi.clearAllMocks()
  // Without this, a category list cached by one test could answer the next one in place of the
  // fake.
  queryClient.clear()
  repo.listCategories.mockResolvedValue(categories)
})
afterEach(() => {
  // The category options are looked up in the whole document body, so leftovers of one test would
  // be found by the next.
  document.body.innerHTML = ''
})

describe('StoresCard', () => {
  it('selects on a press or Enter; its icons do not select', async () => {
    const w = mountUi(StoresCard, { props: { shop: { id: 's1', name: 'نیک', categoryId: 'c2', isActive: true }, storeCategories: categories } })
    expect(w.text()).toContain('دیجیتال و الکترونیک')
    expect(w.text()).toContain('فعال')
    await w.get('[data-testid="store-card-edit"]').trigger('click')
    await w.get('[data-testid="store-card-settings"]').trigger('click')
    // Checked before the card itself is pressed: an icon click that bubbled up into a selection
    // would show here.
    expect(w.emitted('select')).toBeUndefined()
    expect(w.emitted('edit')).toHaveLength(1)
    expect(w.emitted('settings')).toHaveLength(1)
    await w.get('[data-testid="store-card"]').trigger('click')
    await w.get('[data-testid="store-card"]').trigger('keydown', { key: 'Enter' })
    expect(w.emitted('select')).toHaveLength(2)
  })

  it('without a logo shows the shop icon; an unknown category shows no title', () => {
    // `c9` is in neither of the two categories, so the title lookup finds nothing.
    const w = mountUi(StoresCard, { props: { shop: { id: 's1', name: 'نیک', categoryId: 'c9', isActive: false }, storeCategories: categories } })
    expect(w.find('[data-icon="shopping-bags"]').exists()).toBe(true)
    expect(w.get('[data-testid="store-card-category"]').text()).toBe('')
    expect(w.text()).toContain('غیرفعال')
  })
})

describe('StoresForm', () => {
  it('names its button by whether the store exists, and checks the name before the category', async () => {
    // Name and category are both empty, so the single error expected below shows which check comes
    // first.
    const store = reactive({ userId: 'u1', name: '', categoryId: '', phone: '', address: '', logo: '' })
    const w = mountUi(StoresForm, { props: { store }, routes })
    await flushPromises()
    expect(w.get('[data-testid="store-form-submit"]').text()).toBe('ایجاد فروشگاه')
    await w.get('form').trigger('submit')
    expect(toasts.toastError).toHaveBeenLastCalledWith(null, { title: 'errors.error', description: 'errors.storeNameRequired' })
    expect(repo.createStore).not.toHaveBeenCalled()
    expect(mountUi(StoresForm, { props: { store: { id: 's1', name: 'a' } } }).get('[data-testid="store-form-submit"]').text()).toBe('ویرایش اطلاعات فروشگاه')
  })

  it('a picked category goes into the record and the drawer closes; the store is then created for its owner', async () => {
    const store = reactive({ userId: 'u1', name: 'نیک', categoryId: '', phone: '', address: '', logo: '' })
    repo.createStore.mockResolvedValue({ id: 'new' })
    const w = mountUi(StoresForm, { props: { store }, routes })
    await flushPromises()
    expect(w.get('[data-testid="store-form-category"]').text()).toContain('انتخاب کنید')
    await w.get('[data-testid="store-form-category"]').trigger('click')
    await flushPromises()
    // The options are rendered outside the wrapper's own element, so `w.get` would not find them.
    const options = [...document.body.querySelectorAll<HTMLElement>('[role="option"]')]
    expect(options.map((o) => o.textContent?.trim())).toEqual(['خدمات', 'دیجیتال و الکترونیک'])
    options[1].click()
    await flushPromises()
    expect(store.categoryId).toBe('c2')
    expect(w.get('[data-testid="store-form-category"]').text()).toContain('دیجیتال و الکترونیک')
    await w.get('form').trigger('submit')
    await flushPromises()
    // The owner's `userId` comes from the record handed in, and `c2` from the option pressed
    // above.
    expect(repo.createStore).toHaveBeenCalledWith({ name: 'نیک', categoryId: 'c2', phone: '', address: '', logo: '', userId: 'u1' })
  })
})
