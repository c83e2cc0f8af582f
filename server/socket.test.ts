/*
 * Checks over real Socket.IO connections which rooms a user may join and which changes are then
 * pushed there. Two users with a store each are set up once and shared by the room tests. A test
 * connects with a token, joins a room, makes a change over HTTP and waits for the 'data' event.
 * The wait has to be registered before the change is made, or the event could pass unheard. The
 * expiry test runs on a server of its own with very short sign-ins.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { io, type Socket } from 'socket.io-client'
import { startServer, type TestServer } from './testing.ts'

type Rec = Record<string, unknown>

let s: TestServer
let a: { token: string; user: Rec }
let b: { token: string; user: Rec }
let storeA: Rec
let storeB: Rec
/**
 * Collected so that afterAll can disconnect them before the server closes; clients left open would
 * keep trying to reconnect.
 */
const sockets: Socket[] = []

beforeAll(async () => {
  s = await startServer()
  a = await s.signIn('09122000001')
  b = await s.signIn('09122000002')
  const categoryId = ((await s.call('GET', '/category')).body.result as Rec[])[0].id
  storeA = (await s.call('POST', 'store', { token: a.token, body: { name: 'A', categoryId } })).body.result as Rec
  storeB = (await s.call('POST', 'store', { token: b.token, body: { name: 'B', categoryId } })).body.result as Rec
})
afterAll(async () => {
  sockets.forEach((socket) => socket.disconnect())
  await s.close()
})

// The client sends the stored token as it is, without a "Bearer" prefix.
function connect(authorization: string, origin = s.origin): Promise<Socket> {
  // forceNew gives each call a connection of its own, so sockets of different users in one test
  // keep their own authorization header.
  const socket = io(origin, { transports: ['polling'], extraHeaders: { authorization, 'app-code': 'tolvex-web' }, forceNew: true })
  sockets.push(socket)
  return new Promise((resolve, reject) => {
    socket.on('connect', () => resolve(socket))
    socket.on('connect_error', reject)
  })
}
/**
 * A refused join resolves too, with an error in the acknowledgement, so callers have to look at
 * the answer and not expect a rejection.
 */
const join = (socket: Socket, room: Rec) => socket.emitWithAck('join', room) as Promise<{ result?: unknown; error?: { message: string } }>
/**
 * Resolves with one event and then stops listening, so it has to be called again before each
 * further change.
 */
const nextData = (socket: Socket) => new Promise<Rec>((resolve) => socket.once('data', resolve))

describe('realtime rooms', () => {
  // The rooms are functions because this table is built before beforeAll has filled in the users
  // and stores.
  it.each([
    ['the user\'s notifications', () => ({ model: 'notification', coll: 'userId', value: a.user.id }), true],
    ['the store\'s price list', () => ({ model: 'priceList', coll: 'storeId', value: storeA.id }), true],
    ['the store\'s products', () => ({ model: 'product', coll: 'storeId', value: storeA.id }), true],
    ['the store\'s services', () => ({ model: 'service', coll: 'storeId', value: storeA.id }), true],
    ['another user\'s notifications', () => ({ model: 'notification', coll: 'userId', value: b.user.id }), false],
    ['another user\'s store', () => ({ model: 'product', coll: 'storeId', value: storeB.id }), false],
    ['an unknown model', () => ({ model: 'invoice', coll: 'storeId', value: storeA.id }), false],
    ['a room scoped by another field', () => ({ model: 'notification', coll: 'storeId', value: a.user.id }), false],
  ] as [string, () => Rec, boolean][])('a join of %s is acknowledged only when the user may see it', async (_name, room, allowed) => {
    const socket = await connect(a.token)
    const ack = await join(socket, room())
    if (allowed) expect(ack).toEqual({ result: true })
    else expect(ack.error?.message).toBeTruthy()
  })

  it('refuses every join without a valid token, and accepts a "Bearer" token too', async () => {
    // Connecting without a token succeeds; the refusal comes when a room is joined.
    const anonymous = await connect('')
    expect((await join(anonymous, { model: 'notification', coll: 'userId', value: a.user.id })).error).toBeTruthy()
    const bearer = await connect(`Bearer ${a.token}`)
    expect(await join(bearer, { model: 'notification', coll: 'userId', value: a.user.id })).toEqual({ result: true })
  })

  it('pushes a new notification to its user\'s room only', async () => {
    const mine = await connect(a.token)
    const theirs = await connect(b.token)
    await join(mine, { model: 'notification', coll: 'userId', value: a.user.id })
    await join(theirs, { model: 'notification', coll: 'userId', value: b.user.id })
    let leaked = false
    // The other user sits in a room of the same model, so a push sent to the model as a whole
    // instead of the one user's room would set this flag.
    theirs.on('data', () => (leaked = true))
    const arrived = nextData(mine)
    await s.call('POST', '/test/notification', { body: { userId: a.user.id, title: 'سلام', text: 'متن' } })
    expect(await arrived).toMatchObject({ method: 'create', data: { title: 'سلام', text: 'متن', isSeen: false, userId: a.user.id } })
    expect(leaked).toBe(false)
  })

  // One socket sits in both rooms, so the events arrive on the same listener. Each step awaits its
  // push before the next change is made, which keeps an event from being taken for that of another
  // step.
  it('pushes every create and update of the store\'s products and price list as the full record', async () => {
    const socket = await connect(a.token)
    await join(socket, { model: 'product', coll: 'storeId', value: storeA.id })
    await join(socket, { model: 'priceList', coll: 'storeId', value: storeA.id })
    let arrived = nextData(socket)
    const product = (await s.call('POST', 'product', { token: a.token, body: { storeId: storeA.id, name: 'P', sellPrice: 9 } })).body.result as Rec
    expect(await arrived).toMatchObject({ method: 'create', data: { id: product.id } })
    arrived = nextData(socket)
    await s.call('PATCH', `/Product/${product.id}`, { token: a.token, body: { isOnline: true } })
    // The PATCH sent isOnline alone; name and sellPrice in the event show that the stored record
    // is pushed and not just the changed field.
    expect(await arrived).toMatchObject({ method: 'update', data: { id: product.id, name: 'P', sellPrice: 9, isOnline: true } })
    arrived = nextData(socket)
    const list = (await s.call('POST', '/PriceList', { token: a.token, body: { storeId: storeA.id } })).body.result as Rec
    expect(await arrived).toMatchObject({ method: 'create', data: { id: list.id, storeId: storeA.id } })
    arrived = nextData(socket)
    await s.call('PATCH', `/PriceList/${list.id}`, { token: a.token, body: { isActive: true } })
    expect(await arrived).toMatchObject({ method: 'update', data: { id: list.id, isActive: true } })
    // A customer's view, posted without a sign-in, tells the owner's page its list changed.
    arrived = nextData(socket)
    // No token is passed here, yet the view reaches the owner's room as an update of the price
    // list.
    expect((await s.call('POST', '/seen', { body: { priceListId: list.id } })).status).toBe(200)
    expect(await arrived).toMatchObject({ method: 'update', data: { id: list.id } })
  })
})

describe('a sign-in that expires', () => {
  it('closes the connection of its token once it expires, so nothing more reaches it', { timeout: 20_000 }, async () => {
    // The setting is in days, so 3 / 86,400 of a day makes the token last three seconds. That
    // leaves time to join and receive one push before it expires, and the raised timeout leaves
    // room for the wait.
    const short = await startServer({ TOKEN_TTL_DAYS: String(3 / 86_400) })
    try {
      const { token, user } = await short.signIn('09122000009')
      const socket = await connect(token, short.origin)
      // Registered right after connecting, so the disconnect cannot happen before anyone listens
      // for it.
      const closed = new Promise((resolve) => socket.once('disconnect', resolve))
      expect(await join(socket, { model: 'notification', coll: 'userId', value: user.id })).toEqual({ result: true })
      const arrived = nextData(socket)
      await short.call('POST', '/test/notification', { body: { userId: user.id, title: 'before' } })
      expect(await arrived).toMatchObject({ data: { title: 'before' } })
      // Socket.IO gives this reason when the server itself ends the connection. The client does
      // not reconnect by itself after it, which is why the socket is still expected to be
      // disconnected at the end.
      expect(await closed).toBe('io server disconnect')
      let late = false
      socket.on('data', () => (late = true))
      await short.call('POST', '/test/notification', { body: { userId: user.id, title: 'after' } })
      expect(late).toBe(false)
      expect(socket.connected).toBe(false)
    } finally {
      await short.close()
    }
  })
})
