import { useToast } from '@nuxt/ui/composables/useToast'
import { translate } from '@/platform/i18n'
import type { Notify } from '@/account/signin/notify'

/** The toasts of the account pages: translated, 1000 ms. Call during setup. */
export function useAccountNotify(): Notify {
  const toast = useToast()
  return {
    error(description, title = 'errors.error') {
      toast.add({ title: translate(title), description: translate(description), color: 'error', duration: 1000 })
    },
    success(description, title = 'successes.success', values) {
      toast.add({ title: translate(title), description: translate(description, values), color: 'success', duration: 1000 })
    },
  }
}
