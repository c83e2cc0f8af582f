import { queryClient } from '@/data/load'
import { useAppStorage, useLocalValue } from '@/data/storage'

/**
 * Signs out: removes the token, the user record, the user id and the current store, then opens the
 * sign-in page. Everything else stays (the last phone number, the lock, the drafts, `price-list-id`
 * with its `price-list-store`, which keeps it from serving another store).
 */
export async function logOut(): Promise<void> {
  useAppStorage('token').value = null
  useLocalValue('user').value = null
  useAppStorage('userId').value = null
  useAppStorage('storeId').value = null
  // What was loaded for this user must not show to the next one on this device.
  queryClient.clear()
  // Loaded on demand: the router module pulls in the whole route table.
  const { router } = await import('./router')
  await router.push({ name: 'auth-login' })
}
