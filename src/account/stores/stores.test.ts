/*
 * Runs the store form, the category manager and the invoice look against plain objects of mocked
 * dependencies, with no server and no component. Request mocks answer with factory records built
 * from the body they were sent, so a test can judge the returned boolean, the arguments sent and
 * the state left behind. Failures are queued for a single call, as a rejection or a null answer,
 * and the next call succeeds again. Tests that need mocks build their own, so call counts start at
 * zero in each of them.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Store, Theme } from '@/data/records'
import { createCategoryManager, productCount } from './categories'
import { categoryTitle, saveStoreForm, storeBody, storeFormProblem, type StoreDraft } from './storeForm'
import { chooseInvoiceTheme, createSealPage, previewStyle, saveInvoiceDescription, savedTheme } from './invoiceLook'
import { makeProductCategory, makeStore } from '@/data/records/factories'

const notify = () => ({ success: vi.fn(), error: vi.fn(), warning: vi.fn() })

describe('store form', () => {
  // The first row lacks both fields yet reports only the name, which pins the order. The second
  // has a valid category and a name of spaces, which counts as empty after trimming.
  it.each([
    [{ name: '', categoryId: '' }, 'errors.storeNameRequired'],
    [{ name: '   ', categoryId: 'c1' }, 'errors.storeNameRequired'],
    [{ name: 'نیک', categoryId: '' }, 'errors.storeCatRequired'],
    [{ name: 'نیک', categoryId: 'c1' }, null],
  ])('checks the name before the category: %j', (store, problem) => {
    expect(storeFormProblem(store)).toBe(problem)
  })

  it('sends only the fields the form edits, never what the server sets', () => {
    // A whole record as it might come back from a read: it has an id, an owner, dates and
    // relations, and a name with spaces around it.
    const read = {
      id: 'aaaaaaaaaaaaaaaaaaaaaaaa', createdAt: 'x', updatedAt: 'y', userId: 'u1', isActive: true, website: 'w', hasSignature: true,
      PriceList: [{ id: 'p' }], theme: null, name: ' نیک ', categoryId: 'c1', phone: '0912', address: 'تهران', logo: 'https://x/a.png', sign: 'data:',
    }
    // toEqual rejects any extra defined key, so this one comparison shows that the dates,
    // relations and signature were left out. The owner u1 is missing too, because a store with an
    // id does not resend it.
    expect(storeBody(read)).toEqual({ name: 'نیک', categoryId: 'c1', phone: '0912', address: 'تهران', logo: 'https://x/a.png' })
    // Without an id the owner goes along, and the absent phone, address and logo become empty
    // strings instead of undefined.
    expect(storeBody({ userId: 'u1', name: 'a', categoryId: 'c' })).toEqual({ name: 'a', categoryId: 'c', phone: '', address: '', logo: '', userId: 'u1' })
  })

  function deps() {
    // Both requests echo the body as a record, so by default every save gets an answer and counts
    // as done.
    return {
      loading: { value: false },
      create: vi.fn(async (body: Partial<Store>) => makeStore({ ...body, id: 'new' })),
      update: vi.fn(async (id: string, body: Partial<Store>) => makeStore({ ...body, id })),
      navigate: vi.fn(),
      notify: notify(),
    }
  }

  it('updates a store with an id, creates one with an owner, and returns to the list', async () => {
    const d = deps()
    expect(await saveStoreForm({ id: 's1', name: 'a', categoryId: 'c' }, d)).toBe(true)
    // The id travels as the first argument only; the body must not repeat it.
    expect(d.update).toHaveBeenCalledWith('s1', expect.not.objectContaining({ id: expect.anything() }))
    expect(await saveStoreForm({ userId: 'u1', name: 'b', categoryId: 'c' }, d)).toBe(true)
    expect(d.create).toHaveBeenCalledWith(expect.objectContaining({ userId: 'u1', name: 'b' }))
    expect(d.navigate).toHaveBeenCalledTimes(2)
    expect(d.loading.value).toBe(false)
  })

  it('never creates a store without an owner, and stays on the page after a failure', async () => {
    const d = deps()
    // Name and category are valid, so the form check passes and it is the missing owner that stops
    // the save.
    const empty: StoreDraft = { name: 'a', categoryId: 'c' }
    expect(await saveStoreForm(empty, d)).toBe(false)
    expect(d.create).not.toHaveBeenCalled()
    // The error has its own text, 'x', and a nested server message; the user must see the nested
    // one.
    d.update.mockRejectedValueOnce(Object.assign(new Error('x'), { response: { error: { message: 'نه' } } }))
    expect(await saveStoreForm({ id: 's1', name: 'a', categoryId: 'c' }, d)).toBe(false)
    expect(d.notify.error).toHaveBeenLastCalledWith('errors.error', 'نه')
    // A null answer resolves without throwing, yet it must count as a failed save. The cast is
    // needed because the mock's type promises a store.
    d.update.mockResolvedValueOnce(null as never)
    expect(await saveStoreForm({ id: 's1', name: 'a', categoryId: 'c' }, d)).toBe(false)
    expect(d.navigate).not.toHaveBeenCalled()
    expect(d.loading.value).toBe(false)
  })

  it('does nothing while a save is running', async () => {
    const d = deps()
    // Set by hand, as if another save were in flight. The refused call returns before its try
    // block, so it does not release a flag that belongs to the other save.
    d.loading.value = true
    expect(await saveStoreForm({ id: 's1', name: 'a', categoryId: 'c' }, d)).toBe(false)
    expect(d.update).not.toHaveBeenCalled()
  })

  it('looks a category up by id; no match shows nothing', () => {
    expect(categoryTitle([{ id: 'c1', title: 'خدمات' }], 'c1')).toBe('خدمات')
    expect(categoryTitle([{ id: 'c1', title: 'خدمات' }], 'c9')).toBe('')
  })
})

describe('category management', () => {
  function manager() {
    const d = {
      storeId: () => 's1',
      create: vi.fn(async (b: { name: string }) => makeProductCategory({ id: 'c9', ...b })),
      update: vi.fn(async (id: string, b: { name: string }) => makeProductCategory({ id, ...b })),
      remove: vi.fn(async (id: string): Promise<unknown> => ({ id })),
      reload: vi.fn(async () => {}),
      dropLoaded: vi.fn(),
      notify: notify(),
    }
    return { m: createCategoryManager(d), d }
  }

  it('counts every product of a category', () => {
    // One product is offline and one online, and the count is 2: the online state does not filter.
    // The cast allows products with just this field.
    expect(productCount({ Product: [{ isOnline: false }, { isOnline: true }] as never })).toBe(2)
    expect(productCount({})).toBe(0)
  })

  it('creates with an empty description, reloads and reopens the list; an empty title sends nothing', async () => {
    const { m, d } = manager()
    // Opened first so that the next call can be seen closing it: the two drawers swap instead of
    // stacking.
    m.state.manageOpen = true
    m.openNew()
    expect([m.state.manageOpen, m.state.newOpen]).toEqual([false, true])
    // The title is still empty here, so the submit ends in a warning, not an error.
    expect(await m.submitNewCategory()).toBe(false)
    expect(d.notify.warning).toHaveBeenCalledWith('لطفا عنوان دسته بندی را وارد کنید')
    m.state.newTitle = 'عطر'
    expect(await m.submitNewCategory()).toBe(true)
    expect(d.create).toHaveBeenCalledWith({ name: 'عطر', description: '', storeId: 's1' })
    expect(d.reload).toHaveBeenCalled()
    expect([m.state.newOpen, m.state.manageOpen, m.state.newTitle]).toEqual([false, true, ''])
  })

  it('a failed create keeps the drawer and the fields', async () => {
    const { m, d } = manager()
    d.create.mockRejectedValueOnce(new Error('x'))
    m.openNew()
    m.state.newTitle = 'عطر'
    m.state.newDescription = 'خوب'
    expect(await m.submitNewCategory()).toBe(false)
    // A plain Error carries no server message, so the detail argument is undefined.
    expect(d.notify.error).toHaveBeenCalledWith('خطا در ایجاد دسته بندی', undefined)
    // Everything typed survives, so the user can submit again without retyping.
    expect([m.state.newOpen, m.state.newTitle, m.state.newDescription]).toEqual([true, 'عطر', 'خوب'])
  })

  it('edits the kept id with name and description', async () => {
    const { m, d } = manager()
    // This category has no description; the form must hold an empty string for it, which is also
    // what the update sends below.
    m.openEdit({ id: 'c1', name: 'قدیم' })
    expect([m.state.editTitle, m.state.editDescription, m.state.editOpen]).toEqual(['قدیم', '', true])
    m.state.editTitle = 'جدید'
    expect(await m.submitCategoryEdit()).toBe(true)
    // submitCategoryEdit takes no argument, so 'c1' can only come from what openEdit kept.
    expect(d.update).toHaveBeenCalledWith('c1', { name: 'جدید', description: '' })
    expect(d.notify.success).toHaveBeenCalledWith('دسته بندی با موفقیت ویرایش شد')
    expect([m.state.editOpen, m.state.manageOpen]).toEqual([false, true])
  })

  it('drops a deleted category at once; a failed delete changes nothing', async () => {
    const { m, d } = manager()
    expect(await m.removeStoreCategory({ id: 'c1' })).toBe(true)
    expect(d.dropLoaded).toHaveBeenCalledWith('c1')
    d.remove.mockRejectedValueOnce(new Error('x'))
    expect(await m.removeStoreCategory({ id: 'c2' })).toBe(false)
    // The single call is the one for c1 above; the failed delete of c2 added none.
    expect(d.dropLoaded).toHaveBeenCalledTimes(1)
    expect(d.notify.error).toHaveBeenCalledWith('خطا در حذف دسته بندی', undefined)
  })
})

describe('invoice description, seal and theme', () => {
  const update = () => vi.fn(async (id: string, body: Partial<Store>) => makeStore({ id, ...body }))

  it('saves the description with its switch and says so only on an answer', async () => {
    const d = { storeId: () => 's1', update: update(), notify: notify(), reload: vi.fn(async () => {}) }
    expect(await saveInvoiceDescription(d, { description: 'سپاس', showDescription: true })).toBe(true)
    expect(d.update).toHaveBeenCalledWith('s1', { showDescription: true, description: 'سپاس' })
    expect(d.notify.success).toHaveBeenCalledWith('بروز رسانی')
    // No exception is thrown here: the missing answer alone must turn the save into an error.
    d.update.mockResolvedValueOnce(null as never)
    expect(await saveInvoiceDescription(d, { description: '', showDescription: false })).toBe(false)
    expect(d.notify.error).toHaveBeenCalledTimes(1)
  })

  it('the seal switch starts from showSign, whatever hasSignature says', () => {
    const seal = createSealPage({ storeId: () => 's1', update: update(), notify: notify() })
    // The two flags disagree on purpose, so the result shows which one is read.
    seal.load({ showSign: false, hasSignature: true, sign: 'data:image/png;base64,AA' })
    expect([seal.state.showSign, seal.state.sign]).toEqual([false, 'data:image/png;base64,AA'])
  })

  it('confirming saves the crop as a data URL with the switch; nothing without a picture', async () => {
    const d = { storeId: () => 's1', update: update(), notify: notify() }
    const seal = createSealPage(d)
    // The crop is passed as a function so that it runs only when there is a picture to cut; with
    // nothing picked it must not be called at all.
    const crop = vi.fn(() => 'data:image/png;base64,CROP')
    expect(await seal.confirmSealCrop(crop)).toBe(false)
    expect(crop).not.toHaveBeenCalled()
    // The picked picture and the crop differ in their text, so the checks below can tell that the
    // crop is what gets saved.
    seal.state.picked = 'data:image/png;base64,WHOLE'
    seal.state.sheetOpen = true
    seal.state.showSign = true
    expect(await seal.confirmSealCrop(crop)).toBe(true)
    expect(d.update).toHaveBeenCalledWith('s1', { sign: 'data:image/png;base64,CROP', showSign: true })
    expect([seal.state.sign, seal.state.picked, seal.state.sheetOpen]).toEqual(['data:image/png;base64,CROP', '', false])
    expect(d.notify.success).toHaveBeenCalledWith('فایل ذخیره شد')
  })

  it('the switch alone is saved, and goes back on a failure', async () => {
    const d = { storeId: () => 's1', update: update(), notify: notify() }
    const seal = createSealPage(d)
    expect(await seal.setShowSign(true)).toBe(true)
    // The body holds the switch and no sign, so the picture is not sent again.
    expect(d.update).toHaveBeenCalledWith('s1', { showSign: true })
    d.update.mockRejectedValueOnce(new Error('x'))
    expect(await seal.setShowSign(false)).toBe(false)
    // The first save left the switch on; the refused one has to return to that value, not to the
    // initial state.
    expect(seal.state.showSign).toBe(true)
  })

  const themes: Theme[] = [
    { id: 't1', title: 'سبز', primary: '#111', secondary: '#222', tertiary: '#333', createdAt: '', updatedAt: '' },
    { id: 't2', title: 'آبی', primary: '#444', secondary: '#555', tertiary: '#666', createdAt: '', updatedAt: '' },
  ]

  it('shows no theme as chosen when none is saved, else the saved one', () => {
    expect(savedTheme({}, themes)).toBeNull()
    expect(savedTheme({ themeId: 't2' }, themes)).toBe(themes[1])
    // toBe compares identity, so the result must be the very object from the record or the list,
    // not a copy.
    expect(savedTheme({ theme: themes[0], themeId: 't1' }, themes)).toBe(themes[0])
    expect(previewStyle(null)).toEqual({})
    // Primary feeds the header, secondary keeps its name and tertiary feeds the logo. The text
    // colour matches none of the theme's fields.
    expect(previewStyle(themes[1])).toEqual({ '--header': '#444', '--secondary': '#555', '--logo': '#666', '--text': '#000000' })
  })

  it('a pressed theme is chosen at once and saved; a refused save puts the old one back', async () => {
    // A plain variable behind a getter and a setter plays the page's selection, so the test can
    // watch it change.
    let selected: Theme | null = themes[0]
    const d = { storeId: () => 's1', update: update(), notify: notify(), selected: () => selected, select: (t: Theme | null) => (selected = t) }
    expect(await chooseInvoiceTheme(d, themes[1])).toBe(true)
    expect(d.update).toHaveBeenCalledWith('s1', { themeId: 't2' })
    expect(selected).toBe(themes[1])
    expect(await chooseInvoiceTheme(d, themes[1])).toBe(true)
    // Pressing the theme that is already chosen still sends a request, which makes two calls in
    // all.
    expect(d.update).toHaveBeenCalledTimes(2)
    d.update.mockRejectedValueOnce(new Error('x'))
    expect(await chooseInvoiceTheme(d, themes[0])).toBe(false)
    // The press had selected t1 before the request failed, so t2 here means it was put back.
    expect(selected).toBe(themes[1])
  })
})
