/*
 * Mounts the dashboard's loading composable in a bare component, with the API methods replaced by
 * spies, and checks what the page holds after reads and updates succeed or fail. The load tests go
 * through `visit()` and then flush promises, because the entries are read only after the store's
 * read has settled. They share one query client and one set of runtime settings, which are reset
 * after each test. The field tests mount nothing: they compare the narrowed field lists with the
 * server's query code and with figures worked out from whole records.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { userApi } from '@/data/resources/account'
import { moneyEntriesApi } from '@/data/resources/moneyEntries'
import { storesApi } from '@/data/resources/stores'
import { queryClient } from '@/data/load'
import { useAppStorage } from '@/data/storage'
import { setRuntimeSettings } from '@/platform/settings'
import { useDashboardData } from './useDashboard'
import { selectedAnswer } from '@/data/fieldsTesting'
import { makeStore, makeUser } from '@/data/records/factories'

/**
 * `failed` can be true only when `isRecordId` accepts the store id, so the failure test depends on
 * this id being well formed.
 */
const store = makeStore({ id: 'a'.repeat(24), name: 'نیک', Invoice: [], user: makeUser({ id: 'b'.repeat(24), market: 'WEB' }) })

/**
 * The store id is set before mounting because the composable builds its reads from it. A real
 * component is needed for the scope that `onScopeDispose` registers with. Setup runs synchronously
 * inside `mount`, so `data` is assigned by the time the getter is returned. Callers unmount the
 * wrapper, which cancels a waiting idle callback.
 */
function visit() {
  useAppStorage('storeId').value = store.id
  let data!: ReturnType<typeof useDashboardData>
  const wrapper = mount(defineComponent({ setup: () => ((data = useDashboardData()), () => h('div')) }))
  return { wrapper, data: () => data }
}

// The tests share one store id, so an answer left in the cache could serve the next test in place
// of its own spy.
afterEach(() => {
  queryClient.clear()
  vi.restoreAllMocks()
  setRuntimeSettings({})
})

describe('dashboard loads', () => {
  it('a failed market update still shows the store, then the entries load', async () => {
    // `from: null` says no older rows were left out, so the year's read stays disabled and the
    // first answer is the one shown.
    vi.spyOn(storesApi, 'getStoreFrom').mockResolvedValue({ result: store, from: null })
    // The rejection has to be caught inside `updateMarket`: the store's load awaits that update,
    // so an escaped error would fail the whole store read.
    const update = vi.spyOn(userApi, 'recordUserMarket').mockRejectedValue(new Error('offline'))
    const entries = vi.spyOn(moneyEntriesApi, 'listBookAccountsFrom').mockResolvedValue({ result: [], from: null })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { data, wrapper } = visit()
    // One flush carries the whole chain: store read, market update, `storeSettled` turning true,
    // then the entries read.
    await flushPromises()
    expect(update).toHaveBeenCalledWith(store.user!.id, { market: 'BAZAAR' })
    expect(data().store.value.data.name).toBe('نیک')
    expect(data().failed.value).toBe(false)
    expect(entries).toHaveBeenCalled()
    expect(data().ready.value).toBe(true)
    wrapper.unmount()
  })

  it('a build for no market sends no market field, never null', async () => {
    setRuntimeSettings({ isApp: true, isBazaar: false, isMyket: false })
    vi.spyOn(storesApi, 'getStoreFrom').mockResolvedValue({ result: store, from: null })
    const update = vi.spyOn(userApi, 'recordUserMarket').mockResolvedValue({} as never)
    vi.spyOn(moneyEntriesApi, 'listBookAccountsFrom').mockResolvedValue({ result: [], from: null })
    const { wrapper } = visit()
    await flushPromises()
    // An empty body is still sent, since `updateMarket` stops only on a falsy body and `{}` is
    // truthy. A `market: null` in the body would not match here.
    expect(update).toHaveBeenCalledWith(store.user!.id, {})
    wrapper.unmount()
  })

  it('a store that cannot be loaded leaves an empty store and a page that shows', async () => {
    // A rejected read throws before the follow-up step runs, so no market update is attempted and
    // `userApi` needs no spy.
    vi.spyOn(storesApi, 'getStoreFrom').mockRejectedValue(new Error('500'))
    vi.spyOn(moneyEntriesApi, 'listBookAccountsFrom').mockRejectedValue(new Error('500'))
    const { data, wrapper } = visit()
    await flushPromises()
    // These are the `none(...)` defaults. Their `from` is null too, so a failed first read does
    // not set off the year's read.
    expect(data().store.value.data).toEqual({})
    expect(data().entries.value.data).toEqual([])
    expect(data().ready.value).toBe(true)
    expect(data().failed.value).toBe(true)
    wrapper.unmount()
  })
})

describe('the dashboard’s field selection', () => {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  type Rec = Record<string, any>
  // Dates are counted back from now, so the records keep their age whatever day the tests run:
  // `day(2)` is 172,800,000 ms ago.
  const day = (d: number) => new Date(Date.now() - d * 86_400_000).toISOString()
  const product = { id: 'p'.repeat(24), name: 'چای', buyPrice: 40, sellPrice: 90, entitiy: 3, storeId: 's', description: 'x' }
  const person = { id: 'c'.repeat(24), name: 'رضا', phoneNumber: '0912', balance: 10 }
  // The ages of 1, 2, 20 and 100 days are spread across the 7, 30 and 365 day periods compared
  // below. Types, statuses and absent fields vary as well, so that different branches of the
  // calculations read the records.
  const invoices = [
    { id: '1', type: 'SELL', status: 'PAID', createdAt: day(2), totalAmount: 500, discountAmount: 20, extraAmount: 5, personId: person.id, person, description: 'd',
      items: [{ quantity: 3, unitPrice: 100, discount: 10, productId: product.id, product, totalPrice: 290 }, { quantity: 1, unitPrice: 200, service: { fee: 50, name: 'نصب' } }] },
    { id: '2', type: 'BUY', status: 'PENDING', createdAt: day(20), totalAmount: 800, discountAmount: 0, extraAmount: 0, personId: null, person: null, items: [] },
    { id: '3', type: 'SELL', status: 'DELETED', createdAt: day(1), totalAmount: 900, items: [] },
    { id: '4', type: 'SELL', status: 'DRAFT', issueDate: day(100), totalAmount: 300, personId: person.id, person, items: [{ quantity: 2, unitPrice: 150, product }] },
  ]
  const whole = { id: 's'.repeat(24), name: 'نیک', phone: '021', address: 'تهران', createdAt: day(300), logo: null, currency: 'IRR', Invoice: invoices,
    Product: [product], Service: [], user: { id: 'u', market: 'WEB', phoneNumber: '0912' }, PriceList: [{ id: 'l'.repeat(24), name: 'x' }] }
  const entries = [{ type: 'EXPENCE', amount: 70, createdAt: day(3), date: day(3), description: 'd', id: 'e' }, { type: 'INCOME', amount: 9, date: day(5) }]

  it('names only levels the reads include and fields the server knows', async () => {
    const { parseQuery } = await import('../../../server/query')
    const { selectFields } = await import('../../../server/fields')
    const { resources } = await import('../../../server/resources')
    const { fieldsHeader } = await import('@/data/fields')
    const { keys: storeKeys, fields: storeFields } = (await import('@/data/resources/stores')).storeIncludes.dashboard
    const { moneyEntryFields: entryFields } = await import('@/data/resources/moneyEntries')
    // `with-PriceList` is added to the dashboard's own keys, so the read being checked includes
    // that level.
    const storeRead = parseQuery(resources.Store, { ...storeKeys, 'with-PriceList': true })
    expect(() => selectFields(storeRead, fieldsHeader(storeFields)['x-fields'])).not.toThrow()
    expect(() => selectFields(parseQuery(resources.BookAccount, {}), fieldsHeader(entryFields)['x-fields'])).not.toThrow()
  })

  it('gives every figure the whole records give', async () => {
    const storeFields = (await import('@/data/resources/stores')).storeIncludes.dashboard.fields!
    const { moneyEntryFields: entryFields } = await import('@/data/resources/moneyEntries')
    const { dashboardFigures, dashboardSource, setupSteps } = await import('./figures')
    const { dailySeries, salesFigures, statsSource } = await import('./stats')
    const { figureWindow, reportWindow } = await import('./periods')
    // Runs the calculations for each period over one set of records. The last row lists plain
    // fields that are compared directly, without a calculation.
    const figures = (s: Rec, e: Rec[]) => [7, 30, 365].map((period) => {
      const stats = statsSource(s.Invoice)
      return [
        dashboardFigures(dashboardSource(s.Invoice, e as never), figureWindow(period, Date.now())),
        salesFigures(stats, reportWindow(period, 0, Date.now())),
        dailySeries(stats, reportWindow(period, 0, Date.now())).values,
        setupSteps(s.id, s),
        [s.name, s.createdAt, s.logo, s.user.id, s.user.market, s.PriceList[0].id],
      ]
    })
    const narrow = selectedAnswer(whole as Rec, storeFields)
    // Without this check, a selection that dropped nothing would pass the comparison below while
    // proving nothing.
    expect(JSON.stringify(narrow).length).toBeLessThan(JSON.stringify(whole).length)
    // A field that a calculation reads but the list omits shows up here as a difference or a
    // thrown error.
    expect(figures(narrow, entries.map((e) => selectedAnswer(e, entryFields)))).toEqual(figures(whole, entries))
  })
})
