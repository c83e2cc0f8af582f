/** The message a failed answer carries (`{error: {message}}` or `{error: "..."}`), if any. */
export function answerMessage(answer: unknown): string | undefined {
  if (!answer || typeof answer !== 'object') return undefined
  const error = (answer as { error?: unknown }).error
  const message = typeof error === 'string' ? error : error && typeof error === 'object' ? (error as { message?: unknown }).message : undefined
  return typeof message === 'string' && message.trim() ? message : undefined
}

export interface FailureMessageOptions {
  /** Without words of the server's, the error's own text (`Error.message`) when it has one. */
  ownText?: boolean
  /** The text when neither gives one. */
  fallback?: string
}

/**
 * The words of a failure: the server's own message when the failed request carries one (the
 * answer an `ApiError` holds in `response`), else with `ownText` the error's own text, else
 * `fallback`. The one way every screen reads a failure into a message.
 */
export function failureMessage(error: unknown, options: FailureMessageOptions & { fallback: string }): string
export function failureMessage(error: unknown, options?: FailureMessageOptions): string | undefined
export function failureMessage(error: unknown, options: FailureMessageOptions = {}): string | undefined {
  if (error && typeof error === 'object') {
    const fromServer = answerMessage((error as { response?: unknown }).response)
    if (fromServer) return fromServer
    if (options.ownText && error instanceof Error && error.message) return error.message
  }
  return options.fallback
}
