import { describe, expect, it } from 'vitest'
import type { Invoice, InvoiceItem, Store } from '@/data/records'
import {
  formatPersianAmount,
  formatPersianQuantity,
  invoiceSheetBill,
  isInvoicePaid,
  safePicture,
  sheetColours,
  sheetPartyName,
  showsSeal,
  toPersianDigits,
  zoomIn,
  zoomOut,
  ZOOM_START,
} from './sheet'

const item = (fields: Partial<InvoiceItem>) => fields as InvoiceItem
const bill = (invoice: Partial<Invoice>) => Object.fromEntries(invoiceSheetBill(invoice).map((row) => [row.label, row.value]))

describe('Persian digits', () => {
  it.each([
    [1234567, '۱,۲۳۴,۵۶۷'],
    [2500.5, '۲,۵۰۰.۵'],
    [-300, '-۳۰۰'],
    [1.23456, '۱.۲۳۵'],
    ['1250', '۱,۲۵۰'],
    [0, '۰'],
    [undefined, '۰'],
    [null, '۰'],
    [Number.NaN, '۰'],
    ['abc', '۰'],
  ])('formatPersianAmount(%s) is %s', (value, text) => {
    expect(formatPersianAmount(value)).toBe(text)
  })

  it('writes row numbers and quantities without grouping', () => {
    expect(toPersianDigits(10)).toBe('۱۰')
    expect(formatPersianQuantity(1.5)).toBe('۱.۵')
    expect(formatPersianQuantity(1000)).toBe('۱۰۰۰')
  })
})

describe('invoiceSheetBill', () => {
  it('has no rows without an invoice, and six rows of ۰ without items', () => {
    expect(invoiceSheetBill(null)).toEqual([])
    const rows = invoiceSheetBill({})
    expect(rows.map((r) => r.label)).toEqual(['جمع فی ها', 'جمع تخفیف ها', 'جمع کل', 'مالیات', 'هزینه های اضافی', 'مبلغ قابل پرداخت'])
    expect(rows.every((r) => r.value === '۰ ریال')).toBe(true)
  })

  it('counts quantities in the unit prices\' sum and ends with the invoice\'s total', () => {
    // 3 × 10,000 at 15% off each (25,500), 9% tax, 1,000 extra, 500 off the whole: the form's 28,295.
    const invoice: Partial<Invoice> = {
      totalAmount: 28_295,
      taxAmount: 2_295,
      extraAmount: 1_000,
      discountAmount: 500,
      items: [item({ unitPrice: 10_000, quantity: 3, discount: 15, discountType: 'درصد', totalPrice: 25_500 })],
    }
    expect(bill(invoice)).toEqual({
      'جمع فی ها': '۳۰,۰۰۰ ریال',
      'جمع تخفیف ها': '۵,۰۰۰ ریال',
      'جمع کل': '۲۵,۵۰۰ ریال',
      'مالیات': '۲,۲۹۵ ریال',
      'هزینه های اضافی': '۱,۰۰۰ ریال',
      'مبلغ قابل پرداخت': '۲۸,۲۹۵ ریال',
    })
  })

  it('a discount in rials is per unit; lines without a discount count none; a missing total is worked out', () => {
    const invoice: Partial<Invoice> = {
      taxAmount: 9,
      extraAmount: 5,
      items: [item({ unitPrice: 10, quantity: 2, discount: 1, discountType: 'ریال', totalPrice: 18 }), item({ unitPrice: 20, quantity: 1, totalPrice: 20 })],
    }
    expect(bill(invoice)).toMatchObject({ 'جمع فی ها': '۴۰ ریال', 'جمع تخفیف ها': '۲ ریال', 'جمع کل': '۳۸ ریال', 'مبلغ قابل پرداخت': '۵۲ ریال' })
  })
})

describe('sheet texts and colours', () => {
  it.each([
    [{ status: 'PAID' }, true],
    [{ status: 'PAYED' }, true],
    [{ status: 'PENDING', isPayed: true }, true],
    [{ status: 'PENDING', isPayed: false }, false],
    [{ status: 'DRAFT' }, false],
  ])('%o is paid: %s', (invoice, paid) => {
    expect(isInvoicePaid(invoice as Partial<Invoice>)).toBe(paid)
  })

  it.each([
    [{ person: { name: 'علی' }, personType: 'PUBLIC' }, 'علی'],
    [{ personType: 'PUBLIC' }, 'مشتری عمومی'],
    [{ personType: 'NONE' }, 'مشتری نامشخص'],
    [{ person: { name: '' } }, 'مشتری نامشخص'],
  ])('the party of %o reads %s', (invoice, name) => {
    expect(sheetPartyName(invoice as Partial<Invoice>)).toBe(name)
  })

  it('takes the theme\'s three colours together, the sheet\'s own without a theme, and no text that is not a colour', () => {
    expect(sheetColours({})).toEqual({ primary: '#0f766e', secondary: '#CCFBF1', tertiary: '#00D5BE' })
    const store = { theme: { primary: '#112233', secondary: '', tertiary: 'red; background: url(x)' } } as Partial<Store>
    expect(sheetColours(store)).toEqual({ primary: '#112233', secondary: '', tertiary: '' })
  })

  it('shows the seal only with a picture and its switch on', () => {
    expect(showsSeal({ sign: 'data:image/png;base64,AA', showSign: true })).toBe(true)
    expect(showsSeal({ sign: 'x.png', showSign: false })).toBe(false)
    expect(showsSeal({ sign: '', showSign: true })).toBe(false)
  })

  it.each([
    ['https://cdn.example/logo.png', 'https://cdn.example/logo.png'],
    ['/uploads/a.png', '/uploads/a.png'],
    ['data:image/png;base64,AA', 'data:image/png;base64,AA'],
    ['shop.png', '/images/shop.png'],
    ['javascript:alert(1)', ''],
    ['//evil.example/x.png', ''],
  ])('picture %s opens as %s', (address, src) => {
    expect(safePicture(address)).toBe(src)
  })
})

describe('zoom', () => {
  it('five steps out from the start end at 0.2, twenty steps in (and more) at 2.5', () => {
    let factor = ZOOM_START
    const seen: number[] = []
    for (let i = 0; i < 5; i++) seen.push((factor = zoomOut(factor)))
    expect(seen).toEqual([0.4, 0.3, 0.2, 0.2, 0.2])
    factor = ZOOM_START
    for (let i = 0; i < 21; i++) factor = zoomIn(factor)
    expect(factor).toBe(2.5)
  })
})
