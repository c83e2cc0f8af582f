import { translate } from '@/platform/i18n'
import { phoneProblem } from '@/account/signin/channels'
import { PersonType, type Person, type RecordBody } from '@/data/records'
import { toLatinDigits } from '@/utils/digits'
import type { PeopleToast, ShowToast } from './toast'
import { failureMessage } from '@/platform/failure'

/** The record behind one tab of the person form. */
export interface PersonForm {
  /** The date picker's value ("YYYY-MM-DDTHH:mm:ssZ"); unset until the customer form is first reset. */
  birthDay?: string | null
  name: string
  phoneNumber: string
  address: string
  type?: PersonType
  // In edit mode the tab holds a copy of the whole loaded person.
  [field: string]: unknown
}

export type PersonFormVariant = 'customers' | 'providers'
export type PersonTab = 'customers' | 'providers'

export const tabType: Record<PersonTab, PersonType> = { customers: PersonType.CUSTOMER, providers: PersonType.SUPPLIER }

/** A tab's values in create mode. */
export function emptyPersonForm(tab: PersonTab, withBirthDay = true): PersonForm {
  return { ...(withBirthDay ? { birthDay: '' } : {}), name: '', phoneNumber: '', address: '', type: tabType[tab] }
}

/**
 * The tab the form opens on, every time it opens: its page's (the list tab the path lies under);
 * elsewhere (the invoice forms) the customer form follows the invoice's kind and the supplier
 * form stays on suppliers.
 */
export function openingTab(variant: PersonFormVariant, pageTab: string | undefined, queryType: unknown): PersonTab {
  if (pageTab === 'customers' || pageTab === 'providers') return pageTab
  return variant === 'customers' && queryType === 'SELL' ? 'customers' : 'providers'
}

interface TabTexts {
  errorTitle: string
  nameRequired: string
  phoneRequired: string
  savedTitle: string
}

// Each variant and tab has its own words; the customer form's customer tab uses the catalogue's.
const texts: Record<PersonFormVariant, Record<PersonTab, TabTexts>> = {
  providers: {
    customers: { errorTitle: 'خطا', nameRequired: 'customers.addForm.validation.name', phoneRequired: 'customers.addForm.validation.phone', savedTitle: 'با موفقیت ثبت شد' },
    providers: { errorTitle: 'خطا', nameRequired: 'customers.addForm.validation.name', phoneRequired: 'customers.addForm.validation.phone', savedTitle: 'با موفقیت ثبت شد ' },
  },
  customers: {
    customers: { errorTitle: 'errors.error', nameRequired: 'errors.nameRequired', phoneRequired: 'errors.phoneRequired', savedTitle: 'اضافه شد' },
    providers: { errorTitle: 'Error', nameRequired: 'customers.addForm.validation.name', phoneRequired: 'customers.addForm.validation.phone', savedTitle: 'موفقیت امیز بود' },
  },
}

/** Why the tab can't be saved, as the toast to show; null when it can. */
export function personFormProblem(form: PersonForm, variant: PersonFormVariant, tab: PersonTab): PeopleToast | null {
  const words = texts[variant][tab]
  const refuse = (description: string): PeopleToast => ({ title: words.errorTitle, description, color: 'error' })
  if (!String(form.name ?? '').trim()) return refuse(words.nameRequired)
  const phone = String(form.phoneNumber ?? '').trim()
  if (!phone) return refuse(words.phoneRequired)
  // The same check as the sign-in page: 11 digits starting with 09, in any digits.
  const problem = phoneProblem(phone)
  if (problem) return refuse(problem === 'length' ? 'errors.auth.phone' : 'phoneEntry.phoneHint')
  return null
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))

/** A new person of the current store, of the tab's type. */
export function createBody(form: PersonForm, tab: PersonTab, storeId: string): RecordBody<Person> {
  const body: RecordBody<Person> = {
    name: text(form.name).trim(),
    phoneNumber: toLatinDigits(text(form.phoneNumber).trim()),
    address: text(form.address),
    type: tabType[tab],
    storeId,
  }
  if (form.birthDay !== undefined) body.birthDay = form.birthDay
  return body
}

/**
 * An edit sends the four fields the form edits and nothing else: never the balance (money forms
 * and invoices write it meanwhile), the store, the type, ids or dates.
 */
export function editBody(form: PersonForm): RecordBody<Person> {
  return {
    name: text(form.name).trim(),
    phoneNumber: toLatinDigits(text(form.phoneNumber).trim()),
    address: text(form.address),
    birthDay: form.birthDay ?? '',
  }
}

/** The success toast, naming what was saved. */
export function savedToast(variant: PersonFormVariant, tab: PersonTab, edited: boolean, savedType?: unknown): PeopleToast {
  const supplier = edited ? savedType === PersonType.SUPPLIER : tab === 'providers'
  if (edited) {
    return { title: 'ویرایش شد', description: supplier ? 'providers.addForm.edited' : 'customers.addForm.edited', color: 'success' }
  }
  return { title: texts[variant][tab].savedTitle, description: supplier ? 'providers.addForm.success' : 'customers.addForm.success', color: 'success' }
}

export interface SavePersonDeps {
  variant: PersonFormVariant
  tab: PersonTab
  form: PersonForm
  /** The person being edited, or null to create one. */
  editId: string | null
  storeId: string
  create: (body: RecordBody<Person>) => Promise<Person | null | undefined>
  update: (id: string, body: RecordBody<Person>) => Promise<Person | null | undefined>
  toast: ShowToast
}

/**
 * One save of a tab. Answers the record the server returned, or null when nothing was saved
 * (refused, failed, or an answer without a record).
 */
export async function savePerson(deps: SavePersonDeps): Promise<Person | null> {
  const { variant, tab, form } = deps
  const problem = personFormProblem(form, variant, tab)
  if (problem) {
    deps.toast(problem)
    return null
  }
  try {
    const saved = deps.editId ? await deps.update(deps.editId, editBody(form)) : await deps.create(createBody(form, tab, deps.storeId))
    if (!saved || typeof saved !== 'object') {
      deps.toast({ title: 'خطا', description: 'errors.default', color: 'error' })
      return null
    }
    deps.toast(savedToast(variant, tab, deps.editId !== null, saved.type ?? form.type))
    return saved
  } catch (error) {
    console.error(error)
    const detailed = variant === 'customers' && tab === 'customers'
    deps.toast(detailed ? { title: 'خطا', description: failureMessage(error, { ownText: true, fallback: translate('errors.default') }), color: 'error', raw: true } : { title: 'خطا', description: 'خطا', color: 'error' })
    return null
  }
}
