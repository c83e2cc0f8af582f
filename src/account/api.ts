import { apiRepository } from '@/data/repository'
import type { RecordBody, User } from '@/data/records'

/** The server calls of the sign-in and first-store pages, one seam for their tests. Each rejects on a failure. */
export const accountApi = {
  requestCode: apiRepository.requestSignInCode,
  /** The code check shows its own message on failure. */
  verifyCode: apiRepository.getTokenByCode,
  /** The id of the user who holds the code, or null when no one does. */
  checkInviteCode: apiRepository.checkInviteCode,
  /** A stored user id that is no record id is refused before any request. */
  updateUser: (id: string, body: RecordBody<User>) => apiRepository.updateUser(id, body),
  listUserStores: () => apiRepository.listUserStores(),
  listCategories: () => apiRepository.listCategories(),
  createStore: (body: { name: string; categoryId: string; userId: string }) => apiRepository.createStore(body),
}
