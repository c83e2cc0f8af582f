import type { Ref } from 'vue'
import { useLocalStorage } from '@vueuse/core'
import { useLocalValue } from '@/data/storage'
import type { Notify } from './notify'

/** The stored invite: the code, its holder, and the number whose sign-in it belongs to. */
export interface InviteStore {
  inviteCode: Ref<string>
  inviterId: Ref<string>
  /** Set when a code is sent to a number while an invite is pending; empty until then. */
  invitePhone: Ref<string>
}

/** The stored invite, as the sign-in page writes it and the code page spends it. */
export function useInviteStore(): InviteStore {
  return {
    inviteCode: useLocalValue('inviteCode'),
    inviterId: useLocalValue('inviterId'),
    invitePhone: useLocalStorage('invitePhone', ''),
  }
}

export function clearInvite(store: InviteStore): void {
  store.inviteCode.value = ''
  store.inviterId.value = ''
  store.invitePhone.value = ''
}

/**
 * Checks a typed invite code with the server. Only a code the server confirmed is kept;
 * answers whether the drawer may close.
 */
export async function confirmInvite(
  typed: string,
  deps: InviteStore & { check: (code: string) => Promise<string | null>; notify: Notify },
): Promise<boolean> {
  const code = typed.trim()
  if (!code) return false
  let inviterId: string | null
  try {
    inviterId = await deps.check(code)
  } catch (error) {
    console.error('Could not validate invite code:', error)
    deps.notify.error('بررسی کد دعوت انجام نشد، لطفا دوباره تلاش کنید')
    return false
  }
  if (!inviterId) {
    deps.notify.error('کد دعوت نامعتبر است', 'خطا')
    return false
  }
  deps.inviteCode.value = code
  deps.inviterId.value = inviterId
  deps.invitePhone.value = ''
  deps.notify.success('کد دعوت معتبر است و ثبت شد', 'موفق')
  return true
}

/** A code was sent to this number: a pending invite now belongs to its sign-in. */
export function tieInviteToPhone(store: InviteStore, phoneNumber: string): void {
  if (store.inviteCode.value) store.invitePhone.value = phoneNumber
}

/**
 * After a sign-in: hands a pending invite to the server for the user who signed in with it,
 * when that user has none yet. The stored invite is spent either way, so it never reaches
 * another user of this device.
 */
export async function applyInvite(
  user: { id: string; supervisorCode?: string | null },
  phoneNumber: string,
  deps: InviteStore & { updateUser: (id: string, body: { supervisorCode: string }) => Promise<unknown> },
): Promise<void> {
  const code = deps.inviteCode.value
  const belongsHere = !!code && deps.invitePhone.value === phoneNumber
  try {
    if (belongsHere && !user.supervisorCode) await deps.updateUser(user.id, { supervisorCode: code })
  } catch (error) {
    console.error('Failed to process invite code:', error)
  } finally {
    clearInvite(deps)
  }
}
