// Saves cut short earlier (a lost connection, a reload, a closed app) are finished once the owner
// is back in the dashboard, and the owner is told which record was completed.
import { startPendingSaves } from '@/data/journal'
import { booksApi } from '@/data/books/api'
// The kinds of save the journal may hold.
import '@/data/books/invoices'
import '@/data/books/money'
import '@/data/books/costs'
import '@/data/books/stock'
import { translate, type MessageValues } from '@/platform/i18n'
import { toastSuccess } from '@/platform/toast'

export function finishPendingSaves(): Promise<number> {
  return startPendingSaves(booksApi, (completed) => toastSuccess(translate(completed.text, completed.values as MessageValues | undefined), undefined, { duration: 4000 }))
}
