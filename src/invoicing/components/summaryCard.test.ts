import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountUi } from '@/ui/testing'
import InvoicesDownloadableCard from './InvoicesDownloadableCard.vue'
import { makeInvoice, makeInvoiceItem, makePerson, makeProduct } from '@/data/records/factories'

enableAutoUnmount(afterEach)

const order = makeInvoice({
  id: 'f'.repeat(24),
  invoiceCode: 'WXYZ-004',
  name: 'خرید عمده',
  totalAmount: 1_250_000,
  person: makePerson({ phoneNumber: '09121112233', address: 'شیراز' }),
  items: [
    makeInvoiceItem({ id: '1', product: makeProduct({ name: 'عطر' }), unitPrice: 0, quantity: 2, totalPrice: 0 }),
    makeInvoiceItem({ id: '2', quantity: 1, totalPrice: 5, unitPrice: undefined }),
  ],
})

describe('invoice summary card', () => {
  it('shows the party, the lines and the total as the invoice amount in Persian digits', () => {
    const card = mountUi(InvoicesDownloadableCard, { props: { invoice: order } })
    expect(card.text()).toContain('WXYZ-004')
    expect(card.text()).toContain('09121112233')
    const rows = card.findAll('[data-testid="summary-lines"] tbody tr').map((row) => row.findAll('td').map((cell) => cell.text()))
    expect(rows).toEqual([['عطر', '۰', '2', '۰'], ['-', '-', '1', '۵']])
    expect(card.find('[data-testid="summary-totals"]').text()).toContain('مبلغ فاکتور۱٬۲۵۰٬۰۰۰ ریال')
    expect(card.find('[data-testid="summary-download"]').exists()).toBe(false)
    expect(card.text()).not.toContain('مسئولیت')
  })

  it('opens the printable sheet of the invoice by name from its download button', async () => {
    const sheet = defineComponent({ render: () => h('div') })
    const card = mountUi(InvoicesDownloadableCard, {
      props: { invoice: order, download: true },
      routes: [{ path: '/invoicePdf/:id', name: 'invoicePdf-id', component: sheet }],
    })
    await card.find('[data-testid="summary-download"]').trigger('click')
    await flushPromises()
    expect(card.vm.$router.currentRoute.value.fullPath).toBe(`/invoicePdf/${order.id}`)
  })

  it('without an invoice draws its frame with empty values', () => {
    const card = mountUi(InvoicesDownloadableCard)
    expect(card.findAll('[data-testid="summary-lines"] tbody tr')).toHaveLength(0)
    expect(card.find('[data-testid="summary-totals"]').text()).toBe('جمع اقلام- ریالمبلغ فاکتور۰ ریالقابل پرداخت۰ ریال')
  })
})
