import { useSharedState } from '@/data/sharedState'

/** What the error page shows: the framework's error record. */
export interface PageError {
  statusCode: number
  statusMessage?: string
  message: string
}

/** The page failure the root shows in place of the page; null while all is well. */
export function usePageError() {
  return useSharedState<PageError | null>('page-error', () => null)
}

export function reportPageError(error: unknown, statusCode = 500): void {
  console.error(error)
  const message = error instanceof Error ? error.message : String(error)
  usePageError().value = { statusCode, message }
}

export function clearPageError(): void {
  usePageError().value = null
}
