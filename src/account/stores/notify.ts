import { translate } from '@/platform/i18n'
import { appToast } from '@/platform/toast'
import { serverMessage } from '@/account/signin/notify'

/** Toasts of the store pages; texts are catalogue keys or literal Persian texts. */
export interface StoresNotify {
  success(title: string, description?: string): void
  error(title: string, description?: string): void
  warning(title: string): void
}

/** The failure's own server words, when it carries any. */
export function failureDescription(error: unknown): string | undefined {
  return serverMessage(error)
}

export function storesNotify(): StoresNotify {
  const show = (color: 'success' | 'error' | 'warning', title: string, description?: string) =>
    appToast().add({
      title: translate(title),
      ...(description ? { description: translate(description) } : {}),
      color,
      duration: 1000,
    })
  return {
    success: (title, description) => show('success', title, description),
    error: (title, description) => show('error', title, description),
    warning: (title) => show('warning', title),
  }
}

/**
 * A write counts as done only when the server answered with the record (or a truthy result);
 * an empty answer is a failure, never a success toast.
 */
export function requireAnswer<T>(answer: T | null | undefined | false | ''): T {
  if (!answer) throw new Error('The server answered nothing')
  return answer
}
