// Realtime rooms: a user joins only rooms of their own records; every change of a watched record is pushed.
import type { Server as HttpServer } from 'node:http'
import { Server } from 'socket.io'
import { getRow, type Db, type Rec } from './db.ts'
import type { Auth } from './auth.ts'
import { resources, type ResourceDef } from './resources.ts'

const storeModels = new Set(['priceList', 'product', 'service'])
const MAX_TIMER_MS = 2 ** 31 - 1
const roomName = (model: string, coll: string, value: string) => `${model}:${coll}:${value}`

export interface Realtime {
  io: Server
  /** Sends a create or update of a watched record to its room. */
  emitChange(res: ResourceDef, method: 'create' | 'update', record: Rec): void
}

export function attachRealtime(httpServer: HttpServer, db: Db, auth: Auth): Realtime {
  const io = new Server(httpServer, { path: '/socket.io', serveClient: false })

  // The room a join names, when the user may see it.
  const roomFor = (join: unknown, userId: string | null): string | undefined => {
    if (!userId || !join || typeof join !== 'object') return undefined
    const { model, coll, value } = join as Record<string, unknown>
    if (typeof model !== 'string' || typeof coll !== 'string' || typeof value !== 'string') return undefined
    if (model === 'notification' && coll === 'userId' && value === userId) return roomName(model, coll, value)
    if (storeModels.has(model) && coll === 'storeId') {
      const store = getRow(db, resources.Store, value)
      if (store && store.ownerId === userId) return roomName(model, coll, value)
    }
    return undefined
  }

  io.on('connection', (socket) => {
    const { headers, auth: handshakeAuth } = socket.handshake
    const credential = headers.authorization || (handshakeAuth as Record<string, unknown> | undefined)?.authorization

    // A connection in rooms closes when its token expires: an expired sign-in hears nothing more.
    let expiry: ReturnType<typeof setTimeout> | undefined
    const checkExpiry = () => {
      expiry = undefined
      const session = auth.session(credential)
      if (!session) return void socket.disconnect(true)
      // Timers run at most about 24 days: a longer sign-in is looked at again then.
      expiry = setTimeout(checkExpiry, Math.min(Math.max(session.expiresAt - auth.now(), 0) + 1, MAX_TIMER_MS))
    }
    socket.on('disconnect', () => clearTimeout(expiry))

    socket.on('join', (join: unknown, ack?: (answer: unknown) => void) => {
      const reply = typeof ack === 'function' ? ack : () => {}
      // The token is checked at every join: an expired sign-in joins nothing.
      const room = roomFor(join, auth.userOf(credential))
      if (!room) return reply({ error: { message: 'دسترسی به این اطلاعات مجاز نیست' } })
      void socket.join(room)
      if (!expiry) checkExpiry()
      reply({ result: true })
    })
  })

  return {
    io,
    emitChange(res, method, record) {
      if (!res.watch) return
      const value = record[res.watch.coll]
      if (typeof value !== 'string') return
      io.to(roomName(res.watch.model, res.watch.coll, value)).emit('data', { method, data: record })
    },
  }
}
