import type { Category, Store } from '@/data/records'
import { requireAnswer, type StoresNotify } from './notify'
import { failureMessage } from '@/platform/failure'

/** What the store form edits; a new store also carries its owner. */
export interface StoreDraft {
  id?: string
  userId?: string
  name?: string
  categoryId?: string
  phone?: string
  address?: string
  logo?: string
  [field: string]: unknown
}

export interface CategoryOption {
  label: string
  value: string
}

export function categoryOptions(categories: readonly Partial<Category>[] | null | undefined): CategoryOption[] {
  return (categories ?? []).map((category) => ({ label: category.title ?? '', value: category.id ?? '' }))
}

/** The title of the store's business field, or nothing when no category matches. */
export function categoryTitle(categories: readonly Partial<Category>[] | null | undefined, categoryId: unknown): string {
  if (!categoryId) return ''
  return categories?.find((category) => category.id === categoryId)?.title ?? ''
}

/** The first thing that keeps the form from saving: the name first, then the category. */
export function storeFormProblem(store: StoreDraft): string | null {
  if (!String(store.name ?? '').trim()) return 'errors.storeNameRequired'
  if (!store.categoryId) return 'errors.storeCatRequired'
  return null
}

/**
 * The body of a save: only the fields the form edits (and the owner of a new store), never
 * the id, dates, included relations or other fields the server sets.
 */
export function storeBody(store: StoreDraft): Partial<Store> {
  const body: Partial<Store> = {
    name: String(store.name ?? '').trim(),
    categoryId: store.categoryId ?? '',
    phone: store.phone ?? '',
    address: store.address ?? '',
    logo: store.logo ?? '',
  }
  if (!store.id) body.userId = store.userId
  return body
}

export interface StoreFormDeps {
  loading: { value: boolean }
  create: (body: Partial<Store>) => Promise<Store | null | undefined>
  update: (id: string, body: Partial<Store>) => Promise<Store | null | undefined>
  navigate: () => unknown
  notify: StoresNotify
}

/** Saves the form's store: an update when it has an id, else a create for its owner. True when saved. */
export async function saveStoreForm(store: StoreDraft, deps: StoreFormDeps): Promise<boolean> {
  if (deps.loading.value) return false
  const problem = storeFormProblem(store)
  if (problem) {
    deps.notify.error('errors.error', problem)
    return false
  }
  // A store without an owner would never show in anyone's list.
  if (!store.id && !store.userId) {
    deps.notify.error('errors.error', 'errors.default')
    return false
  }
  deps.loading.value = true
  try {
    const body = storeBody(store)
    requireAnswer(store.id ? await deps.update(store.id, body) : await deps.create(body))
  } catch (error) {
    console.error(error)
    deps.notify.error('errors.error', failureMessage(error))
    return false
  } finally {
    deps.loading.value = false
  }
  await deps.navigate()
  return true
}
