/*
 * Mounts three store components and checks what they show, emit and send. Requests go to the fakes
 * in repo and toasts to mocked functions, so a test can tell a delete done by the card from one
 * left to its host. Dialogs and option lists are looked up in document.body rather than in the
 * mounted wrapper. The shared setup therefore clears the body, the query cache and the recorded
 * calls between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { h } from 'vue'
import { mountUi } from '@/ui/testing'
import { queryClient } from '@/data/load'
import { useAppStorage } from '@/data/storage'
import InvoicesCategoryCard from './InvoicesCategoryCard.vue'
import InvoicesChanell from './InvoicesChanell.vue'
import SubscriptionThemeColorCard from './SubscriptionThemeColorCard.vue'
import { makeProduct } from '@/data/records/factories'
import { fakeResources } from '@/data/resources/testing'

const repo = vi.hoisted(() => ({
  deleteProductCategory: vi.fn(),
  listSellChannels: vi.fn(),
  listStoreSellChannels: vi.fn(),
  createStoreSellChannel: vi.fn(),
}))
beforeEach(() => fakeResources(repo))
/**
 * vi.mock is hoisted above the imports, so the object its factory returns must be created in
 * vi.hoisted to exist by then.
 */
const toasts = vi.hoisted(() => ({ toastSuccess: vi.fn(), toastError: vi.fn(), toastWarning: vi.fn() }))
vi.mock('@/platform/toast', () => toasts)

/**
 * Three products, so the count reads 3. Tests also compare emitted payloads with this same object.
 */
const category = { id: 'c1', name: 'عطر', Product: [makeProduct({ id: 'p1' }), makeProduct({ id: 'p2' }), makeProduct({ id: 'p3' })] }
const body = () => document.body

beforeEach(() => {
  // Forgets recorded calls but keeps the answers given to a mock, so a test that depends on a
  // delete's outcome sets its own.
  vi.clearAllMocks()
  // Without this, a query answered in one test could be served from the cache in the next and its
  // request would not be seen.
  queryClient.clear()
  // Set before mounting; the channel test expects this id in the filter of its request.
  useAppStorage('storeId').value = 'aaaaaaaaaaaaaaaaaaaaaaaa'
})
afterEach(() => {
  // Empties what was rendered outside the wrappers. A leftover confirm button would otherwise be
  // the first match in the next test.
  document.body.innerHTML = ''
})

/**
 * Opens the confirmation and waits for it to render; nothing is deleted at this point.
 */
async function pressDelete(w: ReturnType<typeof mountUi>) {
  await w.get('[data-testid="category-delete"]').trigger('click')
  await flushPromises()
}
/**
 * Returns null when the confirmation is not open, so the non-null assertions at the call sites
 * also require it to be there.
 */
function confirmButton(name: 'yes' | 'no') {
  return body().querySelector<HTMLElement>(`[data-testid="category-delete-${name}"]`)
}

describe('InvoicesCategoryCard', () => {
  it('shows the name and the count of all its products', () => {
    const w = mountUi(InvoicesCategoryCard, { props: { category } })
    expect(w.text()).toContain('عطر')
    expect(w.get('[data-testid="category-count"]').text()).toBe('3 محصول')
    // Mounted without a category, the card still renders and counts 0.
    expect(mountUi(InvoicesCategoryCard).get('[data-testid="category-count"]').text()).toBe('0 محصول')
  })

  it('asks before deleting; "no" sends nothing', async () => {
    const w = mountUi(InvoicesCategoryCard, { props: { category } })
    await pressDelete(w)
    expect(body().textContent).toContain('آیا از حذف دسته بندی «عطر» مطمئن هستید؟')
    expect(repo.deleteProductCategory).not.toHaveBeenCalled()
    confirmButton('no')!.click()
    await flushPromises()
    expect(repo.deleteProductCategory).not.toHaveBeenCalled()
    // No refresh either: after "no" the host has nothing to read again.
    expect(w.emitted('refresh')).toBeUndefined()
  })

  it('deletes by itself after "yes" when the host does not handle delete', async () => {
    repo.deleteProductCategory.mockResolvedValue({ id: 'c1' })
    const w = mountUi(InvoicesCategoryCard, { props: { category } })
    await pressDelete(w)
    confirmButton('yes')!.click()
    await flushPromises()
    expect(repo.deleteProductCategory).toHaveBeenCalledWith('c1')
    expect(toasts.toastSuccess).toHaveBeenCalledWith('دسته بندی با موفقیت حذف شد', undefined)
    // The card emits refresh once after its own delete succeeded, which tells the host to load the
    // list again.
    expect(w.emitted('refresh')).toHaveLength(1)
  })

  it('a failed delete of its own says so and does not refresh', async () => {
    repo.deleteProductCategory.mockRejectedValue(new Error('no'))
    const w = mountUi(InvoicesCategoryCard, { props: { category } })
    await pressDelete(w)
    confirmButton('yes')!.click()
    await flushPromises()
    // The failure text travels as the title of the toast options, with null as the first argument.
    expect(toasts.toastError).toHaveBeenCalledWith(null, expect.objectContaining({ title: 'خطا در حذف دسته بندی' }))
    expect(w.emitted('refresh')).toBeUndefined()
  })

  it('leaves deleting to a host that handles delete: delete then refresh, no request', async () => {
    const onDelete = vi.fn()
    const onRefresh = vi.fn()
    // Rendered through a parent with h, so the card receives onDelete and onRefresh as a real host
    // would pass them. The presence of a delete handler is what switches off the card's own
    // request.
    const w = mountUi({ render: () => h(InvoicesCategoryCard, { category, onDelete, onRefresh }) })
    await pressDelete(w)
    confirmButton('yes')!.click()
    await flushPromises()
    expect(repo.deleteProductCategory).not.toHaveBeenCalled()
    expect(onDelete).toHaveBeenCalledWith(category)
    expect(onRefresh).toHaveBeenCalledTimes(1)
    // invocationCallOrder comes from a counter shared by the mocks, so the lower number proves
    // that delete was handed over before refresh.
    expect(onDelete.mock.invocationCallOrder[0]).toBeLessThan(onRefresh.mock.invocationCallOrder[0])
  })

  it('the pencil emits edit with the category', async () => {
    const w = mountUi(InvoicesCategoryCard, { props: { category } })
    await w.get('[data-testid="category-edit"]').trigger('click')
    expect(w.emitted('edit')?.[0]).toEqual([category])
  })
})

describe('SubscriptionThemeColorCard', () => {
  const circles = (w: ReturnType<typeof mountUi>) => w.findAll('[data-swatch-circle]')

  it('given colours win over a palette name', () => {
    // Both inputs are given and disagree, red against three greys, so the result shows which one
    // wins.
    const w = mountUi(SubscriptionThemeColorCard, { props: { color: 'red', themeColors: ['#111111', '#222222', '#333333'], text: 'آبی' } })
    expect(circles(w).map((c) => (c.element as HTMLElement).style.backgroundColor)).toEqual(['#111111', '#222222', '#333333'])
    expect(circles(w)[0].classes()).not.toContain('bg-red-600')
    expect(w.text()).toContain('آبی')
  })

  it('a palette name gives its 600, 300 and 100 shades; an unknown one none', () => {
    // Takes the first bg- class of each circle, so teal must give bg-teal-600, bg-teal-300 and
    // bg-teal-100 in that order.
    expect(circles(mountUi(SubscriptionThemeColorCard, { props: { color: 'teal' } })).map((c) => c.classes().find((k) => k.startsWith('bg-')))).toEqual([
      'bg-teal-600',
      'bg-teal-300',
      'bg-teal-100',
    ])
    // An unknown name renders no circles at all, rather than circles without a colour.
    expect(circles(mountUi(SubscriptionThemeColorCard, { props: { color: 'purple-ish' } }))).toHaveLength(0)
  })

  it('marks the selected card', () => {
    expect(mountUi(SubscriptionThemeColorCard, { props: { selected: true } }).get('[data-testid="theme-swatch"]').attributes('data-selected')).toBe('true')
    // Without the prop the attribute is still written as "false", not left out.
    expect(mountUi(SubscriptionThemeColorCard).get('[data-testid="theme-swatch"]').attributes('data-selected')).toBe('false')
  })
})

describe('InvoicesChanell', () => {
  const kinds = [{ id: 'k1', title: 'تلگرام', logo: 'telegram.png' }]
  // The store's row r1 points at the channel kind k1. The ids differ so that the picked value
  // shows which of them goes where.
  const storeChannels = [{ id: 'r1', storeId: 'aaaaaaaaaaaaaaaaaaaaaaaa', sellChanellId: 'k1', link: '', sellChanel: kinds[0] }]

  it('offers the store channels then the in-person entry, and a pick updates the model at once', async () => {
    repo.listSellChannels.mockResolvedValue(kinds)
    repo.listStoreSellChannels.mockResolvedValue(storeChannels)
    const w = mountUi(InvoicesChanell, { props: { modelValue: { label: 'حضوری', image: 'tolvex.svg' } } })
    await flushPromises()
    expect(repo.listStoreSellChannels).toHaveBeenCalledWith({ 'storeId:eq': 'aaaaaaaaaaaaaaaaaaaaaaaa', 'with-sellChanel': true })
    expect(w.get('[data-testid="invoice-channel-chosen"]').text()).toContain('حضوری')
    await w.get('[data-testid="invoice-channel-open"]').trigger('click')
    await flushPromises()
    const rows = [...body().querySelectorAll<HTMLElement>('[role="option"]')]
    // The server list holds a single row; the in-person entry is added by the component and comes
    // last.
    expect(rows.map((r) => r.textContent?.trim())).toEqual(['تلگرام', 'حضوری'])
    rows[0].click()
    await flushPromises()
    // value is the id of the store's row and id that of the channel kind, while label and image
    // come from the kind's title and logo.
    expect(w.emitted('update:modelValue')?.[0]).toEqual([{ label: 'تلگرام', value: 'r1', image: 'telegram.png', id: 'k1' }])
  })
})
