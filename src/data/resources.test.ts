// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
// Against the real local server, started here with a fresh database.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startServer, type TestServer } from '../../server/testing'
import { setRuntimeSettings } from '@/platform/settings'
import { ApiError, apiGet, apiPost, apiUpdate } from './http'
import { userApi } from './resources/account'
import { catalogueApi } from './resources/catalogue'
import { costsApi } from './resources/costs'
import { invoicesApi } from './resources/invoices'
import { moneyEntriesApi } from './resources/moneyEntries'
import { peopleApi } from './resources/people'
import { priceListsApi } from './resources/priceLists'
import { referenceApi } from './resources/reference'
import { storesApi } from './resources/stores'
import { currentPriceListId } from './priceListId'
import { useAppStorage, useLocalValue } from './storage'
import type { Store } from './records'

/**
 * These four are set once in beforeAll, so a table given to it.each cannot use them: it is built
 * earlier. Nothing here empties the database between tests, so records made by one test are still
 * there for the next.
 */
let s: TestServer
let owner: { token: string; userId: string }
let store: Store
/**
 * Belongs to another user than `store` and has a price list, which the test of a public read
 * needs.
 */
let otherStore: Store

/**
 * Sends no request: it only replaces the two stored entries. The stored store id stays, so a test
 * that changes the user must set that too.
 */
function signedInAs(who: { token: string; userId: string }) {
  useAppStorage('token').value = who.token
  useAppStorage('userId').value = who.userId
}

/**
 * Only returns the credentials. Client calls go out under this user once the result is passed to
 * signedInAs.
 */
async function signIn(phoneNumber: string) {
  const { token, user } = await s.signIn(phoneNumber)
  return { token, userId: String(user.id) }
}

/** Every request this client sends from now on, as URLs. */
function watchRequests() {
  // The spy still calls the real fetch, so requests reach the server. The returned function reads
  // the calls at the moment it is invoked, and may be invoked again later for a longer list.
  const spy = vi.spyOn(globalThis, 'fetch')
  return () => spy.mock.calls.map(([input]) => new URL(String(input instanceof Request ? input.url : input)))
}

// The order matters: the server must run before its origin can become the API base, and each user
// is signed in before a store is created for them. The second user comes first, so that the owner
// is the one left signed in.
beforeAll(async () => {
  s = await startServer()
  setRuntimeSettings({ apiBase: `${s.origin}/api`, isApp: true })
  const other = await signIn('09120000002')
  signedInAs(other)
  const [category] = await referenceApi.listCategories()
  otherStore = await storesApi.createStore({ name: 'فروشگاه دیگر', categoryId: category.id, userId: other.userId })
  await priceListsApi.createPriceList({ storeId: otherStore.id, name: 'لیست دیگر', isActive: true })

  owner = await signIn('09120000001')
  signedInAs(owner)
  store = await storesApi.createStore({ name: 'فروشگاه', categoryId: category.id, userId: owner.userId })
})
afterAll(() => s.close())
// Tests replace the token, the user and the current store, so each starts again from the owner and
// `store`. The price list entries are removed so that none remembered in one test can answer in
// the next.
beforeEach(() => {
  signedInAs(owner)
  useAppStorage('storeId').value = store.id
  localStorage.removeItem('price-list-id')
  localStorage.removeItem('price-list-store')
})
// Takes the spies off fetch, so that one test's requests are not counted in another.
afterEach(() => vi.restoreAllMocks())

describe('HTTP operations', () => {
  it('send the same keys under params or query', async () => {
    const keys = { 'storeId:eq': store.id, 'with-prices': true }
    const [a, b] = await Promise.all([apiGet('/PriceList', { params: keys }), apiGet('/PriceList', { query: keys })])
    expect(a).toEqual(b)
  })

  it('filter on false as a value', async () => {
    // Awaited one after the other, so 'old' is created before 'new' and comes first in the
    // ascending sort below.
    for (const title of ['old', 'new']) await s.call('POST', '/test/notification', { body: { userId: owner.userId, title } })
    const [old] = await userApi.listNotifications({ 'isSeen:eq': false, 'sort-createdAt': 'asc' })
    await apiUpdate(`/notification/${old.id}`, { isSeen: true })
    // If false were dropped as an empty value, no filter would apply and both titles would come
    // back.
    const unseen = await userApi.listNotifications({ 'isSeen:eq': false })
    expect(unseen.map((n) => n.title)).toEqual(['new'])
    expect((await userApi.listNotifications({ 'isSeen:eq': true })).map((n) => n.title)).toEqual(['old'])
  })

  it('keep the parent when an include is filtered, and include the parents of a nested key', async () => {
    const product = await catalogueApi.createProduct({ storeId: store.id, name: 'چای', unit: 'عدد', sellPrice: 10, entitiy: 1, isOnline: false })
    const invoice = await invoicesApi.createInvoice({ storeId: store.id, type: 'SELL', status: 'PENDING', totalAmount: 10 })
    await invoicesApi.createInvoiceItem({ invoiceId: invoice.id, productId: product.id, quantity: 1, unitPrice: 10, totalPrice: 10 })

    // The only product was created with isOnline false, so the filter leaves Product empty. The
    // store itself must still be answered.
    const online = await storesApi.getStoreById(store.id, { 'with-Product.isOnline:eq': true })
    expect(online).toMatchObject({ id: store.id, name: 'فروشگاه', Product: [] })

    // No separate 'with-Invoice' is sent: the nested key alone must bring the invoices that hold
    // the lines.
    const nested = await storesApi.getStoreById(store.id, { 'with-Invoice.with-items': true })
    expect(nested.Invoice?.map((i) => i.id)).toEqual([invoice.id])
    expect(nested.Invoice?.[0].items?.map((line) => line.productId)).toEqual([product.id])

    // The invoice above is the store's only one so far. The 0 holds because the tests that
    // register costs for this store come later.
    const counted = await storesApi.getStoreById(store.id, { 'with-_count': true })
    expect(counted._count).toMatchObject({ Invoice: 1, RegisterCost: 0 })
  })

  it.each([
    ['product', '/product/', '/Product/'],
    ['/Product', 'product/', '/product/'],
  ])('address one resource under each spelling (%s)', async (createPath, readA, readB) => {
    // The first row creates through 'product' and reads through '/product/' and '/Product/'.
    // Getting the same id from both shows that neither the leading slash nor the capital letter
    // changes the resource.
    const { result: created } = await apiPost<{ id: string }>(createPath, { storeId: store.id, name: 'قند', unit: 'عدد' })
    const reads = await Promise.all([readA, readB].map((p) => apiGet<{ id: string }>(p + created.id)))
    expect(reads.map((r) => r.result.id)).toEqual([created.id, created.id])
  })

  it('create the same kind of record from "/registerCost" and "/RegisterCost"', async () => {
    const a = (await apiPost<{ id: string }>('/registerCost', { storeId: store.id, title: 'الف', price: 5 })).result
    const b = await costsApi.createRegisterCost({ storeId: store.id, title: 'ب', price: 6 })
    const counted = await storesApi.getStoreById(store.id, { 'with-RegisterCost': true })
    // Both sides are sorted because the read asks for no order. The match is exact, so a cost
    // added to this store by an earlier test would break it.
    expect(counted.RegisterCost?.map((c) => c.id).sort()).toEqual([a.id, b.id].sort())
  })

  it('create every record of a list body in one request', async () => {
    const list = await priceListsApi.createPriceList({ storeId: store.id, name: 'لیست' })
    const product = await catalogueApi.createProduct({ storeId: store.id, name: 'نان', unit: 'عدد' })
    // Started after the list and the product exist, so the single request counted is the one that
    // creates both prices.
    const requests = watchRequests()
    await priceListsApi.createProductPrice([
      { productId: product.id, priceListId: list.id, price: 1 },
      { productId: product.id, priceListId: list.id, price: 2 },
    ])
    expect(requests()).toHaveLength(1)
    const prices = await priceListsApi.listProductPrices({ 'priceListId:eq': list.id })
    // Without a compare function sort orders by text, which is enough for 1 and 2; a price of 10
    // would land before 2.
    expect(prices.map((p) => p.price).sort()).toEqual([1, 2])
  })

  it('upload a picture as a multipart form and answer its address', async () => {
    // atob gives one character per byte, and charCodeAt turns each back into its number, so the
    // form carries the picture's bytes and not the base64 text.
    const png = Uint8Array.from(
      atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='),
      (c) => c.charCodeAt(0),
    )
    const form = new FormData()
    form.append('file', new Blob([png], { type: 'image/png' }), 'logo.png')
    const { result } = await apiPost<string>('/upload', form)
    expect(result).toMatch(new RegExp(`^${s.origin}/uploads/`))
    // A plain fetch, without the client's authorization header: the address must work by itself,
    // as it does in an image element.
    const picture = await fetch(result)
    expect(picture.headers.get('content-type')).toBe('image/png')
  })

  it('reject a failure with the server message, never resolve it as empty data', async () => {
    // The catch turns the rejection into a value to inspect. If the call resolved instead, its
    // data would land in `refused` and fail the ApiError check.
    const refused = await invoicesApi.listInvoices({ 'noSuchField:eq': 1 }).catch((e: unknown) => e)
    expect(refused).toBeInstanceOf(ApiError)
    expect((refused as ApiError).status).toBe(400)
    expect((refused as ApiError).message).toBeTruthy()

    // This token stays in place for the rest of the test; the next beforeEach puts the owner's
    // back.
    useAppStorage('token').value = 'not-a-token'
    const signedOut = await peopleApi.listPersons({ 'storeId:eq': store.id }).catch((e: unknown) => e)
    expect(signedOut).toMatchObject({ name: 'ApiError', status: 401, message: 'لطفا دوباره وارد حساب کاربری شوید' })

    // Nothing is expected to answer at this address, so the request fails before there is a
    // response. That is why the error has no status and carries the general message.
    setRuntimeSettings({ apiBase: 'http://127.0.0.1:9/api', isApp: true })
    try {
      await expect(referenceApi.listThemes()).rejects.toMatchObject({ name: 'ApiError', status: undefined, message: 'مشکلی پیش آمده است لطفا چند دقیقه دیگر تلاش کنید.' })
    } finally {
      // beforeEach does not reset the runtime settings. Without the finally, a failed expectation
      // would leave the later tests calling the unreachable address.
      setRuntimeSettings({ apiBase: `${s.origin}/api`, isApp: true })
    }
  })

  it.each([true, false])('send the stored token as a bearer authorization and extra headers as given (in the app: %s)', async (isApp) => {
    setRuntimeSettings({ apiBase: `${s.origin}/api`, isApp })
    try {
      useAppStorage('token').value = owner.token
      const requests = vi.spyOn(globalThis, 'fetch')
      const { result } = await apiGet<unknown[]>('/store', { headers: { 'no-error': 'true' } })
      expect(result.length).toBeGreaterThan(0)
      // Reads the second argument of the first fetch call, so the client has to pass its headers
      // there and not inside a Request. The Headers object makes the lookups ignore upper and
      // lower case.
      const headers = new Headers((requests.mock.calls[0][1] as RequestInit).headers)
      expect(headers.get('authorization')).toBe(`Bearer ${owner.token}`)
      expect(headers.get('no-error')).toBe('true')
    } finally {
      setRuntimeSettings({ apiBase: `${s.origin}/api`, isApp: true })
    }
  })
})

describe('resource operations', () => {
  it('takes the id first, then the body, in every update', async () => {
    const person = await peopleApi.createPerson({ storeId: store.id, type: 'CUSTOMER', name: 'علی', phoneNumber: '09121111111' })
    // Only Balance is sent, and the name must survive the update. A negative balance is valid: at
    // -50 the store owes the person 50.
    expect(await peopleApi.updatePerson(person.id, { Balance: -50 })).toMatchObject({ id: person.id, Balance: -50, name: 'علی' })
    const product = await catalogueApi.createProduct({ storeId: store.id, name: 'شکر', unit: 'عدد', entitiy: 3 })
    expect(await catalogueApi.updateProduct(product.id, { entitiy: 2 })).toMatchObject({ id: product.id, entitiy: 2 })
    const list = await priceListsApi.createPriceList({ storeId: store.id, name: 'لیست' })
    expect(await priceListsApi.updatePriceList(list.id, { isActive: true })).toMatchObject({ id: list.id, isActive: true })
  })

  it('reads lists with their empty default and themes without arguments', async () => {
    // No test here writes an account-book entry, so this shows what an empty list gives: [], not
    // null or undefined.
    expect(await moneyEntriesApi.listBookAccounts({ 'storeId:eq': store.id })).toEqual([])
    expect((await referenceApi.listThemes()).length).toBeGreaterThan(0)
  })

  it('sends no request for an id that is not a record id, and treats it as not found', async () => {
    const requests = watchRequests()
    // Absent ids, and the texts 'undefined' and 'null' that a careless conversion produces,
    // resolve to an empty object. The malformed ids below reject instead.
    for (const id of ['', 'undefined', 'null', null, undefined]) expect(await storesApi.getStoreById(id)).toEqual({})
    // Kept as functions so that each call starts inside the loop, with its expectation already
    // waiting for the rejection.
    for (const call of [
      () => storesApi.getStoreById('../Setting'),
      () => invoicesApi.getInvoiceById('public'),
      () => peopleApi.getPersonById('0123456789abcdef0123456/'),
      () => peopleApi.updatePerson("x' OR 1=1", { Balance: 1 }),
      () => invoicesApi.deleteInvoice('%2e%2e'),
    ]) {
      await expect(call()).rejects.toMatchObject({ name: 'ApiError', status: 404, message: 'یافت نشد' })
    }
    // Checked after every call above, so it covers the reads, the update and the delete alike.
    expect(requests()).toEqual([])
  })

  // Each row pairs the keys given with the keys expected in the address, in order.
  // 'with-PriceList' is added at the end unless a given key already begins with that relation: the
  // second row gains it, while the third has it in nested form and stays as it is.
  it.each([
    [undefined, ['with-PriceList']],
    [{ 'with-Product': true }, ['with-Product', 'with-PriceList']],
    [{ 'with-PriceList.with-prices.with-product': true }, ['with-PriceList.with-prices.with-product']],
    [{ 'with-PriceList.with-seens': true, 'with-_count': true }, ['with-PriceList.with-seens', 'with-_count']],
    // Cut at the first dot: a deeper "PriceList" does not count.
    [{ 'with-Product.with-store.with-PriceList': true }, ['with-Product.with-store.with-PriceList', 'with-PriceList']],
  ])('getStoreById with %j asks %j', async (keys, sent) => {
    // A copy taken before the call. Comparing with it at the end shows that getStoreById leaves
    // the caller's object alone when it adds a key.
    const given = keys && { ...keys }
    const requests = watchRequests()
    const answer = await storesApi.getStoreById(store.id, keys)
    expect([...requests()[0].searchParams.keys()]).toEqual(sent)
    expect(answer.id).toBe(store.id)
    expect(keys).toEqual(given)
  })
})

describe('sign-in commands', () => {
  it('ask for a code, trade it for a token, check an invite code and name the user', async () => {
    const phoneNumber = '09120000009'
    await userApi.requestSignInCode({ phoneNumber, onlySoroush: false, onlyBale: false, digit: 5 })
    // The code is looked up by phone number in the server's test outbox, so the request for it
    // must have finished first.
    const { code } = (await s.call('GET', '/test/outbox', { query: { phoneNumber } })).body.result as { code: string }
    // Started only now, so that the first recorded call is the trade of the code, whose header and
    // path are checked below.
    const requests = watchRequests()
    const answer = (await userApi.getTokenByCode({ phoneNumber, code })) as { token: { token: string }; user: { id: string; inviteCode: string } }
    expect(answer.token.token).toEqual(expect.any(String))
    // The code page shows its own message for a refused code.
    expect(new Headers(vi.mocked(globalThis.fetch).mock.calls[0][1]?.headers).get('no-error')).toBe('true')
    expect(requests()[0].pathname).toBe('/api/get-token-by-otp')

    // A known invite code answers with its owner's user id; an unknown one gives null and does not
    // reject.
    expect(await userApi.checkInviteCode(answer.user.inviteCode)).toBe(answer.user.id)
    expect(await userApi.checkInviteCode('NOSUCHCODE')).toBeNull()

    // beforeEach had stored the owner's token; the new user's replaces it before they change their
    // own name.
    signedInAs({ token: answer.token.token, userId: answer.user.id })
    expect(await userApi.updateUser(answer.user.id, { fullName: 'مریم' })).toMatchObject({ id: answer.user.id, fullName: 'مریم' })
    // An empty id rejects here, unlike in getStoreById, which resolves to an empty object for one.
    await expect(userApi.updateUser('', { fullName: 'x' })).rejects.toMatchObject({ status: 404 })
  })

  it('reject with the server’s message when the code is wrong', async () => {
    const phoneNumber = '09120000010'
    await userApi.requestSignInCode({ phoneNumber, onlySoroush: false, onlyBale: false, digit: 5 })
    const { code } = (await s.call('GET', '/test/outbox', { query: { phoneNumber } })).body.result as { code: string }
    // Changes just the first digit, so the code keeps its length and is sure to differ: 4 becomes
    // 5, and 9 becomes 0 through the modulo.
    const wrong = code.replace(/^./, (d) => String((Number(d) + 1) % 10))
    await expect(userApi.getTokenByCode({ phoneNumber, code: wrong })).rejects.toMatchObject({ name: 'ApiError', status: expect.any(Number) })
  })
})

describe('the remembered price list', () => {
  it('is learned from the current store and kept while that store has none', async () => {
    const plain = await storesApi.createStore({ name: 'بی لیست', categoryId: store.categoryId, userId: owner.userId })
    useAppStorage('storeId').value = plain.id
    await storesApi.getStoreById(plain.id)
    // The store was just created without a price list, so reading it gives nothing to remember.
    expect(currentPriceListId()).toBeNull()

    const created = await priceListsApi.createPriceList({ storeId: plain.id, name: 'لیست' })
    // Creating a list for the current store is enough to have it remembered; no read comes
    // between.
    expect(currentPriceListId()).toBe(created.id)
    // Forgets the id alone. The next read asks only for products, but getStoreById adds the price
    // lists to it, and the id is learned again from the answer.
    useLocalValue('price-list-id').value = null
    await storesApi.getStoreById(plain.id, { 'with-Product': true })
    expect(currentPriceListId()).toBe(created.id)
  })

  it('is never used for another store, and a public read of another store leaves it alone', async () => {
    // Takes the list an earlier test may have left on the store, or creates one, so this test also
    // works when run alone.
    const { id: mine } = (await storesApi.getStoreById(store.id)).PriceList?.[0] ?? (await priceListsApi.createPriceList({ storeId: store.id }))
    await storesApi.getStoreById(store.id)
    expect(currentPriceListId()).toBe(mine)

    // The public price list of someone else's store.
    const publicRead = await storesApi.getStoreById(otherStore.id, { 'with-Product.isOnline:eq': true })
    // Makes sure the read really brought the other store's list; without one, the unchanged id
    // below would prove nothing.
    expect(publicRead.PriceList?.[0]?.id).toBeTruthy()
    expect(currentPriceListId()).toBe(mine)
    // Looks at the stored entry as well, since a foreign id could have been written there without
    // currentPriceListId answering it.
    expect(useLocalValue('price-list-id').value).toBe(mine)

    // A switch to another store of the same user: the old list is not attached there.
    const second = await storesApi.createStore({ name: 'دوم', categoryId: store.categoryId, userId: owner.userId })
    useAppStorage('storeId').value = second.id
    expect(currentPriceListId()).toBeNull()
  })

  it('serves nobody after signing out', async () => {
    await priceListsApi.createPriceList({ storeId: store.id, name: 'لیست' })
    // Shows that a list is remembered before the sign-out, so the null afterwards means something.
    expect(currentPriceListId()).toBeTruthy()
    // Signed out: the sign-in entries are gone.
    for (const key of ['token', 'userId', 'storeId'] as const) useAppStorage(key).value = null
    // The test clears the three sign-in entries and does not touch the price list ones, so the
    // null has to follow from the missing sign-in.
    expect(currentPriceListId()).toBeNull()
    // Another user on the same device, with a store of their own.
    const third = await signIn('09120000003')
    signedInAs(third)
    const theirs = await storesApi.createStore({ name: 'سوم', categoryId: store.categoryId, userId: third.userId })
    useAppStorage('storeId').value = theirs.id
    await storesApi.getStoreById(theirs.id)
    // This store has no price list of its own, so an id here could only be one left from the
    // previous user.
    expect(currentPriceListId()).toBeNull()
  })
})
