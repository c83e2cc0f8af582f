import { translate } from '@/platform/i18n'
import { BookAccountType, type BookAccount, type Person, type PersonType, type RecordBody } from '@/data/records'
import { isRecordId } from '@/data/ids'
import { toLatinDigits } from '@/utils/digits'
import { books as realBooks, type Books } from '@/data/books/steps'
import { applyPendingBalance, entryBalanceEffect, recordEntry, saveEntry } from '@/data/books/money'
import type { MoneyDirection } from './balance'
import type { PeopleToast, ShowToast } from './toast'
import { failureMessage } from '@/platform/failure'

/** The one record behind a money form: the person and the entry together. */
export interface MoneyEntryForm {
  id?: string
  name?: string
  type?: PersonType
  Balance?: number | null
  address?: string
  phoneNumber?: string
  birthDay?: string | null
  title: string
  /** As the price input gives it: Latin digits without separators (or a number). */
  price: string | number
  /** The date picker's value, "YYYY-MM-DDTHH:mm:ssZ". */
  date: string
  description: string
}

const personFields = ['id', 'name', 'type', 'Balance', 'address', 'phoneNumber', 'birthDay'] as const

export function emptyMoneyEntry(): MoneyEntryForm {
  return { title: '', price: '', date: '', description: '' }
}

/** A fresh form for a given person, entry fields empty. */
export function moneyEntryFor(person: Partial<Person> | null | undefined): MoneyEntryForm {
  return withPerson(emptyMoneyEntry(), person)
}

/** The form with the person's fields replaced by the picked person's; the typed entry stays. */
export function withPerson(form: MoneyEntryForm, person: Partial<Person> | null | undefined): MoneyEntryForm {
  const next: MoneyEntryForm = { title: form.title, price: form.price, date: form.date, description: form.description }
  for (const field of personFields) {
    const value = person?.[field]
    if (value !== undefined) (next as unknown as Record<string, unknown>)[field] = value
  }
  return next
}

/** The amount as a number: null for an empty or unreadable text. */
export function amountOf(price: unknown): number | null {
  const text = toLatinDigits(price).replace(/[,\s]/g, '')
  if (text === '') return null
  const n = Number(text)
  return Number.isFinite(n) ? n : null
}

/** Why the form can't be saved, as the toast to show; null when it can. */
export function moneyEntryProblem(form: MoneyEntryForm): PeopleToast | null {
  const refuse = (description: string): PeopleToast => ({ title: 'errors.error', description, color: 'error' })
  if (!form.title.trim()) return refuse('errors.payment.titleRequired')
  if (!String(form.name ?? '').trim() || !isRecordId(form.id)) return refuse('errors.payment.nameRequired')
  if (String(form.price ?? '').trim() === '') return refuse('errors.payment.priceRequired')
  const amount = amountOf(form.price)
  if (amount === null || amount <= 0) return refuse('errors.payment.pricePositive')
  return null
}

/** Said when the entry is on the server but the balance is not yet moved. */
export const unappliedText = 'customerInfo.addReceived.unapplied'

export const entryType: Record<MoneyDirection, BookAccountType> = { received: BookAccountType.INCOME, paid: BookAccountType.EXPENCE }

export function entryBody(form: MoneyEntryForm, direction: MoneyDirection, storeId: string): RecordBody<BookAccount> {
  const body: RecordBody<BookAccount> = {
    title: form.title,
    storeId,
    personId: form.id,
    amount: amountOf(form.price) ?? 0,
    type: entryType[direction],
  }
  if (form.date) body.date = form.date
  if (form.description) body.description = form.description
  return body
}

/** An entry saved while its balance write failed: the next save finishes it, never adds it again. */
export interface UnappliedEntry {
  entryId: string
  personId: string
  amount: number
  direction: MoneyDirection
  /** What the form held when it was saved, to tell a retry from a new entry. */
  signature: string
}

function signatureOf(form: MoneyEntryForm, direction: MoneyDirection): string {
  return JSON.stringify([direction, form.id, amountOf(form.price), form.title, form.date, form.description])
}

export interface SaveMoneyDeps {
  direction: MoneyDirection
  form: MoneyEntryForm
  storeId: string
  /** Left by an earlier save whose balance write failed. */
  unapplied: UnappliedEntry | null
  /** The requests of the save; the real ones unless a test hands others. */
  books?: Books
  toast: ShowToast
}

export type SaveMoneyResult =
  | { status: 'refused' }
  | { status: 'failed'; unapplied: UnappliedEntry | null }
  | { status: 'saved'; balance: number }

const failed = (deps: SaveMoneyDeps, description: string, unapplied: UnappliedEntry | null, raw = false): SaveMoneyResult => {
  deps.toast({ title: 'مشکلی پیش آمده', description, color: 'error', ...(raw ? { raw } : {}) })
  return { status: 'failed', unapplied }
}

/** Moves the person's balance by the entry, from the balance the server holds now; answers the new balance. */
function applyToBalance(deps: SaveMoneyDeps, entry: Omit<UnappliedEntry, 'signature' | 'entryId'>): Promise<number> {
  const delta = entryBalanceEffect({ type: entryType[entry.direction], amount: entry.amount })
  return applyPendingBalance(deps.books ?? realBooks(), { personId: entry.personId, delta })
}

/**
 * One save of a money form: the account-book entry, then the person's balance. A save whose
 * balance write fails answers the entry as unapplied; handed back on the next save, that entry is
 * finished rather than written a second time.
 */
export async function saveMoneyEntry(deps: SaveMoneyDeps): Promise<SaveMoneyResult> {
  const problem = moneyEntryProblem(deps.form)
  if (problem) {
    deps.toast(problem)
    return { status: 'refused' }
  }
  const { direction, form } = deps
  const signature = signatureOf(form, direction)
  const books = deps.books ?? realBooks()
  if (books.journal) return saveThroughJournal(deps, books, signature)
  let unapplied = deps.unapplied

  try {
    if (unapplied) {
      const balance = await applyToBalance(deps, unapplied)
      const same = unapplied.signature === signature
      unapplied = null
      if (same) {
        deps.toast({ title: 'ثبت شد', color: 'success' })
        return { status: 'saved', balance }
      }
    }

    const amount = amountOf(form.price) as number
    const entry = await recordEntry(deps.books ?? realBooks(), entryBody(form, direction, deps.storeId))
    if (!entry || typeof entry !== 'object' || !isRecordId(entry.id)) return failed(deps, 'errors.default', null)

    const pending: UnappliedEntry = { entryId: entry.id, personId: form.id as string, amount, direction, signature }
    try {
      const balance = await applyToBalance(deps, pending)
      deps.toast({ title: 'ثبت شد', color: 'success' })
      return { status: 'saved', balance }
    } catch (error) {
      console.error(error)
      return failed(deps, unappliedText, pending)
    }
  } catch (error) {
    console.error(error)
    return unapplied ? failed(deps, unappliedText, unapplied) : failed(deps, failureMessage(error, { ownText: true, fallback: translate('errors.default') }), null, true)
  }
}

/**
 * The same save through the journal: the entry and its balance move are one save, kept on the
 * device until both are acknowledged. A save cut short after its entry is finished by the next
 * press of the same form, or by the app later, never written a second time.
 */
async function saveThroughJournal(deps: SaveMoneyDeps, books: Books, signature: string): Promise<SaveMoneyResult> {
  const { direction, form } = deps
  const body = entryBody(form, direction, deps.storeId)
  try {
    const { entry, balance } = await saveEntry(books, {
      body,
      personId: form.id as string,
      delta: entryBalanceEffect({ type: entryType[direction], amount: amountOf(form.price) as number }),
      signature,
    })
    if (!entry || typeof entry !== 'object' || !isRecordId(entry.id)) return failed(deps, 'errors.default', null)
    deps.toast({ title: 'ثبت شد', color: 'success' })
    return { status: 'saved', balance }
  } catch (error) {
    console.error(error)
    // Its entry is written: the journal finishes the balance move.
    if (error && typeof error === 'object' && 'entryId' in error) return failed(deps, unappliedText, null)
    return failed(deps, failureMessage(error, { ownText: true, fallback: translate('errors.default') }), null, true)
  }
}
