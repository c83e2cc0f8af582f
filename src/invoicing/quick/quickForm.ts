// The quick invoice form of a person's invoice list: lines at the selling price, a fixed 9 % tax,
// plain extra cost and discount; it writes the invoice and its lines only (no stock, no balance).
import { failureMessage } from '@/platform/failure'
import { InvoiceStatus, InvoiceType } from '@/data/records'
import type { Invoice, InvoiceItem, Person, Product, ProductCategory, RecordBody, Store } from '@/data/records'
import { generateInvoiceCode, nextNumber } from '../form/invoiceForm'
import { isPersonId, resolvePersonType } from '../form/party'
import type { SalesTab } from '@/data/books/rules'
import { toAmount } from '../form/totals'

export const QUICK_TAX_PERCENT = 9

export interface QuickLine {
  /** The product's id. */
  id: string
  /** The quantity, a whole number from 1. */
  status: number
  /** The unit price: the product's selling price. */
  amount: number
  original: Partial<Product>
}

export interface QuickForm {
  issueDate: string
  personId: string
  items: QuickLine[]
  isPayed: boolean
  isSent: boolean
  installment: boolean
}

export interface QuickFormState {
  form: QuickForm
  tab: SalesTab
  tax: boolean
  extra: number | string
  discount: number | string
  person: Partial<Person> | null
}

export function newQuickForm(): QuickForm {
  return { issueDate: '', personId: '', items: [], isPayed: false, isSent: false, installment: false }
}

export function newQuickFormState(): QuickFormState {
  return { form: newQuickForm(), tab: 'invoices', tax: false, extra: 0, discount: 0, person: null }
}

/** Back to the start values; the tab keeps the owner's choice. */
export function clearQuickForm(state: QuickFormState): void {
  const tab = state.tab
  Object.assign(state, newQuickFormState(), { tab })
}

/** A product picked again adds one to its line; a new one gets a line of 1 at its selling price. */
export function pickQuickProduct(state: QuickFormState, product: Partial<Product>): void {
  if (!product.id) return
  const line = state.form.items.find((item) => item.id === product.id)
  if (line) line.status += 1
  else state.form.items.push({ id: product.id, status: 1, amount: toAmount(product.sellPrice), original: product })
}

export function pickQuickPerson(state: QuickFormState, person: Partial<Person>): void {
  state.person = person
  state.form.personId = person.id ?? ''
}

export interface QuickTotals {
  subtotal: number
  tax: number
  extra: number
  discount: number
  total: number
}

export function quickTotals(state: Pick<QuickFormState, 'form' | 'tax' | 'extra' | 'discount'>): QuickTotals {
  const subtotal = state.form.items.reduce((sum, line) => sum + toAmount(line.amount) * toAmount(line.status), 0)
  // Integer arithmetic first: 50 × 9 / 100 is exactly 4.5, which rounds up to 5.
  const tax = state.tax ? Math.round((subtotal * QUICK_TAX_PERCENT) / 100) : 0
  const extra = toAmount(state.extra)
  const discount = toAmount(state.discount)
  const total = subtotal + tax + extra - discount
  return { subtotal, tax, extra, discount, total: total > 0 ? total : 0 }
}

export function quickStatus(tab: SalesTab, isPayed: boolean): InvoiceStatus {
  if (tab === 'preInvoice') return InvoiceStatus.DRAFT
  return isPayed ? InvoiceStatus.PAID : InvoiceStatus.PENDING
}

/** The product drawer's list: a chosen category's online products, else the search, else all. */
export function shownQuickProducts(
  products: readonly Partial<Product>[],
  category: readonly Partial<Product>[],
  search: string,
): Partial<Product>[] {
  if (category.length > 0) return [...category]
  if (search) return products.filter((product) => (product.name ?? '').includes(search))
  return [...products]
}

/** The store read of the form: online products with their categories. */
export const quickStoreKeys = {
  'with-Product.isOnline:eq': true,
  'with-Product.with-category': true,
  'with-Product.with-store': true,
  'with-ProductCategory.with-Product': true,
  'with-ProductCategory.with-Product.isOnline:eq': true,
} as const

export const onlineProductsOf = (store: Partial<Store> | null | undefined): Partial<Product>[] => store?.Product ?? []
export const categoriesOf = (store: Partial<Store> | null | undefined): Partial<ProductCategory>[] => store?.ProductCategory ?? []

export interface QuickSaveApi {
  /** The store with its counts, read at save time so that two saves never share a number. */
  getStoreById(id: string, keys: Record<string, unknown>): Promise<Partial<Store>>
  createInvoice(body: RecordBody<Invoice>): Promise<Invoice>
  createInvoiceItem(body: RecordBody<InvoiceItem>): Promise<InvoiceItem>
}

export interface QuickNotify {
  /** `duration` null: the toast kit's own time. */
  success(title: string, description?: string, duration?: number | null): void
  error(title: string, description?: string, duration?: number | null): void
}

export const noStoreText = 'فروشگاه  یافت نشد'
export const notCreatedText = 'فاکتور ساخته نشد'
export const noNumberText = 'شماره فاکتور ساخته نشد؛ دوباره تلاش کنید'
export const incompleteText = (code: string) => `اقلام فاکتور ${code} کامل ثبت نشد`
export const incompleteHint = (missing: number, all: number) => `${missing} قلم از ${all} قلم ثبت نشد؛ با ثبت دوباره همان اقلام به همین فاکتور افزوده می‌شود.`

export interface QuickSaveDeps {
  api: QuickSaveApi
  state: () => QuickFormState
  storeId: () => string | null | undefined
  notify: QuickNotify
  close: () => void
}

export function quickInvoiceBody(state: QuickFormState, storeId: string, number: number, invoiceCode: string): RecordBody<Invoice> {
  const totals = quickTotals(state)
  const { personId } = state.form
  const body: RecordBody<Invoice> = {
    type: InvoiceType.SELL,
    number,
    invoiceCode,
    issueDate: state.form.issueDate,
    isPayed: state.form.isPayed,
    isSent: state.form.isSent,
    installment: state.form.installment,
    storeId,
    totalAmount: totals.total,
    taxAmount: totals.tax,
    discountAmount: totals.discount,
    extraAmount: totals.extra,
    status: quickStatus(state.tab, state.form.isPayed),
    // Lines only: a return or delete of this invoice has no stock to give back.
    stockMoved: false,
    personType: resolvePersonType(state.person && state.person.id ? { ...state.person, id: state.person.id } : null, personId),
  }
  // Only a stored person's id: anything else would point the invoice at nobody.
  if (isPersonId(personId)) body.personId = personId
  return body
}

export function quickLineBody(line: QuickLine, invoiceId: string): RecordBody<InvoiceItem> {
  const quantity = toAmount(line.status)
  const unitPrice = toAmount(line.amount)
  return { productId: line.id, quantity, unitPrice, totalPrice: unitPrice * quantity, invoiceId }
}

/**
 * The save: one at a time (a press while a save runs does nothing). When some lines fail, the
 * invoice stays on the server and the owner is told its code; the next save posts only the lines
 * still missing, to that same invoice, instead of writing a second one.
 */
export function createQuickSave(deps: QuickSaveDeps) {
  let busy = false
  let incomplete: { id: string; code: string; missing: QuickLine[] } | null = null

  async function postLines(invoiceId: string, code: string, lines: QuickLine[]): Promise<boolean> {
    const settled = await Promise.allSettled(lines.map((line) => deps.api.createInvoiceItem(quickLineBody(line, invoiceId))))
    const missing = lines.filter((_, n) => settled[n].status === 'rejected')
    if (missing.length === 0) {
      incomplete = null
      return true
    }
    const failure = settled.find((s): s is PromiseRejectedResult => s.status === 'rejected')
    console.error(failure?.reason)
    incomplete = { id: invoiceId, code, missing }
    deps.notify.error(incompleteText(code), incompleteHint(missing.length, lines.length), null)
    return false
  }

  async function run(): Promise<void> {
    const storeId = deps.storeId()
    if (!storeId) {
      console.error('No current store')
      deps.notify.error(noStoreText, undefined, 1000)
      return
    }
    const state = deps.state()
    if (incomplete) {
      if (await postLines(incomplete.id, incomplete.code, incomplete.missing)) done()
      return
    }
    const store = await deps.api.getStoreById(storeId, { 'with-_count': true })
    const number = nextNumber(store, 'Invoice')
    const code = number === null ? null : await generateInvoiceCode(storeId, store)
    if (number === null || !code) {
      deps.notify.error(noNumberText, undefined, null)
      return
    }
    const created = await deps.api.createInvoice(quickInvoiceBody(state, storeId, number, code))
    if (!created?.id) {
      console.error('Failed to create invoice')
      deps.notify.error(notCreatedText, undefined, null)
      return
    }
    if (await postLines(created.id, code, [...state.form.items])) done()
  }

  function done() {
    clearQuickForm(deps.state())
    deps.close()
    deps.notify.success('invoices.success', undefined, null)
  }

  async function save(): Promise<void> {
    if (busy) return
    busy = true
    try {
      await run()
    } catch (error) {
      console.error(error)
      deps.notify.error(notCreatedText, failureMessage(error, { ownText: true, fallback: String(error) }), null)
    } finally {
      busy = false
    }
  }

  /** The eraser: an incomplete invoice is no longer completed by the next save. */
  function forget(): void {
    incomplete = null
  }

  return { save, forget, busy: () => busy, incomplete: () => incomplete }
}
