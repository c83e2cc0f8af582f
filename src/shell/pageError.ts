import { failureMessage } from '@/platform/failure'
import { defineSharedValue } from '@/data/sharedState'

/** What the error page shows: the framework's error record. */
export interface PageError {
  statusCode: number
  statusMessage?: string
  message: string
}

/** The page failure the root shows in place of the page; null while all is well. */
export const usePageError = defineSharedValue<PageError | null>('page-error', () => null)

export function reportPageError(error: unknown, statusCode = 500): void {
  console.error(error)
  const message = failureMessage(error, { ownText: true, fallback: String(error) })
  usePageError().value = { statusCode, message }
}

export function clearPageError(): void {
  usePageError().value = null
}

// Failures that leave a page unable to show itself (the framework's error kinds, in their
// development names and their production codes). A failing click or watcher does not wipe the page.
const breaking = new Set(['setup function', 'render function', 'async component loader', 'beforeMount hook', 'mounted hook'])
const breakingCodes = new Set(['0', '1', '13', 'bm', 'm'])

export function breaksPage(info: string): boolean {
  if (breaking.has(info)) return true
  const code = /#runtime-(\w+)$/.exec(info)?.[1]
  return code !== undefined && breakingCodes.has(code)
}
