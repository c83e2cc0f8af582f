/*
 * Checks what a sale earned, first for single lines and then for a whole invoice, against amounts
 * worked out by hand. Three small builders make products, services and lines through the record
 * factories, so a case states just the fields that matter to it. The line cases call lineProfit,
 * which takes the cost from the line unless a unit cost is handed in; the invoice cases sum such
 * lines and then bring in the invoice's own amounts.
 */
import { describe, expect, it } from 'vitest'
import type { Invoice, InvoiceItem } from '@/data/records'
import { invoiceProfit, lineProfit } from './profit'
import { PERCENT, RIAL } from './form/totals'
import { makeInvoiceItem, makeProduct, makeService } from '@/data/records/factories'

const product = (buyPrice: number) => makeProduct({ buyPrice })
const service = (fee: number) => makeService({ fee })
/**
 * The given fields are spread last, so they replace these defaults even when undefined; the last
 * row of the table drops its quantity that way.
 */
const line = (fields: Partial<InvoiceItem>): InvoiceItem => makeInvoiceItem({ quantity: 1, unitPrice: 0, ...fields })

describe('line profit', () => {
  it.each([
    // 123,450 less 15 % is 104,932 a unit (18,517.5 rounds up), so 4 units come to 419,728.
    ['a percentage discount comes off every unit', line({ unitPrice: 123_450, quantity: 4, discount: 15, discountType: PERCENT, product: product(100_000) }), 419_728 - 400_000],
    ['a rial discount comes off every unit', line({ unitPrice: 1000, quantity: 3, discount: 100, discountType: RIAL, product: product(600) }), 2700 - 1800],
    ['a line without a unit reads its discount as rials', line({ unitPrice: 500, quantity: 2, discount: 150 }), 700],
    ['no discount', line({ unitPrice: 1000, quantity: 3, product: product(600) }), 1200],
    ['the product under its other relation name', line({ unitPrice: 1000, quantity: 3, Product: product(600) }), 1200],
    ['a service costs its fee', line({ unitPrice: 500, quantity: 2, discount: 10, discountType: PERCENT, service: service(400) }), 900 - 800],
    ['a discount above the price leaves no total, only the cost', line({ unitPrice: 100, quantity: 2, discount: 150, discountType: RIAL, product: product(30) }), -60],
    ['a loss stays negative', line({ unitPrice: 400, quantity: 2, product: product(600) }), -400],
    ['text numbers and missing ones', line({ unitPrice: '۲۰۰' as never, quantity: undefined as never, product: product(50) }), 0],
  ] as [string, Partial<InvoiceItem>, number][])('%s', (_, item, profit) => {
    // In the last row the missing quantity counts as 0, so price and cost both vanish: 200 × 0 −
    // 50 × 0 = 0. A fallback to 1 would give 150.
    expect(lineProfit(item)).toBe(profit)
  })

  it('takes the cost of a unit when one is given', () => {
    // Half of 1000 is 500, so two units bring 1000. The given cost of 100 replaces the product's
    // 600, which would have made it a loss of 200.
    expect(lineProfit(line({ unitPrice: 1000, quantity: 2, discount: 50, discountType: PERCENT, product: product(600) }), 100)).toBe(1000 - 200)
  })
})

describe('invoice profit', () => {
  it('adds the extra costs and takes off the discount on the whole; tax does not enter', () => {
    const invoice: Partial<Invoice> = {
      extraAmount: 200,
      discountAmount: 100,
      taxAmount: 999,
      items: [
        line({ unitPrice: 1000, quantity: 3, discount: 10, discountType: PERCENT, product: product(600) }),
        line({ unitPrice: 500, quantity: 1, service: service(500) }),
      ],
    }
    expect(invoiceProfit(invoice)).toBe(2700 - 1800 + 0 + 200 - 100)
  })

  it('an invoice without lines earns its extra costs less its discount', () => {
    expect(invoiceProfit({ extraAmount: 10, discountAmount: 3 })).toBe(7)
  })
})
