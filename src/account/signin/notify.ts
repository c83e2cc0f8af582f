import { failureMessage } from '@/platform/failure'

/**
 * Toasts of the sign-in and wizard pages. Texts are catalogue keys or literal texts; the page
 * passes them through the translator and shows them for 1000 ms.
 */
export interface Notify {
  error: (description: string, title?: string) => void
  success: (description: string, title?: string, values?: Record<string, string>) => void
}

/** Whether the server answered and refused (as against no answer, a server fault, or an answer without `result`). */
export function isRefusal(error: unknown): boolean {
  const status = (error as { status?: unknown } | null)?.status
  return failureMessage(error) !== undefined && !(typeof status === 'number' && status >= 500)
}
