import { apiDelete, apiGet, apiPost, apiUpdate, ApiError, type RequestOptions } from './http'
import { isRecordId, recordPath } from './ids'
import { includesRelation, type QueryKeys } from './queryKeys'
import { forgetPriceListId, rememberPriceListId } from './priceListId'
import { useAppStorage } from './storage'
import type {
  BookAccount,
  Category,
  ExpenseCategory,
  Fee,
  Invoice,
  InvoiceItem,
  Notification,
  Person,
  PriceList,
  Product,
  ProductCategory,
  ProductPrice,
  RecordBody,
  RegisterCost,
  SellChanell,
  Service,
  Setting,
  Store,
  StoreSellChanell,
  Support,
  Theme,
  User,
} from './records'

/** Ids often come straight from storage or a route: anything else than a record id is "not found". */
export type RecordIdInput = string | null | undefined

/** The server's own words for a missing record. */
export const notFoundMessage = 'یافت نشد'

/** The path of one record; an id that is not a record id is "not found" without any request. */
export function idPath(resource: string, id: unknown): string {
  const path = recordPath(resource, id)
  if (path === null) throw new ApiError(notFoundMessage, 404)
  return path
}

// Empty defaults apply only to a successful answer that holds nothing; failures have already
// rejected in the HTTP layer and reach the caller as they are.
function listOf<T>(result: unknown): T[] {
  return result === null || result === undefined || result === '' ? [] : (result as T[])
}

function recordOf<T>(result: unknown): Partial<T> {
  if (result === null || result === undefined || result === '') return {}
  if (Array.isArray(result) && result.length === 0) return {}
  return result as Partial<T>
}

/** A stored id that went missing and was turned into text still means "no id". */
function isMissingId(id: unknown): boolean {
  return id === null || id === undefined || id === '' || id === 'undefined' || id === 'null'
}

async function read<T>(path: string, keys: QueryKeys = {}): Promise<T> {
  return (await apiGet<T>(path, { params: keys })).result
}

async function create<T>(path: string, body: unknown, options?: RequestOptions): Promise<T> {
  return (await apiPost<T>(path, body, options)).result
}

async function update<T>(path: string, body: unknown): Promise<T> {
  return (await apiUpdate<T>(path, body)).result
}

async function remove(path: string): Promise<unknown> {
  return (await apiDelete(path)).result
}

// ---- reads ----

export async function getCurrentUser(keys: QueryKeys = {}): Promise<User> {
  return read<User>(idPath('user', useAppStorage('userId').value), keys)
}

export async function getProductById(id: RecordIdInput, keys: QueryKeys = {}): Promise<Product> {
  return read<Product>(idPath('product', id), keys)
}

export async function listProductCategories(keys: QueryKeys = {}): Promise<ProductCategory[]> {
  return read<ProductCategory[]>('productCategory', keys)
}

export async function listCategories(): Promise<Category[]> {
  return read<Category[]>('/category')
}

export async function listUserStores(): Promise<Store[]> {
  return read<Store[]>('/store', { 'userId:eq': useAppStorage('userId').value })
}

/**
 * Reads a store with the relations its keys name, always with its price list unless the keys
 * already ask for it. Reading the current store remembers its price list for new products.
 */
export async function getStoreById(id: RecordIdInput, keys: QueryKeys = {}): Promise<Partial<Store>> {
  if (isMissingId(id)) return {}
  const path = idPath('/Store', id)
  const query = includesRelation(keys, 'PriceList') ? { ...keys } : { ...keys, 'with-PriceList': true }
  const store = recordOf<Store>((await apiGet<Store>(path, { query })).result)

  // Only the current store's own read may set the remembered list: a public page of another
  // store must never leave its list behind for this user's products.
  const currentStoreId = useAppStorage('storeId').value
  if (store.id && store.id === currentStoreId) {
    const priceListId = Array.isArray(store.PriceList) ? store.PriceList[0]?.id : undefined
    if (isRecordId(priceListId)) rememberPriceListId(currentStoreId, priceListId)
  }
  return store
}

export async function listInvoices(keys: QueryKeys = {}): Promise<Invoice[]> {
  return listOf<Invoice>(await read('/Invoice', keys))
}

export async function getInvoiceById(id: RecordIdInput, keys: QueryKeys = {}): Promise<Partial<Invoice>> {
  return recordOf<Invoice>(await read(idPath('/Invoice', id), keys))
}

export async function getRegisterCostById(id: RecordIdInput, keys: QueryKeys = {}): Promise<RegisterCost> {
  return read<RegisterCost>(idPath('/RegisterCost', id), keys)
}

export async function listRegisterCosts(keys: QueryKeys = {}): Promise<RegisterCost[]> {
  return listOf<RegisterCost>(await read('/RegisterCost', keys))
}

export async function listNotifications(keys: QueryKeys = {}): Promise<Notification[]> {
  return listOf<Notification>(await read('/Notification', keys))
}

export async function listBookAccounts(keys: QueryKeys = {}): Promise<BookAccount[]> {
  return listOf<BookAccount>(await read('/BookAccount', keys))
}

export async function listExpenseCategories(keys: QueryKeys = {}): Promise<ExpenseCategory[]> {
  return listOf<ExpenseCategory>(await read('/ExpenseCategory', keys))
}

export async function getPersonById(id: RecordIdInput, keys: QueryKeys = {}): Promise<Partial<Person>> {
  return recordOf<Person>(await read(idPath('/Person', id), keys))
}

export async function listPersons(keys: QueryKeys = {}): Promise<Person[]> {
  return listOf<Person>(await read('/Person', keys))
}

export async function listPriceLists(keys: QueryKeys = {}): Promise<PriceList[]> {
  return listOf<PriceList>(await read('/PriceList', keys))
}

export async function listProductPrices(keys: QueryKeys = {}): Promise<ProductPrice[]> {
  return listOf<ProductPrice>(await read('/ProductPrice', keys))
}

export async function listThemes(keys: QueryKeys = {}): Promise<Theme[]> {
  return listOf<Theme>(await read('/theme', keys))
}

export async function listStoreSellChannels(keys: QueryKeys = {}): Promise<StoreSellChanell[]> {
  return listOf<StoreSellChanell>(await read('/StoreSellChanell', keys))
}

export async function listSellChannels(): Promise<SellChanell[]> {
  return listOf<SellChanell>(await read('/SellChanell'))
}

export async function listSettings(keys: QueryKeys = {}): Promise<Setting[]> {
  const result = await read<Setting[] | Setting | null>('/Setting', keys)
  // A single settings object is taken as the one record of the list.
  return result && !Array.isArray(result) && typeof result === 'object' ? [result] : listOf<Setting>(result)
}

// ---- creates ----

export function createProduct(body: RecordBody<Product>): Promise<Product> {
  return create('product', body)
}

export function createProductCategory(body: RecordBody<ProductCategory>): Promise<ProductCategory> {
  return create('productCategory', body)
}

export function createService(body: RecordBody<Service>): Promise<Service> {
  return create('service', body)
}

export function createStore(body: RecordBody<Store>): Promise<Store> {
  return create('store', body)
}

export function createRegisterCost(body: RecordBody<RegisterCost>): Promise<RegisterCost> {
  return create('/RegisterCost', body)
}

/** Creates the store's price list and remembers it, with its store, for new products and services. */
export async function createPriceList(body: RecordBody<PriceList>): Promise<PriceList> {
  const created = await create<PriceList>('/PriceList', body)
  const storeId = created?.storeId ?? body.storeId
  if (created && isRecordId(created.id) && isRecordId(storeId)) rememberPriceListId(storeId, created.id)
  else forgetPriceListId()
  return created
}

/** One price, or a whole list of prices in one request. */
export function createProductPrice(
  body: RecordBody<ProductPrice> | RecordBody<ProductPrice>[],
): Promise<ProductPrice | ProductPrice[]> {
  return create('/ProductPrice', body)
}

export function createPerson(body: RecordBody<Person>): Promise<Person> {
  return create('/Person', body)
}

export function createBookAccount(body: RecordBody<BookAccount>): Promise<BookAccount> {
  return create('/BookAccount', body)
}

export function createInvoice(body: RecordBody<Invoice>): Promise<Invoice> {
  return create('/Invoice', body)
}

export function createInvoiceItem(body: RecordBody<InvoiceItem>): Promise<InvoiceItem> {
  return create('/InvoiceItem', body)
}

export function createSupportRequest(body: RecordBody<Support>): Promise<Support> {
  return create('/Support', body)
}

export function createStoreSellChannel(
  body: RecordBody<StoreSellChanell>,
  options?: RequestOptions,
): Promise<StoreSellChanell> {
  return create('/StoreSellChanell', body, options)
}

export function createFee(body: RecordBody<Fee>): Promise<Fee> {
  return create('/Fee', body)
}

// ---- updates: (id, body), except the four that take (body, id) ----

export async function updateInvoice(id: RecordIdInput, body: RecordBody<Invoice>): Promise<Invoice> {
  return update(idPath('/Invoice', id), body)
}

export async function updateProduct(id: RecordIdInput, body: RecordBody<Product>): Promise<Product> {
  return update(idPath('/Product', id), body)
}

export async function updateService(id: RecordIdInput, body: RecordBody<Service>): Promise<Service> {
  return update(idPath('/Service', id), body)
}

export async function updateStore(id: RecordIdInput, body: RecordBody<Store>): Promise<Store> {
  return update(idPath('/Store', id), body)
}

export async function updateProductCategory(id: RecordIdInput, body: RecordBody<ProductCategory>): Promise<ProductCategory> {
  return update(idPath('/ProductCategory', id), body)
}

export async function updatePriceList(body: RecordBody<PriceList>, id: RecordIdInput): Promise<PriceList> {
  return update(idPath('/PriceList', id), body)
}

export async function updatePerson(body: RecordBody<Person>, id: RecordIdInput): Promise<Person> {
  return update(idPath('/Person', id), body)
}

export async function updateRegisterCost(body: RecordBody<RegisterCost>, id: RecordIdInput): Promise<RegisterCost> {
  return update(idPath('/RegisterCost', id), body)
}

export async function updateStoreSellChannel(body: RecordBody<StoreSellChanell>, id: RecordIdInput): Promise<StoreSellChanell> {
  return update(idPath('/StoreSellChanell', id), body)
}

export async function updateNotification(id: RecordIdInput, body: RecordBody<Notification>): Promise<Notification> {
  return update(idPath('/notification', id), body)
}

export async function updateUser(id: RecordIdInput, body: RecordBody<User>): Promise<User> {
  return update(idPath('/user', id), body)
}

// ---- deletes ----

export async function deleteProductPrice(id: RecordIdInput): Promise<unknown> {
  return remove(idPath('/ProductPrice', id))
}

export async function deleteProduct(id: RecordIdInput): Promise<unknown> {
  return remove(idPath('/Product', id))
}

export async function deleteService(id: RecordIdInput): Promise<unknown> {
  return remove(idPath('/Service', id))
}

export async function deleteInvoice(id: RecordIdInput): Promise<unknown> {
  return remove(idPath('/Invoice', id))
}

export async function deleteInvoiceItem(id: RecordIdInput): Promise<unknown> {
  return remove(idPath('/InvoiceItem', id))
}

export async function deleteProductCategory(id: RecordIdInput): Promise<unknown> {
  return remove(idPath('/ProductCategory', id))
}

export async function deleteStoreSellChannel(id: RecordIdInput): Promise<unknown> {
  return remove(idPath('/StoreSellChanell', id))
}

export async function deleteRegisterCost(id: RecordIdInput): Promise<unknown> {
  return remove(idPath('/RegisterCost', id))
}

/** Uploads a picture (a multipart form with its `file`); resolves the address the server gave it. */
export async function uploadPicture(form: FormData): Promise<string> {
  const answer = await apiPost<unknown>('/upload', form)
  // An answer without an address is a failure, never an empty picture.
  if (typeof answer.result !== 'string' || answer.result === '') throw new ApiError('', undefined, answer)
  return answer.result
}

// ---- sign-in commands ----

/** How the one-time code is asked for: its length and the channel (SMS unless a flag is set). */
export interface SignInCodeRequest {
  phoneNumber: string
  onlySoroush: boolean
  onlyBale: boolean
  digit: number
}

/** Asks the server to send a one-time code. */
export function requestSignInCode(body: SignInCodeRequest): Promise<unknown> {
  return create('/login-by-phone-otp', body)
}

/** Trades a one-time code for the token bundle; the caller shows its own message on a failure. */
export function getTokenByCode(body: { phoneNumber: string; code: string }): Promise<unknown> {
  return create('/get-token-by-otp', body, { headers: { 'no-error': 'true' } })
}

/** The id of the user who holds the invite code, or null when no one does. */
export async function checkInviteCode(inviteCode: string): Promise<string | null> {
  const answer = await create<{ valid?: unknown; inviterId?: unknown } | null>('/check-invite-code', { inviteCode })
  return answer?.valid && typeof answer.inviterId === 'string' && answer.inviterId ? answer.inviterId : null
}

/** Records one view of a store's public price list. */
export function recordPriceListView(priceListId: string): Promise<unknown> {
  return create('/seen', { priceListId })
}

/** Every resource operation, for callers that prefer one object. */
export const apiRepository = {
  getCurrentUser,
  getProductById,
  listProductCategories,
  listCategories,
  listUserStores,
  getStoreById,
  listInvoices,
  getInvoiceById,
  getRegisterCostById,
  listRegisterCosts,
  listNotifications,
  listBookAccounts,
  listExpenseCategories,
  getPersonById,
  listPersons,
  listPriceLists,
  listProductPrices,
  listThemes,
  listStoreSellChannels,
  listSellChannels,
  listSettings,
  createProduct,
  createProductCategory,
  createService,
  createStore,
  createRegisterCost,
  createPriceList,
  createProductPrice,
  createPerson,
  createBookAccount,
  createInvoice,
  createInvoiceItem,
  createSupportRequest,
  createStoreSellChannel,
  createFee,
  updateInvoice,
  updateProduct,
  updateService,
  updateStore,
  updateProductCategory,
  updatePriceList,
  updatePerson,
  updateRegisterCost,
  updateStoreSellChannel,
  updateNotification,
  updateUser,
  deleteProductPrice,
  deleteProduct,
  deleteService,
  deleteInvoice,
  deleteInvoiceItem,
  deleteProductCategory,
  deleteStoreSellChannel,
  deleteRegisterCost,
  uploadPicture,
  recordPriceListView,
  requestSignInCode,
  getTokenByCode,
  checkInviteCode,
}
