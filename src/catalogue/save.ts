import { catalogueApi } from '@/data/resources/catalogue'
import { priceListsApi } from '@/data/resources/priceLists'
import { currentPriceListId, rememberPriceListId } from '@/data/priceListId'
import { isRecordId } from '@/data/ids'
import { catalogueRouteNames, type CatalogueRouteName } from './routeNames'
import type { Product, Service } from '@/data/records'
import { failureMessage } from '@/platform/failure'
import { toastError, toastSuccess } from '@/platform/toast'
import { translate } from '@/platform/i18n'
import {
  productBody,
  serviceBody,
  validateProduct,
  validateService,
  type ProductForm,
  type ServiceForm,
} from './productForm'

// One creation at a time per store: two quick saves wait for the same new list.
const creating = new Map<string, Promise<string | null>>()

/**
 * The current store's price list for a new or edited item: the remembered one of this store,
 * else the store's list on the server, else a new one.
 */
export function ensurePriceList(storeId: string): Promise<string | null> {
  const remembered = currentPriceListId()
  if (remembered) return Promise.resolve(remembered)
  let pending = creating.get(storeId)
  if (!pending) {
    pending = (async () => {
      const [existing] = await priceListsApi.listPriceLists({ 'storeId:eq': storeId })
      if (existing && isRecordId(existing.id)) {
        rememberPriceListId(storeId, existing.id)
        return existing.id
      }
      const created = await priceListsApi.createPriceList({ storeId })
      return created && isRecordId(created.id) ? created.id : null
    })().finally(() => creating.delete(storeId))
    creating.set(storeId, pending)
  }
  return pending
}

/** Texts come translated. */
export interface SaveToasts {
  error(title: string, description: string): void
  success(title: string, description: string): void
}

export const platformToasts: SaveToasts = {
  error: (title, description) => toastError(null, { title, description }),
  success: (title, description) => toastSuccess(title, description),
}

export interface SaveContext {
  /** The current store. */
  storeId: string
  toasts: SaveToasts
  /** Opens the list page (by route name) 1000 ms after the toast; absent with navigation turned off. */
  navigate?: (name: CatalogueRouteName) => void
}

export const navigationDelayMs = 1000

interface SaveSteps<T> {
  problems: string[]
  save: (priceListId: string | null) => Promise<T | null | undefined>
  success: { title: string; description: string }
  listRoute: CatalogueRouteName
}

// Checks, makes sure of the price list, then writes; one toast tells how it went.
async function submitItem<T extends { id?: string }>(ctx: SaveContext, steps: SaveSteps<T>): Promise<T | null> {
  const [problem] = steps.problems
  if (problem) {
    ctx.toasts.error(translate(problem), translate('خطا'))
    return null
  }
  try {
    const saved = await steps.save(await ensurePriceList(ctx.storeId))
    if (!saved || !saved.id) return null
    ctx.toasts.success(steps.success.title, translate(steps.success.description))
    const navigate = ctx.navigate
    if (navigate) setTimeout(() => navigate(steps.listRoute), navigationDelayMs)
    return saved
  } catch (error) {
    console.error(error)
    // The server's own words say what to mend; the typed values stay in the form.
    ctx.toasts.error(translate('errors.error'), failureMessage(error, { fallback: translate('خطا') }))
    return null
  }
}

/** Saves the product form: checks it, makes sure of the price list, then creates or updates. */
export function submitProduct(form: ProductForm, ctx: SaveContext): Promise<Product | null> {
  return submitItem(ctx, {
    problems: validateProduct(form),
    save: (priceListId) => {
      const body = productBody(form, priceListId)
      return form.id ? catalogueApi.updateProduct(form.id, body) : catalogueApi.createProduct(body)
    },
    success: { title: '', description: 'بروز رسانی کالا' },
    listRoute: catalogueRouteNames.products,
  })
}

/** Saves the service form in the same steps. */
export function submitService(form: ServiceForm, ctx: SaveContext): Promise<Service | null> {
  return submitItem(ctx, {
    problems: validateService(form),
    save: (priceListId) => {
      const body = serviceBody(form, priceListId)
      return form.id ? catalogueApi.updateService(form.id, body) : catalogueApi.createService(body)
    },
    success: { title: 'Success', description: form.id ? 'خدمت بروز رسانی شد' : 'خدمت ثبت شد' },
    listRoute: catalogueRouteNames.services,
  })
}
