import { ref } from 'vue'
import { formatDistance } from 'date-fns-jalali'
import { faIR } from 'date-fns-jalali/locale'
import { toDate, type DateInput } from '@/utils/dates'
import type { Notification } from '@/data/records'
import type { SocketData } from '@/data/socket'

export interface NoticeListDeps {
  /** The signed-in user's unread notifications. */
  listUnread: () => Promise<Notification[]>
  /** Marks one notification as read. */
  markSeen: (id: string) => Promise<unknown>
  /** All marked: leave for the dashboard and say so. */
  done: () => unknown
  /** A mark failed: the run stopped there. */
  failed: (error: unknown) => void
}

/**
 * The notices page's live list and its read-all run. The list starts empty and is filled by the
 * reload of the first connect.
 */
export function createNoticeList(deps: NoticeListDeps) {
  const notices = ref<Notification[]>([])
  const busy = ref(false)
  // What the running read-all goes through; a "create" during the run joins it.
  let runQueue: Notification[] | null = null

  async function reload(): Promise<void> {
    const list = await deps.listUnread()
    notices.value = Array.isArray(list) ? list : []
  }

  /** "create" appends a record not listed yet; "update" reloads; anything else is ignored. */
  function handleMessage(message: SocketData<Notification>): unknown {
    const record = message?.data
    if (message?.method === 'create') {
      if (record && typeof record === 'object' && record.id && !notices.value.some((n) => n.id === record.id)) {
        notices.value = [...notices.value, record]
        runQueue?.push(record)
      }
      return undefined
    }
    if (message?.method === 'update') return reload().catch((error) => console.error('Reloading the notices failed:', error))
    return undefined
  }

  /**
   * Marks every listed notification, one request after another: those listed when the run began
   * and those a "create" adds meanwhile, then any other the list shows by then, so "all read" is
   * only said when it holds.
   */
  async function markAll(): Promise<void> {
    if (busy.value) return
    busy.value = true
    const marked = new Set<string>()
    const queue = (runQueue = [...notices.value])
    const next = () => queue.find((n) => !marked.has(n.id)) ?? notices.value.find((n) => !marked.has(n.id))
    try {
      for (let notice = next(); notice; notice = next()) {
        await deps.markSeen(notice.id)
        marked.add(notice.id)
      }
    } catch (error) {
      console.error('Marking the notices as read failed:', error)
      runQueue = null
      busy.value = false
      deps.failed(error)
      return
    }
    runQueue = null
    notices.value = notices.value.filter((n) => !marked.has(n.id))
    busy.value = false
    await deps.done()
  }

  return { notices, busy, reload, handleMessage, markAll }
}

/** The time since a notification was made, in Persian words without "ago" ("3 روز"); "" when unknown. */
export function noticeAge(createdAt: DateInput, now: Date = new Date()): string {
  const made = toDate(createdAt)
  return made ? formatDistance(made, now, { locale: faIR }) : ''
}
