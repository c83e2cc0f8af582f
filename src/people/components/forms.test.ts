/*
 * Mounts the person and money forms with mocked API calls and works them as a user would: typing
 * into inputs, pressing buttons, closing and reopening. The open state belongs to the parent, so a
 * form only emits that it wants to close, and the test must change modelValue itself before it can
 * reopen the form. Requests held open on purpose show that repeated presses lead to one write. The
 * cache, stored store id and recorded calls are shared, and are reset before a test starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { mountUi } from '@/ui/testing'
import { appRoutesWith } from '@/shell/testRoutes'

const routes = appRoutesWith({ render: () => null })
import { useAppStorage } from '@/data/storage'
import { queryClient } from '@/data/load'
import CustomersAddForm from './CustomersAddForm.vue'
import ProvidersAddForm from './ProvidersAddForm.vue'
import CustomersAddPaymentForm from './CustomersAddPaymentForm.vue'
import CustomersAddRecievedForm from './CustomersAddRecievedForm.vue'
import { fakeResources } from '@/data/resources/testing'

const STORE = 'a'.repeat(24)
const PID = 'b'.repeat(24)

const api = vi.hoisted(() => ({
  createPerson: vi.fn(),
  updatePerson: vi.fn(),
  getPersonById: vi.fn(),
  getStoreById: vi.fn(),
  createBookAccount: vi.fn(),
}))
beforeEach(() => fakeResources(api))
vi.mock('@/data/books/api', () => ({ booksApi: api }))
const toasts = vi.hoisted(() => ({ toastError: vi.fn(), toastSuccess: vi.fn() }))
// The rest of the toast module stays real; only the two functions whose calls are checked or
// silenced are replaced.
vi.mock('@/platform/toast', async (original) => ({ ...(await original<object>()), ...toasts }))

enableAutoUnmount(afterEach)
beforeEach(() => {
  // Recorded calls go, implementations stay. A test that saves therefore sets its own createPerson
  // or createBookAccount answer, or it would inherit the one from an earlier test.
  vi.clearAllMocks()
  queryClient.clear()
  useAppStorage('storeId').value = STORE
  api.getStoreById.mockResolvedValue({ id: STORE, person: [] })
})

/** A request that waits until released, to press again while it runs. */
function held<T>(value: T) {
  // The promise callback runs at once, so `release` is set before this function returns and may be
  // called at any time after. All calls of `fn` wait on the same gate, so an unwanted second call
  // would still be counted.
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  return { fn: vi.fn(async () => (await gate, value)), release }
}

/**
 * Accepts the test id either on a wrapper around the input or on the input itself. The cast hides
 * a null, so a wrong id fails at the first use of the result.
 */
const field = (testid: string) => document.body.querySelector(`[data-testid="${testid}"] input, input[data-testid="${testid}"]`) as HTMLInputElement
async function type(testid: string, value: string) {
  const input = field(testid)
  input.value = value
  // Setting `value` from code fires no event; without this one the form would not learn of the new
  // text.
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}
const press = (testid: string) => (document.body.querySelector(`[data-testid="${testid}"]`) as HTMLButtonElement).click()

describe('person form', () => {
  it('a second press while saving creates no second person', async () => {
    const request = held({ id: PID, name: 'رضا', type: 'SUPPLIER' })
    api.createPerson.mockImplementation(request.fn)
    const w = mountUi(ProvidersAddForm, { props: { modelValue: true }, routes })
    await flushPromises()
    await type('person-name', 'رضا')
    await type('person-phone', '09121234567')
    press('person-submit')
    // There is no flush between the two presses, so the page has had no chance to redraw a
    // disabled button. The form itself must already know that a save is running.
    press('person-submit')
    await flushPromises()
    request.release()
    await flushPromises()
    expect(api.createPerson).toHaveBeenCalledTimes(1)
    // Exactly one close request is allowed, even after two presses.
    expect(w.emitted('update:modelValue')).toEqual([[false]])
  })

  it('the supplier form starts empty after a save', async () => {
    api.createPerson.mockResolvedValue({ id: PID, name: 'رضا', type: 'SUPPLIER' })
    const w = mountUi(ProvidersAddForm, { props: { modelValue: true }, routes })
    await flushPromises()
    await type('person-name', 'رضا')
    await type('person-phone', '09121234567')
    press('person-submit')
    await flushPromises()
    expect(api.createPerson).toHaveBeenCalledWith(expect.objectContaining({ name: 'رضا', type: 'SUPPLIER', storeId: STORE }))
    // The form has only asked to close; its prop is still true. Setting it to false and then true
    // is what makes the next line a real reopening.
    await w.setProps({ modelValue: false })
    await w.setProps({ modelValue: true })
    expect(field('person-name').value).toBe('')
  })

  it('Escape clears the hidden customer form', async () => {
    const w = mountUi(CustomersAddForm, { props: { modelValue: true }, routes })
    await flushPromises()
    await type('person-name', 'رضا')
    await w.setProps({ modelValue: false })
    // Sent on window while the form is closed, so no element in the form needs focus. The typed
    // name must be gone at the next opening.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    await w.setProps({ modelValue: true })
    expect(field('person-name').value).toBe('')
  })
})

describe('the customers page\'s person form', () => {
  async function onCustomersPage() {
    // Mounted closed and opened only after the route change, so the form opens with the customers
    // page already current.
    const w = mountUi(CustomersAddForm, { props: { modelValue: false }, routes })
    await w.vm.$router.push('/dashboard/customers')
    await w.setProps({ modelValue: true })
    await flushPromises()
    return w
  }
  // Reads the shown tab from the form's test id, for example 'person-form-customers'; without such
  // a form it gives undefined.
  const shownTab = () => document.body.querySelector('form[data-testid^="person-form-"]')?.getAttribute('data-testid')

  it('opens on the customer tab every time, also after a supplier was saved from it', async () => {
    // Echoes the sent body back with an id, so the answer carries the same person type that was
    // submitted.
    api.createPerson.mockImplementation(async (body) => ({ id: PID, ...body }))
    const w = await onCustomersPage()
    expect(shownTab()).toBe('person-form-customers')
    const supplierTab = [...document.body.querySelectorAll('[role="tab"]')].find((el) => el.textContent?.includes('تامین کننده')) as HTMLElement
    // The tab is switched with a left-button mousedown rather than a click; bubbling lets handlers
    // on parent elements receive it.
    supplierTab.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0 }))
    await flushPromises()
    expect(shownTab()).toBe('person-form-providers')
    await type('person-name', 'پخش البرز')
    await type('person-phone', '09121234567')
    press('person-submit')
    await flushPromises()
    expect(api.createPerson).toHaveBeenLastCalledWith(expect.objectContaining({ type: 'SUPPLIER' }))
    expect(w.emitted('update:modelValue')).toEqual([[false]])

    await w.setProps({ modelValue: false })
    await w.setProps({ modelValue: true })
    await flushPromises()
    // The supplier tab chosen before the save must not survive the reopening.
    expect(shownTab()).toBe('person-form-customers')
    await type('person-name', 'مینا')
    await type('person-phone', '09121234568')
    press('person-submit')
    await flushPromises()
    // Checks the payload as well as the visible tab: a type left over from the supplier save would
    // store this person wrongly.
    expect(api.createPerson).toHaveBeenLastCalledWith(expect.objectContaining({ name: 'مینا', type: 'CUSTOMER' }))
  })

  it.each([
    ['an empty name', '', '09121234567', 'نام الزامی است'],
    ['an empty phone number', 'مینا', '', 'شماره تماس الزامی است'],
  ])('%s on the customer tab is refused with the toast, the check button too', async (_, name, phone, description) => {
    // The rows leave one field empty at a time, so the message shows which of the two was refused.
    await onCustomersPage()
    await type('person-name', name)
    await type('person-phone', phone)
    press('person-submit')
    await flushPromises()
    ;(document.body.querySelector('[data-action="check"]') as HTMLButtonElement).click()
    await flushPromises()
    expect(api.createPerson).not.toHaveBeenCalled()
    // One toast from the submit button and one from the check button: both ways of saving must go
    // through the validation. The next check looks at the last call only, the one from the check
    // button.
    expect(toasts.toastError).toHaveBeenCalledTimes(2)
    expect(toasts.toastError).toHaveBeenLastCalledWith(null, { title: 'خطا', description })
  })
})

describe('money forms', () => {
  // The balance of 100 differs from the 400 that the read at saving returns, so the result reveals
  // which of the two was used.
  const person = { id: PID, name: 'مینا', type: 'CUSTOMER' as const, Balance: 100, storeId: STORE }

  it('one save at a time; the balance written comes from the person read at saving', async () => {
    const entry = held({ id: 'c'.repeat(24) })
    api.createBookAccount.mockImplementation(entry.fn)
    api.getPersonById.mockResolvedValue({ ...person, Balance: 400 })
    api.updatePerson.mockImplementation(async (_id, body) => ({ ...person, ...body }))
    const w = mountUi(CustomersAddRecievedForm, { props: { modelValue: false, person } })
    await w.setProps({ modelValue: true })
    await type('money-title', 'قسط')
    // Typed in Persian digits; the entry must still carry the plain number 150.
    await type('money-price', '۱۵۰')
    press('money-submit')
    // A different button for the same save, pressed without a flush, so both must share one guard
    // against a running save.
    press('money-check')
    await flushPromises()
    entry.release()
    await flushPromises()
    expect(api.createBookAccount).toHaveBeenCalledTimes(1)
    // Each write goes under a key of its own (the save journal's).
    const keyed = expect.objectContaining({ idempotencyKey: expect.any(String) })
    expect(api.createBookAccount).toHaveBeenCalledWith({ title: 'قسط', storeId: STORE, personId: PID, amount: 150, type: 'INCOME' }, keyed)
    // Money received lowers what the person owes: 400 - 150 = 250. Working from the prop's 100
    // would have written -50 and lost the newer balance.
    expect(api.updatePerson).toHaveBeenCalledWith(PID, { Balance: 250 }, keyed)
    // The parent is told once, matching the single entry written.
    expect(w.emitted('update')).toHaveLength(1)
    expect(w.emitted('update:modelValue')).toEqual([[false]])
  })

  it('the payment form\'s eraser empties it and closes it', async () => {
    const w = mountUi(CustomersAddPaymentForm, { props: { modelValue: false, person } })
    await w.setProps({ modelValue: true })
    await type('money-title', 'قسط')
    press('money-eraser')
    await flushPromises()
    // The eraser asks to close by itself; no save or separate close press comes before it.
    expect(w.emitted('update:modelValue')).toEqual([[false]])
    // Reopened with no person, so neither the earlier title nor the name of the earlier person may
    // remain in the fields.
    await w.setProps({ modelValue: false, person: null })
    await w.setProps({ modelValue: true })
    expect(field('money-title').value).toBe('')
    expect(field('money-receiver').value).toBe('')
  })
})
