// The invoice form page: its form state, loads and save, put together from the party and product
// pickers, which its drawers take by injection, each only the piece it uses.
import { computed, inject, onBeforeUnmount, onMounted, provide, reactive, ref, watch, type InjectionKey } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { useLoad } from '@/data/load'
import { storeQueries } from '@/data/resources/stores'
import { catalogueApi } from '@/data/resources/catalogue'
import { invoicesApi } from '@/data/resources/invoices'
import { peopleApi } from '@/data/resources/people'
import { useSharedValue } from '@/data/sharedState'
import { useAppStorage, useLocalValue } from '@/data/storage'
import type { Store } from '@/data/records'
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
} from './invoiceForm'
import type { InvoiceNotify } from './notify'
import { partyOfQuery, pickInvoiceParty } from './party'
import { createPartyPicker, type PartyPicker } from './partyPicker'
import { createProductPicker, type ProductPicker } from './productPicker'
import { appliedOfStored } from '@/data/books/invoices'
import { unpaidPart } from '@/data/books/rules'
import { createInvoiceSave, invoiceDetailsLink, successSummary, type SavedInvoice } from './save'
import { computeInvoiceTotals } from './totals'
import { orderRouteNames } from '@/money/orders/routeNames'

/** The sales channel option of the settings panel. */
export interface ChannelOption {
  label: string
  /**
   * Goes to the form's `storeSellChannelId`; an option without it removes that field.
   */
  value?: string
  image: string
  /**
   * Goes to the form's `sellChanellId`, on its own and apart from `value`.
   */
  id?: string
}

/**
 * A function, so each caller gets an object of its own. It carries neither `value` nor `id`, so
 * passing it to `setChannel` clears both channel fields of the form.
 */
export const inPersonChannel = (): ChannelOption => ({ label: 'حضوری', image: 'tolvex.svg' })

/** Toasts of the form: translated, 1000 ms. */
export function invoiceNotify(): InvoiceNotify {
  // A missing or empty description stays undefined and is not sent through `translate`.
  const tr = (description?: string) => (description ? translate(description) : undefined)
  return {
    success: (title, description) => toastSuccess(translate(title), tr(description)),
    // `toastError` takes its texts in an options object after a first argument, unlike the other
    // two, which take title and description in turn.
    error: (title, description) => toastError(null, { title: translate(title), description: tr(description) }),
    warning: (title, description) => toastWarning(translate(title), tr(description)),
  }
}

/**
 * Flattens a query value, which the router may give as a string, an array or null. A repeated
 * parameter counts by its first entry: `['5', '6']` gives '5', while null or a missing one gives
 * ''.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : Array.isArray(value) ? String(value[0] ?? '') : '')

/**
 * Must run synchronously in a component's setup: the router calls, `provide` and the mount hooks
 * all need the current component instance.
 */
export function createInvoicePage() {
  const route = useRoute()
  const router = useRouter()
  const storeId = useAppStorage('storeId')
  const userId = useAppStorage('userId')
  const formDraft = useLocalValue('invoice_form_draft')
  const previewDraft = useLocalValue('invoice_preview_draft')
  const loading = useSharedValue('loading')
  const notify = invoiceNotify()

  // An empty `id` in the address becomes null, so it means a new invoice, the same as no `id`.
  const editId = computed(() => text(route.query.id) || null)
  const routeType = computed(() => text(route.query.type) || undefined)

  const state = reactive(newInvoiceFormState())
  const kind = computed(() => invoiceKind(routeType.value, state.edited))
  const isBuy = computed(() => kind.value === InvoiceType.BUY)
  const isSell = computed(() => kind.value === InvoiceType.SELL)
  // Set when the stored invoice could not be loaded; nothing in this function sets it back to
  // false.
  const editLoadFailed = ref(false)

  // The default is an empty object, so readers can take fields of the store before it has loaded.
  const storeLoad = useLoad(() => storeQueries.byId(storeId.value, 'invoiceForm'), { default: (): Partial<Store> => ({}) })
  const store = computed(() => storeLoad.data.value ?? {})

  const code = ref<string | null>(null)
  watch(
    () => [store.value._count?.Invoice, store.value.id],
    async () => {
      // The watcher also runs at once, before the store has arrived; without an id there is
      // nothing to number from.
      if (!store.value.id) return
      code.value = await generateInvoiceCode(storeId.value ?? '', store.value)
      if (!code.value) return
      // An edited invoice keeps the code it already has; this fills in one that is null or
      // undefined.
      state.form.invoiceCode ??= code.value
      // A new invoice takes the generated code even over one already in the form, so a changed
      // invoice count of the store renews it.
      if (!editId.value) state.form.invoiceCode = code.value
      // The spread keeps the other fields of the draft; assigning the code alone would drop them.
      formDraft.value = { ...(formDraft.value ?? {}), invoiceCode: code.value }
    },
    { immediate: true },
  )

  const totals = computed(() => computeInvoiceTotals(state.form.items, state.adjusters))
  // Worked out from the live total, so a change to a line, an adjuster, the instalment mark or the
  // pre-payment moves it at once.
  const payable = computed(() => unpaidPart({ totalAmount: totals.value.total, installment: state.form.installment, paidAmount: state.form.paidAmount }))

  // The tab back on the sales invoice means it is paid again.
  watch(
    () => state.tab,
    (tab) => {
      // The watcher is not immediate: the tab the form starts on leaves `isPayed` as it is, and a
      // later change to this tab sets it.
      if (tab === 'invoices') state.form.isPayed = true
    },
  )

  const open = reactive({ adjusters: false, settings: false, success: false })
  const party = createPartyPicker({ state, kind, storeId, listPersons: (keys) => peopleApi.listPersons(keys) })
  const products = createProductPicker({
    state,
    kind,
    storeId,
    store: storeLoad.data,
    reloadStore: () => storeLoad.refresh(),
    // What the invoice as the server holds it has taken of a product (an edited sale, or a sale
    // already saved from this page): that much is its own to take again.
    held: (productId) => {
      // `save` is declared further down, so this callback must not be called while the picker is
      // being created. What this page has saved wins over the invoice as loaded, and the loaded
      // one counts only if its id is the one being edited.
      const applied = save.applied() ?? (editId.value && state.edited?.id === editId.value ? appliedOfStored(state.edited) : null)
      // Stock changes are signed, so goods taken out are negative: an entry of -3 gives 3 held,
      // and a product without an entry gives 0.
      return -(applied?.stock.get(productId) ?? 0)
    },
    createProductCategory: (body) => catalogueApi.createProductCategory(body),
    notify,
  })
  // Both pieces are provided here in setup, so components below the page can inject them.
  provide(partyKey, party)
  provide(productsKey, products)

  // ---- the settings panel ----
  const channel = ref<ChannelOption>(inPersonChannel())
  function setChannel(option: ChannelOption) {
    channel.value = option
    state.form.storeSellChannelId = option.value
    state.form.sellChanellId = option.id
    // The keys are deleted, not left undefined, so a channel without them leaves no trace on the
    // form object.
    if (!option.value) delete state.form.storeSellChannelId
    if (!option.id) delete state.form.sellChanellId
  }
  // Takes the whole selection, not a change to it: `['phone']` shows the phone and turns the
  // address and the sale channels off.
  function setShown(values: string[]) {
    state.form.showPhone = values.includes('phone')
    state.form.showAddress = values.includes('address')
    state.form.showSaleChannels = values.includes('saleChannels')
  }
  usePageScrollLock(() => open.settings)

  // ---- saving ----
  const saved = ref<SavedInvoice | null>(null)
  // The ids, kind, store and code go in as getters, so a save reads their values of that moment
  // and not those of page creation.
  const save = createInvoiceSave({
    state,
    kind: () => kind.value,
    editId: () => editId.value,
    storeId: () => storeId.value,
    userId: () => userId.value,
    store: () => store.value,
    code: () => code.value,
    loading,
    // Both drafts go together, the form's and the preview's.
    clearDrafts: () => {
      formDraft.value = {}
      previewDraft.value = {}
    },
    notify,
    onSaved: (result) => {
      // Set before the success panel opens, because the summary and the details link are computed
      // from it.
      saved.value = result
      // A purchase leaves for the orders page; other kinds stay here and open the success panel.
      if (result.kind === InvoiceType.BUY) void router.push({ name: orderRouteNames.orders })
      else open.success = true
    },
    reloadEdited: async () => {
      // Does nothing for a new invoice. A failed load is not caught here and rejects to the
      // caller.
      if (editId.value) await loadInvoiceForEdit(state, editId.value, invoicesApi.getInvoiceById)
    },
  })
  // Takes no arguments, so an event passed by a listener does not reach the save.
  const submit = () => save.submitInvoice()
  function reset() {
    resetInvoiceForm(state)
    notify.success('invoices.cleared')
  }
  // A missing or empty setting falls back to the origin the page was opened from.
  const appBase = useRuntimeSettings().appBase || window.location.origin
  const detailsLink = computed(() => invoiceDetailsLink(appBase, saved.value ? { id: saved.value.id } : null))

  // ---- mount ----
  onMounted(async () => {
    // The draft is restored for a new invoice alone; on an edit it would mix with the stored
    // invoice.
    if (!editId.value) restoreInvoiceDraft(state, formDraft.value)
    else {
      try {
        // The loader is passed as a bare function, so it must not depend on `this`.
        await loadInvoiceForEdit(state, editId.value, invoicesApi.getInvoiceById)
      } catch (error) {
        console.error(error)
        // The error is not rethrown, so the party list below still loads after a failed edit load.
        editLoadFailed.value = true
        notify.error('فاکتور برای ویرایش بارگذاری نشد؛ صفحه را دوباره باز کنید')
      }
    }
    // Awaited because the next step looks the person up in the loaded list.
    await party.reload()
    // An edit keeps its own party: `personId` in the address is ignored there.
    const named = editId.value ? null : partyOfQuery(party.persons.value, text(route.query.personId))
    if (named) pickInvoiceParty(state, named)
    // Only the presence of `productId` is tested here; its value is not read.
    if (route.query.productId) products.picker.open.drawer = true
  })
  onBeforeUnmount(party.stop)

  const success = computed(() =>
    successSummary({
      invoice: saved.value?.invoice ?? null,
      code: editId.value ? state.form.invoiceCode : code.value,
      issueDate: state.form.issueDate,
      partyName: state.party?.name,
      buy: isBuy.value,
      total: totals.value.total,
    }),
  )

  return {
    state,
    picker: products.picker,
    party,
    products,
    isBuy,
    isSell,
    editId,
    editLoadFailed,
    totals,
    payable,
    open,
    channel,
    setChannel,
    setShown,
    saved,
    success,
    submit,
    reset,
    detailsLink,
  }
}

/**
 * Inferred from the returned object, so a field added there reaches the type by itself.
 */
export type InvoicePage = ReturnType<typeof createInvoicePage>
const partyKey: InjectionKey<PartyPicker> = Symbol('invoice-party')
const productsKey: InjectionKey<ProductPicker> = Symbol('invoice-products')

/** The page makes its state once; its drawers take their pieces by injection. */
export function provideInvoicePage(): InvoicePage {
  // Each call makes a fresh page state and provides it, so a second call in a child would hide the
  // first from the components below that child.
  return createInvoicePage()
}

function injected<T>(key: InjectionKey<T>): T {
  const piece = inject(key)
  // Fails at once with a clear message, where an undefined piece would break later at its first
  // use.
  if (!piece) throw new Error('used outside the invoice form page')
  return piece
}

/** The party drawer's piece of the invoice form page. */
export const useInvoiceParty = () => injected(partyKey)
/** The product drawer's piece of the invoice form page. */
export const useInvoiceProducts = () => injected(productsKey)
