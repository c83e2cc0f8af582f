import { ref, type Ref } from 'vue'
import { normalizePhone, otpRequestBody, type OtpChannel, type OtpRequestBody } from './channels'
import { applyInvite, type InviteStore } from './invite'
import { isRefusal, type Notify } from './notify'
import { failureMessage } from '@/platform/failure'

/** The countdown before a resend is allowed, in seconds. */
export const RESEND_SECONDS = 120

export interface SignInUser {
  id: string
  supervisorCode?: string | null
  [field: string]: unknown
}

export interface SignInAnswer {
  token: { token: string }
  user: SignInUser
}

export interface CodePageDeps {
  /** The number as typed on the login page. */
  phone: () => string
  channel: () => OtpChannel
  /** POST "/get-token-by-otp" (with the `no-error` header); resolves to the answer's `result`. */
  verifyCode: (body: { phoneNumber: string; code: string }) => Promise<unknown>
  requestCode: (body: OtpRequestBody) => Promise<unknown>
  updateUser: (id: string, body: { supervisorCode: string }) => Promise<unknown>
  listUserStores: () => Promise<{ id: string }[]>
  token: Ref<string | null>
  userId: Ref<string | null>
  storeId: Ref<string | null>
  user: Ref<unknown>
  invite: InviteStore
  notify: Notify
  /** Opens the signed-in user's first page in place of the code page, which leaves the history. */
  navigate: (name: 'dashboard' | 'welcome') => void | Promise<unknown>
  /** Timer hook, so tests can drive the 50 ms restart. */
  later?: (fn: () => void, ms: number) => void
}

function isSignInAnswer(value: unknown): value is SignInAnswer {
  const v = value as SignInAnswer | null
  return !!v && typeof v.token?.token === 'string' && v.token.token !== '' && typeof v.user?.id === 'string' && v.user.id !== ''
}

/** State and actions of the code page: verify, resend and, after a sign-in, the store step. */
export function createCodePage(deps: CodePageDeps) {
  const busy = ref(false)
  const timer = ref(RESEND_SECONDS)
  /** Signed in, but the store list could not be read: the page offers a retry. */
  const storesFailed = ref(false)
  const later = deps.later ?? ((fn, ms) => void setTimeout(fn, ms))

  async function enterStore(): Promise<void> {
    let stores: { id: string }[]
    try {
      stores = await deps.listUserStores()
    } catch (error) {
      console.error('Could not read the stores:', error)
      storesFailed.value = true
      deps.notify.error(failureMessage(error, { fallback: 'errors.default' }))
      return
    }
    storesFailed.value = false
    deps.notify.success('successes.login', 'successes.success')
    const first = Array.isArray(stores) ? stores[0] : undefined
    if (first?.id) {
      deps.storeId.value = first.id
      await deps.navigate('dashboard')
    } else {
      // No store yet: nothing left from an earlier sign-in may stand as the current store,
      // so a store the wizard makes is the only one found here after a reload.
      deps.storeId.value = null
      await deps.navigate('welcome')
    }
  }

  async function run(step: () => Promise<void>): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await step()
    } finally {
      busy.value = false
    }
  }

  function verify(code: string): Promise<void> {
    return run(async () => {
      const phoneNumber = normalizePhone(deps.phone())
      let answer: unknown
      try {
        answer = await deps.verifyCode({ phoneNumber, code })
      } catch (error) {
        // A number stopped for its wrong codes is told for how long, not that this code is wrong.
        const stopped = (error as { status?: unknown } | null)?.status === 429
        deps.notify.error(isRefusal(error) && !stopped ? 'errors.auth.otp' : failureMessage(error, { fallback: 'errors.default' }), 'errors.error')
        return
      }
      if (!isSignInAnswer(answer)) {
        deps.notify.error('errors.default', 'errors.error')
        return
      }
      deps.token.value = answer.token.token
      deps.userId.value = answer.user.id
      deps.user.value = answer.user
      await applyInvite(answer.user, phoneNumber, { ...deps.invite, updateUser: deps.updateUser })
      await enterStore()
    })
  }

  function retryStores(): Promise<void> {
    return run(enterStore)
  }

  function resend(): Promise<void> {
    return run(async () => {
      try {
        await deps.requestCode(otpRequestBody(deps.phone(), deps.channel()))
      } catch (error) {
        deps.notify.error(failureMessage(error, { fallback: 'errors.default' }), 'errors.error')
        return
      }
      // The countdown restarts on a change of its start value: drop to 0, then back.
      timer.value = 0
      later(() => {
        timer.value = RESEND_SECONDS
      }, 50)
      deps.notify.success('otp.message', 'successes.success', { phone: deps.phone() })
    })
  }

  return { busy, timer, storesFailed, verify, resend, retryStores }
}
