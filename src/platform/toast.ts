import { createApp, getCurrentInstance } from 'vue'
import { useToast } from '@nuxt/ui/composables/useToast'
import { failureMessage } from './failure'
import { translate } from './i18n'

type ToastApi = ReturnType<typeof useToast>
let detached: ToastApi | undefined

/**
 * The kit's toasts. Their list is shared app-wide, so a handler that runs after setup
 * (a click, an awaited request) can still show one; the detached context only keeps the
 * kit's `inject` from complaining there.
 */
export function appToast(): ToastApi {
  if (getCurrentInstance()) return useToast()
  return (detached ??= createApp({}).runWithContext(() => useToast()))
}

/** How long a toast stays, unless a screen says otherwise. */
export const TOAST_DURATION = 1000

export interface ToastOptions {
  /** Milliseconds; `null` leaves the kit's own default time. */
  duration?: number | null
}

export interface ErrorToastOptions extends ToastOptions {
  /** Defaults to the catalogue's "error". */
  title?: string
  /** Shown in place of the error's text. */
  description?: string
  /** Shown when the error carries no message of the server's; defaults to the catalogue's general failure text. */
  fallback?: string
}

type Colour = 'success' | 'error' | 'warning'

function show(colour: Colour, title: string, description: string | undefined, options: ToastOptions): void {
  const duration = options.duration === undefined ? TOAST_DURATION : options.duration
  appToast().add({
    title: translate(title),
    ...(description ? { description } : {}),
    color: colour,
    ...(duration === null ? {} : { duration }),
  })
}

/**
 * A failure toast. Its text is the server's own message when `error` is a failed request that
 * carries one, else `fallback` or the general failure text; with no error at all only the title
 * (and any description) shows. The caller's texts (catalogue keys or literals) go through the
 * translator; a server's text is shown as it is.
 */
export function toastError(error: unknown, options: ErrorToastOptions = {}): void {
  let description: string | undefined
  if (options.description !== undefined) description = translate(options.description)
  else if (error !== undefined && error !== null) description = failureMessage(error, { fallback: translate(options.fallback ?? 'errors.default') })
  show('error', options.title ?? 'errors.error', description, options)
}

/** A success toast; title and description are catalogue keys or literal texts. */
export function toastSuccess(title: string, description?: string, options: ToastOptions = {}): void {
  show('success', title, translate(description), options)
}

/** A warning toast: a check that stops an action, or something the user should know. */
export function toastWarning(title: string, description?: string, options: ToastOptions = {}): void {
  show('warning', title, translate(description), options)
}
