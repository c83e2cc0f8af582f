/*
 * Runs the notice list against a small in-memory server. `setup` keeps an array of unread records
 * and an array of marked ids, and its `listUnread` leaves out the marked ones, so a reload
 * reflects earlier marks. Tests steer it by pushing to `unread`, by naming an id whose mark must
 * fail, or by hooking code into the middle of a read-all run. The age text is checked apart from
 * the list, against a fixed clock.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Notification } from '@/data/records'
import { createNoticeList, noticeAge } from './noticeList'
import { makeNotification } from '@/data/records/factories'

const n = (id: string, title = id): Notification => makeNotification({ id, title, isSeen: false, createdAt: '2025-01-01T00:00:00Z', updatedAt: '' })

function setup(server: Notification[] = []) {
  const unread = [...server]
  const marks: string[] = []
  // `markSeen` reads these two at each call, so a test can set them through the returned setters
  // after the list was built.
  let failOn: string | null = null
  let beforeMark: ((id: string) => void) | null = null
  const deps = {
    listUnread: vi.fn(async () => unread.filter((x) => !marks.includes(x.id))),
    markSeen: vi.fn(async (id: string) => {
      // The hook runs before the id is recorded, so code in it acts while this mark is still under
      // way.
      beforeMark?.(id)
      if (id === failOn) throw new Error('down')
      marks.push(id)
    }),
    done: vi.fn(),
    failed: vi.fn(),
  }
  const list = createNoticeList(deps)
  return {
    list,
    deps,
    marks,
    unread,
    failOn: (id: string) => (failOn = id),
    onMark: (fn: (id: string) => void) => (beforeMark = fn),
  }
}

describe('notices', () => {
  it('is empty until the first reload, then shows the unread list', async () => {
    const s = setup([n('a'), n('b')])
    expect(s.list.notices.value).toEqual([])
    await s.list.reload()
    expect(s.list.notices.value.map((x) => x.id)).toEqual(['a', 'b'])
  })

  it('a "create" appends once, even when the id is already listed; an "update" reloads; others are ignored', async () => {
    const s = setup([n('a')])
    await s.list.reload()
    // A "create" is handled synchronously, so the list can be checked without waiting. The second
    // "b" finds its id already listed and changes nothing.
    s.list.handleMessage({ method: 'create', data: n('b') })
    s.list.handleMessage({ method: 'create', data: n('b') })
    s.list.handleMessage({ method: 'delete', data: n('c') })
    expect(s.list.notices.value.map((x) => x.id)).toEqual(['a', 'b'])
    expect(s.deps.listUnread).toHaveBeenCalledTimes(1)

    // "b" came by message only and is not on the server. The reload replaces the list instead of
    // merging into it, so "b" goes and "d" comes.
    s.unread.push(n('d'))
    await s.list.handleMessage({ method: 'update', data: n('a') })
    expect(s.deps.listUnread).toHaveBeenCalledTimes(2)
    expect(s.list.notices.value.map((x) => x.id)).toEqual(['a', 'd'])
  })

  it('read-all marks each one in order, once, also those that arrive during the run, then says so', async () => {
    const s = setup([n('a'), n('b')])
    await s.list.reload()
    // While "a" is being marked, "c" joins both the list and the run's queue, then the list is
    // emptied. "b" and "c" can now be found only in the queue.
    s.onMark((id) => {
      if (id === 'a') {
        s.list.handleMessage({ method: 'create', data: n('c') })
        // a reload during the run drops nothing from it
        s.list.notices.value = []
      }
    })
    const first = s.list.markAll()
    // The first call sets `busy` before its first await, so this one returns at once and neither
    // marks nor reports anything.
    const second = s.list.markAll()
    await Promise.all([first, second])
    expect(s.marks).toEqual(['a', 'b', 'c'])
    expect(s.deps.done).toHaveBeenCalledTimes(1)
    expect(s.list.busy.value).toBe(false)
  })

  it('read-all with an empty list sends nothing and is done at once', async () => {
    const s = setup()
    await s.list.markAll()
    expect(s.deps.markSeen).not.toHaveBeenCalled()
    expect(s.deps.done).toHaveBeenCalledTimes(1)
  })

  it('a failed mark stops the run, reports it, claims nothing and frees the button', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const s = setup([n('a'), n('b'), n('c')])
    await s.list.reload()
    s.failOn('b')
    await s.list.markAll()
    expect(s.marks).toEqual(['a'])
    expect(s.deps.failed).toHaveBeenCalledTimes(1)
    expect(s.deps.done).not.toHaveBeenCalled()
    expect(s.list.busy.value).toBe(false)
  })

  // Two hours come with the word for "about", which date-fns puts before hour distances; whole
  // days have none.
  it.each([
    [3 * 86400_000, '3 روز'],
    [2 * 3600_000, 'حدود 2 ساعت'],
  ])('the age of a notice %i ms old reads "%s", without "ago"', (ms, words) => {
    const now = new Date('2025-03-21T12:00:00Z')
    expect(noticeAge(new Date(now.getTime() - ms).toISOString(), now)).toBe(words)
    expect(noticeAge(undefined, now)).toBe('')
  })
})
