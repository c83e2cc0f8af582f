/*
 * Exercises the money form from its checks to the saved balance. saveMoneyEntry runs against an
 * in-memory server through the real books steps, so a save writes an entry, reads the person and
 * then updates the balance, as separate requests that can fail separately. The tests then compare
 * the returned status, the toasts and what the server holds. Saves that follow one another share a
 * server, which is how retries and stale forms are told from fresh ones.
 */
import { describe, expect, it, vi } from 'vitest'
import type { BookAccount, Person, RecordBody } from '@/data/records'
import { amountOf, moneyEntryFor, moneyEntryProblem, saveMoneyEntry, unappliedText, withPerson, type MoneyEntryForm, type SaveMoneyDeps } from './moneyEntry'
import type { PeopleToast } from './toast'
import { singleFlight } from '@/utils/singleFlight'
import type { BooksApi } from '@/data/books/api'
import { books } from '@/data/books/steps'
import { makeBookAccount, makePerson } from '@/data/records/factories'

/**
 * Ids are 24 characters long because moneyEntryProblem and saveMoneyEntry both test ids with
 * isRecordId; a short placeholder would end the save as refused or failed.
 */
const STORE = 'a'.repeat(24)
const PID = 'b'.repeat(24)

/** A small server: one person, its account book, and switches to make writes fail. */
function fakeServer(balance: number | undefined) {
  const person: Partial<Person> = { id: PID, name: 'مینا', type: 'CUSTOMER', Balance: balance, storeId: STORE }
  const entries: RecordBody<BookAccount>[] = []
  // Both switches are read on every call, so a test can fail one save and let the next one through
  // on the same server.
  const fail = { entry: false, update: false }
  const api = {
    createBookAccount: vi.fn(async (body: RecordBody<BookAccount>) => {
      // Throws before the push, so a failed entry leaves `entries` empty.
      if (fail.entry) throw new Error('down')
      entries.push(body)
      // The count is padded to 24 characters, so the first id is 23 times "c" and then "1".
      // saveMoneyEntry treats an answer without a valid id as a failure.
      return makeBookAccount({ ...body, id: String(entries.length).padStart(24, 'c') })
    }),
    getPersonById: vi.fn(async () => ({ ...person })),
    updatePerson: vi.fn(async (_id: string, body: RecordBody<Person>) => {
      if (fail.update) throw new Error('down')
      Object.assign(person, body)
      return makePerson({ ...person })
    }),
  }
  // The cast lets three requests stand for the whole api. The expectations below follow the path
  // without a journal, since saveThroughJournal never hands back an unapplied entry.
  return { person, entries, fail, api, books: books(api as unknown as BooksApi) }
}

function save(server: ReturnType<typeof fakeServer>, form: MoneyEntryForm, direction: 'received' | 'paid', unapplied: SaveMoneyDeps['unapplied'] = null) {
  const toasts: PeopleToast[] = []
  const result = saveMoneyEntry({ direction, form, storeId: STORE, unapplied, books: server.books, toast: (t) => void toasts.push(t) })
  return { result, toasts }
}

/**
 * Passes every check as it stands: 1000 for a person with balance 0, with date and description
 * empty. Each case breaks or changes one part of it.
 */
const filled = (over: Partial<MoneyEntryForm> = {}): MoneyEntryForm => ({ ...moneyEntryFor({ id: PID, name: 'مینا', Balance: 0 }), title: 'قسط', price: '1000', ...over })

describe('money form checks', () => {
  // The checks run in order (title, person, amount) and the first failure wins. An empty price is
  // "required", while "12a" is not empty but has no numeric value, so it falls under "positive"
  // together with 0 and -5.
  it.each<[string, Partial<MoneyEntryForm>, string | null]>([
    ['no title', { title: '' }, 'errors.payment.titleRequired'],
    ['no person', { name: '', id: undefined }, 'errors.payment.nameRequired'],
    ['no amount', { price: '' }, 'errors.payment.priceRequired'],
    ['an amount of 0', { price: '0' }, 'errors.payment.pricePositive'],
    ['a negative amount', { price: -5 }, 'errors.payment.pricePositive'],
    ['an unreadable amount', { price: '12a' }, 'errors.payment.pricePositive'],
    ['an amount in Persian digits', { price: '۲۵۰۰' }, null],
  ])('%s', (_case, over, description) => {
    expect(moneyEntryProblem(filled(over))?.description ?? null).toBe(description)
  })

  it('reads amounts in any digits, separators dropped', () => {
    expect(amountOf('۱,۲۵۰')).toBe(1250)
    expect(amountOf('12.5')).toBe(12.5)
    expect(amountOf('')).toBeNull()
  })

  it('picking a person keeps the typed entry', () => {
    const picked = withPerson(filled({ title: 'دوم', date: '2025-01-01T00:00:00+03:30' }), { id: 'd'.repeat(24), name: 'رضا', Balance: 7 })
    expect(picked).toMatchObject({ id: 'd'.repeat(24), name: 'رضا', Balance: 7, title: 'دوم', price: '1000', date: '2025-01-01T00:00:00+03:30' })
  })
})

describe('saveMoneyEntry', () => {
  // Received money lowers the balance and paid money raises it: 500 - 1000 = -500 and 500 + 1000 =
  // 1500. A person without a balance starts from 0.
  it.each<['received' | 'paid', number | undefined, number, string]>([
    ['received', 500, -500, 'INCOME'],
    ['paid', 500, 1500, 'EXPENCE'],
    ['received', undefined, -1000, 'INCOME'],
  ])('money %s moves a balance of %j to %j and writes a %s entry', async (direction, before, after, type) => {
    const server = fakeServer(before)
    const { result, toasts } = save(server, filled({ description: 'کارت' }), direction)
    expect(await result).toEqual({ status: 'saved', balance: after })
    // No date appears because the form's date is empty and entryBody copies date and description
    // only when they are filled.
    expect(server.entries).toEqual([{ title: 'قسط', storeId: STORE, personId: PID, amount: 1000, type, description: 'کارت' }])
    expect(server.api.updatePerson).toHaveBeenCalledWith(PID, { Balance: after })
    expect(toasts).toEqual([{ title: 'ثبت شد', color: 'success' }])
  })

  it('two entries in a row each start from the balance the server holds, not the one the form held', async () => {
    const server = fakeServer(0)
    // The form still holds the balance it was opened with.
    const stale = filled({ Balance: 0 })
    await save(server, stale, 'received').result
    await save(server, { ...stale, price: '300' }, 'paid').result
    // 0 - 1000 + 300 = -700. Had the second save started from the form's balance of 0, the result
    // would be 300.
    expect(server.person.Balance).toBe(-700)
    expect(server.api.getPersonById).toHaveBeenCalledTimes(2)
  })

  it('a balance write that fails reports the saved entry; the retry finishes it without a second entry', async () => {
    const server = fakeServer(100)
    server.fail.update = true
    const first = save(server, filled(), 'paid')
    const failed = await first.result
    expect(failed.status).toBe('failed')
    expect(first.toasts).toEqual([{ title: 'مشکلی پیش آمده', description: unappliedText, color: 'error' }])
    const unapplied = failed.status === 'failed' ? failed.unapplied : null
    // The pending entry keeps its own person, amount and direction, so the retry can move the
    // balance without reading them from the form.
    expect(unapplied).toMatchObject({ personId: PID, amount: 1000, direction: 'paid' })

    server.fail.update = false
    const retry = save(server, filled(), 'paid', unapplied)
    // The form is unchanged, so its signature matches and the save ends once the balance is moved:
    // 100 + 1000 = 1100. Without the signature check a second entry would follow.
    expect(await retry.result).toEqual({ status: 'saved', balance: 1100 })
    expect(server.entries).toHaveLength(1)
    expect(retry.toasts).toEqual([{ title: 'ثبت شد', color: 'success' }])
  })

  it('a changed form after an unapplied entry finishes that one first, then writes its own', async () => {
    const server = fakeServer(0)
    server.fail.update = true
    const failed = await save(server, filled(), 'received').result
    server.fail.update = false
    const unapplied = failed.status === 'failed' ? failed.unapplied : null
    // The price differs, so the signatures do too: the old entry is applied first (0 - 1000), then
    // the new one (-1000 - 200 = -1200).
    expect(await save(server, filled({ price: '200' }), 'received', unapplied).result).toEqual({ status: 'saved', balance: -1200 })
    expect(server.entries.map((e) => e.amount)).toEqual([1000, 200])
  })

  it('a failed entry write is an error toast with the reason, and the balance is left alone', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const server = fakeServer(50)
    server.fail.entry = true
    const { result, toasts } = save(server, filled(), 'received')
    expect(await result).toEqual({ status: 'failed', unapplied: null })
    // `raw` comes only with text taken from the error itself; the unapplied message in the earlier
    // test is sent without it.
    expect(toasts).toEqual([{ title: 'مشکلی پیش آمده', description: 'down', color: 'error', raw: true }])
    expect(server.api.updatePerson).not.toHaveBeenCalled()
    expect(server.person.Balance).toBe(50)
  })

  it('a second press while saving joins the first save', async () => {
    const server = fakeServer(0)
    let release!: () => void
    // Holds only the first entry request open. A second one would fall through to the normal stub
    // and add its own entry, which the length check below would catch.
    server.api.createBookAccount.mockImplementationOnce(async (body) => {
      await new Promise<void>((r) => (release = r))
      server.entries.push(body)
      return makeBookAccount({ ...body, id: 'f'.repeat(24) })
    })
    const flight = singleFlight(() => saveMoneyEntry({ direction: 'received', form: filled(), storeId: STORE, unapplied: null, books: server.books, toast: () => {} }))
    const a = flight.run()
    const b = flight.run()
    expect(flight.busy.value).toBe(true)
    // `release` is set inside the entry request, so that request must already have started
    // synchronously from run(); otherwise this call would throw.
    release()
    expect(await a).toEqual(await b)
    expect(server.entries).toHaveLength(1)
    expect(flight.busy.value).toBe(false)
  })
})
