import { toLocal } from './numbers'

export interface PricedItem {
  feeList?: { id?: string; amount?: number | string | null }[] | null
  mainFeeId?: string | null
  sellPrice?: number | string | null
}

/** The main fee's amount of an item with fees (undefined when none matches); null without fees. */
export function mainFeeAmount(item: PricedItem): number | string | null | undefined {
  if (!item.feeList || item.feeList.length === 0) return null
  return item.feeList.find((fee) => fee.id === item.mainFeeId)?.amount
}

function mainAmount(product: PricedItem): number | string | null | undefined {
  return product.feeList && product.feeList.length > 0 ? mainFeeAmount(product) : product.sellPrice
}

/** The main price: the main fee's amount when the product has fees, else its selling price. */
export function productMainPrice(product: PricedItem, kind?: 'string'): string
export function productMainPrice(product: PricedItem, kind: 'number'): number | undefined
export function productMainPrice(product: PricedItem, kind: 'string' | 'number' = 'string'): string | number | undefined {
  const amount = mainAmount(product)
  if (kind === 'string') return toLocal(amount)
  if (amount === null || amount === undefined || amount === '') return undefined
  return Number(amount)
}
