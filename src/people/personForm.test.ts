/*
 * Covers the person form in three stages: the checks that produce an error toast, the bodies sent
 * for a create or an edit, and savePerson, which joins them with a request and a toast. Two
 * settings run through the tests: the variant (which form is open) and the tab (which kind of
 * person is chosen). Wording depends on both, so the tables pair them explicitly.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBody, editBody, emptyPersonForm, personFormProblem, savePerson, type PersonForm, type SavePersonDeps } from './personForm'
import type { PeopleToast } from './toast'
import { makePerson } from '@/data/records/factories'

const STORE = 'a'.repeat(24)
/**
 * Valid as it stands, so a case that blanks or changes one field fails for that field alone.
 */
const form = (over: Partial<PersonForm> = {}): PersonForm => ({ ...emptyPersonForm('customers'), name: 'علی', phoneNumber: '09121234567', ...over })

/**
 * Defaults describe a create from the customer form; passing `editId` turns the save into an edit.
 * `over` comes last, so a test can swap in its own request stubs.
 */
function deps(over: Partial<SavePersonDeps> = {}) {
  const toasts: PeopleToast[] = []
  const d: SavePersonDeps = {
    variant: 'customers',
    tab: 'customers',
    form: form(),
    editId: null,
    storeId: STORE,
    create: vi.fn(async (body) => makePerson({ id: 'p'.repeat(24), ...body })),
    update: vi.fn(async (id, body) => makePerson({ id, type: 'CUSTOMER', ...body })),
    toast: (t) => void toasts.push(t),
    ...over,
  }
  return { d, toasts }
}

describe('person form checks', () => {
  // The same empty field gives different message keys by variant and tab: an empty phone in the
  // customer form is errors.phoneRequired on the customer tab but
  // customers.addForm.validation.phone on the supplier tab. The last row expects null, so Persian
  // digits must be converted before the number is checked.
  it.each<[string, Partial<PersonForm>, string, string, string | null]>([
    ['empty name (customer form, customer tab)', { name: '' }, 'customers', 'customers', 'errors.nameRequired'],
    ['blank name', { name: '   ' }, 'customers', 'customers', 'errors.nameRequired'],
    ['empty phone (customer form, customer tab)', { phoneNumber: '' }, 'customers', 'customers', 'errors.phoneRequired'],
    ['empty name (supplier form)', { name: '' }, 'providers', 'providers', 'customers.addForm.validation.name'],
    ['empty phone (customer form, supplier tab)', { phoneNumber: '' }, 'customers', 'providers', 'customers.addForm.validation.phone'],
    ['a short number', { phoneNumber: '0912123' }, 'customers', 'customers', 'errors.auth.phone'],
    ['not a mobile number', { phoneNumber: '02112345678' }, 'providers', 'customers', 'phoneEntry.phoneHint'],
    ['a mobile number in Persian digits', { phoneNumber: '۰۹۱۲۱۲۳۴۵۶۷' }, 'customers', 'customers', null],
  ])('%s', (_case, over, variant, tab, description) => {
    // The table types variant and tab as plain strings; the casts only satisfy the compiler, and
    // the real values, "providers" included, reach the function.
    const problem = personFormProblem(form(over), variant as 'customers', tab as 'customers')
    expect(problem?.description ?? null).toBe(description)
    if (problem) expect(problem.color).toBe('error')
  })

  it('the supplier tab of the customer form keeps its English title', () => {
    expect(personFormProblem(form({ name: '' }), 'customers', 'providers')?.title).toBe('Error')
  })
})

describe('person form bodies', () => {
  it('a new person carries the tab type, the current store and Latin digits', () => {
    // The providers tab becomes type SUPPLIER, and the phone loses its surrounding spaces as well
    // as its Persian digits.
    expect(createBody(form({ phoneNumber: ' ۰۹۱۲۱۲۳۴۵۶۷ ', address: 'تهران' }), 'providers', STORE)).toEqual({
      birthDay: '', name: 'علی', phoneNumber: '09121234567', address: 'تهران', type: 'SUPPLIER', storeId: STORE,
    })
  })

  it('the customer form leaves birthDay out until it is first reset', () => {
    // The second argument set to false yields a form with no birthDay key at all, unlike the
    // default form, whose body above carries an empty string.
    expect(createBody({ ...emptyPersonForm('customers', false), name: 'a', phoneNumber: '09121234567' }, 'customers', STORE)).not.toHaveProperty('birthDay')
  })

  it('an edit sends only the edited fields: never the balance, store, type, ids or dates', () => {
    // The loaded record holds values an edit must not send back, such as Balance 900, which could
    // overwrite a balance moved in the meantime. Its null birthDay is expected to go out as an
    // empty string.
    const loaded = { id: 'p'.repeat(24), storeId: 'b'.repeat(24), type: 'SUPPLIER', Balance: 900, createdAt: 'x', updatedAt: 'y', name: 'علی', phoneNumber: 9121234567, address: 'قم', birthDay: null }
    expect(editBody({ ...loaded, phoneNumber: '۰۹۱۲۱۲۳۴۵۶۷' } as unknown as PersonForm)).toEqual({
      name: 'علی', phoneNumber: '09121234567', address: 'قم', birthDay: '',
    })
  })
})

describe('savePerson', () => {
  // Titles are compared exactly, so the trailing space in the last row matters: trimming it on one
  // side alone breaks the test.
  it.each<[string, 'customers' | 'providers', 'customers' | 'providers', string, string]>([
    ['customer form, customer tab', 'customers', 'customers', 'اضافه شد', 'customers.addForm.success'],
    ['customer form, supplier tab', 'customers', 'providers', 'موفقیت امیز بود', 'providers.addForm.success'],
    ['supplier form, customer tab', 'providers', 'customers', 'با موفقیت ثبت شد', 'customers.addForm.success'],
    ['supplier form, supplier tab', 'providers', 'providers', 'با موفقیت ثبت شد ', 'providers.addForm.success'],
  ])('a create from the %s names what was saved', async (_case, variant, tab, title, description) => {
    const { d, toasts } = deps({ variant, tab })
    expect(await savePerson(d)).toMatchObject({ name: 'علی' })
    expect(d.create).toHaveBeenCalledOnce()
    expect(toasts).toEqual([{ title, description, color: 'success' }])
  })

  // The tab stays "customers" in both rows, so the SUPPLIER row shows that the message follows the
  // type of the record the update answers with, not the tab.
  it.each([
    ['CUSTOMER', 'customers.addForm.edited'],
    ['SUPPLIER', 'providers.addForm.edited'],
  ])('an edit of a %s says "edited" and updates the route person', async (type, description) => {
    const id = 'e'.repeat(24)
    const { d, toasts } = deps({ editId: id, tab: 'customers', update: vi.fn(async (_id, body) => makePerson({ id, type, ...body })) })
    await savePerson(d)
    // Address and birthDay go out as empty strings although nobody filled them in: an edit sends
    // all four editable fields.
    expect(d.update).toHaveBeenCalledWith(id, { name: 'علی', phoneNumber: '09121234567', address: '', birthDay: '' })
    expect(d.create).not.toHaveBeenCalled()
    expect(toasts).toEqual([{ title: 'ویرایش شد', description, color: 'success' }])
  })

  it('a failed request is an error toast (with the server words in the customer tab), never a success', async () => {
    // The server's words sit under response.error.message; the Error's own "x" must not reach the
    // toast.
    const failure = Object.assign(new Error('x'), { response: { error: { message: 'فروشگاه یافت نشد' } } })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { d, toasts } = deps({ create: vi.fn(async () => Promise.reject(failure)) })
    expect(await savePerson(d)).toBeNull()
    expect(toasts).toEqual([{ title: 'خطا', description: 'فروشگاه یافت نشد', color: 'error', raw: true }])

    // Same failure and same tab, only the variant differs: the supplier form shows its fixed text
    // and sets no `raw`.
    const other = deps({ variant: 'providers', create: vi.fn(async () => Promise.reject(failure)) })
    await savePerson(other.d)
    expect(other.toasts).toEqual([{ title: 'خطا', description: 'خطا', color: 'error' }])
  })

  it('an answer without a record saves nothing and says so', async () => {
    // A request that resolves with null counts as a failure too, so callers can take a non-null
    // result as a saved person.
    const { d, toasts } = deps({ create: vi.fn(async () => null) })
    expect(await savePerson(d)).toBeNull()
    expect(toasts[0].color).toBe('error')
  })
})
