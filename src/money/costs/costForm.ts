// The cost form: its state, the body a save sends and the save itself.
import type { ExpenseCategory, RecordBody, RegisterCost, Store } from '@/data/records'
import { registerCostCode } from '@/data/books/rules'
import { books as realBooks, withOptions, type Books } from '@/data/books/steps'
import { createCost } from '@/data/books/costs'
import { nextNumber, toAmount } from '@/invoicing'

export interface CostForm {
  title: string
  category: ExpenseCategory | null
  /** The date picker's text ("YYYY-MM-DDTHH:mm:ssZ"), or empty. */
  date: string
  /** The price field gives a number, or the empty text when cleared. */
  amount: number | string
  description: string
}

export function emptyCostForm(): CostForm {
  return { title: '', category: null, date: '', amount: 0, description: '' }
}

/** Empties the fields; the code made for a new cost and the edit id stay with the page. */
export function clearCostForm(form: CostForm): void {
  Object.assign(form, emptyCostForm())
}

/** Fills the form from a stored record; its number and code stay with the record. */
export function fillCostForm(form: CostForm, record: Partial<RegisterCost>): void {
  form.title = record.title ?? ''
  form.amount = record.price ?? 0
  form.date = record.date ?? ''
  form.description = record.description ?? ''
  form.category = record.category?.id ? record.category : null
}

/** A new cost's number, its code, and the code of any other number. */
export interface NextCost {
  number: number
  code: string
  codeFor: (number: number) => Promise<string>
  /** Whose sequence the code follows. */
  userId?: string
}

/** The number and code of the store's next cost; null without the store's count of cost records. */
export async function nextCostCode(store: Partial<Store> | null | undefined, storeId: string, userId: string): Promise<NextCost | null> {
  const number = nextNumber(store, 'RegisterCost')
  if (number === null || !storeId) return null
  const codeFor = (n: number) => registerCostCode(storeId, userId, n)
  return { number, code: await codeFor(number), codeFor, userId }
}

/**
 * What a save sends. A new cost carries its number and code and leaves out a category not picked;
 * an edit keeps the record's number and code, and sends a cleared category as null, since the
 * server keeps a field the body leaves out.
 */
export function costBody(form: CostForm, storeId: string, next: { number: number; code: string } | null): RecordBody<RegisterCost> {
  const body: RecordBody<RegisterCost> = {
    storeId,
    title: form.title,
    date: form.date,
    price: toAmount(form.amount),
    description: form.description,
  }
  if (next) {
    if (form.category) body.expenseCategoryId = form.category.id
    body.number = next.number
    body.code = next.code
  } else {
    body.expenseCategoryId = form.category?.id ?? null
  }
  return body
}

export const noCostStoreText = 'فروشگاهی انتخاب نشده است'
export const noCostCountText = 'شماره هزینه ساخته نشد؛ صفحه را دوباره باز کنید'
export const costNotLoadedText = 'هزینه برای ویرایش بارگذاری نشد؛ صفحه را دوباره باز کنید'
export const costNotSavedText = 'هزینه ثبت نشد'

export interface SubmitCostDeps {
  /** The requests of the save; the real ones unless a test hands others. */
  books?: Books
  form: CostForm
  storeId: string
  /** The edited record's id; empty for a new cost. */
  editId: string
  /** Edit mode: the record was read, so the form holds its fields and not empty ones. */
  recordLoaded: boolean
  /** A new cost's number and code, made when the form opened. */
  next: NextCost | null
  notify: {
    success(title: string, description: string): void
    /** `error` is the failed request, or null for a refusal. */
    error(error: unknown, title: string, description?: string): void
  }
  done(): void
}

export type CostSaveResult = 'saved' | 'refused' | 'failed' | 'busy'

/**
 * Saves the cost once: a second press while a save runs does nothing. An edit whose record was
 * never read, or a new cost without its number, is refused rather than written wrong.
 */
export function createCostSubmit() {
  let running = false
  return async function submitCost(deps: SubmitCostDeps): Promise<CostSaveResult> {
    if (running) return 'busy'
    const editing = deps.editId !== ''
    if (!deps.storeId) {
      deps.notify.error(null, noCostStoreText)
      return 'refused'
    }
    if (editing && !deps.recordLoaded) {
      deps.notify.error(null, costNotLoadedText)
      return 'refused'
    }
    if (!editing && !deps.next) {
      deps.notify.error(null, noCostCountText)
      return 'refused'
    }
    running = true
    try {
      const books = deps.books ?? realBooks()
      const { form, storeId, editId, next } = deps
      const saved = editing
        ? await books.step('cost', (o) => books.api.updateRegisterCost(editId, costBody(form, storeId, null), ...withOptions(o)))
        : await createCost(books, {
            body: { ...costBody(form, storeId, next), number: next!.number, code: next!.code },
            storeId,
            userId: next!.userId ?? null,
          })
      // An answer without the record is no proof of a save.
      if (!saved || typeof saved !== 'object') {
        deps.notify.error(null, 'خطا', costNotSavedText)
        return 'failed'
      }
      if (editing) deps.notify.success('با موفقیت ویرایش شد', 'هزینه با موفقیت ویرایش شد')
      else deps.notify.success('با موفقیت ثبت شد', 'هزینه با موفقیت ثبت شد')
      deps.done()
      return 'saved'
    } catch (error) {
      deps.notify.error(error, 'خطا')
      return 'failed'
    } finally {
      running = false
    }
  }
}
