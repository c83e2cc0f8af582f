import { apiPost, apiUpdate } from '@/data/http'
import { recordPath } from '@/data/ids'
import { apiRepository } from '@/data/repository'
import type { OtpRequestBody } from './signin/channels'

/** The server calls of the sign-in and first-store pages. Each rejects on a failure. */
export const accountApi = {
  async requestCode(body: OtpRequestBody): Promise<unknown> {
    return (await apiPost('/login-by-phone-otp', body)).result
  },
  /** The code check shows its own message on failure. */
  async verifyCode(body: { phoneNumber: string; code: string }): Promise<unknown> {
    return (await apiPost('/get-token-by-otp', body, { headers: { 'no-error': 'true' } })).result
  },
  /** The id of the user who holds the code, or null when no one does. */
  async checkInviteCode(inviteCode: string): Promise<string | null> {
    const answer = (await apiPost('/check-invite-code', { inviteCode })).result as { valid?: boolean; inviterId?: string } | undefined
    return answer?.valid && typeof answer.inviterId === 'string' && answer.inviterId ? answer.inviterId : null
  },
  /** A stored user id that is no record id is refused before any request. */
  async updateUser(id: string, body: Record<string, unknown>): Promise<unknown> {
    const path = recordPath('/user', id)
    if (!path) throw new Error('No signed-in user to update')
    return (await apiUpdate(path, body)).result
  },
  listUserStores: () => apiRepository.listUserStores(),
  listCategories: () => apiRepository.listCategories(),
  createStore: (body: { name: string; categoryId: string; userId: string }) => apiRepository.createStore(body),
}
