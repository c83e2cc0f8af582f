import { InvoiceType } from '@/data/records'
import type { Product, ProductCategory } from '@/data/records'
import { productMainPrice } from '@/utils/price'
import { stockOf, topUpStock } from '@/catalogue/stock'
import type { InvoiceFormState } from './invoiceForm'
import type { InvoiceNotify } from './notify'
import { RIAL, toAmount } from './totals'

/** The product drawer with its nested drawers and dialogs. */
export interface ProductPickerState {
  search: string
  /** The chosen category's online products; empty: no category chosen. */
  categoryProducts: Product[]
  starredOnly: boolean
  /** The product of the dialogs. */
  product: Product | null
  /** How many of that product an edited sale already holds out of stock: it may take them again. */
  held: number
  item: { quantity: number | string; unitPrice: number | string; discount: number | string; discountType: string }
  stock: { quantity: number | string; buyPrice: number | string }
  newCategory: { name: string; description: string }
  open: {
    drawer: boolean
    filter: boolean
    management: boolean
    newCategory: boolean
    item: boolean
    zeroStock: boolean
    addStock: boolean
    productForm: boolean
  }
}

export function newProductPicker(): ProductPickerState {
  return {
    search: '',
    categoryProducts: [],
    starredOnly: false,
    product: null,
    held: 0,
    item: { quantity: 1, unitPrice: 0, discount: 0, discountType: RIAL },
    stock: { quantity: 1, buyPrice: 0 },
    newCategory: { name: '', description: '' },
    open: { drawer: false, filter: false, management: false, newCategory: false, item: false, zeroStock: false, addStock: false, productForm: false },
  }
}

/**
 * The drawer's list: the chosen category's online products, else all the store's; a search runs
 * over all the store's products whatever the category; starred-only applies last.
 */
export function pickerProducts(storeProducts: readonly Product[], picker: Pick<ProductPickerState, 'search' | 'categoryProducts' | 'starredOnly'>): Product[] {
  let list: readonly Product[] = picker.categoryProducts.length > 0 ? picker.categoryProducts : storeProducts
  if (picker.search) list = storeProducts.filter((p) => (p.name ?? '').includes(picker.search))
  if (picker.starredOnly) list = list.filter((p) => p.isStared === true)
  return [...list]
}

/** Chooses a category's online products; null is the "all" row. */
export function chooseProductCategory(picker: ProductPickerState, category: Pick<ProductCategory, 'Product'> | null): void {
  picker.categoryProducts = category ? (category.Product ?? []).filter((p) => p.isOnline === true) : []
  picker.open.filter = false
}

/** What a sale may take of the dialogs' product: its stock and what the edited sale already holds. */
export function availableStock(picker: Pick<ProductPickerState, 'product' | 'held'>): number {
  return stockOf(picker.product) + picker.held
}

/**
 * Opens the item dialog for a product in stock. A sale of a product without stock asks for the
 * stock on hand first; a purchase order brings the stock in itself, so it never asks (else the
 * stock entered there and the order's own quantity would both be added). `held` is what an edited
 * sale already took of the product: the stock left after it is not all it can have.
 */
export function selectProductForInvoice(picker: ProductPickerState, product: Product, kind: InvoiceType | undefined, held = 0): void {
  // The dialogs' own copy: the loaded store's records are read-only.
  picker.product = { ...product }
  picker.held = kind === InvoiceType.BUY ? 0 : Math.max(0, held)
  if (kind === InvoiceType.BUY || availableStock(picker) > 0) {
    picker.item = { quantity: 1, unitPrice: productMainPrice(product, 'number') ?? 0, discount: 0, discountType: RIAL }
    picker.open.zeroStock = false
    picker.open.item = true
  } else {
    picker.open.item = false
    picker.open.zeroStock = true
  }
}

/** A sale cannot take more than the stock: the quantity goes back to the stock. Answers whether it did. */
export function capQuantity(picker: ProductPickerState, kind: InvoiceType | undefined): boolean {
  if (kind === InvoiceType.BUY || !picker.product) return false
  const stock = availableStock(picker)
  if (toAmount(picker.item.quantity) <= stock) return false
  picker.item.quantity = stock
  return true
}

/** Adds the dialog's line to the form, or replaces the product's line. */
export function confirmInvoiceItem(state: InvoiceFormState, picker: ProductPickerState, notify: InvoiceNotify): void {
  const product = picker.product
  if (!product) return
  const line = {
    id: product.id,
    status: toAmount(picker.item.quantity),
    amount: toAmount(picker.item.unitPrice),
    discount: toAmount(picker.item.discount),
    discountType: picker.item.discountType,
    original: product,
  }
  const at = state.form.items.findIndex((item) => item.id === line.id)
  if (at >= 0) state.form.items.splice(at, 1, line)
  else state.form.items.push(line)
  picker.open.item = false
  picker.open.drawer = false
  notify.success('محصول اضافه شد')
}

export function openAddStockDialog(picker: ProductPickerState): void {
  picker.open.zeroStock = false
  picker.stock = { quantity: 1, buyPrice: toAmount(picker.product?.buyPrice) }
  picker.open.addStock = true
}

export interface AddStockDeps {
  /** Adds the stock on hand and sets the buying price; answers what the product then holds. */
  topUp?: (productId: string, quantity: unknown, buyPrice: unknown) => Promise<{ entitiy: number; buyPrice: number }>
  /** Writes the new stock into the loaded store's product too. */
  patchStoreProduct: (id: string, values: { entitiy: number; buyPrice: number }) => void
  kind: () => InvoiceType | undefined
  notify: InvoiceNotify
}

/** Writes the stock on hand to the server at once, then goes on to the item dialog. */
export async function addStockAndContinue(picker: ProductPickerState, deps: AddStockDeps): Promise<void> {
  const product = picker.product
  if (!product) return
  let values: { entitiy: number; buyPrice: number }
  try {
    values = await (deps.topUp ?? topUpStock)(product.id, picker.stock.quantity, picker.stock.buyPrice)
  } catch (error) {
    console.error(error)
    deps.notify.error('خطا در ثبت موجودی')
    return
  }
  Object.assign(product, values)
  deps.patchStoreProduct(product.id, values)
  picker.open.addStock = false
  deps.notify.success('موجودی با موفقیت افزوده شد')
  selectProductForInvoice(picker, product, deps.kind(), picker.held)
}

export interface NewCategoryDeps {
  createProductCategory: (body: { name: string; description: string; storeId: string }) => Promise<unknown>
  storeId: () => string | null
  reloadStore: () => Promise<unknown> | void
  notify: InvoiceNotify
}

export async function submitNewCategory(picker: ProductPickerState, deps: NewCategoryDeps): Promise<void> {
  const name = picker.newCategory.name.trim()
  if (!name) {
    deps.notify.warning('لطفا عنوان دسته بندی را وارد کنید')
    return
  }
  try {
    await deps.createProductCategory({ name, description: picker.newCategory.description, storeId: deps.storeId() ?? '' })
  } catch (error) {
    console.error(error)
    deps.notify.error('خطا در ایجاد دسته بندی')
    return
  }
  deps.notify.success('دسته بندی با موفقیت ایجاد شد')
  picker.open.newCategory = false
  picker.newCategory = { name: '', description: '' }
  void deps.reloadStore()
  picker.open.management = true
}

/** A product made from the drawer heads its list until the store's reload replaces the list. */
export function adoptCreatedProduct(
  picker: ProductPickerState,
  storeProducts: Product[],
  created: Product | null | undefined,
): Product[] {
  if (!created || !created.id) return storeProducts
  picker.open.item = false
  picker.open.productForm = false
  picker.open.drawer = true
  return [created, ...storeProducts.filter((p) => p.id !== created.id)]
}
