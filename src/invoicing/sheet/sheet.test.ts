/*
 * Checks the printable sheet's pure functions by calling them with small literal invoices, stores
 * and themes and comparing the returned text, numbers or flags. Amounts are compared as finished
 * Persian text, so the bill cases also pass through the digit and grouping rules. Most groups are
 * tables in which one row holds the input and the result it must give. Nothing is shared between
 * tests except the two small helpers, and the zoom test alone carries a value from one call to the
 * next.
 */
import { describe, expect, it } from 'vitest'
import type { Invoice, InvoiceItem } from '@/data/records'
import {
  formatPersianAmount,
  formatPersianQuantity,
  invoiceSheetBill,
  isInvoicePaid,
  safePicture,
  sheetColours,
  sheetDate,
  sheetPartyName,
  sheetPartyWord,
  sheetShows,
  sheetTheme,
  sheetTitle,
  showsSeal,
  toPersianDigits,
  zoomIn,
  zoomOut,
  ZOOM_START,
} from './sheet'
import { makeInvoice, makeInvoiceItem, makePerson, makeStore, makeTheme } from '@/data/records/factories'

const item = (fields: Partial<InvoiceItem>) => makeInvoiceItem(fields)
/**
 * Keyed by label in the order the rows came, so Object.values gives them back from top to bottom.
 * Two rows with the same label would collapse into one.
 */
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
    // At most three decimals are kept, rounded: 1.23456 reads ۱.۲۳۵. Numeric text is parsed first,
    // so '1250' gets its grouping comma, while 'abc' parses to NaN and reads as zero.
    expect(formatPersianAmount(value)).toBe(text)
  })

  it('writes row numbers and quantities without grouping', () => {
    expect(toPersianDigits(10)).toBe('۱۰')
    expect(formatPersianQuantity(1.5)).toBe('۱.۵')
    // Set against formatPersianAmount, which would write ۱,۰۰۰ for the same number.
    expect(formatPersianQuantity(1000)).toBe('۱۰۰۰')
  })
})

describe('invoiceSheetBill', () => {
  it('has no rows without an invoice, and six rows of ۰ without items', () => {
    // No invoice gives no rows, while an invoice without items still gives the full bill. Labels
    // are compared in order, as the sheet prints them.
    expect(invoiceSheetBill(null)).toEqual([])
    const rows = invoiceSheetBill({})
    expect(rows.map((r) => r.label)).toEqual(['جمع فی ها', 'جمع تخفیف ها', 'جمع کل', 'مالیات', 'هزینه های اضافی', 'مبلغ قابل پرداخت'])
    expect(rows.every((r) => r.value === '۰ ریال')).toBe(true)
  })

  // Each case: the lines, the invoice's adjusters and total, then the six rows. The rows always add
  // up: prices − discounts = total, total + tax + extra = payable (the invoice's own total).
  it.each([
    {
      name: 'line discounts and a discount on the whole',
      // 38,996 of prices, 5,500 off the lines and 500 off the whole; 3,015 tax, 1,000 extra.
      items: [
        { unitPrice: 12_000, quantity: 2, discount: 2_000, discountType: 'ریال', totalPrice: 20_000 },
        { unitPrice: 14_996, quantity: 1, discount: 1_500, discountType: 'ریال', totalPrice: 13_496 },
      ],
      invoice: { totalAmount: 37_011, taxAmount: 3_015, extraAmount: 1_000, discountAmount: 500 },
      rows: [38_996, 6_000, 32_996, 3_015, 1_000, 37_011],
    },
    {
      name: 'a percentage off each unit, counted over the quantity',
      items: [{ unitPrice: 10_000, quantity: 3, discount: 15, discountType: 'درصد', totalPrice: 25_500 }],
      invoice: { totalAmount: 28_295, taxAmount: 2_295, extraAmount: 1_000, discountAmount: 500 },
      rows: [30_000, 5_000, 25_000, 2_295, 1_000, 28_295],
    },
    {
      name: 'no stored total: the payable amount is worked out',
      items: [{ unitPrice: 10, quantity: 2, discount: 1, discountType: 'ریال', totalPrice: 18 }, { unitPrice: 20, quantity: 1, totalPrice: 20 }],
      invoice: { taxAmount: 9, extraAmount: 5 },
      rows: [40, 2, 38, 9, 5, 52],
    },
    {
      name: 'a discount on the whole beyond the rest stops at 0',
      items: [{ unitPrice: 100, quantity: 1, totalPrice: 100 }],
      invoice: { totalAmount: 0, discountAmount: 500 },
      rows: [100, 100, 0, 0, 0, 0],
    },
  ])('$name', ({ items, invoice, rows }) => {
    // For the first case the lines' stored totals make 33,496, so discounts are 38,996 − 33,496 +
    // 500 = 6,000 and the total is 32,996. In the last case the 500 is cut to the 100 that is
    // left, which keeps the total at 0.
    const shown = Object.values(bill({ ...invoice, items: items.map(item) }))
    expect(shown).toEqual(rows.map((n) => `${formatPersianAmount(n)} ریال`))
    // The two sums below are taken over the case's own numbers. Since the shown rows were just
    // matched to them, the printed bill adds up as well, and a new case with numbers that don't
    // add up fails here.
    const [gross, discounts, total, tax, extra, payable] = rows
    expect(gross - discounts).toBe(total)
    expect(total + tax + extra).toBe(payable)
  })
})

describe('sheet texts and colours', () => {
  // Either spelling of the status is enough, and so is the switch by itself: a PENDING invoice
  // with isPayed true counts as paid.
  it.each<[Partial<Invoice>, boolean]>([
    [{ status: 'PAID' }, true],
    [{ status: 'PAYED' }, true],
    [{ status: 'PENDING', isPayed: true }, true],
    [{ status: 'PENDING', isPayed: false }, false],
    [{ status: 'DRAFT' }, false],
  ])('%o is paid: %s', (invoice, paid) => {
    expect(isInvoicePaid(invoice)).toBe(paid)
  })

  // A person's name wins over personType, which is why the first case reads the name although it
  // is PUBLIC. Without a name, PUBLIC has its own wording and other types read as unspecified.
  it.each<[Partial<Invoice>, string]>([
    [{ person: makePerson({ name: 'علی' }), personType: 'PUBLIC' }, 'علی'],
    [{ personType: 'PUBLIC' }, 'مشتری عمومی'],
    [{ personType: 'NONE' }, 'مشتری نامشخص'],
    [{ person: makePerson({ name: '' }) }, 'مشتری نامشخص'],
  ])('the party of %o reads %s', (invoice, name) => {
    expect(sheetPartyName(invoice)).toBe(name)
  })

  it('takes the theme\'s three colours together, the sheet\'s own without a theme, and no text that is not a colour', () => {
    expect(sheetColours(null)).toEqual({ primary: '#0f766e', secondary: '#CCFBF1', tertiary: '#00D5BE' })
    // With a theme given, a rejected colour becomes empty text and is not replaced by the default
    // one. The pattern must match the whole value: 'red' alone would pass, but the semicolon and
    // what follows make it fail.
    expect(sheetColours({ primary: '#112233', secondary: '', tertiary: 'red; background: url(x)' })).toEqual({ primary: '#112233', secondary: '', tertiary: '' })
  })

  it('draws the invoice\'s own theme when it names one of the themes, else the store\'s', () => {
    const themes = [makeTheme({ id: 't1', primary: '#111111' }), makeTheme({ id: 't2', primary: '#222222' })]
    // The store's theme repeats t1, so #111111 in the checks below means the store's theme was
    // used and #222222 means the invoice's own was.
    const store = makeStore({ theme: makeTheme({ id: 't1', primary: '#111111' }) })
    expect(sheetTheme({ themeId: 't2' }, store, themes)?.primary).toBe('#222222')
    // An id that matches none of the themes falls back to the store's theme just as a null id
    // does; null comes back only when the store has no theme either.
    expect(sheetTheme({ themeId: 'gone' }, store, themes)?.primary).toBe('#111111')
    expect(sheetTheme({ themeId: null }, store, themes)?.primary).toBe('#111111')
    expect(sheetTheme({ themeId: 't2' }, {}, [])).toBeNull()
  })

  it('shows a part only while the invoice\'s switch is on; the seal also needs the store\'s picture and switch', () => {
    const store = { sign: 'data:image/png;base64,AA', showSign: true }
    expect(sheetShows({}, store)).toEqual({ phone: false, address: false, description: false, seal: false })
    expect(sheetShows({ showPhone: true, showAddress: true, showDescription: true, showSign: true }, store)).toEqual({ phone: true, address: true, description: true, seal: true })
    // The invoice's switch is on here and the picture is present, so the store's switch alone
    // takes the seal away.
    expect(sheetShows({ showSign: true }, { ...store, showSign: false }).seal).toBe(false)
  })

  // The picked issueDate goes before createdAt, whose January day would read differently. The
  // second case falls on the first day of the Persian year 1404, and an invoice with neither date
  // reads as empty text.
  it.each<[Partial<Invoice>, string]>([
    [{ issueDate: '2025-05-10T08:00:00.000Z', createdAt: '2025-01-01T08:00:00.000Z' }, '۱۴۰۴/۲/۲۰'],
    [{ createdAt: '2025-03-21T08:00:00.000Z' }, '۱۴۰۴/۱/۱'],
    [{}, ''],
  ])('the date of %o reads %s', (invoice, text) => {
    expect(sheetDate(invoice)).toBe(text)
  })

  it('a purchase order is titled and worded for its supplier', () => {
    expect([sheetTitle(makeInvoice({ type: 'BUY' })), sheetPartyWord(makeInvoice({ type: 'BUY' }))]).toEqual(['سفارش خرید', 'تامین کننده'])
    // An invoice without a type is worded as a sale: only BUY switches to the supplier's words.
    expect([sheetTitle(makeInvoice({ type: 'SELL' })), sheetPartyWord({})]).toEqual(['فاکتور فروش', 'مشتری'])
    expect(sheetPartyName(makeInvoice({ type: 'BUY', personType: 'NONE' }))).toBe('تامین کننده نامشخص')
  })

  it('shows the seal only with a picture and its switch on', () => {
    expect(showsSeal({ sign: 'data:image/png;base64,AA', showSign: true })).toBe(true)
    expect(showsSeal({ sign: 'x.png', showSign: false })).toBe(false)
    expect(showsSeal({ sign: '', showSign: true })).toBe(false)
  })

  // A bare file name is placed under /images/. The script address fails because a colon is not
  // allowed in a file name, and the one with two slashes because a path may start with only one.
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
    // Exact equality holds because each step is rounded to two decimals; 0.4 − 0.1 alone gives
    // 0.30000000000000004. The last two steps stay at the lower limit.
    expect(seen).toEqual([0.4, 0.3, 0.2, 0.2, 0.2])
    factor = ZOOM_START
    // Twenty steps of 0.1 lead from 0.5 to 2.5, and the twenty-first must not go past it.
    for (let i = 0; i < 21; i++) factor = zoomIn(factor)
    expect(factor).toBe(2.5)
  })
})
