/*
 * Mounts the whole costs page over a faked store request and checks its two tabs through the
 * document. The store's answer holds expenses and order costs in one list, which the page splits
 * between the tabs. Each test sets its answer before mounting, then clicks and reads the card
 * titles in the order they stand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { mountUi } from '@/ui/testing'
import { useAppStorage } from '@/data/storage'
import { queryClient } from '@/data/load'
import { appRoutesWith } from '@/shell/testRoutes'
import { fakeResources } from '@/data/resources/testing'

const STORE = 'a'.repeat(24)
const api = vi.hoisted(() => ({ getStoreById: vi.fn() }))
beforeEach(() => fakeResources(api))
const CostsPage = (await import('./CostsPage.vue')).default

/**
 * The invoice id decides the tab: a cost that has one is listed under the orders, one without it
 * under the expenses.
 */
const cost = (i: number, invoiceId?: string) => ({ id: `c${i}`, storeId: STORE, title: `هزینه ${i}`, price: 1000 + i, invoiceId, createdAt: '2025-03-21T08:00:00Z' })
const expenses = Array.from({ length: 12 }, (_, i) => cost(i))
/**
 * Starting at 100 keeps the ids and titles of the orders apart from those of the expenses.
 */
const orders = Array.from({ length: 25 }, (_, i) => cost(100 + i, `i${i}`))

enableAutoUnmount(afterEach)
beforeEach(() => {
  // The query cache is shared by the tests, so a store kept from one could be shown in the next
  // instead of its own answer.
  queryClient.clear()
  useAppStorage('storeId').value = STORE
  api.getStoreById.mockResolvedValue({ id: STORE, Invoice: [], RegisterCost: [...expenses, ...orders] })
})

const titles = () => [...document.body.querySelectorAll('[data-testid="cost-card-title"]')].map((e) => e.textContent)
const click = async (selector: string) => {
  document.body.querySelector<HTMLElement>(selector)!.click()
  // Waits for the page to settle, so the next line reads the list as it stands after the click.
  await flushPromises()
}

describe('the costs page lists', () => {
  it('page the expenses with the pager and draw the orders a number at a time', async () => {
    mountUi(CostsPage, { routes: appRoutesWith(CostsPage) })
    await flushPromises()
    expect(titles()).toEqual(expenses.slice(0, 5).map((c) => c.title))
    await click('[data-pager="next"]')
    expect(titles()).toEqual(expenses.slice(5, 10).map((c) => c.title))

    await click('[data-testid="costs-tab-orders"]')
    // Of 25 orders the first 20 are drawn; the button adds the other 5 and then goes, as nothing
    // is left.
    expect(titles()).toEqual(orders.slice(0, 20).map((c) => c.title))
    // The orders have no pager.
    expect(document.body.querySelector<HTMLElement>('[data-pager="next"]')!.closest('nav')!.style.display).toBe('none')
    await click('[data-testid="costs-more"]')
    expect(titles()).toHaveLength(25)
    expect(document.body.querySelector('[data-testid="costs-more"]')).toBeNull()

    // Back on the expenses the pager starts at the first page again.
    await click('[data-testid="costs-tab-expenses"]')
    // The pager stood on the second page when this tab was left, so seeing the first five again
    // proves the reset.
    expect(titles()).toEqual(expenses.slice(0, 5).map((c) => c.title))
  })

  it('show the empty state alone on an empty tab, and the list again on a full one', async () => {
    // Replaces the answer of `beforeEach` before the page mounts: no cost here has an invoice id,
    // so the orders tab is empty.
    api.getStoreById.mockResolvedValue({ id: STORE, Invoice: [], RegisterCost: expenses })
    mountUi(CostsPage, { routes: appRoutesWith(CostsPage) })
    await flushPromises()
    const list = () => document.body.querySelector<HTMLElement>('[data-testid="costs-list"]')!
    const empty = () => document.body.querySelector('[data-testid="costs-empty"]')

    await click('[data-testid="costs-tab-orders"]')
    expect(empty()).not.toBeNull()
    expect(titles()).toEqual([])
    // The list is hidden by its style and stays in the document, while the empty state is there
    // only when it shows.
    expect(list().style.display).toBe('none')

    await click('[data-testid="costs-tab-expenses"]')
    expect(empty()).toBeNull()
    expect(list().style.display).toBe('')
    expect(titles()).toEqual(expenses.slice(0, 5).map((c) => c.title))
    expect(document.body.querySelector('[data-pager="page"]')?.textContent).toBe('1')
  })
})
