// The invoice lists over 20,000 invoices with three lines each, in memory: what a choice of chip,
// sort or page recomputes on the client. The goal is one frame (16 ms).
import { clientModules, time } from './clientLogic.ts'

type Rec = Record<string, unknown>
interface ListLogic {
  filterInvoicesByItem(invoices: Rec[], id: string): Rec[]
  filterInvoicesByStatusChip(invoices: Rec[], chip: string): Rec[]
  sortInvoices(invoices: Rec[], sort: string): Rec[]
  invoiceListView(invoices: Rec[], options: Rec): { shown: Rec[] }
}

function invoices(count: number): Rec[] {
  let seed = 11
  const random = () => ((seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31)
  const hex = (n: number) => n.toString(16).padStart(24, '0')
  const statuses = ['PAID', 'PENDING', 'DRAFT', 'CANCELLED', 'SENT', 'PAYED', 'PARTIALLY_PAID', 'OVERDUE']
  const now = Date.now()
  return Array.from({ length: count }, (_, i) => ({
    id: hex(i + 1),
    status: statuses[i % statuses.length],
    // Many equal times, as a bulk import gives: the stable sort must keep their order.
    updatedAt: new Date(now - Math.floor(random() * 2000) * 3_600_000).toISOString(),
    totalAmount: Math.floor(random() * 5_000_000),
    finalPrice: random() < 0.1 ? Math.floor(random() * 5_000_000) : undefined,
    items: Array.from({ length: 3 }, () => ({ productId: hex(1_000_000 + Math.floor(random() * 2000)) })),
  }))
}

export default async function run() {
  const vite = await clientModules()
  try {
    const m = (await vite.ssrLoadModule('/src/invoicing/lists/invoiceList.ts')) as unknown as ListLogic
    const list = invoices(20_000)
    const product = (list[0].items as Rec[])[0].productId as string
    time('chip "پرداخت نشده" of 20,000', 30, () => m.filterInvoicesByStatusChip(list, 'پرداخت نشده'))
    time('items holding one product, of 20,000', 30, () => m.filterInvoicesByItem(list, product))
    for (const sort of ['newest', 'highest_amount']) time(`sort ${sort} of 20,000`, 30, () => m.sortInvoices(list, sort))
    time('a page of the store list with a product id (filter, chip, sort, slice)', 30, () =>
      m.invoiceListView(list, { itemId: product, chip: 'فاکتور', sort: 'oldest', page: 1, limit: 5 }),
    )
    time('a page of the whole list ("همه", newest)', 30, () => m.invoiceListView(list, { chip: 'همه', sort: 'newest', page: 3, limit: 20 }))
  } finally {
    await vite.close()
  }
}
