/*
 * Checks the store view's starting zoom, the choice between its four page states, and the sample
 * sheet. The state cases each change one field of a base that is ready.
 */
import { describe, expect, it } from 'vitest'
import { ApiError } from '@/data/http'
import { sampleSheet, storeSheetState, storeSheetZoom } from './storeSheet'

const STORE = 'a'.repeat(24)
const INVOICE = 'b'.repeat(24)

describe('store-view sheet', () => {
  it.each([
    [390, 0.52],
    [375, 0.5],
    [749, 1],
    [1024, 1],
  ])('a window %d wide starts at zoom %d', (width, zoom) => {
    // The width is divided by 750 and rounded to two decimals: 390 gives 0.52, and 749 already
    // rounds up to 1.
    expect(storeSheetZoom(width)).toBe(zoom)
  })

  const base = { id: INVOICE, storeId: STORE, invoice: { id: INVOICE, storeId: STORE }, store: { id: STORE }, error: null, pending: false }
  it.each([
    ['ready', {}],
    ['notFound', { id: 'not-an-id' }],
    ['notFound', { storeId: null }],
    ['notFound', { invoice: { id: INVOICE, storeId: 'c'.repeat(24) } }],
    ['notFound', { invoice: {} }],
    ['notFound', { error: new ApiError('یافت نشد', 404) }],
    ['failed', { error: new ApiError('خطا', 500) }],
    ['loading', { pending: true }],
    ['loading', { invoice: null }],
  ] as const)('%s for %j', (state, change) => {
    // Order matters in the function: ids are checked first, then the error, then loading, and the
    // invoice's store last.
    expect(storeSheetState({ ...base, ...change })).toBe(state)
  })

  it('draws the same sample for every store, in the store theme', () => {
    const theme = { primary: '#111111', secondary: '#222222', tertiary: '#333333' }
    const sample = sampleSheet({ name: 'فروشگاه من', theme } as never)
    expect(sample.store).toMatchObject({ name: 'فروشگاه نمونه', theme })
    expect(sample.invoice.items).toHaveLength(5)
    // Without a store the invoice is still the same; only the theme differs.
    expect(sampleSheet(null).invoice).toEqual(sample.invoice)
  })
})
