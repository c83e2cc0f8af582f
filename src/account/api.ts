import { userApi } from '@/data/resources/account'
import { referenceApi } from '@/data/resources/reference'
import type { RecordBody, User } from '@/data/records'

// The store calls come after a sign-in: the sign-in page loads without them.
const stores = () => import('@/data/resources/stores').then((m) => m.storesApi)

/** The server calls of the sign-in and first-store pages, one seam for their tests. Each rejects on a failure. */
export const accountApi = {
  requestCode: userApi.requestSignInCode,
  /** The code check shows its own message on failure. */
  verifyCode: userApi.getTokenByCode,
  /** The id of the user who holds the code, or null when no one does. */
  checkInviteCode: userApi.checkInviteCode,
  /** A stored user id that is no record id is refused before any request. */
  updateUser: (id: string, body: RecordBody<User>) => userApi.updateUser(id, body),
  listUserStores: async () => (await stores()).listUserStores(),
  listCategories: () => referenceApi.listCategories(),
  createStore: async (body: { name: string; categoryId: string; userId: string }) => (await stores()).createStore(body),
}
