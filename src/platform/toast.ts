import { createApp, getCurrentInstance } from 'vue'
import { useToast } from '@nuxt/ui/composables/useToast'

type ToastApi = ReturnType<typeof useToast>
let detached: ToastApi | undefined

/**
 * The kit's toasts. Their list is shared app-wide, so a handler that runs after setup
 * (a click, an awaited request) can still show one; the detached context only keeps the
 * kit's `inject` from complaining there.
 */
export function appToast(): ToastApi {
  if (getCurrentInstance()) return useToast()
  return (detached ??= createApp({}).runWithContext(() => useToast()))
}
