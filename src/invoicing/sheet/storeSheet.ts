// The printable sheets of the store view: one invoice of the current store, and the sample sheet.
import { ApiError } from '@/data/http'
import { isRecordId } from '@/data/ids'
import type { Invoice, InvoiceItem, Store } from '@/data/records'
import { formatPersianAmount, type BillRow } from './sheet'

const SHEET_WIDTH = 750

/** The starting zoom: the whole 750-pixel sheet fits a narrower window. */
export function storeSheetZoom(windowWidth: number): number {
  if (!(windowWidth > 0) || windowWidth >= SHEET_WIDTH) return 1
  return Math.round((windowWidth / SHEET_WIDTH) * 100) / 100
}

export type SheetState = 'loading' | 'notFound' | 'failed' | 'ready'

/**
 * What the page shows: an id that is no record id, no current store, an invoice the server does
 * not give this user, or one of another store, is "not found".
 */
export function storeSheetState(input: {
  id: unknown
  storeId: unknown
  invoice: Partial<Invoice> | null | undefined
  store: Partial<Store> | null | undefined
  error: unknown
  pending: boolean
}): SheetState {
  if (!isRecordId(input.id) || !isRecordId(input.storeId)) return 'notFound'
  const { error } = input
  if (error) return error instanceof ApiError && (error.status === 404 || error.status === 403) ? 'notFound' : 'failed'
  if (input.pending || !input.invoice || !input.store) return 'loading'
  if (!input.invoice.id) return 'notFound'
  return input.invoice.storeId === input.storeId ? 'ready' : 'notFound'
}

const sampleLine = (n: number): Partial<InvoiceItem> => ({
  id: `sample-${n}`,
  quantity: 2,
  unitPrice: 4_000_000,
  discount: 300_000,
  discountType: 'ریال',
  totalPrice: 7_400_000,
  product: { name: 'ادکلن مردانه اسپرت', description: 'حجم ۱۰۰ میلی لیتر' } as InvoiceItem['product'],
})

/** The sample sheet's fixed content; only the colours come from the store's theme. */
export function sampleSheet(store: Partial<Store> | null | undefined): { invoice: Partial<Invoice>; store: Partial<Store> } {
  return {
    invoice: {
      id: 'sample',
      invoiceCode: 'GSPN-30',
      issueDate: '2025-05-10T08:00:00.000Z',
      createdAt: '2025-05-10T08:00:00.000Z',
      totalAmount: 37_000_000,
      taxAmount: 0,
      extraAmount: 0,
      discountAmount: 0,
      isSent: false,
      isPayed: false,
      status: 'PENDING',
      showPhone: true,
      showAddress: true,
      showDescription: true,
      showSign: true,
      description:
        'لورم ایپسوم متن ساختگی با تولید سادگی نامفهوم از صنعت چاپ و با استفاده از طراحان گرافیک است. چاپگرها و متون بلکه روزنامه و مجله در ستون و سطرآنچنان که لازم است.',
      person: { name: 'علی محمدی' } as Invoice['person'],
      items: [1, 2, 3, 4, 5].map(sampleLine) as Invoice['items'],
    },
    store: {
      name: 'فروشگاه نمونه',
      phone: '۰۹۱۲۳۴۵۶۷۸۹',
      address: 'تهران، خیابان ولیعصر، کوچه نمونه، پلاک ۱۲',
      sign: 'signature.png',
      showSign: true,
      theme: store?.theme ?? null,
    },
  }
}

/** The sample's five fixed bill rows: five lines of 2 × 4,000,000 with 300,000 off each unit. */
export const sampleBill: BillRow[] = [
  ['جمع مبالغ', 40_000_000],
  ['تخفیف کل', 3_000_000],
  ['مالیات', 0],
  ['هزینه های اضافی', 0],
  ['مبلغ قابل پرداخت', 37_000_000],
].map(([label, value]) => ({ label: label as string, value: `${formatPersianAmount(value)} ریال` }))
