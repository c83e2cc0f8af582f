import { format } from 'date-fns-jalali'
import { faIR } from 'date-fns-jalali/locale'
import type { InvitedUser, User } from '@/data/records'
import type { NativeBridge } from '@/platform/bridge'
import { toDate } from '@/utils/dates'

/** What stands for a missing code, number or date. */
export const NO_VALUE = '---'

export const referralFilters = ['همه', 'دعوت های موفق', 'دعوت های در انتظار'] as const
export type ReferralFilter = (typeof referralFilters)[number]

export interface InvitedRow {
  number: string
  date: string
  success: boolean
}

/** The invite code shown: the user's own, or "---". */
export function shownInviteCode(user: Partial<User> | null | undefined): string {
  const code = user?.inviteCode
  return typeof code === 'string' && code.trim() ? code : NO_VALUE
}

/** "D MMMM - HH:mm" in the Jalali calendar with Persian month names; "---" without a date. */
export function invitedDate(createdAt: unknown): string {
  const d = typeof createdAt === 'string' || createdAt instanceof Date ? toDate(createdAt) : null
  return d ? format(d, 'd MMMM - HH:mm', { locale: faIR }) : NO_VALUE
}

/** The rows of the invited users under a filter, in the order of the answer. */
export function invitedRows(users: InvitedUser[] | null | undefined, filter: ReferralFilter): InvitedRow[] {
  const rows = (Array.isArray(users) ? users : []).map((u) => ({
    number: u?.phoneNumber ? String(u.phoneNumber) : NO_VALUE,
    date: invitedDate(u?.createdAt),
    success: u?.authStatus === 'AUTHORIZED',
  }))
  if (filter === 'دعوت های موفق') return rows.filter((r) => r.success)
  if (filter === 'دعوت های در انتظار') return rows.filter((r) => !r.success)
  return rows
}

export interface ShareDeps {
  bridge: Pick<NativeBridge, 'isNative' | 'share'>
  /** The browser's system share, where it has one. */
  webShare?: (data: { title: string; text: string; url: string }) => Promise<void>
  writeClipboard: (text: string) => Promise<void>
  notify: { copied: () => void; failed: () => void }
}

/**
 * Sends an invitation: the phone app's share sheet, else the browser's system share, else the
 * same text copied to the clipboard. A cancelled share says nothing; any other failure says so.
 * Never rejects.
 */
export async function shareWithFallback(title: string, message: string, url: string, deps: ShareDeps): Promise<void> {
  try {
    if (deps.bridge.isNative) {
      await deps.bridge.share({ title, text: message, url, dialogTitle: title })
    } else if (deps.webShare) {
      await deps.webShare({ title, text: message, url })
    } else {
      // what a share would have carried: the message and the address
      await deps.writeClipboard(url ? `${message}\n${url}` : message)
      deps.notify.copied()
    }
  } catch (error) {
    if ((error as { name?: unknown } | null)?.name === 'AbortError') return
    console.error('Sharing failed:', error)
    deps.notify.failed()
  }
}
