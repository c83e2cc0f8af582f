/*
 * Checks the cost form without a page: the number and code of the next cost, the body a save
 * sends, and the outcome of a save. The save tests run the real steps over two fake requests, so
 * they cover the path from the form to the request and back to the notices. A save ends as saved,
 * refused, failed or busy, and only a saved one may call `done`.
 */
import { describe, expect, it, vi } from 'vitest'
import type { RegisterCost } from '@/data/records'
import { clearCostForm, costBody, costNotLoadedText, createCostSubmit, emptyCostForm, fillCostForm, nextCostCode, noCostCountText, type SubmitCostDeps } from './costForm'
import type { BooksApi } from '@/data/books/api'
import { books } from '@/data/books/steps'
import { makeExpenseCategory, makeRegisterCost } from '@/data/records/factories'

/**
 * Four different ids, so a store, user, category or cost id put in another's place fails a
 * comparison.
 */
const S = 'a'.repeat(24)
const U = 'b'.repeat(24)
const K = 'c'.repeat(24)
const E = 'd'.repeat(24)

describe('cost number and code', () => {
  it('numbers from the store’s count of cost records, with letters from the store and the user', async () => {
    const next = await nextCostCode({ _count: { RegisterCost: 6 } }, S, U)
    // The next number is the count plus one: 6 records give 7, padded to three digits in the code.
    // A count of 1233 gives 1234, which is written whole.
    expect(next?.number).toBe(7)
    expect(next?.code).toMatch(/^[A-Z]{4}-007$/)
    const later = await nextCostCode({ _count: { RegisterCost: 1233 } }, S, U)
    expect(later?.code).toBe(`${next!.code.slice(0, 4)}-1234`)
    // The same store with another user gets other letters, so the letters do not hang on the store
    // alone.
    expect((await nextCostCode({ _count: { RegisterCost: 0 } }, S, 'other'))?.code.slice(0, 4)).not.toBe(next!.code.slice(0, 4))
  })

  // Without a usable count the result is null and not a number started from 1; the save later
  // refuses a new cost that has none.
  it.each([[{}], [null], [{ _count: {} }], [{ _count: { RegisterCost: Number.NaN } }]])('no count in %o: no number', async (store) => {
    expect(await nextCostCode(store, S, U)).toBeNull()
  })
})

describe('cost body', () => {
  const filled = () => {
    const form = emptyCostForm()
    // The category needs an id here, since filling the form drops a category without one.
    fillCostForm(form, makeRegisterCost({ title: 'قبض برق', price: 150_000, date: '2025-03-21T10:00:00Z', description: 'اسفند', category: makeExpenseCategory({ id: K, name: 'قبوض' }) }))
    return form
  }

  it('a new cost carries its number and code, and no category when none is picked', () => {
    const form = emptyCostForm()
    // A cleared price field holds the empty text, which the body must send as the number 0.
    form.amount = ''
    // A null category would fail this comparison: a new cost leaves the field out, while a cleared
    // edit sends null.
    expect(costBody(form, S, { number: 7, code: 'EQWJ-007' })).toEqual({ storeId: S, title: '', date: '', price: 0, description: '', number: 7, code: 'EQWJ-007' })
  })

  it('an edit keeps number and code and sends the category it holds', () => {
    // Passing null in place of the next number marks an edit, so the body holds neither number nor
    // code.
    expect(costBody(filled(), S, null)).toEqual({
      storeId: S,
      title: 'قبض برق',
      date: '2025-03-21T10:00:00Z',
      price: 150_000,
      description: 'اسفند',
      expenseCategoryId: K,
    })
  })

  it('a cleared edit writes empty fields and clears the category', () => {
    const form = filled()
    clearCostForm(form)
    // Clearing changes the same object in place, so whoever holds the form sees the empty fields.
    expect(form).toEqual(emptyCostForm())
    expect(costBody(form, S, null)).toEqual({ storeId: S, title: '', date: '', price: 0, description: '', expenseCategoryId: null })
  })
})

describe('submitCost', () => {
  // The defaults describe a new cost that is ready to save; each test overrides only what its case
  // needs. The fake requests answer with the body they were sent plus an id, which the save
  // accepts as a record.
  function deps(over: Partial<SubmitCostDeps> = {}) {
    const api = {
      createRegisterCost: vi.fn(async (body: object) => makeRegisterCost({ id: E, ...body })),
      updateRegisterCost: vi.fn(async (_id: string, body: object) => makeRegisterCost({ id: E, ...body })),
    }
    const notify = { success: vi.fn(), error: vi.fn() }
    const done = vi.fn()
    const next = { number: 1, code: 'ABCD-001', codeFor: async (n: number) => `ABCD-00${n}` }
    const d: SubmitCostDeps = { books: books(api as unknown as BooksApi), form: emptyCostForm(), storeId: S, editId: '', recordLoaded: false, next, notify, done, ...over }
    return { d, api, notify, done }
  }

  it('saves a new cost, reports it and leaves', async () => {
    const { d, api, notify, done } = deps()
    expect(await createCostSubmit()(d)).toBe('saved')
    expect(api.createRegisterCost).toHaveBeenCalledWith(expect.objectContaining({ number: 1, code: 'ABCD-001' }))
    expect(notify.success).toHaveBeenCalledWith('با موفقیت ثبت شد', 'هزینه با موفقیت ثبت شد')
    expect(done).toHaveBeenCalled()
  })

  it('updates an edited cost by its id', async () => {
    const { d, api, notify } = deps({ editId: E, recordLoaded: true })
    expect(await createCostSubmit()(d)).toBe('saved')
    // Holds only if the body has no number, as sending one could renumber the stored cost.
    expect(api.updateRegisterCost).toHaveBeenCalledWith(E, expect.not.objectContaining({ number: expect.anything() }))
    expect(notify.success).toHaveBeenCalledWith('با موفقیت ویرایش شد', 'هزینه با موفقیت ویرایش شد')
  })

  it.each([
    ['an edit whose record was not read', { editId: E, recordLoaded: false }, costNotLoadedText],
    ['a new cost without its number', { next: null }, noCostCountText],
  ])('refuses %s and writes nothing', async (_, over, text) => {
    const { d, api, notify, done } = deps(over)
    expect(await createCostSubmit()(d)).toBe('refused')
    // A refusal passes null as the error, since no request failed, and the text takes the title's
    // place.
    expect(notify.error).toHaveBeenCalledWith(null, text)
    expect(api.createRegisterCost).not.toHaveBeenCalled()
    expect(api.updateRegisterCost).not.toHaveBeenCalled()
    expect(done).not.toHaveBeenCalled()
  })

  // The two cases fail on different paths: a rejection lands in the catch, while a null answer
  // arrives normally and is turned down by the check on the saved record.
  it.each([
    ['a failed request', () => Promise.reject(new Error('down'))],
    ['an answer without the record', () => Promise.resolve(null)],
  ])('reports %s as a failure and stays', async (_, answer) => {
    const { d, api, notify, done } = deps()
    api.createRegisterCost.mockImplementation(answer as never)
    expect(await createCostSubmit()(d)).toBe('failed')
    expect(notify.error).toHaveBeenCalled()
    expect(notify.success).not.toHaveBeenCalled()
    // `done` would leave the form, so it must not run while the cost is unsaved.
    expect(done).not.toHaveBeenCalled()
  })

  it('saves once while a save runs', async () => {
    const { d, api } = deps()
    let finish!: (value: RegisterCost) => void
    // Keeps the request open until the test calls `finish`, which is set only once the request has
    // started.
    api.createRegisterCost.mockImplementation(() => new Promise((resolve) => (finish = resolve)))
    // The running flag belongs to the function made here, so both presses must go through this
    // one; a second `createCostSubmit()` would have its own flag and save again.
    const submitCost = createCostSubmit()
    // Not awaited: the flag is set before the save first waits, so the next call already finds it
    // running.
    const first = submitCost(d)
    expect(await submitCost(d)).toBe('busy')
    finish(makeRegisterCost({ id: E }))
    expect(await first).toBe('saved')
    expect(api.createRegisterCost).toHaveBeenCalledTimes(1)
  })
})
