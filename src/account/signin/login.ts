import type { Ref } from 'vue'
import { otpRequestBody, phoneProblem, type OtpChannel, type OtpRequestBody } from './channels'
import type { Notify } from './notify'
import { failureMessage } from '@/platform/failure'

export interface LoginDeps {
  /** The shared busy flag (the root's loading overlay follows it). */
  loading: Ref<boolean>
  /** The number as typed (stored under `phoneNumber`). */
  phone: () => string
  channel: () => OtpChannel
  requestCode: (body: OtpRequestBody) => Promise<unknown>
  notify: Notify
  /** Opens the code page; the chosen channel goes along so that a resend uses it too. */
  openCodePage: (channel: OtpChannel) => void | Promise<unknown>
  /** Called with a pending invite code's number once a code has been sent to it. */
  onCodeSent?: (phoneNumber: string) => void
}

/**
 * Asks the server for a code. A refused or failed request keeps the owner on this page with
 * the server's words, so the code page (and its resend countdown) is only reached once a code is on its way.
 */
export async function submitLogin(deps: LoginDeps): Promise<boolean> {
  if (deps.loading.value) return false
  const typed = deps.phone()
  const problem = phoneProblem(typed)
  if (problem) {
    deps.notify.error(problem === 'length' ? 'errors.auth.phone' : 'phoneEntry.phoneHint')
    return false
  }
  const channel = deps.channel()
  const body = otpRequestBody(typed, channel)
  deps.loading.value = true
  let sent = false
  try {
    await deps.requestCode(body)
    sent = true
  } catch (error) {
    deps.notify.error(failureMessage(error, { fallback: 'errors.default' }))
  } finally {
    deps.loading.value = false
  }
  if (!sent) return false
  deps.onCodeSent?.(body.phoneNumber)
  await deps.openCodePage(channel)
  return true
}
