import { InvoiceStatus, InvoiceType } from '@/data/records'
import type { Invoice, RecordBody, Store } from '@/data/records'
import { books as realBooks, type Books } from '@/data/books/steps'
import { appliedOfStored, createInvoiceWriter, EditedElsewhereError, reloadSavedInvoice, type InvoiceLineBody, type InvoiceWrite } from '@/data/books/invoices'
import { ConflictError } from '@/data/journal'
import { invoiceStatusOf } from '@/data/books/rules'
import { nextNumber, type InvoiceFormState } from './invoiceForm'
import type { InvoiceNotify } from './notify'
import { isPersonId, resolvePersonType } from './party'
import { computeInvoiceTotals, itemLineTotal, PERCENT, toAmount, type InvoiceTotals } from './totals'

export interface SaveDeps {
  /** The requests of the save; the real ones unless a test hands others. */
  books?: Books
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
  /** Loads the edited invoice again, as it is stored now. */
  reloadEdited?: () => Promise<void>
}

export interface SavedInvoice {
  id: string
  kind: InvoiceType | undefined
  edit: boolean
  /** The invoice read back; null when the read failed (the save itself went through). */
  invoice: Partial<Invoice> | null
}

export const saveFailedText = 'ایجاد فاکتور ناموفق بود'
export const noStoreText = 'شناسه فروشگاه موجود نیست'
export const noCountText = 'شماره فاکتور ساخته نشد؛ صفحه را دوباره باز کنید'
export const editNotLoadedText = 'فاکتور برای ویرایش بارگذاری نشد؛ صفحه را دوباره باز کنید'

/** The address of an invoice's details page, or empty while there is none. */
export function invoiceDetailsLink(appBase: string, invoice: { id?: string } | null | undefined): string {
  return invoice?.id ? `${appBase}/dashboard/invoices/invoice/${invoice.id}` : ''
}

/** What the success drawer shows of a saved invoice, taking the form's values where the read back has none. */
export function successSummary(input: {
  invoice: Partial<Invoice> | null
  /** The code of the form: an edited invoice's own, else the one made at load. */
  code: string | null | undefined
  issueDate: string | undefined
  partyName: string | undefined
  buy: boolean
  total: number
}): { code: string; issueDate: string; party: string; total: number } {
  const { invoice } = input
  return {
    code: invoice?.invoiceCode || input.code || '-',
    issueDate: invoice?.issueDate ?? input.issueDate ?? '',
    party: invoice?.person?.name || input.partyName || (input.buy ? 'بدون تامین کننده' : 'بدون مشتری'),
    total: invoice?.totalAmount ?? input.total ?? 0,
  }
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
    // The percentage goes along, so that an edit computes the tax again from the new lines.
    taxPercent: state.adjusters.tax.enabled && state.adjusters.tax.type === PERCENT ? toAmount(state.adjusters.tax.amount) : null,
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
export function lineBody(item: InvoiceFormState['form']['items'][number]): InvoiceLineBody {
  return {
    ...(item.storedLine ? { storedLineId: item.storedLine.id } : { productId: item.id }),
    quantity: toAmount(item.status),
    unitPrice: toAmount(item.amount),
    totalPrice: itemLineTotal(item),
    discount: toAmount(item.discount),
    discountType: item.discountType,
  }
}

/** The save of the invoice form; `applied` carries over from one press to the next. */
export function createInvoiceSave(deps: SaveDeps) {
  const books = deps.books ?? realBooks()
  let writer: ReturnType<typeof createInvoiceWriter> | null = null

  async function run(): Promise<SavedInvoice | null> {
    const { state } = deps
    const storeId = deps.storeId()
    if (!storeId) {
      deps.notify.error(noStoreText)
      return null
    }
    const kind = deps.kind()
    const editId = deps.editId()
    if (!writer) {
      // Never write an empty form over an invoice that did not load.
      if (editId && (!state.edited?.id || state.edited.id !== editId)) {
        deps.notify.error(editNotLoadedText)
        return null
      }
      const number = nextNumber(deps.store(), 'Invoice')
      if (!editId && (number === null || !deps.code() || (kind === InvoiceType.BUY && nextNumber(deps.store(), 'RegisterCost') === null))) {
        deps.notify.error(noCountText)
        return null
      }
      writer = createInvoiceWriter(books, editId ? appliedOfStored(state.edited!) : null, deps.clearDrafts)
    }
    const status = invoiceStatusOf(kind === InvoiceType.SELL ? state.tab : 'invoices', state.form.isPayed)
    const totals = computeInvoiceTotals(state.form.items, state.adjusters)
    const write: InvoiceWrite = {
      kind,
      body: invoiceBody(state, kind, storeId, status, totals),
      lines: state.form.items.map((item) => lineBody(item)),
      movesBooks: true,
      number: nextNumber(deps.store(), 'Invoice') ?? 0,
      cost:
        kind === InvoiceType.BUY
          ? { number: nextNumber(deps.store(), 'RegisterCost') ?? 0, userId: deps.userId(), date: state.form.issueDate, description: state.form.description }
          : null,
    }
    const invoiceId = await writer.save(write)
    if (!invoiceId) return null

    let invoice: Partial<Invoice> | null = null
    try {
      invoice = await reloadSavedInvoice(books, invoiceId)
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
      if (error instanceof EditedElsewhereError) {
        // Saved from a copy that is out of date: the form starts again from the invoice as stored now.
        deps.notify.error(error.message)
        writer = null
        await deps.reloadEdited?.()
      } else if (error instanceof ConflictError) deps.notify.error(error.message)
      else deps.notify.error(saveFailedText)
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

  return { submitInvoice, applied: () => writer?.applied() ?? null }
}
