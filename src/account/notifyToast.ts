import { translate } from '@/platform/i18n'
import { toastError, toastSuccess } from '@/platform/toast'
import type { Notify } from '@/account/signin/notify'

/** The toasts of the account pages: texts are catalogue keys or literals, translated here. */
export function useAccountNotify(): Notify {
  return {
    error(description, title = 'errors.error') {
      toastError(null, { title: translate(title), description: translate(description) })
    },
    success(description, title = 'successes.success', values) {
      toastSuccess(translate(title), translate(description, values))
    },
  }
}
