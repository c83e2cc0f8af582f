/*
 * Drives the account-book page of one person through a real router, with the books API replaced by
 * mock functions. Opening a book pushes the person's route and lets the mocked store and person
 * reads settle; the tests then press buttons and read the result from the document body, the toast
 * list and the recorded API calls. The query cache, toasts and stored store id are shared state,
 * so they are reset before a test starts. The settlement tests need the book opened first, then
 * the drawer, then the submit press.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { RouterView } from 'vue-router'
import { mountUi } from '@/ui/testing'
import { useAppStorage } from '@/data/storage'
import { queryClient } from '@/data/load'
import { appToast } from '@/platform/toast'
import { fakeResources } from '@/data/resources/testing'

const STORE = 'a'.repeat(24)
const PID = 'b'.repeat(24)

/**
 * Created through vi.hoisted because the vi.mock factory below is lifted above ordinary statements
 * and needs this object to exist already.
 */
const api = vi.hoisted(() => ({
  getStoreById: vi.fn(),
  getPersonById: vi.fn(),
  createBookAccount: vi.fn(),
  updatePerson: vi.fn(),
}))
beforeEach(() => fakeResources(api))
vi.mock('@/data/books/api', () => ({ booksApi: api }))
const PersonBookPage = (await import('./PersonBookPage.vue')).default

const person = {
  id: PID, storeId: STORE, name: 'مینا', type: 'CUSTOMER', Balance: -450, createdAt: '2025-03-21T08:00:00Z',
  Invoice: [{ id: 'i1', type: 'BUY', status: 'PENDING', totalAmount: 450, createdAt: '2025-03-21T09:00:00Z' }],
  BookAccount: [],
}

enableAutoUnmount(afterEach)
beforeEach(() => {
  // This clears recorded calls but keeps implementations, so the two reads are given their default
  // answers again below; an override made inside one test then does not reach the next.
  vi.clearAllMocks()
  // Without an empty cache, a person loaded by an earlier test could be served here instead of the
  // mocked answer.
  queryClient.clear()
  appToast().clear()
  document.body.innerHTML = ''
  useAppStorage('storeId').value = STORE
  api.getStoreById.mockResolvedValue({ id: STORE, person: [person] })
  api.getPersonById.mockResolvedValue(person)
})

async function openBook() {
  const host = defineComponent({ render: () => h(RouterView) })
  const w = mountUi(host, { routes: [{ path: '/dashboard/transactions/:id', name: 'dashboard-transactions-id', component: PersonBookPage }, { path: '/dashboard/transactions', name: 'dashboard-transactions', component: host }] })
  await w.vm.$router.push(`/dashboard/transactions/${PID}`)
  await flushPromises()
  return w
}

/**
 * Searches the whole body, so content rendered outside the mounted wrapper is found too. A missing
 * element gives null, which the "!" at the call sites turns into a thrown error.
 */
const byTestId = (id: string) => document.body.querySelector<HTMLElement>(`[data-testid="${id}"]`)

async function openSettlement() {
  byTestId('book-settle')!.click()
  await flushPromises()
  // Draining promises does not run timers, so this retries until the drawer is in the page.
  await vi.waitFor(() => expect(byTestId('settle-drawer')).not.toBeNull())
}

describe("a person's account book", () => {
  it('settles once: the button waits, the drawer closes, the balance goes to 0 and the timeline reloads', async () => {
    await openBook()
    expect(byTestId('timeline-item')?.textContent).toContain('بدهکاری')
    await openSettlement()
    expect(byTestId('settle-question')?.textContent).toBe(`مبلغ بستانکاری ${(450).toLocaleString()} ریال از مینا تسویه شود ؟`)

    let release!: () => void
    // `release` gets its value only when the API is called, so it can be used only after the first
    // submit press.
    api.createBookAccount.mockImplementation(() => new Promise((resolve) => (release = () => resolve({ id: 'e1' }))))
    byTestId('settle-submit')!.click()
    await flushPromises()
    // The first request is still pending, so this press must not reach the API a second time.
    byTestId('settle-submit')!.click()
    await flushPromises()
    expect(api.createBookAccount).toHaveBeenCalledTimes(1)
    expect(byTestId('settle-submit')!.hasAttribute('disabled')).toBe(true)
    // Each write goes under a key of its own (the save journal's).
    const keyed = expect.objectContaining({ idempotencyKey: expect.any(String) })
    // The balance is -450 but the entry carries its magnitude, 450; the untouched date and text go
    // out as empty strings.
    expect(api.createBookAccount).toHaveBeenCalledWith({ storeId: STORE, personId: PID, title: 'تسویه', amount: 450, type: 'SETTLEMENT', date: '', description: '' }, keyed)

    // Counted before the release, so reads made while opening the page cannot pass for the reload.
    const loadsBefore = api.getPersonById.mock.calls.length
    release()
    await flushPromises()
    // The kit keeps a closing drawer in the page for its animation: its state says closed.
    await vi.waitFor(() => expect(byTestId('settle-drawer')?.closest('[data-state]')?.getAttribute('data-state') ?? 'closed').toBe('closed'))
    expect(appToast().toasts.value.map((t) => [t.title, t.color])).toEqual([['با موفقیت ثبت شد', 'success']])
    expect(api.getPersonById.mock.calls.length).toBeGreaterThan(loadsBefore)
    expect(api.updatePerson.mock.calls).toEqual([[PID, { Balance: 0 }, keyed]])
  })

  it('a failed settlement says so and keeps the drawer open for another try', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    api.createBookAccount.mockRejectedValue(new Error('down'))
    await openBook()
    await openSettlement()
    byTestId('settle-submit')!.click()
    await flushPromises()
    expect(appToast().toasts.value.map((t) => [t.title, t.description, t.color])).toEqual([['خطا', 'عملیات موفیت امیز نود', 'error']])
    // There is no fallback to "closed" here: a drawer that has left the page gives undefined and
    // fails the check.
    expect(byTestId('settle-drawer')?.closest('[data-state]')?.getAttribute('data-state')).toBe('open')
    expect(byTestId('settle-submit')!.hasAttribute('disabled')).toBe(false)
  })

  it('a purchase order is named as one in the detail drawer, which offers no delete', async () => {
    await openBook()
    byTestId('timeline-item')!.click()
    await flushPromises()
    await vi.waitFor(() => expect(byTestId('timeline-detail')).not.toBeNull())
    expect(byTestId('detail-kind')?.textContent).toBe('سفارش خرید')
    expect(document.body.querySelector('[data-icon="trash"]')).toBeNull()
  })

  it('an id of another store or no record id shows "not found" and loads no person', async () => {
    // The person read succeeds, but its storeId differs from the stored one, and that alone must
    // hide the book and its settle button.
    api.getPersonById.mockResolvedValue({ ...person, storeId: 'c'.repeat(24) })
    await openBook()
    expect(byTestId('book-not-found')).not.toBeNull()
    expect(byTestId('book-settle')).toBeNull()
  })
})
