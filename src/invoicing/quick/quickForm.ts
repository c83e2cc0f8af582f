// The quick invoice form of a person's invoice list: lines at the selling price, a fixed 9 % tax,
// plain extra cost and discount; it writes the invoice and its lines only (no stock, no balance).
import { failureMessage } from '@/platform/failure'
import { InvoiceType } from '@/data/records'
import type { Invoice, InvoiceItem, Person, Product, ProductCategory, RecordBody, Store } from '@/data/records'
import { storeIncludes } from '@/data/resources/stores'
import { invoiceCodeFor, invoiceStatusOf, type SalesTab } from '@/data/books/rules'
import { createInvoiceWriter, LinesIncompleteError } from '@/data/books/invoices'
import { books as realBooks, type Books } from '@/data/books/steps'
import { nextNumber } from '../form/invoiceForm'
import { isPersonId, resolvePersonType } from '../form/party'
import { computeInvoiceTotals, PERCENT, RIAL, toAmount, type InvoiceTotals } from '../form/totals'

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

/** The totals of the invoice form, with the quick form's fixed tax and plain amounts. */
export function quickTotals(state: Pick<QuickFormState, 'form' | 'tax' | 'extra' | 'discount'>): InvoiceTotals {
  const lines = state.form.items.map((line) => ({ id: line.id, status: line.status, amount: line.amount, discount: 0, discountType: RIAL }))
  return computeInvoiceTotals(lines, {
    tax: { enabled: state.tax, amount: QUICK_TAX_PERCENT, type: PERCENT },
    extraCosts: { enabled: true, amount: state.extra, type: RIAL },
    discount: { enabled: true, amount: state.discount, type: RIAL },
  })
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

export const onlineProductsOf = (store: Partial<Store> | null | undefined): Partial<Product>[] => store?.Product ?? []
export const categoriesOf = (store: Partial<Store> | null | undefined): Partial<ProductCategory>[] => store?.ProductCategory ?? []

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
  /** The requests of the save; the real ones unless a test hands others. */
  books?: Books
  state: () => QuickFormState
  storeId: () => string | null | undefined
  notify: QuickNotify
  close: () => void
}

/** The invoice's fields; its number and code come with the save. */
export function quickInvoiceBody(state: QuickFormState, storeId: string): RecordBody<Invoice> {
  const totals = quickTotals(state)
  const { personId } = state.form
  const body: RecordBody<Invoice> = {
    type: InvoiceType.SELL,
    issueDate: state.form.issueDate,
    isPayed: state.form.isPayed,
    isSent: state.form.isSent,
    installment: state.form.installment,
    storeId,
    totalAmount: totals.total,
    taxAmount: totals.tax,
    taxPercent: state.tax ? QUICK_TAX_PERCENT : null,
    discountAmount: totals.discount,
    extraAmount: totals.extra,
    status: invoiceStatusOf(state.tab, state.form.isPayed),
    personType: resolvePersonType(state.person && state.person.id ? { ...state.person, id: state.person.id } : null, personId),
  }
  // Only a stored person's id: anything else would point the invoice at nobody.
  if (isPersonId(personId)) body.personId = personId
  return body
}

export function quickLineBody(line: QuickLine): Omit<RecordBody<InvoiceItem>, 'invoiceId'> {
  const quantity = toAmount(line.status)
  const unitPrice = toAmount(line.amount)
  return { productId: line.id, quantity, unitPrice, totalPrice: unitPrice * quantity }
}

/**
 * The save: one at a time (a press while a save runs does nothing). When some lines fail, the
 * invoice stays on the server and the owner is told its code; the next save completes that same
 * invoice instead of writing a second one. Lines only: the quick form moves no stock and no balance.
 */
export function createQuickSave(deps: QuickSaveDeps) {
  const books = deps.books ?? realBooks()
  const writer = createInvoiceWriter(books)
  let busy = false
  let code = ''

  async function run(): Promise<void> {
    const storeId = deps.storeId()
    if (!storeId) {
      console.error('No current store')
      deps.notify.error(noStoreText, undefined, 1000)
      return
    }
    const state = deps.state()
    let number = 0
    if (!writer.applied()) {
      // The store's count is read at save time, so that two saves never share a number.
      const store = await books.api.getStoreById(storeId, storeIncludes.withCounts.keys)
      const next = nextNumber(store, 'Invoice')
      if (next === null) {
        deps.notify.error(noNumberText, undefined, null)
        return
      }
      number = next
    }
    try {
      const id = await writer.save({
        kind: InvoiceType.SELL,
        body: quickInvoiceBody(state, storeId),
        lines: state.form.items.map(quickLineBody),
        movesBooks: false,
        number,
        cost: null,
      })
      if (!id) {
        deps.notify.error(notCreatedText, undefined, null)
        return
      }
    } catch (error) {
      if (!(error instanceof LinesIncompleteError)) throw error
      console.error(error.cause)
      code = await invoiceCodeFor(storeId, writer.applied()?.number ?? number)
      deps.notify.error(incompleteText(code), incompleteHint(error.missing, error.all), null)
      return
    }
    writer.forget()
    clearQuickForm(state)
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
    writer.forget()
  }

  return { save, forget, busy: () => busy }
}
