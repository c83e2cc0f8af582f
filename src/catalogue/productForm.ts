import { toLatinDigits } from '@/utils/digits'
import type { Product, RecordBody, Service } from '@/data/records'

export { productUnits } from '@/data/records/units'

/** A number field's value: a number, or the empty text once cleared (or never filled). */
export type NumberInput = number | string | null | undefined

export interface ProductForm {
  storeId: string
  name: string
  description: string
  unit?: string
  buyPrice?: NumberInput
  sellPrice?: NumberInput
  entitiy?: NumberInput
  productCategoryId?: string | null
  isOnline: boolean
  id?: string
}

export interface ServiceForm {
  storeId: string
  name: string
  description: string
  unit?: string
  fee?: NumberInput
  productCategoryId?: string | null
  isOnline: boolean
  id?: string
}

export const blankProduct = (storeId: string): ProductForm => ({
  storeId, name: '', description: '', unit: undefined, buyPrice: undefined, sellPrice: undefined, entitiy: undefined,
  productCategoryId: undefined, isOnline: false,
})

export const blankService = (storeId: string): ServiceForm => ({
  storeId, name: '', description: '', unit: undefined, fee: undefined, productCategoryId: undefined, isOnline: false,
})

type EditedRecord = Partial<Product> & Partial<Service>

/** The product form filled from a record; a field the record lacks takes its blank value (0 stays 0). */
export function productFormOf(record: EditedRecord, currentStoreId: string): ProductForm {
  const blank = blankProduct(record.storeId || currentStoreId)
  return {
    ...blank,
    name: record.name ?? blank.name,
    description: record.description ?? blank.description,
    unit: record.unit ?? undefined,
    buyPrice: record.buyPrice ?? undefined,
    sellPrice: record.sellPrice ?? undefined,
    entitiy: record.entitiy ?? undefined,
    productCategoryId: record.productCategoryId ?? undefined,
    isOnline: record.isOnline ?? false,
    id: record.id,
  }
}

export function serviceFormOf(record: EditedRecord, currentStoreId: string): ServiceForm {
  const blank = blankService(record.storeId || currentStoreId)
  return {
    ...blank,
    name: record.name ?? blank.name,
    description: record.description ?? blank.description,
    unit: record.unit ?? undefined,
    fee: record.fee ?? undefined,
    productCategoryId: record.productCategoryId ?? undefined,
    isOnline: record.isOnline ?? false,
    id: record.id,
  }
}

/**
 * A number field read as a number: Persian and Arabic digits and thousands separators are
 * accepted; null when empty; NaN when the text is no number.
 */
export function numberOf(value: NumberInput): number | null {
  if (value === null || value === undefined) return null
  if (typeof value === 'number') return value
  const text = toLatinDigits(value).replace(/[,،٬\s]/g, '')
  if (text === '') return null
  return /^-?\d*\.?\d+$|^-?\d+\.$/.test(text) ? Number(text) : NaN
}

/** The message for a required amount: empty, unreadable or negative each fail. */
function amountProblem(value: NumberInput, required: string, invalid: string): string | null {
  const n = numberOf(value)
  if (n === null) return required
  return Number.isFinite(n) && n >= 0 ? null : invalid
}

/** Every failing check of the product form, in the order the owner reads them. */
export function validateProduct(form: ProductForm): string[] {
  const problems = [
    form.name.trim() ? null : 'errors.nameRequired',
    form.unit ? null : 'errors.unitRequired',
    amountProblem(form.entitiy, 'errors.inventoryRequired', 'errors.inventoryInvalid'),
    amountProblem(form.buyPrice, 'errors.buyPriceRequired', 'errors.buyPriceInvalid'),
    amountProblem(form.sellPrice, 'errors.sellPriceRequired', 'errors.sellPriceInvalid'),
  ]
  return problems.filter((p): p is string => p !== null)
}

/** The service form's checks: the name, the unit, and a fee only when one was typed. */
export function validateService(form: ServiceForm): string[] {
  const fee = numberOf(form.fee)
  const problems = [
    form.name.trim() ? null : 'errors.nameRequired',
    form.unit ? null : 'errors.unitRequired',
    fee === null || (Number.isFinite(fee) && fee >= 0) ? null : 'errors.feeInvalid',
  ]
  return problems.filter((p): p is string => p !== null)
}

/** The body of a product save: the whole form, amounts as numbers, with the price list. */
export function productBody(form: ProductForm, priceListId: string | null): RecordBody<Product> {
  const { id: _id, ...fields } = form
  return {
    ...fields,
    entitiy: numberOf(form.entitiy) ?? undefined,
    buyPrice: numberOf(form.buyPrice) ?? undefined,
    sellPrice: numberOf(form.sellPrice) ?? undefined,
    priceListId: priceListId ?? '',
  } as RecordBody<Product>
}

/** The body of a service save; a fee left empty is sent empty. */
export function serviceBody(form: ServiceForm, priceListId: string | null): RecordBody<Service> {
  const { id: _id, ...fields } = form
  const fee = numberOf(form.fee)
  return { ...fields, fee: fee ?? '', priceListId: priceListId ?? '' } as unknown as RecordBody<Service>
}
