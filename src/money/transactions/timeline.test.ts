/*
 * Checks how one person's invoices and book entries become a single timeline, how the chips filter
 * it, and what a settlement sends. One shared person feeds nearly all cases; its creation times
 * are chosen to cover both plain ordering and a tie.
 */
import { describe, expect, it } from 'vitest'
import { filterTimeline, isSettlement, settlementEntry, timelineChips, timelineItems, type TimelineChip } from './timeline'
import { makeBookAccount, makeInvoice, makePerson } from '@/data/records/factories'

/**
 * Minutes are padded to two digits to keep the text a valid ISO time; use values from 0 to 59.
 */
const at = (minute: number) => `2025-03-21T10:${String(minute).padStart(2, '0')}:00.000Z`

// Two invoices and four entries, one invoice and one entry at the same time.
const person = makePerson({
  id: 'p1',
  storeId: 's1',
  name: 'سارا',
  Balance: -300,
  Invoice: [
    makeInvoice({ id: 'sale', type: 'SELL', status: 'PENDING', installment: true, totalAmount: 1000, paidAmount: 400, createdAt: at(10) }),
    makeInvoice({ id: 'order', type: 'BUY', status: 'PENDING', totalAmount: 1000, createdAt: at(30) }),
    makeInvoice({ id: 'paidSale', type: 'SELL', status: 'PAID', installment: true, totalAmount: 700, paidAmount: 700, createdAt: at(5) }),
  ],
  BookAccount: [
    makeBookAccount({ id: 'in', type: 'INCOME', amount: 500, createdAt: at(20) }),
    makeBookAccount({ id: 'out', type: 'EXPENCE', amount: 200, createdAt: at(30) }),
    makeBookAccount({ id: 'settle', type: 'SETTLEMENT', amount: 300, createdAt: at(40) }),
    makeBookAccount({ id: 'settleZero', type: 'SETTLEMENT', amount: 0, createdAt: at(1) }),
  ],
})

describe('timeline', () => {
  it('merges invoices and entries newest first; equal times keep invoices before entries', () => {
    const items = timelineItems(person)
    // 'order' and 'out' share minute 30. The sort is stable and invoices are merged in first, so
    // the invoice stays ahead.
    expect(items.map((item) => item.id)).toEqual(['settle', 'order', 'out', 'in', 'sale', 'paidSale', 'settleZero'])
    // Signed values in the same order: 'out' is money paid, hence -200, and 'sale' has 1000 - 400
    // = 600 left.
    expect(items.map((item) => item.balance)).toEqual([300, 1000, -200, 500, 600, 0, 0])
    expect(items.filter(isSettlement).map((item) => item.id)).toEqual(['settle', 'settleZero'])
  })

  it('an empty person gives an empty timeline; items without a time go last', () => {
    expect(timelineItems(undefined)).toEqual([])
    const items = timelineItems(makePerson({ Invoice: [makeInvoice({ id: 'a' })], BookAccount: [makeBookAccount({ id: 'b', createdAt: at(1) })] }))
    // An item without a creation time sorts as -Infinity, so the invoice falls behind the entry
    // although it was merged first.
    expect(items.map((item) => item.id)).toEqual(['b', 'a'])
  })

  it.each([
    ['همه', ['settle', 'order', 'out', 'in', 'sale', 'paidSale', 'settleZero']],
    ['بستانکاری', ['sale']],
    ['پرداخت', ['out']],
    ['دریافت', ['in']],
    ['بدهکاری', ['order']],
    ['تسویه', ['settleZero']],
  ] as [TimelineChip, string[]][])('chip %s', (chip, ids) => {
    // The settled chip takes only entries with amount 0. So 'paidSale', an invoice, and 'settle',
    // with amount 300, appear under the first chip alone.
    expect(filterTimeline(timelineItems(person), chip).map((item) => item.id)).toEqual(ids)
  })

  it('offers the six chips in order', () => {
    expect(timelineChips).toEqual(['همه', 'بستانکاری', 'پرداخت', 'دریافت', 'بدهکاری', 'تسویه'])
  })
})

describe('settlement', () => {
  it.each([
    ['the person owes the store', 1200, 1200],
    ['the store owes the person', -450, 450],
    ['no balance', undefined, 0],
  ])('%s: records the magnitude', (_, balance, amount) => {
    // The amount comes from the balance passed in, not from the person's own -300, and loses its
    // sign: -450 is recorded as 450.
    expect(settlementEntry(person, balance, '2025-03-21T00:00:00.000Z', 'نقدی')).toEqual({
      storeId: 's1', personId: 'p1', title: 'تسویه', amount, type: 'SETTLEMENT', date: '2025-03-21T00:00:00.000Z', description: 'نقدی',
    })
  })

  it('without a date or text sends empty texts', () => {
    expect(settlementEntry(person, 1, null, undefined)).toMatchObject({ date: '', description: '' })
  })
})
