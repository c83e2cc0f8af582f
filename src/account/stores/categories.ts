/*
 * Runs the create, edit and delete flows for a store's product categories and holds the form and
 * drawer state they share. A submit checks its input, sends the write through attemptWrite, and on
 * success closes its drawer, reloads the store and returns to the manage drawer. On failure it
 * returns false and leaves the drawer and the typed text as they were. deleteCategoryItself is a
 * standalone delete that touches neither this state nor the loaded store.
 */
import { reactive } from 'vue'
import type { ProductCategory } from '@/data/records'
import { attemptWrite, NO_STORE, type StoresNotify } from './notify'

/** Every product of the category, online or not. */
export function productCount(category: Partial<ProductCategory> | null | undefined): number {
  // A missing category, or one loaded without its Product list, counts as 0.
  return Array.isArray(category?.Product) ? category.Product.length : 0
}

export const TITLE_REQUIRED = 'لطفا عنوان دسته بندی را وارد کنید'

export interface CategoryDeps {
  storeId: () => string | null | undefined
  create: (body: { name: string; description: string; storeId: string }) => Promise<ProductCategory | null | undefined>
  update: (id: string, body: { name: string; description: string }) => Promise<ProductCategory | null | undefined>
  remove: (id: string) => Promise<unknown>
  /** Reads the page's store again and waits for it. */
  reload: () => Promise<unknown>
  /** Drops a deleted category from the loaded store at once. */
  dropLoaded: (id: string) => void
  notify: StoresNotify
}

/** The category management of the store-settings page: its three drawers and their submits. */
export function createCategoryManager(deps: CategoryDeps) {
  // One busy flag serves both submits, so a create under way also turns away an edit, and the
  // reverse.
  const state = reactive({
    manageOpen: false,
    tab: 'products' as 'products' | 'services',
    newOpen: false,
    newTitle: '',
    newDescription: '',
    editOpen: false,
    editId: '',
    editTitle: '',
    editDescription: '',
    busy: false,
  })

  // A failed reload is logged and swallowed: the write before it has already succeeded, so the
  // flow still reopens its drawer and returns true.
  const reload = () => deps.reload().catch((error: unknown) => console.error(error))

  function openNew() {
    state.manageOpen = false
    state.newOpen = true
  }

  // Copies the fields into the form state, so typing does not change the category shown in the
  // list. Missing fields become empty strings.
  function openEdit(category: Partial<ProductCategory>) {
    state.editId = category.id ?? ''
    state.editTitle = category.name ?? ''
    state.editDescription = category.description ?? ''
    state.manageOpen = false
    state.editOpen = true
  }

  async function submitNewCategory(): Promise<boolean> {
    if (state.busy) return false
    const name = state.newTitle.trim()
    if (!name) {
      deps.notify.warning(TITLE_REQUIRED)
      return false
    }
    // Read at submit time, not when the manager is created, so a change of the current store is
    // respected.
    const storeId = deps.storeId()
    if (!storeId) {
      deps.notify.error(NO_STORE)
      return false
    }
    state.busy = true
    const done = await attemptWrite(deps.notify, 'خطا در ایجاد دسته بندی', () =>
      deps.create({ name, description: state.newDescription, storeId }),
    )
    // Released before the reload, so the lock covers the write but not the refresh that follows.
    state.busy = false
    if (!done) return false
    deps.notify.success('دسته بندی با موفقیت ایجاد شد')
    state.newOpen = false
    // Cleared only after a successful create; a failed one keeps the text for another try.
    state.newTitle = ''
    state.newDescription = ''
    await reload()
    // Reopened after the reload has settled, so a successful reload is already in place when the
    // list appears.
    state.manageOpen = true
    return true
  }

  async function submitCategoryEdit(): Promise<boolean> {
    if (state.busy) return false
    const name = state.editTitle.trim()
    if (!name) {
      deps.notify.warning(TITLE_REQUIRED)
      return false
    }
    state.busy = true
    const done = await attemptWrite(deps.notify, 'خطا در ویرایش دسته بندی', () =>
      deps.update(state.editId, { name, description: state.editDescription }),
    )
    state.busy = false
    if (!done) return false
    deps.notify.success('دسته بندی با موفقیت ویرایش شد')
    state.editOpen = false
    await reload()
    state.manageOpen = true
    return true
  }

  /** The page's delete handler; the card has asked the owner first. */
  async function removeStoreCategory(category: Partial<ProductCategory>): Promise<boolean> {
    const id = category.id ?? ''
    if (!(await attemptWrite(deps.notify, 'خطا در حذف دسته بندی', () => deps.remove(id)))) return false
    // Dropped before the reload, so the category leaves the page at once and stays gone even if
    // the reload fails.
    deps.dropLoaded(id)
    deps.notify.success('دسته بندی با موفقیت حذف شد')
    await reload()
    return true
  }

  return { state, openNew, openEdit, submitNewCategory, submitCategoryEdit, removeStoreCategory }
}

/** The card's own delete (hosts that leave deleting to it): true when the category is gone. */
export async function deleteCategoryItself(
  category: Partial<ProductCategory>,
  remove: (id: string) => Promise<unknown>,
  notify: StoresNotify,
): Promise<boolean> {
  // No reload follows here; the caller learns from the returned true that it may refresh.
  if (!(await attemptWrite(notify, 'خطا در حذف دسته بندی', () => remove(category.id ?? '')))) return false
  notify.success('دسته بندی با موفقیت حذف شد')
  return true
}
