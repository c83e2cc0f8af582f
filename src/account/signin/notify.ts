/**
 * Toasts of the sign-in and wizard pages. Texts are catalogue keys or literal texts; the page
 * passes them through the translator and shows them for 1000 ms.
 */
export interface Notify {
  error: (description: string, title?: string) => void
  success: (description: string, title?: string, values?: Record<string, string>) => void
}

/** The server's own words for a failed request, or the catalogue's general message. */
export function failureText(error: unknown): string {
  const message = serverMessage(error)
  return message || 'errors.default'
}

/** The `message` the server put into its `error`, when the failure carries one. */
export function serverMessage(error: unknown): string | undefined {
  if (!error || typeof error !== 'object') return undefined
  const e = error as { response?: { error?: { message?: unknown } }; serverMessage?: unknown }
  const fromResponse = e.response?.error?.message
  if (typeof fromResponse === 'string' && fromResponse.trim()) return fromResponse
  if (typeof e.serverMessage === 'string' && e.serverMessage.trim()) return e.serverMessage
  return undefined
}

/** Whether the server answered and refused (as against no answer, a server fault, or an answer without `result`). */
export function isRefusal(error: unknown): boolean {
  const status = (error as { status?: unknown } | null)?.status
  return serverMessage(error) !== undefined && !(typeof status === 'number' && status >= 500)
}
