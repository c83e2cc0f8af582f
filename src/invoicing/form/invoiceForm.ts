import { idGenerator } from '@/utils/crypto'
import { InvoicePersonType, InvoiceStatus, InvoiceType, PUBLIC_PARTY_ID } from '@/data/records'
import type { Invoice, InvoiceItem, Person, Product, Service, Store } from '@/data/records'
import { invoiceIncludes } from '@/data/resources/invoices'
import type { SalesTab } from '@/data/books/rules'
import { newAdjusters, PERCENT, RIAL, toAmount, type InvoiceAdjuster, type InvoiceAdjusters, type InvoiceFormItem } from './totals'

/** The form record; its fields go to the server under these names. */
export interface InvoiceForm {
  issueDate: string
  personId: string
  items: InvoiceFormItem[]
  isPayed: boolean
  isSent: boolean
  installment: boolean
  invoiceCode?: string
  paidAmount: number | string
  description: string
  note: string
  sign: string
  showDescription: boolean
  showNote: boolean
  showSign: boolean
  showPhone: boolean
  showAddress: boolean
  showSaleChannels: boolean
  saleChanellIds: string[]
  sellChanellId?: string | null
  storeSellChannelId?: string | null
  themeId: string | null
  /** A purchase order's title; present once typed. */
  name?: string
}

/** The picked party: a stored person, the walk-in party ("public"), or none (null). */
export type InvoiceParty = (Partial<Person> & { id: string; name?: string }) | null

/** Everything the form page holds about the invoice being written. */
export interface InvoiceFormState {
  form: InvoiceForm
  adjusters: InvoiceAdjusters
  tab: SalesTab
  party: InvoiceParty
  /** The invoice being edited, as loaded; null while not loaded (or on a new invoice). */
  edited: Partial<Invoice> | null
}

export function newInvoiceForm(): InvoiceForm {
  return {
    issueDate: '',
    personId: '',
    items: [],
    isPayed: true,
    isSent: false,
    installment: false,
    invoiceCode: '',
    paidAmount: 0,
    description: '',
    note: '',
    sign: '',
    showDescription: false,
    showNote: false,
    showSign: false,
    showPhone: false,
    showAddress: false,
    showSaleChannels: false,
    saleChanellIds: [],
    themeId: null,
  }
}

export function newInvoiceFormState(): InvoiceFormState {
  return { form: newInvoiceForm(), adjusters: newAdjusters(), tab: 'invoices', party: null, edited: null }
}

/** Writes one field of the form record in place: the page, its panel and the save share one record. */
export function setFormField<K extends keyof InvoiceForm>(form: InvoiceForm, key: K, value: InvoiceForm[K]): void {
  form[key] = value
}

/** The walk-in party of a sale or a purchase order. */
export function walkInParty(kind: InvoiceType | undefined): { id: string; name: string } {
  return { id: PUBLIC_PARTY_ID, name: kind === InvoiceType.BUY ? 'تامین کننده عمومی' : 'مشتری عمومی' }
}

/** The route's kind; without one, the edited invoice's own. */
export function invoiceKind(routeType: unknown, edited: Partial<Invoice> | null): InvoiceType | undefined {
  if (routeType === InvoiceType.SELL || routeType === InvoiceType.BUY) return routeType
  const own = edited?.type
  return own === InvoiceType.SELL || own === InvoiceType.BUY ? own : undefined
}

/** The next invoice number: the store's invoice count + 1, or null when the count did not come. */
export function nextNumber(store: Partial<Store> | null | undefined, relation: 'Invoice' | 'RegisterCost'): number | null {
  const count = store?._count?.[relation]
  return typeof count === 'number' && Number.isInteger(count) && count >= 0 ? count + 1 : null
}

/** The invoice code of the next invoice of the store; null when the store's count is missing. */
export async function generateInvoiceCode(storeId: string, store: Partial<Store> | null | undefined): Promise<string | null> {
  const number = nextNumber(store, 'Invoice')
  if (number === null || !storeId) return null
  return idGenerator(storeId, number)
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '')
const idOrNull = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null)

/** A line of the draft, in the form's shape or the stored line's. */
function draftLine(line: Record<string, unknown>): InvoiceFormItem {
  const original = (line.original as Product | undefined) ?? null
  return {
    id: text(line.id) || text(original?.id),
    status: toAmount(line.status ?? line.quantity),
    amount: toAmount(line.amount ?? line.unitPrice),
    discount: toAmount(line.discount),
    discountType: text(line.discountType) || RIAL,
    original,
    ...(storedLineOf(line.storedLine) && { storedLine: storedLineOf(line.storedLine) }),
  }
}

function storedLineOf(value: unknown): InvoiceFormItem['storedLine'] {
  if (!value || typeof value !== 'object') return undefined
  const { id, name } = value as Record<string, unknown>
  return typeof id === 'string' && id ? { id, name: text(name) } : undefined
}

function draftAdjuster(value: unknown): InvoiceAdjuster | undefined {
  if (!value || typeof value !== 'object') return undefined
  const a = value as Record<string, unknown>
  return { enabled: a.enabled === true, amount: (a.amount as number | string | undefined) ?? '', type: text(a.type) || RIAL }
}

const showFlags = ['showDescription', 'showNote', 'showSign', 'showPhone', 'showAddress', 'showSaleChannels'] as const

/** Fills the form from the stored form draft (a record, or its stored text); a broken draft restores nothing. */
export function restoreInvoiceDraft(state: InvoiceFormState, stored: unknown): void {
  let draft: unknown = stored
  if (typeof draft === 'string') {
    try {
      draft = JSON.parse(draft)
    } catch {
      return
    }
  }
  if (!draft || typeof draft !== 'object' || Array.isArray(draft)) return
  const d = draft as Record<string, unknown>
  const form = state.form
  form.issueDate = text(d.issueDate)
  form.items = Array.isArray(d.items) ? d.items.filter((l) => l && typeof l === 'object').map((l) => draftLine(l as Record<string, unknown>)) : []
  form.isSent = d.isSent === true
  form.installment = d.installment === true
  for (const flag of showFlags) form[flag] = d[flag] === true
  form.paidAmount = typeof d.paidAmount === 'number' ? d.paidAmount : 0
  form.description = text(d.description)
  form.note = text(d.note)
  form.sign = text(d.sign)
  form.saleChanellIds = Array.isArray(d.saleChanellIds) ? d.saleChanellIds.filter((id): id is string => typeof id === 'string') : []
  form.sellChanellId = idOrNull(d.sellChanellId)
  form.themeId = idOrNull(d.themeId)
  for (const key of ['tax', 'discount', 'extraCosts'] as const) {
    const adjuster = draftAdjuster(d[key])
    if (adjuster) state.adjusters[key] = adjuster
  }
  const person = d.person as InvoiceParty
  if (person && typeof person === 'object' && typeof person.id === 'string') {
    state.party = person
    form.personId = person.id
  }
}

type LineRelation = Partial<Product> | Partial<Service> | null | undefined

/** The product (or service) a stored line names, and its id. */
export function storedLineProduct(item: Partial<InvoiceItem>): { id: string; record: LineRelation } {
  const record = [item.product, item.Product, item.service, item.Service].find((r) => r) as LineRelation
  return { id: item.productId || item.serviceId || record?.id || '', record }
}

/** A stored line as a form line. A line stored without its discount gets it back from its total. */
function editLine(item: Partial<InvoiceItem>): InvoiceFormItem {
  const { id, record } = storedLineProduct(item)
  const quantity = toAmount(item.quantity)
  const unitPrice = toAmount(item.unitPrice)
  let discount = toAmount(item.discount)
  let discountType = text(item.discountType) || RIAL
  if (item.discount === undefined || item.discount === null) {
    const total = toAmount(item.totalPrice)
    const perUnit = quantity > 0 ? (unitPrice * quantity - total) / quantity : 0
    discount = perUnit > 0 ? perUnit : 0
    discountType = RIAL
  }
  const line: InvoiceFormItem = { id, status: quantity, amount: unitPrice, discount, discountType: discountType === PERCENT ? PERCENT : RIAL, original: (record as Product) ?? null }
  // A product line read without its product: the product is gone, the stored line stays.
  if (item.productId && !record && item.id) line.storedLine = { id: item.id, name: text(item.productName) }
  return line
}

/** A stored amount as an adjuster: on and in rials when the invoice carries some. */
function storedAdjuster(amount: unknown): InvoiceAdjuster {
  const value = toAmount(amount)
  return { enabled: value > 0, amount: value > 0 ? value : '', type: RIAL }
}

/** The stored tax: its percentage when it was entered as one, else its amount in rials. */
function storedTax(invoice: Partial<Invoice>): InvoiceAdjuster {
  const percent = invoice.taxPercent
  if (typeof percent === 'number' && Number.isFinite(percent) && percent > 0) return { enabled: true, amount: percent, type: PERCENT }
  return storedAdjuster(invoice.taxAmount)
}

/** The query of the edit load. */

/**
 * Fills the form from a stored invoice: its lines with their discounts, its tax, discount and
 * extra costs, its party and its kind (a proforma opens on the proforma tab). An answer without
 * the invoice is refused, so that nothing empty is ever saved over it.
 */
export function applyInvoiceForEdit(state: InvoiceFormState, invoice: Partial<Invoice>): void {
  if (!invoice || !invoice.id) throw new Error('The invoice to edit was not found')
  const form = state.form
  state.edited = invoice
  const kind = invoice.type
  if (invoice.person && invoice.person.id) state.party = invoice.person as InvoiceParty
  else if (invoice.personType === InvoicePersonType.PUBLIC) state.party = walkInParty(kind)
  else state.party = null
  form.personId = state.party?.id ?? ''
  form.issueDate = text(invoice.issueDate)
  form.isPayed = invoice.isPayed === true
  form.isSent = invoice.isSent === true
  form.installment = invoice.installment === true
  form.paidAmount = toAmount(invoice.paidAmount)
  form.description = text(invoice.description)
  form.note = text(invoice.note)
  form.sign = text(invoice.sign)
  for (const flag of showFlags) form[flag] = invoice[flag] === true
  form.sellChanellId = idOrNull(invoice.sellChanellId)
  // Kept as stored, so that saving an edit does not wipe them.
  form.storeSellChannelId = idOrNull(invoice.storeSellChannelId)
  form.themeId = idOrNull(invoice.themeId)
  const saleChanellIds = (invoice as { saleChanellIds?: unknown }).saleChanellIds
  form.saleChanellIds = Array.isArray(saleChanellIds) ? (saleChanellIds as string[]) : []
  if (typeof invoice.name === 'string' && invoice.name) form.name = invoice.name
  else delete form.name
  form.invoiceCode = text(invoice.invoiceCode)
  form.items = (invoice.items ?? []).map(editLine)
  state.adjusters = {
    tax: storedTax(invoice),
    discount: storedAdjuster(invoice.discountAmount),
    extraCosts: storedAdjuster(invoice.extraAmount),
  }
  state.tab = invoice.status === InvoiceStatus.DRAFT ? 'preInvoice' : 'invoices'
}

/** Reads the invoice of the route and fills the form; a failed or empty read leaves `edited` null and rejects. */
export async function loadInvoiceForEdit(
  state: InvoiceFormState,
  id: string,
  getInvoiceById: (id: string, keys: Record<string, unknown>) => Promise<Partial<Invoice>>,
): Promise<void> {
  state.edited = null
  const invoice = await getInvoiceById(id, { ...invoiceIncludes.edit.keys })
  applyInvoiceForEdit(state, invoice)
}

/** The eraser: the form, the party and the adjusters back to empty. */
export function resetInvoiceForm(state: InvoiceFormState): void {
  const form = newInvoiceForm()
  form.isPayed = false
  form.sellChanellId = null
  form.storeSellChannelId = null
  delete form.invoiceCode
  state.form = form
  state.party = null
  state.adjusters = newAdjusters()
}
