/*
 * Shows catalogue messages through the app's toast, translating both texts at the moment of each
 * call.
 */
import { appToast } from '@/platform/toast'
import { translate } from '@/platform/i18n'

/** The catalogue's toasts: translated title and description, 1000 ms. */
export function catalogueToasts() {
  // An empty translation becomes `undefined`, so a missing description is left out rather than
  // passed as an empty string.
  const show = (color: 'error' | 'success', title: string, description: string) =>
    appToast().add({ title: translate(title) || undefined, description: translate(description) || undefined, color, duration: 1000 })
  return {
    error: (title: string, description = '') => show('error', title, description),
    success: (title: string, description = '') => show('success', title, description),
  }
}
