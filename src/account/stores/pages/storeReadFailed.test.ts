/*
 * Mounts the invoice description page and the store settings page while the store read is
 * rejected, and checks that the failure is shown instead of an empty form or an empty category
 * list. The first test goes on to retry and expects the stored text to appear. Both tests start
 * from an empty query cache and a current store id, so the first read reaches the fake.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountUi } from '@/ui/testing'
import { queryClient } from '@/data/load'
import { useAppStorage } from '@/data/storage'
import { appRoutesWith } from '@/shell/testRoutes'
import InvoiceDescriptionPage from './InvoiceDescriptionPage.vue'
import StoreSettingsPage from './StoreSettingsPage.vue'
import { fakeResources } from '@/data/resources/testing'

// A store read that fails must not look like a store with nothing in it.
const repo = vi.hoisted(() => ({
  getStoreById: vi.fn(),
  updateStore: vi.fn(),
  createProductCategory: vi.fn(),
  updateProductCategory: vi.fn(),
  deleteProductCategory: vi.fn(),
}))
beforeEach(() => fakeResources(repo))

const routes = appRoutesWith({ render: () => null })

beforeEach(() => {
  vi.clearAllMocks()
  queryClient.clear()
  useAppStorage('storeId').value = 's1'
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('a store that could not be read', () => {
  it('the description page offers no form to save over the stored text, and a retry shows it', async () => {
    // Only the first read fails; the retry below takes the next queued answer.
    repo.getStoreById.mockRejectedValueOnce(new Error('offline'))
    const w = mountUi(InvoiceDescriptionPage, { routes })
    // The failure appears after an unknown number of async steps, so this polls instead of
    // flushing once.
    await vi.waitFor(() => expect(w.find('[data-testid="store-load-failed"]').exists()).toBe(true))
    expect(w.find('[data-testid="invoice-description-save"]').exists()).toBe(false)
    expect(w.find('[data-testid="invoice-description"]').exists()).toBe(false)

    repo.getStoreById.mockResolvedValueOnce({ id: 's1', description: 'با تشکر', showDescription: true })
    await w.get('[data-testid="store-load-failed"] button').trigger('click')
    await vi.waitFor(() => expect(w.find('[data-testid="invoice-description-save"]').exists()).toBe(true))
    expect(w.get('textarea').element.value).toBe('با تشکر')
    // Reading, failing and retrying must not write anything back to the store.
    expect(repo.updateStore).not.toHaveBeenCalled()
  })

  it('the store settings page says the store was not read instead of showing no categories', async () => {
    repo.getStoreById.mockRejectedValueOnce(new Error('offline'))
    const w = mountUi(StoreSettingsPage, { routes })
    await vi.waitFor(() => expect(w.find('[data-testid="store-load-failed"]').exists()).toBe(true))
    await w.get('[data-setting="categories"]').trigger('click')
    await flushPromises()
    // The category list opens outside the wrapper, hence the search in the document body. Waiting
    // for the failure message first gives the next check its meaning: before that, the "none" text
    // could be missing merely because nothing had rendered yet.
    await vi.waitFor(() => expect(document.body.querySelector('[data-testid="category-list"] [data-testid="store-load-failed"]')).not.toBeNull())
    expect(document.body.querySelector('[data-testid="category-none"]')).toBeNull()
  })
})
