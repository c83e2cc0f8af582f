import type { SocketData } from '@/data/socket'
import type { Notification } from '@/data/records'

export type UnreadNotification = Notification

/**
 * The unread list after one live message: "create" appends the record, "update" drops the
 * record of the same id (it has been seen); any other method leaves the list as it is.
 */
export function applyNotificationMessage<T extends { id: string }>(list: T[], message: SocketData<T>): T[] {
  const record = message?.data
  if (!record || typeof record !== 'object') return list
  if (message.method === 'create') return list.some((n) => n.id === record.id) ? list : [...list, record]
  if (message.method === 'update') return list.some((n) => n.id === record.id) ? list.filter((n) => n.id !== record.id) : list
  return list
}

/** The bell's badge: the count up to 9, "+9" above. */
export function shownCount(count: number): string {
  return count > 9 ? '+9' : String(Math.max(0, count))
}
