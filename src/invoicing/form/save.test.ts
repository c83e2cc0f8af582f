// The save sequence against the real local server: stock, balances and cost records as stored.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { catalogueApi } from '@/data/resources/catalogue'
import { costsApi } from '@/data/resources/costs'
import { invoicesApi } from '@/data/resources/invoices'
import { peopleApi } from '@/data/resources/people'
import { referenceApi } from '@/data/resources/reference'
import { storesApi } from '@/data/resources/stores'
import { useAppStorage } from '@/data/storage'
import type { Person, Product } from '@/data/records'
import { setRuntimeSettings, useRuntimeSettings } from '@/platform/settings'
import { generateInvoiceCode, invoiceKind, loadInvoiceForEdit, newInvoiceFormState, type InvoiceFormState } from './invoiceForm'
import { createInvoiceDetails } from '../details/status'
import { pickInvoiceParty } from './party'
import { createInvoiceSave, invoiceDetailsLink, successSummary, type SavedInvoice } from './save'
import { booksApi, type BooksApi } from '@/data/books/api'
import { books } from '@/data/books/steps'
import { newAdjuster, PERCENT, RIAL, type InvoiceFormItem } from './totals'

/**
 * Describes just the parts of the server handle the tests use. The dynamic import below goes
 * through a variable path, so its result is cast to this shape instead of being inferred.
 */
interface LocalServer {
  origin: string
  signIn(phone: string): Promise<{ token: string }>
  close(): Promise<void>
}

// The real local server, in process; its module stays out of the client's type check.
const serverModule = '../../../server/testing.ts'
/**
 * Stays unassigned if startup fails, which is why the teardown closes it with `?.`.
 */
let server: LocalServer
/**
 * One store serves the whole run, so its invoice and cost counts grow from test to test. The
 * expectations of `number: 1` hold only because those tests are the first to save an invoice and a
 * purchase order.
 */
let storeId: string

// The steps depend on each other: the origin is known only once the server runs, the settings must
// point at it before any request, the token must be stored before the categories are listed, and a
// store needs a category id.
beforeAll(async () => {
  const { startServer } = (await import(/* @vite-ignore */ serverModule)) as { startServer(): Promise<LocalServer> }
  server = await startServer()
  ;(window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${server.origin}/dashboard`)
  // The current settings are spread first so that only the two addresses change.
  setRuntimeSettings({ ...useRuntimeSettings(), apiBase: `${server.origin}/api`, appBase: server.origin })
  useAppStorage('token').value = (await server.signIn('09120000020')).token
  const [category] = await referenceApi.listCategories()
  const store = await storesApi.createStore({ name: 'فروشگاه آزمون', categoryId: category.id })
  storeId = store.id
  useAppStorage('storeId').value = storeId
  useAppStorage('userId').value = store.userId ?? null
})
afterAll(async () => {
  await server?.close()
  setRuntimeSettings({})
})

/**
 * The failure tests spread this object and replace single calls, so the remaining steps of a save
 * still reach the server.
 */
const api: BooksApi = booksApi

/**
 * The stock of 10 and the price of 300 are the starting point of the figures below, such as 10 →
 * 7. The random name keeps products apart in the shared store.
 */
const newProduct = (entitiy = 10) => catalogueApi.createProduct({ storeId, name: `کالا ${Math.random()}`, entitiy, sellPrice: 300 })
const newPerson = (type: 'CUSTOMER' | 'SUPPLIER' = 'CUSTOMER') => peopleApi.createPerson({ storeId, type, name: `شخص ${Math.random()}` })
/**
 * Reads the product again by id, because the object returned at creation still holds the stock of
 * that moment.
 */
const stockOf = async (product: Product) => (await catalogueApi.getProductById(product.id)).entitiy
const balanceOf = async (person: Person) => (await peopleApi.getPersonById(person.id)).Balance

/** Opens the form as the page does: the store with its counts, the code, and the invoice of an edit. */
async function openForm(options: { type?: 'SELL' | 'BUY'; id?: string; api?: BooksApi } = {}) {
  // Fetched anew on each opening, since the next invoice number comes from the counts and an
  // earlier save in the same test has changed them.
  const store = await storesApi.getStoreById(storeId, { 'with-_count': true })
  const code = await generateInvoiceCode(storeId, store)
  const state: InvoiceFormState = newInvoiceFormState()
  // Must finish before a save: `run` refuses an edit whose `state.edited.id` differs from the
  // route's id. The load uses the plain `invoicesApi`, so an `api` override breaks the save alone,
  // not the opening of the form.
  if (options.id) await loadInvoiceForEdit(state, options.id, invoicesApi.getInvoiceById)
  const saved: SavedInvoice[] = []
  const notify = { success: vi.fn(), error: vi.fn(), warning: vi.fn() }
  const loading = { value: false }
  const save = createInvoiceSave({
    books: books(options.api ?? api),
    state,
    // An edit is opened here without a type, so its kind has to come from the loaded invoice.
    kind: () => invoiceKind(options.type, state.edited),
    editId: () => options.id ?? null,
    storeId: () => storeId,
    userId: () => useAppStorage('userId').value,
    store: () => store,
    code: () => code,
    loading,
    clearDrafts: () => {},
    notify,
    onSaved: (s) => saved.push(s),
  })
  // `save` keeps its writer between presses. Pressing again on the same object is a retry that
  // continues, while another `openForm` starts with a fresh writer.
  return { state, save, saved, notify, code, loading }
}

/**
 * The form keeps the quantity in `status` and the unit price in `amount`; `lineBody` sends them as
 * `quantity` and `unitPrice`.
 */
function line(product: Product, quantity: number, unitPrice = 300): InvoiceFormItem {
  return { id: product.id, status: quantity, amount: unitPrice, discount: 0, discountType: RIAL, original: product }
}

/** Three at 300 plus 100 extra costs: a total of 1,000, unpaid. */
function fillThousand(state: InvoiceFormState, product: Product, person: Person | null) {
  // 3 × 300 gives 900, and the extra costs of 100 bring the total to 1,000.
  state.form.items = [line(product, 3)]
  state.form.isPayed = false
  state.adjusters.extraCosts = { enabled: true, amount: 100, type: RIAL }
  pickInvoiceParty(state, person)
}

// `submitInvoice` logs each error it catches, so the failures provoked on purpose would otherwise
// fill the test output.
vi.spyOn(console, 'error').mockImplementation(() => {})

describe('saving a new invoice', () => {
  // The pre-payment lowers only the debt: 1,000 − 300 leaves 700 owed, while the stock drops by
  // the full 3.
  it('a sale unpaid with a pre-payment of 300: stock 10 → 7, the customer owes 700; then an edit to 5 lines and 1,500', async () => {
    const product = await newProduct()
    const customer = await newPerson()
    const { state, save, saved } = await openForm({ type: 'SELL' })
    fillThousand(state, product, customer)
    state.form.isPayed = false
    state.form.installment = true
    // Typed as Persian digits on purpose: `invoiceBody` passes it through `toAmount`, which has to
    // read 300 for the balance to come out at 700.
    state.form.paidAmount = '۳۰۰'
    expect(await save.submitInvoice()).toBe(true)
    expect(await stockOf(product)).toBe(7)
    expect(await balanceOf(customer)).toBe(700)
    const invoice = saved[0].invoice!
    // An invoice stores the party type as `COSTUMER`, while the person record uses `CUSTOMER`; the
    // two spellings are not interchangeable.
    expect(invoice).toMatchObject({ status: 'PENDING', type: 'SELL', personType: 'COSTUMER', totalAmount: 1_000, extraAmount: 100, number: 1 })
    expect(invoice.items).toHaveLength(1)
    expect(invoiceDetailsLink(server.origin, invoice)).toBe(`${server.origin}/dashboard/invoices/invoice/${invoice.id}`)

    // The edit: 5 at 300, no extra costs; meanwhile the customer paid 50 elsewhere.
    await peopleApi.updatePerson(customer.id, { Balance: 650 })
    const edit = await openForm({ id: invoice.id })
    expect(edit.state.adjusters.extraCosts).toMatchObject({ enabled: true, amount: 100 })
    edit.state.form.items = [line(product, 5)]
    // A fresh adjuster is switched off, so the total is 5 × 300 = 1,500 and not 1,600.
    edit.state.adjusters.extraCosts = newAdjuster()
    expect(await edit.save.submitInvoice()).toBe(true)
    // The old 3 come back and the new 5 go out: 7 + 3 − 5 = 5.
    expect(await stockOf(product)).toBe(5)
    expect(await balanceOf(customer)).toBe(650 + 500)
    const edited = edit.saved[0].invoice!
    // An edit keeps the code and number given at creation, although the form was opened with a
    // newly generated code and a higher count.
    expect(edited).toMatchObject({ totalAmount: 1_500, invoiceCode: invoice.invoiceCode, number: invoice.number })
    expect(edited.items!.map((i) => i.quantity)).toEqual([5])
  })

  // Payment decides only the balance: goods leave the stock in both rows, but a paid sale adds no
  // debt.
  it.each([
    ['paid', true, 0],
    ['unpaid', false, 1_000],
  ])('a %s sale with installment off: stock 10 → 7, the customer owes %s more', async (_name, isPayed, owed) => {
    const product = await newProduct()
    const customer = await newPerson()
    const { state, save } = await openForm({ type: 'SELL' })
    fillThousand(state, product, customer)
    state.form.isPayed = isPayed
    await save.submitInvoice()
    expect([await stockOf(product), await balanceOf(customer)]).toEqual([7, owed])
  })

  it('a proforma moves neither stock nor balance; edited on the sales tab it moves both', async () => {
    const product = await newProduct()
    const customer = await newPerson()
    const { state, save, saved } = await openForm({ type: 'SELL' })
    fillThousand(state, product, customer)
    // This tab makes `invoiceStatusOf` return DRAFT for a sale, whatever the payment flag says.
    state.tab = 'preInvoice'
    await save.submitInvoice()
    expect(saved[0].invoice!.status).toBe('DRAFT')
    expect([await stockOf(product), await balanceOf(customer)]).toEqual([10, 0])

    const edit = await openForm({ id: saved[0].id })
    expect(edit.state.tab).toBe('preInvoice')
    // The draft had moved nothing, so there is nothing to take back and the edit applies the full
    // effect: 3 off the stock and 1,000 onto the balance.
    edit.state.tab = 'invoices'
    await edit.save.submitInvoice()
    expect([await stockOf(product), await balanceOf(customer)]).toEqual([7, 1_000])
  })

  it('a purchase order: stock 10 → 13, the store owes the supplier 1,000, a cost of 1,000; an edit updates the cost', async () => {
    const product = await newProduct()
    const supplier = await newPerson('SUPPLIER')
    const { state, save, saved, notify } = await openForm({ type: 'BUY' })
    fillThousand(state, product, supplier)
    await save.submitInvoice()
    expect(notify.success).toHaveBeenCalledWith('invoices.success')
    // A purchase runs the other way from a sale: stock rises by 3, and a negative balance means
    // that the store owes the person.
    expect([await stockOf(product), await balanceOf(supplier)]).toEqual([13, -1_000])
    expect(saved[0].invoice!.personType).toBe('SUPPLIER')
    // The cost record is found through the invoice's id, the link that lets a later edit update
    // it.
    const [cost] = await costsApi.listRegisterCosts({ 'invoiceId:eq': saved[0].id })
    expect(cost).toMatchObject({ price: 1_000, number: 1 })
    expect(cost.title).toBe(`سفارش خرید ${cost.code}`)

    // Meanwhile 7 were sold elsewhere: the edit moves the stock on the server by the difference.
    await catalogueApi.updateProduct(product.id, { entitiy: 6 })
    const edit = await openForm({ id: saved[0].id })
    edit.state.form.items = [line(product, 5)]
    await edit.save.submitInvoice()
    expect(edit.notify.success).toHaveBeenCalledWith('سفارش با موفقیت ایجاد شد.')
    // Stock takes back the old 3 and adds 5, giving 8. The extra costs of 100 were loaded with the
    // invoice and still apply, so the debt is 5 × 300 + 100 = 1,600.
    expect([await stockOf(product), await balanceOf(supplier)]).toEqual([6 - 3 + 5, -1_600])
    const costs = await costsApi.listRegisterCosts({ 'invoiceId:eq': saved[0].id })
    // Comparing the whole list also proves that the edit changed the existing cost and added no
    // second one.
    expect(costs.map((c) => c.price)).toEqual([1_600])
  })
})

describe('the success drawer', () => {
  it.each([
    ['the invoice as read back', { invoiceCode: 'ABCD-007', issueDate: '2025-03-21', person: { name: 'سارا' }, totalAmount: 900 }, { code: 'ABCD-007', issueDate: '2025-03-21', party: 'سارا', total: 900 }],
    ['the form when the read back failed', null, { code: 'ABCD-001', issueDate: '2025-03-20', party: 'مینا', total: 500 }],
  ] as const)('shows %s', (_case, invoice, shown) => {
    // The form's values stay the same in both rows and differ from those of the stored invoice, so
    // the result shows which source won.
    expect(successSummary({ invoice: invoice as never, code: 'ABCD-001', issueDate: '2025-03-20', partyName: 'مینا', buy: false, total: 500 })).toEqual(shown)
  })

  // `buy: true` selects the supplier wording of the fallback; a sale would show the customer
  // wording.
  it('names the missing party by the kind, and a missing code with a dash', () => {
    expect(successSummary({ invoice: null, code: null, issueDate: undefined, partyName: undefined, buy: true, total: 0 })).toEqual({ code: '-', issueDate: '', party: 'بدون تامین کننده', total: 0 })
  })
})

describe('tax on edit', () => {
  // Stock starts at 100 because the first save takes 10 pieces. 10 × 900 = 9,000, of which 9 % is
  // 810, hence 9,810.
  it('a 9 % tax stays 9 % when the lines change; an invoice stored without its percentage loads its tax in rials', async () => {
    const product = await newProduct(100)
    const { state, save, saved } = await openForm({ type: 'SELL' })
    state.form.items = [line(product, 10, 900)]
    state.adjusters.tax = { enabled: true, amount: 9, type: PERCENT }
    await save.submitInvoice()
    expect(saved[0].invoice).toMatchObject({ totalAmount: 9_810, taxAmount: 810, taxPercent: 9 })

    const edit = await openForm({ id: saved[0].id })
    expect(edit.state.adjusters.tax).toEqual({ enabled: true, amount: 9, type: PERCENT })
    // 8 × 1,000 = 8,000 gives a tax of 720 and a total of 8,720. Had the edit kept the stored
    // amount of 810, the total would be 8,810.
    edit.state.form.items = [line(product, 8, 1_000)]
    await edit.save.submitInvoice()
    expect(edit.saved[0].invoice).toMatchObject({ totalAmount: 8_720, taxAmount: 720, taxPercent: 9 })

    // Imitates an invoice stored without a percentage. Only the amount of 720 is left to load, so
    // the adjuster has to become a fixed sum in rials.
    await invoicesApi.updateInvoice(saved[0].id, { taxPercent: null })
    const older = await openForm({ id: saved[0].id })
    expect(older.state.adjusters.tax).toEqual({ enabled: true, amount: 720, type: RIAL })
  })
})

describe('editing a returned invoice', () => {
  it('the return gave the stock back: saved as a sale again it takes the stock again, and a second return gives it back again', async () => {
    const product = await newProduct()
    const customer = await newPerson()
    const first = await openForm({ type: 'SELL' })
    fillThousand(first.state, product, customer)
    await first.save.submitInvoice()
    const id = first.saved[0].id
    // Assigns `loaded`, which is declared on the next line. That works because the function is
    // first called after the declaration has run.
    const read = async () => (loaded = await invoicesApi.getInvoiceById(id, { 'with-items.with-product': true, 'with-person': true }))
    let loaded = await invoicesApi.getInvoiceById(id, { 'with-items.with-product': true, 'with-person': true })
    // The details actions see the invoice through a getter, so they work on whatever `loaded`
    // holds at the moment of the call, including a patch merged by `patchLoaded`.
    const details = createInvoiceDetails({
      books: books(api),
      invoice: () => loaded,
      patchLoaded: (patch) => (loaded = { ...loaded, ...patch }),
      reload: read,
      note: () => '',
      noteBusy: { value: false },
      toList: () => {},
      notify: { success: vi.fn(), error: vi.fn() },
    })
    await details.returnInvoice()
    // The return gives back what the customer owed for it.
    expect([loaded.status, await stockOf(product), await balanceOf(customer)]).toEqual(['CANCELLED', 10, 0])

    const edit = await openForm({ id })
    // The return had already undone the sale, so the save must count nothing as applied: 10 − 3 =
    // 7 and 0 + 1,000. Treating the old lines as still applied would make the difference zero and
    // leave the stock at 10.
    await edit.save.submitInvoice()
    expect([edit.saved[0].invoice!.status, await stockOf(product), await balanceOf(customer)]).toEqual(['PENDING', 7, 1_000])

    // The edit went past the details object, whose copy still says CANCELLED; the second return
    // has to start from the invoice as stored now.
    await read()
    await details.returnInvoice()
    expect([loaded.status, await stockOf(product), await balanceOf(customer)]).toEqual(['CANCELLED', 10, 0])
  })
})

describe('editing an invoice whose product was deleted since', () => {
  it('keeps that line as it stands, under the name it was sold by; the other lines and the books move by the difference', async () => {
    const gone = await newProduct()
    const kept = await newProduct()
    const customer = await newPerson()
    const first = await openForm({ type: 'SELL' })
    // 2 × 300 + 3 × 300 = 1,500, all of it owed.
    first.state.form.items = [line(gone, 2), line(kept, 3)]
    first.state.form.isPayed = false
    pickInvoiceParty(first.state, customer)
    await first.save.submitInvoice()
    const id = first.saved[0].id
    await catalogueApi.deleteProduct(gone.id)
    const stored = async () => (await invoicesApi.getInvoiceById(id, { 'with-items': true })).items ?? []
    // Found by the name stored on the line; its id later shows that the edit kept this very line
    // and did not create a copy.
    const [goneLine] = (await stored()).filter((item) => item.productName === gone.name)

    const edit = await openForm({ id })
    // A line whose product is gone is loaded with `storedLine`, which makes `lineBody` send the
    // stored line's id in place of a product id.
    expect(edit.state.form.items.find((item) => item.storedLine)).toMatchObject({ status: 2, storedLine: { id: goneLine.id, name: gone.name } })
    edit.state.form.items.find((item) => item.id === kept.id)!.status = 5
    await edit.save.submitInvoice()
    expect(edit.notify.error).not.toHaveBeenCalled()
    const lines = await stored()
    expect(lines).toHaveLength(2)
    expect(lines.find((item) => item.id === goneLine.id)).toMatchObject({ productName: gone.name, quantity: 2, totalPrice: 600 })
    expect(lines.find((item) => item.productId === kept.id)).toMatchObject({ quantity: 5 })
    // 2 × 300 + 5 × 300, unpaid.
    expect([await stockOf(kept), await balanceOf(customer)]).toEqual([5, 2_100])

    // Taken off the form, the line goes.
    const again = await openForm({ id })
    // Drops the 600 of the deleted product from the total, so the balance falls from 2,100 to
    // 1,500.
    again.state.form.items = again.state.form.items.filter((item) => !item.storedLine)
    await again.save.submitInvoice()
    expect((await stored()).map((item) => item.productId)).toEqual([kept.id])
    expect(await balanceOf(customer)).toBe(1_500)
  })
})

describe('editing the party', () => {
  // The lines stay the same in both rows, so the stock must remain at 7 while the 1,000 leaves the
  // first person.
  it.each([
    ['A → B moves the old effect off A, then the new one onto B', true],
    ['a person → none gives the balance back and clears the party', false],
  ])('%s', async (_name, toB) => {
    const product = await newProduct()
    const [a, b] = [await newPerson(), await newPerson()]
    const first = await openForm({ type: 'SELL' })
    fillThousand(first.state, product, a)
    await first.save.submitInvoice()
    const edit = await openForm({ id: first.saved[0].id })
    pickInvoiceParty(edit.state, toB ? b : null)
    await edit.save.submitInvoice()
    expect([await balanceOf(a), await balanceOf(b), await stockOf(product)]).toEqual([0, toB ? 1_000 : 0, 7])
    expect(edit.saved[0].invoice).toMatchObject(toB ? { personId: b.id, personType: 'COSTUMER' } : { personId: null, personType: 'NONE' })
  })
})

describe('failures', () => {
  // The retry uses the same `save` object, whose writer remembers the steps already done. That is
  // what prevents a second invoice and a second stock movement.
  it('a failure after the invoice was created, then a retry: one invoice, stock and balance moved once', async () => {
    const product = await newProduct()
    const customer = await newPerson()
    let failBalance = true
    const flaky: BooksApi = {
      ...api,
      // The flag is read on each call, so clearing it later repairs the API that this form already
      // holds.
      updatePerson: (id, body) => (failBalance ? Promise.reject(new Error('down')) : api.updatePerson(id, body)),
    }
    const { state, save, notify, saved } = await openForm({ type: 'SELL', api: flaky })
    fillThousand(state, product, customer)
    expect(await save.submitInvoice()).toBe(false)
    expect(notify.error).toHaveBeenCalledWith('ایجاد فاکتور ناموفق بود')
    // Stock has moved although the save failed: the product step comes before the balance step,
    // and a failed save does not undo it.
    expect(await stockOf(product)).toBe(7)
    failBalance = false
    expect(await save.submitInvoice()).toBe(true)
    // Searching by code would reveal a duplicate that the retry had created under the same code.
    const invoices = await invoicesApi.listInvoices({ 'storeId:eq': storeId, 'invoiceCode:eq': saved[0].invoice!.invoiceCode })
    expect(invoices).toHaveLength(1)
    expect((await invoicesApi.getInvoiceById(saved[0].id, { 'with-items': true })).items).toHaveLength(1)
    expect([await stockOf(product), await balanceOf(customer)]).toEqual([7, 1_000])
  })

  it('a failed line step in an edit keeps the old lines; the retry leaves only the new ones', async () => {
    const product = await newProduct()
    const first = await openForm({ type: 'SELL' })
    fillThousand(first.state, product, null)
    await first.save.submitInvoice()
    let failLines = true
    // Only the creation of lines fails; the invoice itself and the removal of lines still work, so
    // a save that deleted first would leave the invoice without lines.
    const flaky: BooksApi = { ...api, createInvoiceItem: (body) => (failLines ? Promise.reject(new Error('down')) : api.createInvoiceItem(body)) }
    const edit = await openForm({ id: first.saved[0].id, api: flaky })
    edit.state.form.items = [line(product, 4)]
    expect(await edit.save.submitInvoice()).toBe(false)
    expect((await invoicesApi.getInvoiceById(first.saved[0].id, { 'with-items': true })).items!.map((i) => i.quantity)).toEqual([3])
    failLines = false
    await edit.save.submitInvoice()
    expect((await invoicesApi.getInvoiceById(first.saved[0].id, { 'with-items': true })).items!.map((i) => i.quantity)).toEqual([4])
    // The stock moves once over both presses: 7 + 3 − 4 = 6.
    expect(await stockOf(product)).toBe(6)
  })

  it('a failed read back after the save still reports success', async () => {
    const product = await newProduct()
    let reads = 0
    // Counts the attempts and rejects each one. A new invoice is not loaded beforehand, so the
    // only read is the one after the save.
    const flaky: BooksApi = { ...api, getInvoiceById: () => (++reads, Promise.reject(new Error('down'))) }
    const { state, save, notify, saved } = await openForm({ type: 'SELL', api: flaky })
    fillThousand(state, product, null)
    expect(await save.submitInvoice()).toBe(true)
    expect(notify.success).toHaveBeenCalledWith('invoices.success')
    // The null tells the page to fall back on the form's values, as `successSummary` does.
    expect(saved[0].invoice).toBeNull()
    expect(reads).toBe(1)
  })

  it('one save at a time; no store count, no stored invoice or no store: nothing is sent', async () => {
    // One spy is shared by all the forms of this test, so the last expectation covers every
    // refused press.
    const createInvoice = vi.fn(api.createInvoice)
    const busy = await openForm({ type: 'SELL', api: { ...api, createInvoice } })
    // Set by hand to stand for a running save; `submitInvoice` returns before it reaches `run`.
    busy.loading.value = true
    expect(await busy.save.submitInvoice()).toBe(false)

    const countless = await openForm({ type: 'SELL', api: { ...api, createInvoice } })
    /** A form whose store gave no counts. */
    const countlessSave = (editId: string | null, state = countless.state) =>
      createInvoiceSave({
        books: books({ ...api, createInvoice }), state, kind: () => 'SELL', editId: () => editId, storeId: () => storeId, userId: () => null,
        // A null code alone is enough to refuse a new invoice; the empty store adds the missing
        // counts.
        store: () => ({}), code: () => null, loading: { value: false }, clearDrafts: () => {}, notify: countless.notify, onSaved: () => {},
      })
    const noCount = countlessSave(null)
    expect(await noCount.submitInvoice()).toBe(false)
    expect(countless.notify.error).toHaveBeenCalledWith('شماره فاکتور ساخته نشد؛ صفحه را دوباره باز کنید')

    // The state is fresh, so `state.edited` does not match the id. This check comes before the one
    // for the number, hence the different message.
    const notLoaded = countlessSave('cccccccccccccccccccccccc', newInvoiceFormState())
    expect(await notLoaded.submitInvoice()).toBe(false)
    expect(countless.notify.error).toHaveBeenCalledWith('فاکتور برای ویرایش بارگذاری نشد؛ صفحه را دوباره باز کنید')
    expect(createInvoice).not.toHaveBeenCalled()
  })
})
