import { failureMessage } from '@/platform/failure'
import { toastError, toastSuccess, toastWarning } from '@/platform/toast'

/** What a store page says when there is no current store to save to (the owner put its making off). */
export const NO_STORE = 'ابتدا باید اقدام به ساخت فروشگاه نمایید'

/** Toasts of the store pages; texts are catalogue keys or literal Persian texts. Tests pass a fake. */
export interface StoresNotify {
  success(title: string, description?: string): void
  /** `description` is shown as it is: the server's own words. */
  error(title: string, description?: string): void
  warning(title: string): void
}

export function storesNotify(): StoresNotify {
  return {
    success: (title, description) => toastSuccess(title, description),
    error: (title, description) => toastError(null, { title, description }),
    warning: (title) => toastWarning(title),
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

/**
 * Runs one write: true when the server answered with something; otherwise the failure goes to
 * the console and to an error toast titled `failTitle`, with the server's words when it sent any.
 */
export async function attemptWrite(notify: StoresNotify, failTitle: string, write: () => Promise<unknown>): Promise<boolean> {
  try {
    requireAnswer(await write())
    return true
  } catch (error) {
    console.error(error)
    notify.error(failTitle, failureMessage(error))
    return false
  }
}
