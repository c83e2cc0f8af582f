/*
 * Mounts the real search page over a faked store read, types into its field and counts what lands
 * in the document. The clock is faked before each mount, so the typing pause and the frames pass
 * only when a test advances them. The query cache is cleared each time too, which keeps one test's
 * store out of the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { mountUi } from '@/ui/testing'
import { useAppStorage } from '@/data/storage'
import { queryClient } from '@/data/load'
import { appRoutesWith } from '@/shell/testRoutes'
import { fakeResources } from '@/data/resources/testing'
import { SEARCH_PAGE } from './search'

const STORE = 'a'.repeat(24)
const api = vi.hoisted(() => ({ getStoreById: vi.fn() }))
beforeEach(() => fakeResources(api))
const SearchPage = (await import('./SearchPage.vue')).default
const open = () => mountUi(SearchPage, { routes: appRoutesWith(SearchPage) })

/**
 * One full page and five more: with a page of 20 that is 25 products, so "more" shows once and
 * goes after a single click.
 */
const products = Array.from({ length: SEARCH_PAGE + 5 }, (_, i) => ({ id: `p${i}`, name: `کیک ${i}`, createdAt: '2025-03-21T08:00:00Z' }))

enableAutoUnmount(afterEach)
beforeEach(() => {
  vi.useFakeTimers()
  queryClient.clear()
  useAppStorage('storeId').value = STORE
  // The invoice holds the term only in its person's name, so one search fills two lists. It is
  // counted by its own test id, apart from the product cards.
  api.getStoreById.mockResolvedValue({ id: STORE, Product: products, Order: [], Invoice: [{ id: 'i1', status: 'PAID', person: { name: 'کیک فروش' } }] })
})
afterEach(() => vi.useRealTimers())

const cards = () => document.body.querySelectorAll('[data-testid="info-card"]').length
const byTestId = (id: string) => document.body.querySelector<HTMLElement>(`[data-testid="${id}"]`)

describe('the store search page', () => {
  it('searches once the typing pauses, draws a page of cards, and more on demand', async () => {
    const w = open()
    await flushPromises()
    // The cards drawn off the page at idle leave nothing on it.
    const before = document.body.innerHTML
    await vi.advanceTimersByTimeAsync(10_000)
    expect(document.body.innerHTML).toBe(before)
    // Three values follow each other with no time passing. Flushing promises does not move the
    // faked clock, so no card may show yet.
    const input = w.get('[data-testid="search-input"]')
    await input.setValue('ک')
    await input.setValue('کی')
    await input.setValue('کیک')
    await flushPromises()
    expect(cards()).toBe(0)
    // The first cards come with the results, the rest in the frames after; "more" waits for the end.
    await vi.advanceTimersByTimeAsync(205)
    expect(cards()).toBe(3)
    expect(byTestId('search-more-products')).toBeNull()
    await vi.advanceTimersByTimeAsync(5000)
    expect(cards()).toBe(SEARCH_PAGE)
    expect(document.body.querySelectorAll('[data-testid="search-invoice"]')).toHaveLength(1)
    expect(byTestId('search-more-invoices')).toBeNull()
    byTestId('search-more-products')!.click()
    await vi.advanceTimersByTimeAsync(5000)
    expect(cards()).toBe(products.length)
    expect(document.body.querySelectorAll('[data-testid="search-invoice"]')).toHaveLength(1)
    expect(byTestId('search-more-products')).toBeNull()

    // While a new term waits for the pause, the old results are not drawn further.
    await input.setValue('کیک 1')
    // The longer term fits 11 products (1 and 10 to 19), so 8 cards are still undrawn when the
    // field changes back. The count staying at 3 after 150 ms shows that those 8 were held.
    await vi.advanceTimersByTimeAsync(205)
    expect(cards()).toBe(3)
    await input.setValue('کیک')
    await vi.advanceTimersByTimeAsync(150)
    expect(cards()).toBe(3)
    await vi.advanceTimersByTimeAsync(5000)
    // Back to 20, not the 25 reached earlier through "more".
    expect(cards()).toBe(SEARCH_PAGE)

    // A new term starts at the first page again; clearing the field clears the lists at once.
    await input.setValue('کیک ')
    await vi.advanceTimersByTimeAsync(5000)
    expect(cards()).toBe(SEARCH_PAGE)
    // Only promises are flushed here: clearing does not wait for the typing pause.
    await input.setValue('')
    await flushPromises()
    expect(cards()).toBe(0)
    expect(byTestId('search-empty')).toBeNull()
  })

  it('draws its warm-up cards out of sight, touch and assistive technology, and takes them away in the same task', async () => {
    // Idle tasks are queued by hand, so the test decides when each runs. Taking them off one by
    // one also runs those that a task queues itself.
    const idle: IdleRequestCallback[] = []
    vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback) => idle.push(run))
    vi.stubGlobal('cancelIdleCallback', () => {})
    const w = open()
    try {
      await flushPromises()
      const before = document.body.innerHTML
      const added: Element[] = []
      // The observer reports in a promise job, after the cards are gone again, yet its records
      // still hold the added elements.
      const watcher = new MutationObserver((changes) => changes.forEach((c) => added.push(...[...c.addedNodes].filter((n) => n instanceof Element))))
      watcher.observe(document.body, { childList: true, subtree: true })
      for (let task = idle.shift(); task; task = idle.shift()) {
        task({ didTimeout: false, timeRemaining: () => 50 })
        // The task's own promise jobs, and no timer or later task.
        for (let i = 0; i < 20; i++) await Promise.resolve()
        expect(document.body.innerHTML).toBe(before)
      }
      watcher.disconnect()
      // Proves that cards were really drawn; with nothing added, the loop below would pass without
      // checking a thing.
      expect(added.some((box) => box.querySelector('[data-testid="info-card"]'))).toBe(true)
      for (const box of added) {
        expect(box.getAttribute('aria-hidden')).toBe('true')
        expect(box.hasAttribute('inert')).toBe(true)
        expect(box.classList).toContain('invisible')
      }
    } finally {
      w.unmount()
      vi.unstubAllGlobals()
    }
  })

  it('names the searched term when nothing is found', async () => {
    const w = open()
    await flushPromises()
    await w.get('[data-testid="search-input"]').setValue('هیچ')
    await vi.advanceTimersByTimeAsync(250)
    expect(byTestId('search-term')?.textContent).toBe('هیچ')
  })
})
