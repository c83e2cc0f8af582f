/*
 * Drives the socket module against a fake connection on which the test plays the server. `up()`
 * accepts a connection, `fire()` delivers an event, and the `ack` kept in `joins` answers one
 * join. The watch cases follow a connect through reload, join and acknowledgement, then break that
 * path at different points and check the loading flag and the toast. The fake connection, the list
 * of opened sockets and the toast spy are shared by the cases and renewed before each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, effectScope, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'

// A stand-in for one socket.io connection: the test plays the server.
class FakeSocket {
  connected = false
  connectCalls = 0
  disconnected = false
  joins: { payload: unknown; ack: (answer?: unknown) => void }[] = []
  private handlers = new Map<string, ((...args: unknown[]) => void)[]>()

  /**
   * Builds a new array for every registration, so a handler added while an event is being fired is
   * first called on the next one.
   */
  on(event: string, fn: (...args: unknown[]) => void) {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), fn])
    return this
  }
  fire(event: string, ...args: unknown[]) {
    for (const fn of this.handlers.get(event) ?? []) fn(...args)
  }
  active = false
  /**
   * Only records the attempt. The connection counts as up once the test calls `up()`, which leaves
   * room to check what happens while the server is not reached.
   */
  connect() {
    this.connectCalls++
    this.active = true
    return this
  }
  disconnect() {
    // Read before the flags are reset, because the event below is fired only when a live
    // connection closes. Closing one that never came up stays silent, so a watch cannot rely on
    // the event in that case.
    const was = this.connected
    this.disconnected = true
    this.connected = false
    this.active = false
    if (was) this.fire('disconnect', 'io client disconnect')
    return this
  }
  /**
   * Mirrors the client's acknowledged emit: the promise resolves when the test calls `ack` and
   * rejects after `ms` if it does not. The timer is created at emit time, so a test that wants to
   * control it must switch to fake timers before the join.
   */
  timeout(ms: number) {
    return {
      emitWithAck: (event: string, payload: unknown) =>
        new Promise((resolve, reject) => {
          expect(event).toBe('join')
          const timer = setTimeout(() => reject(new Error('operation has timed out')), ms)
          // Calling `ack()` with no argument means the join was accepted; a refusal passes an
          // object with an `error`.
          this.joins.push({ payload, ack: (answer: unknown = { result: true }) => (clearTimeout(timer), resolve(answer)) })
        }),
    }
  }
  /** The server accepts a (re)connection. */
  up() {
    this.connected = true
    this.fire('connect')
  }
}

const created: { url: unknown; options: unknown }[] = []
let socket: FakeSocket
vi.mock('socket.io-client', () => ({
  // `socket` is looked up when `io` is called, so each test gets the connection made in its own
  // `beforeEach`. A single argument means options without an address, recorded as an undefined
  // `url`.
  io: (...args: unknown[]) => {
    created.push(args.length === 2 ? { url: args[0], options: args[1] } : { url: undefined, options: args[0] })
    return socket
  },
}))
const toastAdd = vi.fn()
vi.mock('@nuxt/ui/composables/useToast', () => ({ useToast: () => ({ add: toastAdd }) }))

/**
 * Loaded here, once the variables that the mocked modules close over exist.
 */
const { createSocket, watchSocket, JOIN_ACK_TIMEOUT_MS } = await import('./socket')
const { setRuntimeSettings } = await import('@/platform/settings')

const room = { model: 'notification', coll: 'userId', value: 'u1' }
/**
 * Lets a chain of awaits move on through several microtask rounds, then waits for Vue's updates.
 * It uses no timer, so it also works, and moves no clock, under fake timers.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
  await nextTick()
}

// Runs the watch inside a component, as screens do.
function watchInComponent(...args: Parameters<typeof watchSocket>) {
  mount(defineComponent({ setup: () => (watchSocket(...args), () => h('div')) }))
}

beforeEach(() => {
  socket = new FakeSocket()
  created.length = 0
  toastAdd.mockReset()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  setRuntimeSettings({ isApp: true, socketBase: '', appCode: 'tolvex-app' })
  localStorage.clear()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('createSocket', () => {
  it('opens nothing by itself, sends the stored token unchanged and the app code, and closes with its screen', () => {
    localStorage.setItem('token', 'raw-token-123')
    // The effect scope plays the part of the screen: stopping it must close the connection.
    const scope = effectScope()
    const handle = scope.run(() => createSocket())
    expect(handle).toBe(socket)
    expect(created[0].url).toBeUndefined() // empty address: the page's own origin
    expect(created[0].options).toMatchObject({
      autoConnect: false,
      extraHeaders: { authorization: 'raw-token-123', 'app-code': 'tolvex-app' },
    })
    expect(socket.disconnected).toBe(false)
    scope.stop()
    expect(socket.disconnected).toBe(true)
  })

  it('sends an empty authorization without a token, to the configured address', () => {
    setRuntimeSettings({ isApp: true, socketBase: 'https://rt.example', appCode: 'c' })
    createSocket()
    expect(created[0]).toMatchObject({ url: 'https://rt.example', options: { extraHeaders: { authorization: '' } } })
  })
})

describe('watchSocket', () => {
  it('on every connect reloads first, then joins, and clears loading only after the acknowledgement', async () => {
    // Each reload replaces this resolver, so calling it ends the reload of the current round.
    let finishReload!: () => void
    const reload = vi.fn(() => new Promise<void>((resolve) => (finishReload = resolve)))
    const loading = ref(true)
    watchSocket(socket as never, room, () => {}, loading, reload)
    expect(socket.connectCalls).toBe(1)
    expect(reload).not.toHaveBeenCalled()

    for (const round of [1, 2]) {
      loading.value = true
      socket.up()
      await settle()
      expect(reload).toHaveBeenCalledTimes(round)
      // In round 1 there are 0 joins until the reload ends and 1 after it; in round 2 the count
      // goes from 1 to 2.
      expect(socket.joins).toHaveLength(round - 1) // no join while the reload runs
      finishReload()
      await settle()
      expect(socket.joins).toHaveLength(round)
      expect(socket.joins[round - 1].payload).toEqual(room)
      expect(loading.value).toBe(true)
      socket.joins[round - 1].ack()
      await settle()
      expect(loading.value).toBe(false)
      socket.connected = false // the connection drops; the client reconnects by itself
    }
  })

  it.each([
    ['the reload fails', { reloadFails: true, answer: undefined, silent: false }],
    ['the join is refused', { reloadFails: false, answer: { error: { message: 'دسترسی به این اطلاعات مجاز نیست' } }, silent: false }],
    ['the join is never acknowledged', { reloadFails: false, answer: undefined, silent: true }],
  ])('when %s: loading is cleared, a toast says so, and the next connect tries again', async (_, c) => {
    vi.useFakeTimers()
    const reload = vi.fn(async () => {
      if (c.reloadFails) throw new Error('500')
    })
    const loading = ref(true)
    watchInComponent(socket as never, room, () => {}, loading, reload)
    socket.up()
    await settle()
    if (!c.reloadFails) {
      expect(socket.joins).toHaveLength(1)
      // Without an answer only the timeout can end the join, so the clock is moved by exactly that
      // limit.
      if (c.silent) await vi.advanceTimersByTimeAsync(JOIN_ACK_TIMEOUT_MS)
      else socket.joins[0].ack(c.answer)
      await settle()
    } else expect(socket.joins).toHaveLength(0)
    expect(loading.value).toBe(false)
    expect(toastAdd).toHaveBeenCalledWith(expect.objectContaining({ color: 'warning' }))

    reload.mockResolvedValue(undefined)
    socket.up()
    await settle()
    expect(reload).toHaveBeenCalledTimes(2)
    expect(socket.joins.at(-1)?.payload).toEqual(room)
  })

  it('lets an older connect neither clear loading nor report once a newer one runs', async () => {
    vi.useFakeTimers()
    const loading = ref(true)
    watchInComponent(socket as never, room, () => {}, loading)
    socket.up()
    await settle()
    socket.up() // reconnected before the first join was answered
    await settle()
    // Both joins started at the same fake time, so one millisecond before the limit both are still
    // open. The error that then answers the first must change nothing, since the second connect
    // now owns the flag.
    await vi.advanceTimersByTimeAsync(JOIN_ACK_TIMEOUT_MS - 1)
    socket.joins[0].ack({ error: 'stale' })
    await settle()
    expect(loading.value).toBe(true)
    expect(toastAdd).not.toHaveBeenCalled()
    socket.joins[1].ack()
    await settle()
    expect(loading.value).toBe(false)
  })

  it('runs several watches on one connection side by side and hands every message to each', async () => {
    const rooms = ['priceList', 'product', 'service'].map((model) => ({ model, coll: 'storeId', value: 's1' }))
    const seen: string[] = []
    for (const r of rooms) watchSocket(socket as never, r, (m) => seen.push(`${r.model}:${m.method}`))
    socket.up()
    await settle()
    expect(socket.joins.map((j) => j.payload)).toEqual(rooms)
    // The message names no room, and all three watches receive it: a handler has to tell for
    // itself whether a message concerns it.
    socket.fire('data', { method: 'update', data: { id: 'x' } })
    expect(seen).toEqual(['priceList:update', 'product:update', 'service:update'])
  })

  it('joins at once when the connection is already up', async () => {
    socket.connected = true
    const reload = vi.fn()
    watchSocket(socket as never, room, () => {}, ref(true), reload)
    await settle()
    expect(reload).toHaveBeenCalledTimes(1)
    expect(socket.joins).toHaveLength(1)
    // An open connection is used as it is, without another call to `connect`.
    expect(socket.connectCalls).toBe(0)
  })

  it('clears a waiting loading flag when the server is not reached in time, and joins once it is', async () => {
    vi.useFakeTimers()
    const loading = ref(true)
    watchInComponent(socket as never, room, () => {}, loading)
    // Waiting for the connection has the same limit as waiting for the acknowledgement: the flag
    // still stands one millisecond before it and is cleared on reaching it. Giving up on the wait
    // does not end the watch, so a later connect still joins.
    await vi.advanceTimersByTimeAsync(JOIN_ACK_TIMEOUT_MS - 1)
    expect(loading.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(loading.value).toBe(false)
    expect(toastAdd).toHaveBeenCalledTimes(1)
    socket.up()
    await settle()
    expect(socket.joins).toHaveLength(1)
  })

  it('clears its flag at once, and never later, when its screen closes before the connection is up', async () => {
    vi.useFakeTimers()
    const loading = ref(true)
    const screen = mount(defineComponent({ setup: () => (watchSocket(socket as never, room, () => {}, loading), () => h('div')) }))
    // The connection never came up, so no disconnect event arrives and unmounting itself has to
    // clear the flag. It must also end the pending wait, which would otherwise clear the flag
    // after the next screen has set it.
    screen.unmount()
    expect(loading.value).toBe(false)
    // the next screen's blocking request
    loading.value = true
    await vi.advanceTimersByTimeAsync(JOIN_ACK_TIMEOUT_MS)
    expect(loading.value).toBe(true)
    expect(toastAdd).not.toHaveBeenCalled()
  })

  it('leaves its flag off, silently, once its screen closes the connection', async () => {
    vi.useFakeTimers()
    const loading = ref(true)
    watchInComponent(socket as never, room, () => {}, loading)
    socket.up()
    await settle()
    // Closes the connection while the join is unanswered. The flag is cleared synchronously
    // through the disconnect event, and the join still times out later, which must not raise a
    // toast for a screen that has gone.
    socket.disconnect()
    expect(loading.value).toBe(false)
    await vi.advanceTimersByTimeAsync(JOIN_ACK_TIMEOUT_MS)
    expect(toastAdd).not.toHaveBeenCalled()
  })
})
