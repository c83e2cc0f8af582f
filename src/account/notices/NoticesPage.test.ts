/*
 * Plays the notices page against a fake socket and fake resource calls, with no network. Both
 * fakes write to one shared log, which lets a test check the order of reloads and room joins
 * across them. Each test starts with a new socket, cleared shared state and a server list holding
 * one notice; nothing connects until the test calls `up()`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountUi } from '@/ui/testing'
import { resetSharedState } from '@/data/sharedState'
import { useAppStorage } from '@/data/storage'
import type { Notification } from '@/data/records'
import { makeNotification } from '@/data/records/factories'
import { fakeResources } from '@/data/resources/testing'

// One socket.io connection played by the test.
class FakeSocket {
  connected = false
  active = false
  log: string[]
  private handlers = new Map<string, ((...args: unknown[]) => void)[]>()
  constructor(log: string[]) {
    this.log = log
  }
  /**
   * Handlers add up instead of replacing each other, so a page that subscribed twice to an event
   * would be called twice.
   */
  on(event: string, fn: (...args: unknown[]) => void) {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), fn])
    return this
  }
  fire(event: string, ...args: unknown[]) {
    for (const fn of this.handlers.get(event) ?? []) fn(...args)
  }
  /**
   * Only marks the socket as trying; `connected` stays false until `up()`, which lets a test look
   * at the page before the connection.
   */
  connect() {
    this.active = true
    return this
  }
  disconnect() {
    this.log.push('disconnect')
    this.connected = false
    this.active = false
    return this
  }
  /**
   * Stands for socket.io's `timeout(ms).emitWithAck(...)` chain. It logs the room and acknowledges
   * at once, so a join never times out here.
   */
  timeout() {
    return {
      emitWithAck: async (_event: string, room: unknown) => {
        this.log.push(`join ${JSON.stringify(room)}`)
        return { result: true }
      },
    }
  }
  /**
   * The flag is set before the event, so a handler that reads `connected` sees the new state.
   */
  up() {
    this.connected = true
    this.fire('connect')
  }
}

const log: string[] = []
let socket: FakeSocket
// `io` reads `socket` when it is called, so each test's page gets the socket made in its own
// setup.
vi.mock('socket.io-client', () => ({ io: () => socket }))

const repo = vi.hoisted(() => ({ listNotifications: vi.fn(), updateNotification: vi.fn() }))
beforeEach(() => fakeResources(repo))

const NoticesPage = (await import('./NoticesPage.vue')).default

const note = (id: string, title = `عنوان ${id}`): Notification =>
  makeNotification({ id, title, text: 'متن', isSeen: false, createdAt: new Date().toISOString(), updatedAt: '' })
const titles = (w: ReturnType<typeof mountUi>) => w.findAll('[data-testid="notice-card"] h2').map((h) => h.text())

beforeEach(() => {
  // Emptied in place, because the fakes and the tests all hold this same array.
  log.length = 0
  socket = new FakeSocket(log)
  resetSharedState()
  vi.clearAllMocks()
  useAppStorage('userId').value = 'u1'
  let server = [note('a')]
  repo.listNotifications.mockImplementation(async (keys: unknown) => {
    log.push(`list ${JSON.stringify(keys)}`)
    return server
  })
  // A notice marked as seen leaves the list, as it would under the page's `isSeen` filter, so a
  // later reload no longer returns it.
  repo.updateNotification.mockImplementation(async (id: string) => {
    server = server.filter((n) => n.id !== id)
    return {}
  })
})

describe('notices page', () => {
  it('stays empty until the socket connects, then reloads before every join and follows messages', async () => {
    const w = mountUi(NoticesPage)
    await flushPromises()
    expect(titles(w)).toEqual([])
    expect(repo.listNotifications).not.toHaveBeenCalled()

    socket.up()
    await flushPromises()
    // The whole log is compared: one reload, then one join. Loading first and joining second is
    // the order the page must keep.
    expect(log).toEqual(['list {"isSeen:eq":false}', 'join {"model":"notification","coll":"userId","value":"u1"}'])
    expect(titles(w)).toEqual(['عنوان a'])

    socket.fire('data', { method: 'create', data: note('b') })
    // The same id arrives twice as separate objects, and the page must show it once.
    socket.fire('data', { method: 'create', data: note('b') })
    await flushPromises()
    expect(titles(w)).toEqual(['عنوان a', 'عنوان b'])

    // A reconnect: the room is gone on the server, so reload, then join again.
    log.length = 0
    socket.connected = false
    socket.up()
    await flushPromises()
    expect(log[0]).toMatch(/^list /)
    expect(log[1]).toMatch(/^join /)
    // Notice b was pushed but never added to the fake server's list, so its absence shows that the
    // reload replaces what was on the page instead of merging into it.
    expect(titles(w)).toEqual(['عنوان a'])

    w.unmount()
    expect(log).toContain('disconnect')
  })

  it('read-all marks every one and leaves for the dashboard', async () => {
    const w = mountUi(NoticesPage)
    socket.up()
    await flushPromises()
    // Replaced with a stub, so the click records its target without really navigating.
    const push = vi.spyOn(w.vm.$router, 'push').mockResolvedValue(undefined)
    await w.get('[data-testid="notices-read-all"]').trigger('click')
    await flushPromises()
    expect(repo.updateNotification).toHaveBeenCalledWith('a', { isSeen: true })
    expect(push).toHaveBeenCalledWith({ name: 'dashboard' })
  })
})
