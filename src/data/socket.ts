import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { io, type Socket } from 'socket.io-client'
import { answerMessage } from '@/platform/failure'
import { useRuntimeSettings } from '@/platform/settings'
import { useAppStorage } from '@/data/storage'
import { toastWarning } from '@/platform/toast'

/** The room a watch joins: records of `model` whose `coll` equals `value`. */
export interface SocketJoin {
  model: string
  coll: string
  value: string
}

/** One change pushed by the server; screens act on "create" and "update" and ignore the rest. */
export interface SocketData<T = Record<string, unknown>> {
  method: 'create' | 'update' | (string & {})
  data: T
}

export type AppSocket = Socket

/** How long a join may wait for the server's acknowledgement before the watch gives up until the next connect. */
export const JOIN_ACK_TIMEOUT_MS = 10_000

/** What the user reads when a watch could not bring its screen up to date. */
export const WATCH_FAILED_TEXT = 'به‌روزرسانی زنده انجام نشد؛ دوباره تلاش می‌کنیم.'

/**
 * A realtime connection of the calling screen, not yet connected. It carries the stored token
 * and the app code as headers and is closed when the screen (its effect scope) ends.
 */
export function createSocket(): AppSocket {
  const { socketBase, appCode } = useRuntimeSettings()
  const token = useAppStorage('token').value ?? ''
  const options = {
    autoConnect: false,
    // every screen gets a connection of its own, even to the same address
    forceNew: true,
    extraHeaders: { authorization: token, 'app-code': appCode },
  }
  // An empty address means the page's own origin.
  const socket = socketBase ? io(socketBase, options) : io(options)
  if (getCurrentScope()) onScopeDispose(() => socket.disconnect())
  return socket
}

// The server answers a join with {result} or, for a room the user may not see, {error: {message}}.
function joinRefusal(ack: unknown): string | null {
  if (!ack || typeof ack !== 'object') return null
  const { error, ok } = ack as { error?: unknown; ok?: unknown }
  if (error) return answerMessage(ack) ?? 'join refused'
  return ok === false ? 'join refused' : null
}

/**
 * Follows one room on the connection. On every connect: run `reload`, then join and wait for the
 * acknowledgement, then clear `loading`. A failed reload, a refused join, a join left unanswered
 * for `JOIN_ACK_TIMEOUT_MS` or no connection within that time also clears `loading` and is
 * reported; the next connect tries again. Every "data" message goes to `onData`.
 */
export function watchSocket<T = Record<string, unknown>>(
  socket: AppSocket,
  join: SocketJoin,
  onData: (message: SocketData<T>) => void,
  loading: Ref<boolean> = ref(false),
  reload: () => Promise<unknown> | unknown = async () => {},
): void {
  const fail = (error: unknown) => {
    loading.value = false
    console.error('Realtime watch failed:', error)
    // A connection its screen has closed tells nobody.
    if (socket.active) toastWarning(WATCH_FAILED_TEXT, undefined, { duration: 2000 })
  }
  // Only the sequence of the latest connect may clear the flag or report.
  let generation = 0

  const sequence = async () => {
    const mine = ++generation
    try {
      await reload()
      if (mine !== generation) return
      const ack = await socket.timeout(JOIN_ACK_TIMEOUT_MS).emitWithAck('join', join)
      if (mine !== generation) return
      const refusal = joinRefusal(ack)
      if (refusal) throw new Error(refusal)
      loading.value = false
    } catch (error) {
      if (mine === generation) fail(error)
    }
  }

  // The same bound holds before the first connect: a server out of reach blocks no screen.
  const firstConnect = socket.connected
    ? undefined
    : setTimeout(() => {
        if (generation === 0 && loading.value) fail(new Error('Realtime server not reached'))
      }, JOIN_ACK_TIMEOUT_MS)

  // Closed by its screen: the watch is over and leaves its flag off, and nothing of it runs later
  // (the flag may be the shared one that the next screen sets).
  const end = () => {
    clearTimeout(firstConnect)
    generation++
    loading.value = false
  }

  socket.on('connect', () => {
    clearTimeout(firstConnect)
    void sequence()
  })
  socket.on('disconnect', (reason: string) => {
    if (reason === 'io client disconnect') end()
  })
  // A connection closed before it was up reports no "disconnect".
  if (getCurrentScope()) onScopeDispose(end)
  socket.on('data', (message: SocketData<T>) => onData(message))
  // Already up: the next "connect" may be far away, so join now.
  if (socket.connected) void sequence()
  else socket.connect()
}
