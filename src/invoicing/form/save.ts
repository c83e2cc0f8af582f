import { ApiError } from '@/data/http'
import { apiRepository } from '@/data/repository'
import { InvoiceStatus, InvoiceType } from '@/data/records'
import type { Invoice, InvoiceItem, Person, Product, RecordBody, RegisterCost, Store } from '@/data/records'
import { idGenerator } from '@/utils/crypto'
import { nextNumber, storedLineProduct, type InvoiceFormState } from './invoiceForm'
import type { InvoiceNotify } from './notify'
import { isPersonId, resolvePersonType } from './party'
import {
  balanceEffect,
  computeInvoiceTotals,
  invoiceStatusOf,
  itemLineTotal,
  stockEffect,
  toAmount,
  unpaidPart,
  type InvoiceTotals,
} from './totals'

/** The repository calls a save makes. */
export interface SaveApi {
  createInvoice(body: RecordBody<Invoice>): Promise<Invoice>
  updateInvoice(id: string, body: RecordBody<Invoice>): Promise<Invoice>
  getInvoiceById(id: string, keys: Record<string, unknown>): Promise<Partial<Invoice>>
  createInvoiceItem(body: RecordBody<InvoiceItem>): Promise<InvoiceItem>
  deleteInvoiceItem(id: string): Promise<unknown>
  getProductById(id: string): Promise<Product>
  updateProduct(id: string, body: RecordBody<Product>): Promise<Product>
  getPersonById(id: string): Promise<Partial<Person>>
  updatePerson(id: string, body: RecordBody<Person>): Promise<Person>
  listRegisterCosts(keys: Record<string, unknown>): Promise<RegisterCost[]>
  createRegisterCost(body: RecordBody<RegisterCost>): Promise<RegisterCost>
  updateRegisterCost(id: string, body: RecordBody<RegisterCost>): Promise<RegisterCost>
}

/** The save's calls through the repository. */
export const repositorySaveApi: SaveApi = {
  createInvoice: apiRepository.createInvoice,
  updateInvoice: apiRepository.updateInvoice,
  getInvoiceById: apiRepository.getInvoiceById,
  createInvoiceItem: apiRepository.createInvoiceItem,
  deleteInvoiceItem: apiRepository.deleteInvoiceItem,
  getProductById: (id) => apiRepository.getProductById(id),
  updateProduct: apiRepository.updateProduct,
  getPersonById: (id) => apiRepository.getPersonById(id),
  updatePerson: apiRepository.updatePerson,
  listRegisterCosts: apiRepository.listRegisterCosts,
  createRegisterCost: apiRepository.createRegisterCost,
  updateRegisterCost: apiRepository.updateRegisterCost,
}

export interface SaveDeps {
  api: SaveApi
  state: InvoiceFormState
  kind: () => InvoiceType | undefined
  /** The invoice of the route; present in edit mode. */
  editId: () => string | null
  storeId: () => string | null
  userId: () => string | null
  /** The store as loaded with its counts. */
  store: () => Partial<Store> | null | undefined
  /** The code generated at load; null when it could not be made. */
  code: () => string | null
  /** The shared `loading` flag: one save at a time. */
  loading: { value: boolean }
  clearDrafts: () => void
  notify: InvoiceNotify
  /** The save went through: the page opens the success drawer or the orders list. */
  onSaved: (saved: SavedInvoice) => void
}

export interface SavedInvoice {
  id: string
  kind: InvoiceType | undefined
  edit: boolean
  /** The invoice read back; null when the read failed (the save itself went through). */
  invoice: Partial<Invoice> | null
}

/**
 * What of this invoice the server holds: the invoice itself and the stock, balance and cost
 * changes it has made so far. A later save (a retry after a failure, an edit) moves everything
 * by the difference from here, so nothing is counted twice and nothing is created twice.
 */
export interface AppliedInvoice {
  invoiceId: string
  /** Per product, the stock the invoice has moved (positive: brought in). */
  stock: Map<string, number>
  /** The balance the invoice has moved, and whose. */
  balance: { personId: string; amount: number } | null
  /** The purchase order's cost record, once known. */
  costId: string | null
}

export const saveFailedText = 'ایجاد فاکتور ناموفق بود'
export const noStoreText = 'شناسه فروشگاه موجود نیست'
export const noCountText = 'شماره فاکتور ساخته نشد؛ صفحه را دوباره باز کنید'
export const editNotLoadedText = 'فاکتور برای ویرایش بارگذاری نشد؛ صفحه را دوباره باز کنید'

export const savedInvoiceKeys = { 'with-person': true, 'with-items': true, 'with-items.with-product': true, 'with-store': true } as const

/**
 * The code of a store's cost record: costs and purchase-order costs share one sequence per store,
 * so the cost form numbers from the same count.
 */
export function registerCostCode(storeId: string | null, userId: string | null, number: number): Promise<string> {
  return idGenerator(`${storeId}/${userId}`, number)
}

/** The address of an invoice's details page, or empty while there is none. */
export function invoiceDetailsLink(appBase: string, invoice: { id?: string } | null | undefined): string {
  return invoice?.id ? `${appBase}/dashboard/invoices/invoice/${invoice.id}` : ''
}

/** The effects a stored invoice has made, as loaded for an edit. */
export function appliedOfStored(invoice: Partial<Invoice>, kind: InvoiceType | undefined): AppliedInvoice {
  const applied: AppliedInvoice = { invoiceId: invoice.id ?? '', stock: new Map(), balance: null, costId: null }
  if (invoice.status === InvoiceStatus.DRAFT) return applied
  // A return or delete has given the stock back already (and left the balance as it was).
  const stockGivenBack = invoice.status === InvoiceStatus.CANCELLED || invoice.status === InvoiceStatus.DELETED
  for (const item of stockGivenBack ? [] : (invoice.items ?? [])) {
    const { id } = storedLineProduct(item)
    if (!id) continue
    applied.stock.set(id, (applied.stock.get(id) ?? 0) + stockEffect(kind, toAmount(item.quantity)))
  }
  const personId = invoice.person?.id ?? invoice.personId
  if (isPersonId(personId)) applied.balance = { personId, amount: balanceEffect(kind, unpaidPart(invoice)) }
  return applied
}

/** The invoice fields a save sends (without `number` and `invoiceCode`). */
export function invoiceBody(
  state: InvoiceFormState,
  kind: InvoiceType | undefined,
  storeId: string,
  status: InvoiceStatus,
  totals: InvoiceTotals,
): RecordBody<Invoice> {
  const { items: _items, saleChanellIds: _ids, invoiceCode: _code, personId, ...fields } = state.form
  const body: RecordBody<Invoice> = {
    ...fields,
    paidAmount: toAmount(state.form.paidAmount),
    storeId,
    totalAmount: totals.total,
    taxAmount: totals.tax,
    discountAmount: totals.discount,
    extraAmount: totals.extra,
    status,
    personType: resolvePersonType(state.party, personId),
    sellChanellId: state.form.sellChanellId ?? null,
  }
  if (kind) body.type = kind
  if (isPersonId(personId)) body.personId = personId
  return body
}

/** One line as sent; its discount goes along so that an edit can show it again. */
export function lineBody(item: InvoiceFormState['form']['items'][number], invoiceId: string): RecordBody<InvoiceItem> {
  return {
    productId: item.id,
    quantity: toAmount(item.status),
    unitPrice: toAmount(item.amount),
    totalPrice: itemLineTotal(item),
    discount: toAmount(item.discount),
    discountType: item.discountType,
    invoiceId,
  }
}

/** Waits for every request of one step; the first failure, if any, then stops the save. */
async function allOf<T>(work: Promise<T>[]): Promise<T[]> {
  const settled = await Promise.allSettled(work)
  const failed = settled.find((s): s is PromiseRejectedResult => s.status === 'rejected')
  if (failed) throw failed.reason
  return settled.map((s) => (s as PromiseFulfilledResult<T>).value)
}

const isNotFound = (error: unknown) => error instanceof ApiError && error.status === 404

/**
 * Sets each product's stock from its stock on the server now: what this invoice has moved is
 * taken back and what it moves now is applied.
 */
export async function adjustStockOnSave(
  api: Pick<SaveApi, 'getProductById' | 'updateProduct'>,
  applied: AppliedInvoice,
  target: Map<string, number>,
): Promise<void> {
  const ids = new Set([...applied.stock.keys(), ...target.keys()])
  await allOf(
    [...ids].map(async (id) => {
      const before = applied.stock.get(id) ?? 0
      const after = target.get(id) ?? 0
      if (before === after) return
      let product: Product
      try {
        product = await api.getProductById(id)
      } catch (error) {
        // A line of a product deleted since (or of a service) has no stock to move.
        if (!isNotFound(error)) throw error
        applied.stock.set(id, after)
        return
      }
      await api.updateProduct(id, { entitiy: toAmount(product.entitiy) - before + after })
      applied.stock.set(id, after)
    }),
  )
}

async function moveBalance(api: Pick<SaveApi, 'getPersonById' | 'updatePerson'>, personId: string, by: number): Promise<void> {
  const person = await api.getPersonById(personId)
  await api.updatePerson(personId, { Balance: toAmount(person.Balance) + by })
}

/** A new invoice's effect on its party's balance, from the balance on the server now. */
export async function applyInvoiceBalance(
  api: Pick<SaveApi, 'getPersonById' | 'updatePerson'>,
  applied: AppliedInvoice,
  target: AppliedInvoice['balance'],
): Promise<void> {
  return applyInvoiceBalanceEdit(api, applied, target)
}

/**
 * Moves balances from what the invoice has applied to what it applies now: the former party
 * loses the old effect (first), the party now named gains the new one; the same party moves once.
 */
export async function applyInvoiceBalanceEdit(
  api: Pick<SaveApi, 'getPersonById' | 'updatePerson'>,
  applied: AppliedInvoice,
  target: AppliedInvoice['balance'],
): Promise<void> {
  const old = applied.balance
  if (old && old.personId !== target?.personId) {
    if (old.amount !== 0) await moveBalance(api, old.personId, -old.amount)
    applied.balance = null
  }
  if (!target) return
  const base = applied.balance?.amount ?? 0
  if (target.amount !== base) await moveBalance(api, target.personId, target.amount - base)
  applied.balance = target
}

/** Reads the saved invoice back with its party, lines and store. */
export function reloadSavedInvoice(api: Pick<SaveApi, 'getInvoiceById'>, id: string): Promise<Partial<Invoice>> {
  return api.getInvoiceById(id, { ...savedInvoiceKeys })
}

/** The save of the invoice form; `applied` carries over from one press to the next. */
export function createInvoiceSave(deps: SaveDeps) {
  let applied: AppliedInvoice | null = null

  async function costRecord(invoiceId: string, total: number): Promise<void> {
    const api = deps.api
    if (!applied!.costId) {
      const found = await api.listRegisterCosts({ 'invoiceId:eq': invoiceId })
      if (found[0]?.id) applied!.costId = found[0].id
    }
    if (applied!.costId) {
      await api.updateRegisterCost(applied!.costId, { price: total })
      return
    }
    const number = nextNumber(deps.store(), 'RegisterCost')
    if (number === null) throw new ApiError(noCountText)
    const code = await registerCostCode(deps.storeId(), deps.userId(), number)
    const description = deps.state.form.description
    const cost = await api.createRegisterCost({
      date: deps.state.form.issueDate,
      code,
      price: total,
      storeId: deps.storeId() ?? '',
      invoiceId,
      title: description ? description : `سفارش خرید ${code}`,
      number,
    })
    applied!.costId = cost?.id ?? null
  }

  async function run(): Promise<SavedInvoice | null> {
    const { api, state } = deps
    const storeId = deps.storeId()
    if (!storeId) {
      deps.notify.error(noStoreText)
      return null
    }
    const kind = deps.kind()
    const editId = deps.editId()
    if (editId && !applied) {
      // Never write an empty form over an invoice that did not load.
      if (!state.edited?.id || state.edited.id !== editId) {
        deps.notify.error(editNotLoadedText)
        return null
      }
      applied = appliedOfStored(state.edited, kind)
    }
    const status = invoiceStatusOf(kind === InvoiceType.SELL ? state.tab : 'invoices', state.form.isPayed)
    const totals = computeInvoiceTotals(state.form.items, state.adjusters)
    const body = invoiceBody(state, kind, storeId, status, totals)

    let fresh = false
    if (!applied) {
      const number = nextNumber(deps.store(), 'Invoice')
      const code = deps.code()
      if (number === null || !code || (kind === InvoiceType.BUY && nextNumber(deps.store(), 'RegisterCost') === null)) {
        deps.notify.error(noCountText)
        return null
      }
      const created = await api.createInvoice({ ...body, number, invoiceCode: code })
      if (!created?.id) {
        console.error('The invoice was created without an id')
        return null
      }
      applied = { invoiceId: created.id, stock: new Map(), balance: null, costId: null }
      fresh = true
      deps.clearDrafts()
    } else {
      // A party that is no stored person any more is cleared on the server too.
      if (!body.personId) body.personId = null
      await api.updateInvoice(applied.invoiceId, body)
    }
    const invoiceId = applied.invoiceId

    // The new lines go in before the old ones go: a failure never leaves the invoice without lines.
    const before = fresh ? [] : ((await api.getInvoiceById(invoiceId, { 'with-items': true })).items ?? [])
    await allOf(state.form.items.map((item) => api.createInvoiceItem(lineBody(item, invoiceId))))
    await allOf(before.filter((line) => line.id).map((line) => api.deleteInvoiceItem(line.id)))

    const counts = status !== InvoiceStatus.DRAFT
    const stock = new Map<string, number>()
    if (counts) for (const item of state.form.items) if (item.id) stock.set(item.id, (stock.get(item.id) ?? 0) + stockEffect(kind, toAmount(item.status)))
    await adjustStockOnSave(api, applied, stock)

    if (kind === InvoiceType.BUY) await costRecord(invoiceId, totals.total)

    const personId = state.form.personId
    const balance = counts && isPersonId(personId) ? { personId, amount: balanceEffect(kind, unpaidPart({ ...body })) } : null
    if (fresh) await applyInvoiceBalance(api, applied, balance)
    else await applyInvoiceBalanceEdit(api, applied, balance)

    let invoice: Partial<Invoice> | null = null
    try {
      invoice = await reloadSavedInvoice(api, invoiceId)
    } catch (error) {
      // Everything is saved; only the read back failed.
      console.error('The saved invoice could not be read back', error)
    }
    return { id: invoiceId, kind, edit: Boolean(editId), invoice }
  }

  /** Saves the form; a press while a save runs does nothing. */
  async function submitInvoice(): Promise<boolean> {
    if (deps.loading.value) return false
    deps.loading.value = true
    let saved: SavedInvoice | null = null
    try {
      saved = await run()
    } catch (error) {
      console.error(error)
      deps.notify.error(saveFailedText)
    } finally {
      deps.loading.value = false
    }
    if (!saved) return false
    const created = !saved.edit
    if (saved.kind === InvoiceType.BUY) deps.notify.success(created ? 'invoices.success' : 'سفارش با موفقیت ایجاد شد.')
    else deps.notify.success('invoices.success')
    deps.onSaved(saved)
    return true
  }

  return { submitInvoice, applied: () => applied }
}
