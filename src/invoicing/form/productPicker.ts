// The product drawer of the invoice form with its dialogs: the store's products by category or
// search, the line dialog, the stock on hand for a product without any, and a category or a
// product made on the way.
import { computed, reactive, watch, type Ref } from 'vue'
import type { InvoiceType, Product, ProductCategory, Service, Store } from '@/data/records'
import type { InvoiceFormState } from './invoiceForm'
import type { InvoiceNotify } from './notify'
import {
  addStockAndContinue,
  adoptCreatedProduct,
  capQuantity,
  chooseProductCategory,
  confirmInvoiceItem,
  newProductPicker,
  openAddStockDialog,
  pickerProducts,
  selectProductForInvoice,
  submitNewCategory,
  type AddStockDeps,
} from './pickers'

export interface ProductPickerDeps {
  state: InvoiceFormState
  kind: Readonly<Ref<InvoiceType | undefined>>
  storeId: Readonly<Ref<string | null>>
  /** The store as loaded with its products and categories; the picker writes a made or topped-up product into it. */
  store: Ref<Partial<Store> | null | undefined>
  reloadStore: () => Promise<unknown> | void
  /** How many of a product the invoice as the server holds it has taken: that much is its own to take again. */
  held: (productId: string) => number
  createProductCategory: (body: { name: string; description: string; storeId: string }) => Promise<unknown>
  topUp?: AddStockDeps['topUp']
  notify: InvoiceNotify
}

export function createProductPicker(deps: ProductPickerDeps) {
  const { state, kind, notify } = deps
  const picker = reactive(newProductPicker())
  const storeProducts = computed<Product[]>(() => deps.store.value?.Product ?? [])
  const categories = computed<ProductCategory[]>(() => deps.store.value?.ProductCategory ?? [])
  const replaceProducts = (list: Product[]) => (deps.store.value = { ...deps.store.value, Product: list })

  watch(
    () => picker.item.quantity,
    () => {
      if (capQuantity(picker, kind.value)) notify.warning('خطای موجودی', 'تعداد انتخابی نمیتواند بیشتر از موجودی کالا باشد')
    },
  )

  return {
    picker,
    categories,
    storeLoaded: computed(() => Boolean(deps.store.value?.id)),
    onlineCount: computed(() => storeProducts.value.filter((p) => p.isOnline === true).length),
    shownProducts: computed(() => pickerProducts(storeProducts.value, picker)),
    select: (product: Product) => selectProductForInvoice(picker, product, kind.value, deps.held(product.id)),
    confirmItem: () => confirmInvoiceItem(state, picker, notify),
    openAddStock: () => openAddStockDialog(picker),
    addStock: () =>
      addStockAndContinue(picker, {
        topUp: deps.topUp,
        patchStoreProduct: (id, values) => replaceProducts(storeProducts.value.map((p) => (p.id === id ? { ...p, ...values } : p))),
        kind: () => kind.value,
        notify,
      }),
    newCategory: () =>
      submitNewCategory(picker, {
        createProductCategory: deps.createProductCategory,
        storeId: () => deps.storeId.value,
        reloadStore: deps.reloadStore,
        notify,
      }),
    chooseCategory: (category: ProductCategory | null) => chooseProductCategory(picker, category),
    openProductForm() {
      picker.open.drawer = false
      picker.open.productForm = true
    },
    productCreated(record: Product | Service) {
      // A service made from the drawer heads the list too, until the store's reload replaces it.
      replaceProducts(adoptCreatedProduct(picker, storeProducts.value, record as Product))
      void deps.reloadStore()
    },
  }
}

export type ProductPicker = ReturnType<typeof createProductPicker>
