import { apiPost, ApiError } from '../http'
import type { QueryKeys } from '../queryKeys'
import { useAppStorage } from '../storage'
import type { Notification, RecordBody, Support, User } from '../records'
import { create, idPath, listOf, read, update, writing, type RecordIdInput } from './request'
import { includePresets, readOf, type IncludePreset } from './query'

// ---- the signed-in user and their notifications ----

export async function getCurrentUser(keys: QueryKeys = {}): Promise<User> {
  return read<User>(idPath('user', useAppStorage('userId').value), keys)
}

export async function updateUser(id: RecordIdInput, body: RecordBody<User>): Promise<User> {
  return writing('User', update(idPath('/user', id), body))
}

/**
 * Sends the market the app runs in. The dashboard sends it after each of its reads, so it
 * refreshes no read: that would read and send again without end.
 */
export async function recordUserMarket(id: RecordIdInput, body: RecordBody<User>): Promise<User> {
  return update(idPath('/user', id), body)
}

export async function listNotifications(keys: QueryKeys = {}): Promise<Notification[]> {
  return listOf<Notification>(await read('/Notification', keys))
}

export async function updateNotification(id: RecordIdInput, body: RecordBody<Notification>): Promise<Notification> {
  return writing('Notification', update(idPath('/notification', id), body))
}

export function createSupportRequest(body: RecordBody<Support>): Promise<Support> {
  return create('/Support', body)
}

/** Uploads a picture (a multipart form with its `file`); resolves the address the server gave it. */
export async function uploadPicture(form: FormData): Promise<string> {
  const answer = await apiPost<unknown>('/upload', form)
  // An answer without an address is a failure, never an empty picture.
  if (typeof answer.result !== 'string' || answer.result === '') throw new ApiError('', undefined, answer)
  return answer.result
}

// ---- sign-in commands ----

/** How the one-time code is asked for: its length and the channel (SMS unless a flag is set). */
export interface SignInCodeRequest {
  phoneNumber: string
  onlySoroush: boolean
  onlyBale: boolean
  digit: number
}

/** Asks the server to send a one-time code. */
export function requestSignInCode(body: SignInCodeRequest): Promise<unknown> {
  return create('/login-by-phone-otp', body)
}

/** Trades a one-time code for the token bundle; the caller shows its own message on a failure. */
export function getTokenByCode(body: { phoneNumber: string; code: string }): Promise<unknown> {
  return create('/get-token-by-otp', body, { headers: { 'no-error': 'true' } })
}

/** The id of the user who holds the invite code, or null when no one does. */
export async function checkInviteCode(inviteCode: string): Promise<string | null> {
  const answer = await create<{ valid?: unknown; inviterId?: unknown } | null>('/check-invite-code', { inviteCode })
  return answer?.valid && typeof answer.inviterId === 'string' && answer.inviterId ? answer.inviterId : null
}

/** The operations of the signed-in user, support, upload and sign-in, as one object (tests replace them here). */
export const userApi = {
  getCurrentUser,
  updateUser,
  recordUserMarket,
  listNotifications,
  updateNotification,
  createSupportRequest,
  uploadPicture,
  requestSignInCode,
  getTokenByCode,
  checkInviteCode,
}

export const userIncludes = includePresets('User')({
  plain: { keys: {}, labels: ['store-create-user'] },
  invitedUsers: { keys: { 'with-invitedUsers': true }, labels: ['user-referral-info'] },
})

export const userQueries = {
  /** The signed-in user; `userId` is the stored id the read follows. */
  current: (userId: RecordIdInput, include: keyof typeof userIncludes = 'plain') => {
    const { keys, labels }: IncludePreset = userIncludes[include]
    return readOf('User', userId, include, keys, () => userApi.getCurrentUser(keys), labels)
  },
}
