import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { mountUi } from '@/ui/testing'
import { appRoutesWith } from '@/shell/testRoutes'
import { makeInvoice } from '@/data/records/factories'
import { InvoiceStatus } from '@/data/records'
import InvoicesListView from './InvoicesListView.vue'

enableAutoUnmount(afterEach)

const invoice = (code: string, totalAmount: number, status: InvoiceStatus = InvoiceStatus.PAID, day = 1) =>
  makeInvoice({ id: code, invoiceCode: code, totalAmount, status, type: 'SELL', createdAt: `2025-03-${String(day).padStart(2, '0')}T10:00:00Z`, updatedAt: `2025-03-${String(day).padStart(2, '0')}T10:00:00Z` })
const codes = () => [...document.body.querySelectorAll('[data-testid="invoice-card-code"]')].map((e) => e.textContent)

describe('the invoice list body', () => {
  it('sorts, filters by chip and pages, and follows a new list', async () => {
    const first = [invoice('A', 300, InvoiceStatus.PAID, 1), invoice('B', 100, InvoiceStatus.DRAFT, 2), invoice('C', 200, InvoiceStatus.PAID, 3), invoice('D', 50, InvoiceStatus.PAID, 4), invoice('E', 10, InvoiceStatus.PAID, 5), invoice('F', 5, InvoiceStatus.PAID, 6)]
    const w = mountUi(InvoicesListView, { props: { invoices: first }, routes: appRoutesWith(InvoicesListView) })
    await flushPromises()
    expect(codes()).toEqual(['F', 'E', 'D', 'C', 'B'])
    document.body.querySelector<HTMLElement>('[data-pager="next"]')!.click()
    await flushPromises()
    expect(codes()).toEqual(['A'])

    // A chip keeps the chosen order and goes back to the first page.
    const chip = [...document.body.querySelectorAll<HTMLElement>('[data-testid="invoice-chips"] button')].find((b) => b.textContent?.trim() === 'پیش فاکتور')!
    chip.click()
    await flushPromises()
    expect(codes()).toEqual(['B'])

    // A sort from the drawer fills the same cards anew, and the drawer marks the chosen sort.
    chip.click()
    await flushPromises()
    const all = [...document.body.querySelectorAll<HTMLElement>('[data-testid="invoice-chips"] button')].find((b) => b.textContent?.trim() === 'همه')!
    all.click()
    await flushPromises()
    document.body.querySelector<HTMLElement>('[data-testid="invoice-sort"]')!.click()
    await flushPromises()
    const sortButton = (label: string) => [...document.body.querySelectorAll<HTMLElement>('[role="dialog"] button')].find((b) => b.textContent?.trim() === label)!
    expect(sortButton('جدیدترین').getAttribute('aria-pressed')).toBe('true')
    sortButton('بیشترین مبلغ').click()
    await flushPromises()
    expect(codes()).toEqual(['A', 'C', 'B', 'D', 'E'])
    document.body.querySelector<HTMLElement>('[data-testid="invoice-sort"]')!.click()
    await flushPromises()
    expect(sortButton('بیشترین مبلغ').getAttribute('aria-pressed')).toBe('true')
    expect(sortButton('جدیدترین').getAttribute('aria-pressed')).toBe('false')

    // A new load of the list is sorted again, not served from the old one's sorts.
    await w.setProps({ invoices: [invoice('X', 1, InvoiceStatus.DRAFT, 9), invoice('Y', 2, InvoiceStatus.DRAFT, 8)] })
    await flushPromises()
    // The chosen sort stays: the larger amount first.
    expect(codes()).toEqual(['Y', 'X'])
  })
})
