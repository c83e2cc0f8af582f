import { ref, type Ref } from 'vue'
import type { Notify } from '@/account/signin/notify'
import { failureMessage } from '@/platform/failure'
import { matchCategory, type CategoryLike } from './businessFields'

/** The first wizard page's check: full name first, then the business name. */
export function storeNameProblem(userName: string | null | undefined, storeName: string | null | undefined): string | null {
  if (!userName?.trim()) return 'نام و نام خانوادگی خودتان را وارد کنید'
  if (!storeName?.trim()) return 'اسم فروشگاه را وارد کنید'
  return null
}

export const UNKNOWN_FIELD = 'این زمینه فعالیت شناخته نشد، لطفا دوباره تلاش کنید'

export interface StoreFieldDeps {
  loading: Ref<boolean>
  chosenTitle: () => string
  /** The categories read on entry (empty or absent when the read failed or has not ended). */
  categories: () => readonly CategoryLike[] | null | undefined
  /** Reads the categories again, for a confirm after a failed first read. */
  reloadCategories: () => Promise<readonly CategoryLike[]>
  storeName: () => string
  userName: () => string
  userId: () => string
  storeId: Ref<string | null>
  createStore: (body: { name: string; categoryId: string; userId: string }) => Promise<{ id?: string } | null | undefined>
  updateUser: (id: string, body: { fullName: string }) => Promise<unknown>
  notify: Notify
  /** Opens the named page. */
  navigate: (name: 'congrats') => void | Promise<unknown>
}

/**
 * The confirm of the field page. The store is created once: after a failed name update a
 * second confirm, on this page or after a reload, only repeats the update.
 */
export function createStoreFieldPage(deps: StoreFieldDeps) {
  // The wizard runs only for an owner without a store, so a current store is one it made
  // before the page was reloaded: it is not made twice.
  const createdStoreId = ref<string | null>(deps.storeId.value || null)

  async function confirm(): Promise<void> {
    if (deps.loading.value) return
    deps.loading.value = true
    let done = false
    try {
      const title = deps.chosenTitle()
      if (!title) {
        deps.notify.error('category.validation.required')
        return
      }
      let categories = deps.categories()
      if (!categories?.length) categories = await deps.reloadCategories()
      const category = matchCategory(categories, title)
      if (!category) {
        console.error('No category selected!')
        deps.notify.error(UNKNOWN_FIELD)
        return
      }
      if (!createdStoreId.value) {
        const store = await deps.createStore({ name: deps.storeName(), categoryId: category.id, userId: deps.userId() })
        if (!store?.id) throw new Error('The store was not created')
        createdStoreId.value = store.id
        deps.storeId.value = store.id
      }
      await deps.updateUser(deps.userId(), { fullName: deps.userName() })
      done = true
    } catch (error) {
      console.error(error)
      deps.notify.error(failureMessage(error, { fallback: 'errors.default' }))
    } finally {
      deps.loading.value = false
    }
    if (done) await deps.navigate('congrats')
  }

  return { confirm, createdStoreId }
}
