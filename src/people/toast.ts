import { translate } from '@/platform/i18n'
import { toastError, toastSuccess } from '@/platform/toast'

/** A toast of the people screens: texts are catalogue keys or literal texts, shown through the translator. */
export interface PeopleToast {
  title: string
  description?: string
  color: 'success' | 'error'
  /** The description is a server's or an error's own words: shown as they are. */
  raw?: boolean
}

export type ShowToast = (toast: PeopleToast) => void

/** Shows a people toast through the app's success and failure toasts (1000 ms). */
export function showPeopleToast(message: PeopleToast): void {
  const title = translate(message.title)
  const description = message.description === undefined ? undefined : message.raw ? message.description : translate(message.description)
  if (message.color === 'success') toastSuccess(title, description)
  else toastError(null, { title, description })
}
