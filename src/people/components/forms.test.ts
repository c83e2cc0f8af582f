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

const STORE = 'a'.repeat(24)
const PID = 'b'.repeat(24)

const api = vi.hoisted(() => ({
  createPerson: vi.fn(),
  updatePerson: vi.fn(),
  getPersonById: vi.fn(),
  getStoreById: vi.fn(),
  createBookAccount: vi.fn(),
}))
vi.mock('@/data/repository', () => ({ apiRepository: api }))

enableAutoUnmount(afterEach)
beforeEach(() => {
  vi.clearAllMocks()
  queryClient.clear()
  useAppStorage('storeId').value = STORE
  api.getStoreById.mockResolvedValue({ id: STORE, person: [] })
})

/** A request that waits until released, to press again while it runs. */
function held<T>(value: T) {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  return { fn: vi.fn(async () => (await gate, value)), release }
}

const field = (testid: string) => document.body.querySelector(`[data-testid="${testid}"] input, input[data-testid="${testid}"]`) as HTMLInputElement
async function type(testid: string, value: string) {
  const input = field(testid)
  input.value = value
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
    press('person-submit')
    await flushPromises()
    request.release()
    await flushPromises()
    expect(api.createPerson).toHaveBeenCalledTimes(1)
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
    await w.setProps({ modelValue: false })
    await w.setProps({ modelValue: true })
    expect(field('person-name').value).toBe('')
  })

  it('Escape clears the hidden customer form', async () => {
    const w = mountUi(CustomersAddForm, { props: { modelValue: true }, routes })
    await flushPromises()
    await type('person-name', 'رضا')
    await w.setProps({ modelValue: false })
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    await w.setProps({ modelValue: true })
    expect(field('person-name').value).toBe('')
  })
})

describe('money forms', () => {
  const person = { id: PID, name: 'مینا', type: 'CUSTOMER' as const, Balance: 100, storeId: STORE }

  it('one save at a time; the balance written comes from the person read at saving', async () => {
    const entry = held({ id: 'c'.repeat(24) })
    api.createBookAccount.mockImplementation(entry.fn)
    api.getPersonById.mockResolvedValue({ ...person, Balance: 400 })
    api.updatePerson.mockImplementation(async (_id, body) => ({ ...person, ...body }))
    const w = mountUi(CustomersAddRecievedForm, { props: { modelValue: false, person } })
    await w.setProps({ modelValue: true })
    await type('money-title', 'قسط')
    await type('money-price', '۱۵۰')
    press('money-submit')
    press('money-check')
    await flushPromises()
    entry.release()
    await flushPromises()
    expect(api.createBookAccount).toHaveBeenCalledTimes(1)
    expect(api.createBookAccount).toHaveBeenCalledWith({ title: 'قسط', storeId: STORE, personId: PID, amount: 150, type: 'INCOME' })
    expect(api.updatePerson).toHaveBeenCalledWith(PID, { Balance: 250 })
    expect(w.emitted('update')).toHaveLength(1)
    expect(w.emitted('update:modelValue')).toEqual([[false]])
  })

  it('the payment form\'s eraser empties it and closes it', async () => {
    const w = mountUi(CustomersAddPaymentForm, { props: { modelValue: false, person } })
    await w.setProps({ modelValue: true })
    await type('money-title', 'قسط')
    press('money-eraser')
    await flushPromises()
    expect(w.emitted('update:modelValue')).toEqual([[false]])
    await w.setProps({ modelValue: false, person: null })
    await w.setProps({ modelValue: true })
    expect(field('money-title').value).toBe('')
    expect(field('money-receiver').value).toBe('')
  })
})
