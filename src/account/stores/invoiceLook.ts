import { reactive } from 'vue'
import type { Store, Theme } from '@/data/records'
import { attemptWrite, NO_STORE, requireAnswer, type StoresNotify } from './notify'
import { failureMessage } from '@/platform/failure'

type UpdateStore = (id: string, body: Partial<Store>) => Promise<Store | null | undefined>

export interface LookDeps {
  storeId: () => string | null | undefined
  update: UpdateStore
  notify: StoresNotify
}

async function writeStore(deps: LookDeps, body: Partial<Store>): Promise<void> {
  const id = deps.storeId()
  if (!id) throw new Error('No current store')
  requireAnswer(await deps.update(id, body))
}

/** Without a current store nothing can be saved: says that a store must be made first. */
function hasStore(deps: LookDeps): boolean {
  if (deps.storeId()) return true
  deps.notify.error(NO_STORE)
  return false
}

/** One store write with its error toast "خطا"; true when the server answered. */
async function saveStore(deps: LookDeps, body: Partial<Store>): Promise<boolean> {
  if (!hasStore(deps)) return false
  return attemptWrite(deps.notify, 'خطا', async () => {
    await writeStore(deps, body)
    return true
  })
}

// ---- invoice description ----

export function descriptionState(store: Partial<Store> | null | undefined) {
  return { description: store?.description ?? '', showDescription: store?.showDescription === true }
}

export async function saveInvoiceDescription(
  deps: LookDeps & { reload: () => Promise<unknown> },
  values: { description: string; showDescription: boolean },
): Promise<boolean> {
  if (!(await saveStore(deps, { showDescription: values.showDescription, description: values.description }))) return false
  void deps.reload().catch((error: unknown) => console.error(error))
  deps.notify.success('بروز رسانی')
  return true
}

// ---- seal ----

/** The seal page: the saved seal, the sheet and the switch, which starts from `showSign`. */
export function createSealPage(deps: LookDeps) {
  const state = reactive({ sign: '', picked: '', sheetOpen: false, showSign: false, saving: false })

  function load(store: Partial<Store> | null | undefined) {
    state.sign = store?.sign ?? ''
    state.showSign = store?.showSign === true
  }

  async function saveSeal(): Promise<boolean> {
    if (!(await saveStore(deps, { sign: state.sign, showSign: state.showSign }))) return false
    deps.notify.success('فایل ذخیره شد')
    return true
  }

  /** The crop becomes the seal; nothing happens while no picture is in the cropper. */
  async function confirmSealCrop(crop: () => string | null | undefined): Promise<boolean> {
    if (!state.picked || !hasStore(deps)) return false
    const dataUrl = crop()
    if (!dataUrl) return false
    state.sign = dataUrl
    state.picked = ''
    state.sheetOpen = false
    return saveSeal()
  }

  /** The switch alone is saved too; on a failure it goes back to where it was. */
  async function setShowSign(value: boolean): Promise<boolean> {
    if (state.saving) return false
    const before = state.showSign
    state.showSign = value
    state.saving = true
    const done = await saveStore(deps, { showSign: value })
    state.saving = false
    if (!done) {
      state.showSign = before
      return false
    }
    deps.notify.success('بروز رسانی')
    return true
  }

  return { state, load, saveSeal, confirmSealCrop, setShowSign }
}

// ---- colour theme ----

// Whole class names, so that the style sheet keeps every shade.
const palette = {
  indigo: ['bg-indigo-600', 'bg-indigo-300', 'bg-indigo-100'],
  red: ['bg-red-600', 'bg-red-300', 'bg-red-100'],
  teal: ['bg-teal-600', 'bg-teal-300', 'bg-teal-100'],
  green: ['bg-green-600', 'bg-green-300', 'bg-green-100'],
  yellow: ['bg-yellow-600', 'bg-yellow-300', 'bg-yellow-100'],
  cyan: ['bg-cyan-600', 'bg-cyan-300', 'bg-cyan-100'],
  blue: ['bg-blue-600', 'bg-blue-300', 'bg-blue-100'],
  rose: ['bg-rose-600', 'bg-rose-300', 'bg-rose-100'],
  orange: ['bg-orange-600', 'bg-orange-300', 'bg-orange-100'],
} as const
export type PaletteName = keyof typeof palette

export interface SwatchCircle {
  /** A CSS colour given by the caller. */
  color?: string
  /** A shade class of the palette. */
  shade?: string
}

/** The three circles: the given colours, else shades 600, 300 and 100 of the palette colour, else none. */
export function swatchCircles(themeColors?: readonly string[] | null, color?: string | null): SwatchCircle[] {
  if (themeColors && themeColors.length) return themeColors.slice(0, 3).map((c) => ({ color: c }))
  if (color && Object.hasOwn(palette, color)) return palette[color as PaletteName].map((shade) => ({ shade }))
  return []
}

/** The store's saved theme; none when it has none (nothing is shown as chosen then). */
export function savedTheme(store: Partial<Store> | null | undefined, themes: readonly Theme[] | null | undefined): Theme | null {
  if (store?.theme) return store.theme
  if (store?.themeId) return themes?.find((theme) => theme.id === store.themeId) ?? null
  return null
}

/** The style variables of the invoice preview; none while no theme is chosen. */
export function previewStyle(theme: Theme | null | undefined): Record<string, string> {
  if (!theme) return {}
  return { '--header': theme.primary, '--secondary': theme.secondary, '--logo': theme.tertiary, '--text': '#000000' }
}

/**
 * A theme pressed: chosen at once, then saved. A refused save puts the earlier choice back and
 * says so, so that the page never shows an unsaved theme as the store's.
 */
export async function chooseInvoiceTheme(
  deps: LookDeps & { selected: () => Theme | null; select: (theme: Theme | null) => void },
  theme: Theme,
): Promise<boolean> {
  if (!hasStore(deps)) return false
  const before = deps.selected()
  deps.select(theme)
  try {
    await writeStore(deps, { themeId: theme.id })
    return true
  } catch (error) {
    console.error(error)
    deps.select(before)
    deps.notify.error('خطا', failureMessage(error))
    return false
  }
}
