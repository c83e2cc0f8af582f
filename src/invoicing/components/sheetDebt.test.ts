import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import type { Invoice } from '@/data/records'
import { mountUi } from '@/ui/testing'
import InvoicesDownload from './InvoicesDownload.vue'

enableAutoUnmount(afterEach)

async function debtBar(invoice: Partial<Invoice>) {
  const sheet = mountUi(InvoicesDownload, { props: { given: { invoice: { id: 'a'.repeat(24), invoiceCode: 'ABCD-001', items: [], ...invoice }, store: {} } } })
  await flushPromises()
  const bar = sheet.find('[data-testid="sheet-top-bar"], [data-testid="sheet-bottom-bar"]')
  expect(bar.exists()).toBe(true)
  return bar.text()
}

describe('the sheet\'s customer debt', () => {
  it.each([
    ['what the pre-payment left', { status: 'PENDING', installment: true, paidAmount: 5000, totalAmount: 37_011 }, '32,011'],
    ['nothing on a paid sale', { status: 'PAID', isPayed: true, totalAmount: 37_011 }, 'بدهکاری مشتری :0'],
  ] as [string, Partial<Invoice>, string][])('%s', async (_, invoice, shown) => {
    expect((await debtBar(invoice)).replace(/\s+/g, '')).toContain(shown.replace(/\s+/g, ''))
  })
})
