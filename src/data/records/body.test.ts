import { describe, expect, it } from 'vitest'
import type { Invoice, Product, RecordBody, Store } from '.'

// The cases are for the type checker (vue-tsc reads this file); at run time they only build bodies.
describe('record bodies', () => {
  it('take the record’s own fields and refuse anything else', () => {
    const product: RecordBody<Product> = { storeId: 's', name: 'چای', sellPrice: 1000, entitiy: 3, isOnline: true }
    const invoice: RecordBody<Invoice> = { status: 'PAID', type: 'SELL' }
    const bodies: unknown[] = [
      product,
      invoice,
      // @ts-expect-error a misspelt field
      { name: 'چای', sellprice: 1000 } satisfies RecordBody<Product>,
      // @ts-expect-error the spelling of another record's field
      { name: 'x', entity: 2 } satisfies RecordBody<Product>,
      // @ts-expect-error an included relation is never written
      { name: 'x', Product: [] } satisfies RecordBody<Store>,
      // @ts-expect-error the id and dates are the server's
      { id: 'x', createdAt: '' } satisfies RecordBody<Store>,
      // @ts-expect-error an enum value the server does not know
      { status: 'PAYD' } satisfies RecordBody<Invoice>,
      // @ts-expect-error a field of the wrong type
      { sellPrice: '1000' } satisfies RecordBody<Product>,
    ]
    expect(bodies).toHaveLength(8)
  })
})
