// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
// The save sequence against the real local server, with a fresh database.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startServer, type TestServer } from '../../server/testing'
import { setRuntimeSettings } from '@/platform/settings'
import { priceListsApi } from '@/data/resources/priceLists'
import { referenceApi } from '@/data/resources/reference'
import { storesApi } from '@/data/resources/stores'
import { rememberPriceListId } from '@/data/priceListId'
import { useAppStorage, useLocalValue } from '@/data/storage'
import type { Store } from '@/data/records'
import { blankProduct, blankService, type ProductForm } from './productForm'
import { tr } from '@/ui/testing'
import { submitProduct, submitService, type SaveContext } from './save'

/**
 * Shared by all cases, which therefore depend on their order: the first save creates the list that
 * the next case looks up, and a later case replaces `store` for those after it.
 */
let s: TestServer
let store: Store
let otherStoreListId: string

/**
 * A second sign-in overwrites the stored token and user id, so the last user signed in is the one
 * the cases run as.
 */
async function signInAs(phoneNumber: string) {
  const { token, user } = await s.signIn(phoneNumber)
  useAppStorage('token').value = token
  useAppStorage('userId').value = String(user.id)
  return String(user.id)
}

type Toast = (title: string, description: string) => void

/**
 * Makes new toast spies on each call and reads the store id at that moment, so it follows a
 * replaced store.
 */
function context() {
  const toasts = { error: vi.fn<Toast>(), success: vi.fn<Toast>() }
  return { storeId: store.id, toasts } satisfies SaveContext
}

/** The requests sent from now on, as "METHOD path". */
function watchRequests() {
  // The spy has no implementation of its own, so requests still reach the server. The returned
  // function reads the calls when it is invoked, after the save under test.
  const spy = vi.spyOn(globalThis, 'fetch')
  return () =>
    spy.mock.calls.map(([input, init]) => {
      const url = new URL(String(input instanceof Request ? input.url : input))
      return `${(init?.method ?? 'GET').toUpperCase()} ${url.pathname.replace('/api/', '').toLowerCase()}`
    })
}

/**
 * Stock and buying price are typed in Persian and Arabic digits, so a save that passes also proves
 * their conversion to 12 and 200.
 */
const product = (change: Partial<ProductForm> = {}): ProductForm => ({
  ...blankProduct(store.id), name: 'تیشرت', unit: 'عدد', entitiy: '۱۲', buyPrice: '٢٠٠', sellPrice: 300, ...change,
})

async function storeLists() {
  return priceListsApi.listPriceLists({ 'storeId:eq': store.id })
}

// The other user's store and list are made first, so that the session left in storage belongs to
// the owner of `store`. That store gets no list here, because the first case expects the save to
// create it.
beforeAll(async () => {
  s = await startServer()
  setRuntimeSettings({ apiBase: `${s.origin}/api`, isApp: true })
  const otherUser = await signInAs('09120000012')
  const [category] = await referenceApi.listCategories()
  const other = await storesApi.createStore({ name: 'دیگری', categoryId: category.id, userId: otherUser })
  otherStoreListId = (await priceListsApi.createPriceList({ storeId: other.id })).id

  const userId = await signInAs('09120000011')
  store = await storesApi.createStore({ name: 'فروشگاه', categoryId: category.id, userId })
})
afterAll(() => s.close())
// Forgets the remembered list, so a case starts with a lookup unless it remembers one itself.
beforeEach(() => {
  useAppStorage('storeId').value = store.id
  useLocalValue('price-list-id').value = null
  useLocalValue('price-list-store').value = null
})
afterEach(() => vi.restoreAllMocks())

describe('the price list comes first', () => {
  it('creates the store\'s list with only its store id, then the product with that list and its amounts as numbers', async () => {
    const requests = watchRequests()
    const saved = await submitProduct(product(), context())
    // Taken before the lists are fetched below, as that fetch would add a GET to the record.
    const sent = requests()
    const [list] = await storeLists()
    expect(sent).toEqual(['GET pricelist', 'POST pricelist', 'POST product'])
    expect(saved).toMatchObject({ priceListId: list.id, entitiy: 12, buyPrice: 200, sellPrice: 300, storeId: store.id })
    expect(useLocalValue('price-list-id').value).toBe(list.id)
  })

  it('sends one request when the store\'s list is remembered', async () => {
    // Finds the list created by the previous case.
    const [list] = await storeLists()
    rememberPriceListId(store.id, list.id)
    const requests = watchRequests()
    const navigate = vi.fn()
    const saved = await submitService({ ...blankService(store.id), name: 'خیاطی', unit: 'ساعت' }, { ...context(), navigate })
    expect(requests()).toEqual(['POST service'])
    // The blank fee is sent as empty text and comes back as null.
    expect(saved).toMatchObject({ priceListId: list.id, fee: null })
    // The services list follows a second after the toast.
    expect(navigate).not.toHaveBeenCalled()
    // Waits in real time, with a limit above the one-second delay.
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith('dashboard-services'), { timeout: 2000 })
  })

  it('never uses a list remembered for another store, and finds this store\'s own list', async () => {
    // Pairs a real list id with a different store's id, so the save has to compare the store
    // before it uses the list.
    rememberPriceListId('0123456789abcdef01234567', otherStoreListId)
    const saved = await submitProduct(product(), context())
    const lists = await storeLists()
    // Still one list: the save found the existing one and did not create a second.
    expect(lists).toHaveLength(1)
    expect(saved?.priceListId).toBe(lists[0].id)
  })

  it('two quick saves on a store without a list make one list', async () => {
    const userId = useAppStorage('userId').value!
    const [category] = await referenceApi.listCategories()
    // Starts from a store without a list. The helpers read `store` when called, so both saves
    // below go to the new one.
    store = await storesApi.createStore({ name: 'تازه', categoryId: category.id, userId })
    useAppStorage('storeId').value = store.id
    // Both saves start before either has a list id, so they have to share one lookup and creation;
    // working separately, each could find no list and create its own.
    const [a, b] = await Promise.all([submitProduct(product({ name: 'الف' }), context()), submitProduct(product({ name: 'ب' }), context())])
    const lists = await storeLists()
    expect(lists).toHaveLength(1)
    expect([a?.priceListId, b?.priceListId]).toEqual([lists[0].id, lists[0].id])
  })
})

describe('failures', () => {
  it('sends nothing for an invalid form and shows the first message', async () => {
    const requests = watchRequests()
    const ctx = context()
    // The form has two problems, a blank name and a negative stock. The name is checked first, so
    // its message is the one shown.
    expect(await submitProduct(product({ name: ' ', entitiy: -1 }), ctx)).toBeNull()
    expect(requests()).toEqual([])
    expect(ctx.toasts.error).toHaveBeenCalledWith(tr('errors.nameRequired'), 'خطا')
  })

  it('shows the server\'s message when the save is refused, and leaves the form as typed', async () => {
    // Validation does not look at the category, so this form passes the local checks and it is the
    // server that refuses it.
    const form = product({ productCategoryId: 'ffffffffffffffffffffffff' })
    // A deep copy, since the save receives the form object itself and a change made to it would
    // otherwise go unnoticed.
    const typed = structuredClone(form)
    const ctx = context()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(await submitProduct(form, ctx)).toBeNull()
    expect(ctx.toasts.error).toHaveBeenCalledTimes(1)
    const [title, description] = ctx.toasts.error.mock.calls[0]
    expect(title).toBe(tr('errors.error'))
    // An invalid form shows this fixed word as the description; here the server's own text has to
    // take its place.
    expect(description).not.toBe('خطا')
    expect(description.length).toBeGreaterThan(0)
    expect(ctx.toasts.success).not.toHaveBeenCalled()
    expect(form).toEqual(typed)
  })

  it('updates in edit mode', async () => {
    const created = await submitProduct(product({ name: 'قدیم' }), context())
    // The id turns the save into an update. The stock of 0 has to arrive as 0 and not be taken for
    // an empty field.
    const updated = await submitProduct(product({ id: created!.id, name: 'جدید', entitiy: 0 }), context())
    expect(updated).toMatchObject({ id: created!.id, name: 'جدید', entitiy: 0 })
  })
})
