/*
 * Checks how the invoice form's state is filled and emptied: the code of the next invoice, a
 * restored draft, a stored invoice opened for editing, and the eraser. The restore, load and reset
 * functions change the state they are given, so each test makes a fresh one and reads it back
 * afterwards. The editing and eraser tests share one stored proforma, and a variant of it is made
 * by spreading it into a copy.
 */
import { describe, expect, it } from 'vitest'
import type { Invoice } from '@/data/records'
import {
  applyInvoiceForEdit,
  generateInvoiceCode,
  invoiceKind,
  loadInvoiceForEdit,
  newInvoiceFormState,
  resetInvoiceForm,
  restoreInvoiceDraft,
} from './invoiceForm'
import { computeInvoiceTotals, PERCENT, RIAL } from './totals'
import { makeInvoiceItem, makePerson, makeProduct } from '@/data/records/factories'

const storeId = '0123456789abcdef01234567'
const personId = 'aaaaaaaaaaaaaaaaaaaaaaaa'
const productId = 'bbbbbbbbbbbbbbbbbbbbbbbb'

describe('invoice code', () => {
  it('takes the store count + 1 and pads it to three digits, a longer number uncut', async () => {
    const code = await generateInvoiceCode(storeId, { _count: { Invoice: 6 } })
    // 6 + 1 = 7 is padded to 007. The letters are matched by shape only.
    expect(code).toMatch(/^[A-Z]{4}-007$/)
    const long = await generateInvoiceCode(storeId, { _count: { Invoice: 999 } })
    // The same store id gives the same four letters, so only the number differs: 999 + 1 = 1000
    // keeps its four digits.
    expect(long).toBe(`${code!.slice(0, 4)}-1000`)
  })

  it('makes no code from a missing count', async () => {
    expect(await generateInvoiceCode(storeId, {})).toBeNull()
    expect(await generateInvoiceCode(storeId, { _count: {} })).toBeNull()
    // The count is good here; the empty store id alone prevents the code.
    expect(await generateInvoiceCode('', { _count: { Invoice: 1 } })).toBeNull()
  })
})

describe('restoring the form draft', () => {
  it('a draft holding only a code leaves the start values', () => {
    const state = newInvoiceFormState()
    restoreInvoiceDraft(state, { invoiceCode: 'ABCD-001' })
    // Restoring never reads `isPayed`, so it keeps the new form's true, while the missing channel
    // id becomes null.
    expect(state.form).toMatchObject({ items: [], isPayed: true, isSent: false, paidAmount: 0, sellChanellId: null, themeId: null })
  })

  it('maps lines of either shape, adjusters and the party', () => {
    const state = newInvoiceFormState()
    // Passed as JSON text, so the parsing branch runs too; a record would be taken as it is.
    restoreInvoiceDraft(
      state,
      JSON.stringify({
        issueDate: '2025-03-21T10:00:00Z',
        items: [
          { id: 'x', status: 2, amount: 100, discount: 10, discountType: PERCENT },
          { original: { id: 'y', name: 'y' }, quantity: 3, unitPrice: 50 },
        ],
        isSent: true,
        showNote: true,
        tax: { enabled: true, amount: 9, type: PERCENT },
        person: { id: personId, name: 'علی', Balance: 10 },
      }),
    )
    // The second line has no id, status or amount of its own: they come from `original.id`,
    // `quantity` and `unitPrice`. Its missing discount becomes 0 in rials.
    expect(state.form.items.map(({ id, status, amount, discount, discountType }) => [id, status, amount, discount, discountType])).toEqual([
      ['x', 2, 100, 10, PERCENT],
      ['y', 3, 50, 0, RIAL],
    ])
    expect(state.adjusters.tax).toEqual({ enabled: true, amount: 9, type: PERCENT })
    // The person id is taken from the draft's party, not from a separate field.
    expect(state.form.personId).toBe(personId)
    expect(state.form.isSent && state.form.showNote).toBe(true)
  })

  it('restores nothing from a broken draft', () => {
    const state = newInvoiceFormState()
    restoreInvoiceDraft(state, '{not json')
    // Parsing fails before any field is touched, so the state still equals a fresh one.
    expect(state).toEqual(newInvoiceFormState())
  })
})

const storedProforma: Partial<Invoice> = {
  id: 'cccccccccccccccccccccccc',
  type: 'SELL',
  status: 'DRAFT',
  personType: 'COSTUMER',
  personId,
  person: makePerson({ id: personId, name: 'علی', Balance: 500 }),
  invoiceCode: 'ABCD-004',
  taxAmount: 2_295,
  discountAmount: 500,
  extraAmount: 0,
  isPayed: false,
  installment: true,
  paidAmount: 300,
  themeId: 'dddddddddddddddddddddddd',
  items: [
    // One line stored with its discount, one from before discounts were stored.
    makeInvoiceItem({ productId, quantity: 3, unitPrice: 10_000, totalPrice: 25_500, discount: 15, discountType: PERCENT, product: makeProduct({ id: productId, name: 'کالا' }) }),
    makeInvoiceItem({ productId: 'eeeeeeeeeeeeeeeeeeeeeeee', quantity: 2, unitPrice: 1_000, totalPrice: 1_800 }),
  ],
}

describe('loading an invoice for editing', () => {
  it('brings back the lines with their discounts, the adjusters, the party and the proforma tab', () => {
    const state = newInvoiceFormState()
    applyInvoiceForEdit(state, storedProforma)
    // The tab follows the stored status: DRAFT opens the proforma tab, any other status the
    // invoices tab.
    expect(state.tab).toBe('preInvoice')
    expect(state.party?.id).toBe(personId)
    expect(state.form.personId).toBe(personId)
    expect(state.form.installment && state.form.paidAmount === 300).toBe(true)
    expect(state.form.themeId).toBe('dddddddddddddddddddddddd')
    // The first line gives 3 × 10,000 less 15% = 25,500. The second has no stored discount, so it
    // is worked out per unit from the total: (2 × 1,000 - 1,800) / 2 = 100 rials, which leads back
    // to 1,800.
    const totals = computeInvoiceTotals(state.form.items, state.adjusters)
    // The stored line totals come out the same, so an unchanged edit saves the same total.
    expect(totals.subtotal).toBe(25_500 + 1_800)
    // No tax percentage is stored, so the tax returns as a fixed amount in rials and is not
    // computed again from the lines.
    expect(totals.tax).toBe(2_295)
    expect(totals.discount).toBe(500)
    // A stored amount of 0 switches its adjuster off.
    expect(state.adjusters.extraCosts.enabled).toBe(false)
  })

  it('a walk-in invoice gets the walk-in party back; a stored kind stands without a route kind', () => {
    const state = newInvoiceFormState()
    const walkIn = { ...storedProforma, person: null, personId: null, personType: 'PUBLIC' as const, type: 'BUY' as const }
    applyInvoiceForEdit(state, walkIn)
    // The name depends on the invoice's own type: a purchase gets the public supplier, a sale the
    // public customer.
    expect(state.party).toEqual({ id: 'public', name: 'تامین کننده عمومی' })
    expect(invoiceKind(undefined, walkIn)).toBe('BUY')
    // A valid route kind wins over the stored one; an unknown one falls back to the invoice, and
    // with no invoice nothing is left.
    expect(invoiceKind('SELL', walkIn)).toBe('SELL')
    expect(invoiceKind('junk', null)).toBeUndefined()
  })

  it('a failed or empty read leaves nothing to save over the invoice', async () => {
    const state = newInvoiceFormState()
    // An empty answer has no id, and that is refused before `edited` is assigned.
    await expect(loadInvoiceForEdit(state, storedProforma.id!, async () => ({}))).rejects.toThrow()
    expect(state.edited).toBeNull()
    // The read's own error reaches the caller, and `edited` was cleared before the request began.
    await expect(loadInvoiceForEdit(state, storedProforma.id!, () => Promise.reject(new Error('down')))).rejects.toThrow('down')
    expect(state.edited).toBeNull()
  })
})

describe('the eraser', () => {
  it('empties the form, the party and the adjusters, leaving the tab', () => {
    const state = newInvoiceFormState()
    // Filled first, so that the eraser has lines, a party and a tax to clear.
    applyInvoiceForEdit(state, storedProforma)
    resetInvoiceForm(state)
    // An erased form starts unpaid, whereas a new form starts with `isPayed` true.
    expect(state.form).toMatchObject({ items: [], personId: '', isPayed: false, paidAmount: 0, sellChanellId: null, storeSellChannelId: null, themeId: null })
    // The key itself must be gone; an empty string would still count as present.
    expect('invoiceCode' in state.form).toBe(false)
    expect(state.party).toBeNull()
    expect(state.adjusters.tax).toEqual({ enabled: false, amount: '', type: RIAL })
    expect(state.tab).toBe('preInvoice')
  })
})
