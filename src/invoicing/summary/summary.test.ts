/*
 * Checks the text builders behind an invoice's summary card and preview page by calling them
 * directly, with no component mounted. The cases pin the placeholders: a missing amount reads "-"
 * while a real 0 reads as a Persian zero, and a draft with nothing usable in it still gives a full
 * preview object.
 */
import { describe, expect, it } from 'vitest'
import { cardAmount, cardLineName, cardTotals, previewDraft, previewTitle } from './summary'

describe('summary card', () => {
  it.each([
    [1234567, '۱٬۲۳۴٬۵۶۷'],
    [0, '۰'],
    [undefined, '-'],
    [null, '-'],
    ['', '-'],
  ])('formats %j as %s', (value, shown) => {
    expect(cardAmount(value)).toBe(shown)
  })

  it('shows the total as the invoice amount, 0 for what is missing, and "-" for a line without item', () => {
    // An installment order is payable for its total less what was paid: 25,000 - 10,000 = 15,000.
    expect(cardTotals({ totalAmount: 25_000, installment: true, paidAmount: 10_000 })).toEqual({ items: '۲۵٬۰۰۰', invoice: '۲۵٬۰۰۰', payable: '۱۵٬۰۰۰' })
    // The items row passes the missing total straight on and gets "-"; the invoice row turns it
    // into 0 first.
    expect(cardTotals({})).toEqual({ items: '-', invoice: '۰', payable: '۰' })
    expect(cardLineName({ service: { name: 'نصب' } as never })).toBe('نصب')
    expect(cardLineName({})).toBe('-')
  })
})

describe('preview page', () => {
  it.each([
    ['order', 'preview', 'پیش نمایش رسید'],
    ['order', undefined, 'جزيیات سفارش'],
    [undefined, 'preview', 'پیش نمایش فاکتور'],
    [undefined, undefined, 'invoices.addForm.breadcrumbs.newInvoice'],
  ])('type %s and info %s read %s', (type, info, title) => {
    expect(previewTitle(type, info)).toBe(title)
  })

  it('shows placeholders for a draft that holds only a code, and takes names from any spelling', () => {
    expect(previewDraft({ invoiceCode: '' })).toEqual({ id: '', code: '-', date: '-', party: 'مشتری', phone: '', address: '', lines: [], total: 0 })
    // A string is not an object, so it is read as an empty draft instead of throwing.
    expect(previewDraft('broken').code).toBe('-')
    const draft = previewDraft({ items: [{ Service: { name: 'نصب' }, quantity: 2 }, { productName: 'عطر' }, {}] })
    expect(draft.lines.map((l) => l.name)).toEqual(['نصب', 'عطر', '-'])
    expect(draft.lines[0]).toMatchObject({ quantity: 2, unitPrice: 0, totalPrice: 0 })
  })
})
