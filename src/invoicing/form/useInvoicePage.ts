// The invoice form page's state and actions, shared with its drawers and panels by injection.
import { computed, inject, onBeforeUnmount, onMounted, provide, reactive, ref, watch, type InjectionKey } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { useLoad } from '@/data/load'
import { storeQueries } from '@/data/resources/stores'
import { catalogueApi } from '@/data/resources/catalogue'
import { invoicesApi } from '@/data/resources/invoices'
import { peopleApi } from '@/data/resources/people'
import { useSharedValue } from '@/data/sharedState'
import { useAppStorage, useLocalValue } from '@/data/storage'
import type { Person, Product, ProductCategory, Service, Store } from '@/data/records'
import { InvoiceType } from '@/data/records'
import { toastError, toastSuccess, toastWarning } from '@/platform/toast'
import { translate } from '@/platform/i18n'
import { useRuntimeSettings } from '@/platform/settings'
import { usePageScrollLock } from '@/ui/scrollLock'
import {
  generateInvoiceCode,
  invoiceKind,
  loadInvoiceForEdit,
  newInvoiceFormState,
  resetInvoiceForm,
  restoreInvoiceDraft,
  walkInParty,
  type InvoiceParty,
} from './invoiceForm'
import type { InvoiceNotify } from './notify'
import { adoptCreatedPerson, createPickerPersons, partyOfQuery, pickInvoiceParty } from './party'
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
} from './pickers'
import { appliedOfStored } from '@/data/books/invoices'
import { unpaidPart } from '@/data/books/rules'
import { createInvoiceSave, invoiceDetailsLink, type SavedInvoice } from './save'
import { computeInvoiceTotals } from './totals'
import { orderRouteNames } from '@/money/orders/routeNames'

/** The sales channel option of the settings panel. */
export interface ChannelOption {
  label: string
  value?: string
  image: string
  id?: string
}

export const inPersonChannel = (): ChannelOption => ({ label: 'حضوری', image: 'tolvex.svg' })

/** Toasts of the form: translated, 1000 ms. */
export function invoiceNotify(): InvoiceNotify {
  const tr = (description?: string) => (description ? translate(description) : undefined)
  return {
    success: (title, description) => toastSuccess(translate(title), tr(description)),
    error: (title, description) => toastError(null, { title: translate(title), description: tr(description) }),
    warning: (title, description) => toastWarning(translate(title), tr(description)),
  }
}

const text = (value: unknown) => (typeof value === 'string' ? value : Array.isArray(value) ? String(value[0] ?? '') : '')

export function createInvoicePage() {
  const route = useRoute()
  const router = useRouter()
  const storeId = useAppStorage('storeId')
  const userId = useAppStorage('userId')
  const formDraft = useLocalValue('invoice_form_draft')
  const previewDraft = useLocalValue('invoice_preview_draft')
  const loading = useSharedValue('loading')
  const notify = invoiceNotify()

  const editId = computed(() => text(route.query.id) || null)
  const routeType = computed(() => text(route.query.type) || undefined)

  const state = reactive(newInvoiceFormState())
  const picker = reactive(newProductPicker())
  const kind = computed(() => invoiceKind(routeType.value, state.edited))
  const isBuy = computed(() => kind.value === InvoiceType.BUY)
  const isSell = computed(() => kind.value === InvoiceType.SELL)
  const editLoadFailed = ref(false)

  const storeLoad = useLoad(() => storeQueries.byId(storeId.value, 'invoiceForm'), { default: (): Partial<Store> => ({}) })
  const store = computed(() => storeLoad.data.value ?? {})
  const storeProducts = computed<Product[]>(() => store.value.Product ?? [])
  const categories = computed<ProductCategory[]>(() => store.value.ProductCategory ?? [])
  const onlineCount = computed(() => storeProducts.value.filter((p) => p.isOnline === true).length)
  const shownProducts = computed(() => pickerProducts(storeProducts.value, picker))

  const code = ref<string | null>(null)
  watch(
    () => [store.value._count?.Invoice, store.value.id],
    async () => {
      if (!store.value.id) return
      code.value = await generateInvoiceCode(storeId.value ?? '', store.value)
      if (!code.value) return
      state.form.invoiceCode ??= code.value
      if (!editId.value) state.form.invoiceCode = code.value
      formDraft.value = { ...(formDraft.value ?? {}), invoiceCode: code.value }
    },
    { immediate: true },
  )

  const totals = computed(() => computeInvoiceTotals(state.form.items, state.adjusters))
  const payable = computed(() => unpaidPart({ totalAmount: totals.value.total, installment: state.form.installment, paidAmount: state.form.paidAmount }))

  // The tab back on the sales invoice means it is paid again.
  watch(
    () => state.tab,
    (tab) => {
      if (tab === 'invoices') state.form.isPayed = true
    },
  )

  // ---- the party picker ----
  const open = reactive({ party: false, personForm: false, adjusters: false, settings: false, success: false })
  const persons = ref<Person[]>([])
  const personSearch = ref('')
  const { loadPickerPersons } = createPickerPersons(peopleApi.listPersons)
  async function reloadPersons() {
    try {
      await loadPickerPersons(storeId.value ?? '', kind.value, personSearch.value, (list) => (persons.value = list))
    } catch (error) {
      console.error(error)
    }
  }
  let searchTimer: ReturnType<typeof setTimeout> | undefined
  watch(personSearch, () => {
    clearTimeout(searchTimer)
    searchTimer = setTimeout(() => void reloadPersons(), 500)
  })
  const walkIn = computed(() => walkInParty(kind.value))
  function pickParty(party: InvoiceParty) {
    pickInvoiceParty(state, party)
    open.party = false
  }
  function openPersonForm() {
    open.party = false
    open.personForm = true
  }
  function personCreated(person: Person) {
    persons.value = adoptCreatedPerson(state, persons.value, person)
    open.personForm = false
  }

  // ---- the product drawer ----
  // What the invoice as the server holds it has taken of a product (an edited sale, or a sale
  // already saved from this page): that much is its own to take again.
  function heldBy(productId: string): number {
    const applied = save.applied() ?? (editId.value && state.edited?.id === editId.value ? appliedOfStored(state.edited) : null)
    return -(applied?.stock.get(productId) ?? 0)
  }
  function selectProduct(product: Product) {
    selectProductForInvoice(picker, product, kind.value, heldBy(product.id))
  }
  watch(
    () => picker.item.quantity,
    () => {
      if (capQuantity(picker, kind.value)) notify.warning('خطای موجودی', 'تعداد انتخابی نمیتواند بیشتر از موجودی کالا باشد')
    },
  )
  const confirmItem = () => confirmInvoiceItem(state, picker, notify)
  const openAddStock = () => openAddStockDialog(picker)
  const addStock = () =>
    addStockAndContinue(picker, {
      patchStoreProduct: (id, values) => {
        storeLoad.data.value = { ...store.value, Product: storeProducts.value.map((p) => (p.id === id ? { ...p, ...values } : p)) }
      },
      kind: () => kind.value,
      notify,
    })
  const newCategory = () =>
    submitNewCategory(picker, {
      createProductCategory: (body) => catalogueApi.createProductCategory(body),
      storeId: () => storeId.value,
      reloadStore: () => storeLoad.refresh(),
      notify,
    })
  function openProductForm() {
    picker.open.drawer = false
    picker.open.productForm = true
  }
  function productCreated(record: Product | Service) {
    // A service made from the drawer heads the list too, until the store's reload replaces it.
    const list = adoptCreatedProduct(picker, storeProducts.value, record as Product)
    storeLoad.data.value = { ...store.value, Product: list }
    void storeLoad.refresh()
  }
  const chooseCategory = (category: ProductCategory | null) => chooseProductCategory(picker, category)

  // ---- the settings panel ----
  const channel = ref<ChannelOption>(inPersonChannel())
  function setChannel(option: ChannelOption) {
    channel.value = option
    state.form.storeSellChannelId = option.value
    state.form.sellChanellId = option.id
    if (!option.value) delete state.form.storeSellChannelId
    if (!option.id) delete state.form.sellChanellId
  }
  function setShown(values: string[]) {
    state.form.showPhone = values.includes('phone')
    state.form.showAddress = values.includes('address')
    state.form.showSaleChannels = values.includes('saleChannels')
  }
  usePageScrollLock(() => open.settings)

  // ---- saving ----
  const saved = ref<SavedInvoice | null>(null)
  const save = createInvoiceSave({
    state,
    kind: () => kind.value,
    editId: () => editId.value,
    storeId: () => storeId.value,
    userId: () => userId.value,
    store: () => store.value,
    code: () => code.value,
    loading,
    clearDrafts: () => {
      formDraft.value = {}
      previewDraft.value = {}
    },
    notify,
    onSaved: (result) => {
      saved.value = result
      if (result.kind === InvoiceType.BUY) void router.push({ name: orderRouteNames.orders })
      else open.success = true
    },
    reloadEdited: async () => {
      if (editId.value) await loadInvoiceForEdit(state, editId.value, invoicesApi.getInvoiceById)
    },
  })
  const submit = () => save.submitInvoice()
  function reset() {
    resetInvoiceForm(state)
    notify.success('invoices.cleared')
  }
  const appBase = useRuntimeSettings().appBase || window.location.origin
  const detailsLink = computed(() => invoiceDetailsLink(appBase, saved.value ? { id: saved.value.id } : null))

  // ---- mount ----
  onMounted(async () => {
    if (!editId.value) restoreInvoiceDraft(state, formDraft.value)
    else {
      try {
        await loadInvoiceForEdit(state, editId.value, invoicesApi.getInvoiceById)
      } catch (error) {
        console.error(error)
        editLoadFailed.value = true
        notify.error('فاکتور برای ویرایش بارگذاری نشد؛ صفحه را دوباره باز کنید')
      }
    }
    await reloadPersons()
    const named = editId.value ? null : partyOfQuery(persons.value, text(route.query.personId))
    if (named) pickInvoiceParty(state, named)
    if (route.query.productId) picker.open.drawer = true
  })
  onBeforeUnmount(() => clearTimeout(searchTimer))

  return {
    state,
    picker,
    kind,
    isBuy,
    isSell,
    editId,
    editLoadFailed,
    store,
    storeLoad,
    storeProducts,
    categories,
    onlineCount,
    shownProducts,
    code,
    totals,
    payable,
    open,
    persons,
    personSearch,
    walkIn,
    pickParty,
    openPersonForm,
    personCreated,
    selectProduct,
    confirmItem,
    openAddStock,
    addStock,
    newCategory,
    openProductForm,
    productCreated,
    chooseCategory,
    channel,
    setChannel,
    setShown,
    saved,
    submit,
    reset,
    detailsLink,
  }
}

export type InvoicePage = ReturnType<typeof createInvoicePage>
const pageKey: InjectionKey<InvoicePage> = Symbol('invoice-page')

/** The page makes its state once and hands it to its drawers and panels. */
export function provideInvoicePage(): InvoicePage {
  const page = createInvoicePage()
  provide(pageKey, page)
  return page
}

export function useInvoicePage(): InvoicePage {
  const page = inject(pageKey)
  if (!page) throw new Error('useInvoicePage outside the invoice form page')
  return page
}
