import { userApi } from '@/data/resources/account'
import { referenceApi } from '@/data/resources/reference'
import { storesApi } from '@/data/resources/stores'
import type { RecordBody, User } from '@/data/records'

/** The server calls of the sign-in and first-store pages, one seam for their tests. Each rejects on a failure. */
export const accountApi = {
  requestCode: userApi.requestSignInCode,
  /** The code check shows its own message on failure. */
  verifyCode: userApi.getTokenByCode,
  /** The id of the user who holds the code, or null when no one does. */
  checkInviteCode: userApi.checkInviteCode,
  /** A stored user id that is no record id is refused before any request. */
  updateUser: (id: string, body: RecordBody<User>) => userApi.updateUser(id, body),
  listUserStores: () => storesApi.listUserStores(),
  listCategories: () => referenceApi.listCategories(),
  createStore: (body: { name: string; categoryId: string; userId: string }) => storesApi.createStore(body),
}
