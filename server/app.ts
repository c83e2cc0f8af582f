import fs from 'node:fs'
import path from 'node:path'
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify'
import type { ServerConfig } from './config.ts'
import { checkFilterIds, isReference, ownerPolicy, publicPricesPolicy, publicReadPolicy, referencePolicy } from './access.ts'
import { Auth, normalisePhone } from './auth.ts'
import { BodyBounds, checkDepth } from './bounds.ts'
import { getRow, openDb, type Rec } from './db.ts'
import { Limits } from './limits.ts'
import { badRequest, forbidden, HttpError, notFound, unauthorized } from './errors.ts'
import { parseQuery, runQuery, type Policy, type QueryNode } from './query.ts'
import { fingerprintOf, Idempotency, type StoredAnswer } from './idempotency.ts'
import { prepareNumbers } from './numbers.ts'
import { createNotification, createRecords, deleteRecord, ownedRow, recordView, updateRecord } from './records.ts'
import { resourceByPath, resources, type ResourceDef, type Verb } from './resources.ts'
import { seed } from './seed.ts'
import { registerClient } from './static.ts'
import { compressAnswers } from './compress.ts'
import { FIELDS_HEADER, narrowedLevels, selectFields, selectSince, SINCE_HEADER } from './fields.ts'
import { isLargeRead, ReadPool } from './readPool.ts'
import { attachRealtime } from './socket.ts'
import { registerUpload } from './upload.ts'
import { holdsLoneSurrogate } from './values.ts'
import { checkIfMatch, etagOf, StaleWrite, versionOf } from './versions.ts'

/** Runtime settings handed to the client before it mounts; empty addresses follow the request's origin. */
export function clientSettings(config: ServerConfig, origin: string) {
  const c = config.client
  return {
    apiBase: c.apiBase || `${origin}/api`,
    appBase: c.appBase || origin,
    socketBase: c.socketBase || origin,
    appCode: c.appCode,
    siteBase: c.siteBase || origin,
    supportPhone: c.supportPhone,
    isApp: c.isApp,
    isBazaar: c.isBazaar,
    isMyket: c.isMyket,
  }
}

const unsupported = () => new HttpError(405, 'این عملیات پشتیبانی نمی شود')

/**
 * Returns the app ready but not listening, so the caller may open a port or inject requests. The
 * steps depend on each other: the parser is set before the routes, and the database is opened and
 * seeded before sign-in, realtime and the reader pool use it.
 */
export async function buildServer(config: ServerConfig): Promise<FastifyInstance> {
  const bounds = new BodyBounds({ bodyMaxBytes: config.bodyMaxBytes, pictureMaxBytes: config.uploadMaxBytes, maxBatchRows: config.maxBatchRows })
  const app = Fastify({ logger: false, bodyLimit: bounds.readLimit })
  bounds.register(app)
  // A request marked as JSON with no body (a delete, say) is a request without a body.
  const jsonParser = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  // Texts are stored as sent or refused: bytes that are no UTF-8, or half a surrogate pair, would
  // otherwise become U+FFFD.
  const utf8 = new TextDecoder('utf-8', { fatal: true })
  const badText = () => badRequest('متن ارسال شده نویسه نامعتبر دارد')
  // Takes the raw bytes, because a body already turned into a string would hide invalid UTF-8
  // behind replacement characters. The checks go from cheap to costly: size, encoding, depth, and
  // only then the JSON itself.
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    let text: string
    try {
      // A body sent without its length is measured once read.
      bounds.check(request.url, (body as Buffer).length)
      // The decoder is fatal, so it throws on bad bytes. The catch tells that error from the
      // HttpErrors of the checks around it, which keep their own status and text.
      text = utf8.decode(body as Buffer)
      checkDepth(text)
    } catch (error) {
      return done(error instanceof HttpError ? error : badText(), undefined)
    }
    if (text === '') return done(null, undefined)
    // The stock parser was made with 'error' for both of its options, so a body carrying a
    // `__proto__` key or a `constructor.prototype` is refused instead of parsed.
    jsonParser(request, text, (error, value) => {
      if (error) return done(error, undefined)
      if (holdsLoneSurrogate(value)) return done(badText(), undefined)
      done(null, value)
    })
  })
  const dbFile = path.join(config.dataDir, 'tolvex.sqlite')
  const db = openDb(dbFile)
  seed(db, { supportPhone: config.client.supportPhone })
  prepareNumbers(db)
  const idempotency = new Idempotency(db)
  idempotency.forgetOld()

  // The SMS channel of the local server: the console, and in test mode an outbox the tests read.
  const outbox = new Map<string, string>()
  const auth = new Auth(db, {
    tokenTtlMs: config.tokenTtlMs,
    codesPerHour: config.codesPerHour,
    codesPerAddressPerHour: config.codesPerAddressPerHour,
    wrongCodesPerDay: config.wrongCodesPerDay,
    wrongCodesPerAddressPerDay: config.wrongCodesPerAddressPerDay,
    inviteChecksPerAddressPerHour: config.inviteChecksPerAddressPerHour,
    send: (phoneNumber, code, channel) => {
      console.log(`[${channel}] sign-in code for ${phoneNumber}: ${code}`)
      // One entry per number, so a newer code replaces the one before it.
      if (config.testMode) outbox.set(phoneNumber, code)
    },
  })
  const realtime = attachRealtime(app.server, db, auth)
  const onChange = realtime.emitChange
  // Realtime clients go first, so that their open polls do not hold the server's close.
  app.addHook('preClose', async () => {
    realtime.io.disconnectSockets(true)
    realtime.io.engine.close()
  })
  app.addHook('onClose', async () => db.close())
  compressAnswers(app)

  const userOf = (request: FastifyRequest) => auth.userOf(request.headers.authorization)
  // For routes with no public form: gives the user's id or ends the request with 401. `userOf`
  // alone is for places where an unknown caller may still get an answer.
  const requireUser = (request: FastifyRequest) => {
    const userId = userOf(request)
    if (!userId) throw unauthorized()
    return userId
  }

  // Four kinds of error, in order: a stale write answers 412 with the current record and its tag;
  // an HttpError keeps its own status and message; other errors with a 4xx status, such as the
  // framework's own for an oversized body, get a general text; the rest are logged and answered
  // 500 without their details.
  app.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
    // A write from a stale read is answered with the record as it is now.
    if (error instanceof StaleWrite) return reply.code(412).header('etag', error.etag).send({ error: { message: error.message }, result: error.current })
    if (error instanceof HttpError) return reply.code(error.status).send({ error: { message: error.message } })
    const status = error.statusCode ?? 500
    if (status >= 400 && status < 500) {
      const message = status === 413 ? 'حجم درخواست بیش از حد مجاز است' : 'درخواست نامعتبر است'
      return reply.code(status).send({ error: { message } })
    }
    console.error(error)
    return reply.code(500).send({ error: { message: 'مشکلی پیش آمده است لطفا چند دقیقه دیگر تلاش کنید.' } })
  })

  app.get('/settings.json', async (request, reply) => {
    // The answer can depend on the host the request came by, so a stored copy could give a client
    // the addresses of another origin.
    reply.header('cache-control', 'no-store')
    return clientSettings(config, `${request.protocol}://${request.host}`)
  })

  // Sign-in.
  app.post('/api/login-by-phone-otp', async (request) => {
    // A request without a body is allowed by the parser above, so an empty object stands in and
    // `auth` decides what is missing.
    auth.requestCode((request.body ?? {}) as Rec, request.ip)
    return { result: true }
  })
  app.post('/api/get-token-by-otp', async (request) => ({ result: auth.verify((request.body ?? {}) as Rec, request.ip) }))
  app.post('/api/check-invite-code', async (request) => ({ result: auth.checkInvite(((request.body ?? {}) as Rec).inviteCode, request.ip) }))

  if (config.testMode) {
    app.get<{ Querystring: { phoneNumber?: string } }>('/api/test/outbox', async (request) => {
      const code = outbox.get(normalisePhone(request.query.phoneNumber))
      if (!code) throw notFound()
      return { result: { code } }
    })
    app.post('/api/test/notification', async (request) => ({ result: createNotification(db, (request.body ?? {}) as Rec, onChange) }))
  }

  await registerUpload(app, {
    dir: path.join(config.dataDir, 'uploads'), maxBytes: config.uploadMaxBytes, requireUser, db,
    quotaBytes: config.uploadQuotaBytes, graceMs: config.uploadGraceMs,
  })

  // Views of the public price list: anyone may post one, a few a minute from one address.
  const limits = new Limits(db)
  // Counted per address under its own `seen:` key in a window of 60,000 ms. With a limit of 3, the
  // fourth view within the minute is refused.
  const allowView = (ip: string) => limits.take(`seen:${ip}`, config.seenPerMinute, 60_000)

  // An owner's read that includes lists runs on a reader thread (the access checks stay here).
  const readers = new ReadPool(dbFile)
  app.addHook('onClose', () => readers.close())
  // Marks an answer still being made on a reader thread. `readOne` and `readList` otherwise return
  // plain rows, and the route tells the two apart by `instanceof`.
  class Offloaded {
    constructor(readonly answer: Promise<{ body: Buffer; version?: number; narrowed?: string }>) {}
  }
  // Gives undefined for a small read, which the caller then runs itself. Call it only after the
  // access checks: it passes on the user's id, the raw query and the headers, and tests no
  // ownership here.
  const ownerRead = (request: FastifyRequest, res: ResourceDef, node: QueryNode, userId: string, id?: string) =>
    isLargeRead(node)
      ? new Offloaded(readers.run({
          resource: res.name, query: request.query as Rec, fields: request.headers[FIELDS_HEADER], since: request.headers[SINCE_HEADER], userId, id,
          maxRows: config.maxAnswerRows, maxBytes: config.maxAnswerBytes,
        }))
      : undefined

  // The levels of each read, kept for its answer's header.
  const readLevels = new WeakMap<FastifyRequest, QueryNode>()
  /** The read's keys, fields and row times, checked before anything is read. */
  const levelsOf = (request: FastifyRequest, res: ResourceDef) => {
    // The two selections write into the parsed node, so the order counts: parse, narrow the
    // fields, then the row times. The node is kept by request in a weak map, so it goes away with
    // the request.
    const node = parseQuery(res, request.query as Rec)
    selectFields(node, request.headers[FIELDS_HEADER])
    selectSince(node, request.headers[SINCE_HEADER])
    readLevels.set(request, node)
    return node
  }

  // A known resource without this verb is 405; an unknown resource has already been answered 404.
  const need = (res: ResourceDef, verb: Verb) => {
    if (!res.verbs.includes(verb)) throw unsupported()
  }

  /** A read of one record: the owner sees it whole; others only through a public read. */
  const readOne = (request: FastifyRequest, res: ResourceDef, id: string) => {
    const node = levelsOf(request, res)
    // One record is answered or not found; its own creation time narrows nothing.
    if (node.since !== undefined) throw badRequest('بازه زمانی نامعتبر: .')
    // The row is needed first, because its owner and, for an invoice, its status decide the
    // policy. An id that names nothing is therefore 404 for any caller.
    const row = getRow(db, res, id)
    if (!row) throw notFound()
    let policy: Policy | undefined
    if (isReference(res)) policy = referencePolicy
    else {
      const userId = userOf(request)
      // An owner's read takes this branch. A caller without a token and a signed-in user who owns
      // something else both take the public one, so they get the same answer.
      if (userId && row.ownerId === userId) {
        const offloaded = ownerRead(request, res, node, userId, id)
        if (offloaded) return offloaded
        policy = ownerPolicy(userId)
      } else policy = publicReadPolicy(node, row)
      // No policy means the resource has no public form: 401 for a caller who might still sign in,
      // 403 for one who already has.
      if (!policy) throw userId ? forbidden() : unauthorized()
    }
    return runQuery(db, node, policy, { sql: 'id = ?', params: [id] }, config.maxAnswerRows, config.maxAnswerBytes)[0]
  }

  const readList = (request: FastifyRequest, res: ResourceDef) => {
    const node = levelsOf(request, res)
    const run = (policy: Policy) => runQuery(db, node, policy, undefined, config.maxAnswerRows, config.maxAnswerBytes)
    if (isReference(res)) return run(referencePolicy)
    const userId = userOf(request)
    if (res.name === 'ProductPrice') {
      // Customers read the prices of an active list without signing in.
      const listId = node.filters.find((f) => f.field === 'priceListId' && f.op === 'eq')?.value
      const list = listId === undefined ? undefined : getRow(db, resources.PriceList, String(listId))
      // A signed-in user who names someone else's list is treated as a customer and gets its
      // public prices. An id that finds no list stays on the owner's path, where `checkFilterIds`
      // refuses it.
      if (!userId || (list && list.ownerId !== userId)) {
        const policy = publicPricesPolicy(db, node)
        if (!policy) throw userId ? forbidden() : unauthorized()
        return run(policy)
      }
    }
    if (!userId) throw unauthorized()
    // Must come before the read, on this thread: the owner scope would turn a foreign id into an
    // empty list, and this makes it a 403.
    checkFilterIds(db, node, userId)
    return ownerRead(request, res, node, userId) ?? run(ownerPolicy(userId))
  }

  const etagOfRecord = (res: ResourceDef, record: unknown): string | undefined => {
    // Only a single record gets a tag. A batch create answers an array and goes without one.
    const id = record && typeof record === 'object' && !Array.isArray(record) ? (record as Rec).id : undefined
    // The version is looked up at this moment, so after a create or an update the tag names the
    // state just written.
    const version = typeof id === 'string' ? versionOf(db, res, id) : undefined
    return version === undefined ? undefined : etagOf(version)
  }

  /** A create, update or delete, answered as it is to be sent (and kept for its Idempotency-Key). */
  const write = (request: FastifyRequest, res: ResourceDef, id: string | undefined): StoredAnswer => {
    switch (request.method) {
      case 'POST': {
        // A create names no id in its path; an update or a delete must have one. Both mistakes
        // answer 404.
        if (id) throw notFound()
        need(res, 'create')
        // Handled before `requireUser`, as views come from customers without a token. The limit is
        // taken first, so a view of a list that does not exist counts too.
        if (res.name === 'Seen') {
          if (!allowView(request.ip)) return { status: 429, body: { error: { message: 'تعداد درخواست ها زیاد است' } } }
          return { status: 200, body: { result: recordView(db, request.body, onChange) } }
        }
        // Bounds the number of rows before any of them is checked or written.
        bounds.checkBatch(request.body)
        const result = createRecords(db, res, request.body, requireUser(request), onChange)
        return { status: 200, body: { result }, etag: etagOfRecord(res, result) }
      }
      case 'PATCH':
      case 'PUT': {
        if (!id) throw notFound()
        need(res, 'update')
        const userId = requireUser(request)
        // Ownership comes before the version, so another user's record is refused without its
        // version being compared. Both come before the write, which must not start on a stale or
        // foreign record.
        ownedRow(db, res, id, userId)
        checkIfMatch(db, res, id, request.headers['if-match'])
        const result = updateRecord(db, res, id, request.body, userId, onChange)
        return { status: 200, body: { result }, etag: etagOfRecord(res, result) }
      }
      default: {
        if (!id) throw notFound()
        need(res, 'delete')
        const userId = requireUser(request)
        // Same order as for an update: owner, version, then the delete.
        ownedRow(db, res, id, userId)
        checkIfMatch(db, res, id, request.headers['if-match'])
        return { status: 200, body: { result: deleteRecord(db, res, id, userId) } }
      }
    }
  }

  app.route({
    method: ['GET', 'POST', 'PATCH', 'PUT', 'DELETE'],
    url: '/api/*',
    handler: async (request, reply) => {
      // Empty parts are dropped, so 'Store/abc/' reads the same as 'Store/abc'. A third part is
      // refused below, since records are addressed by name and id only.
      const [name, id, ...rest] = String((request.params as Rec)['*'] ?? '')
        .split('/')
        .filter(Boolean)
      const res = resourceByPath(name)
      if (!res || rest.length > 0) throw notFound()
      if (request.method === 'GET') {
        // The id alone decides between reading one record and a list, and each needs its own verb.
        need(res, id ? 'get' : 'list')
        const read = id ? readOne(request, res, id) : readList(request, res)
        if (read instanceof Offloaded) {
          // The reader thread returns finished JSON bytes along with the version and the narrowed
          // levels, so nothing is looked up again here. As the body is a buffer, its content type
          // has to be set by hand.
          const { body, version, narrowed } = await read.answer
          if (narrowed) reply.header(SINCE_HEADER, narrowed)
          if (version !== undefined) reply.header('etag', etagOf(version)).header('cache-control', 'no-store')
          return reply.type('application/json; charset=utf-8').send(body)
        }
        // Left by `levelsOf` during the read. Reads done on this thread take the header from here,
        // the offloaded ones from their answer.
        const levels = readLevels.get(request)
        const narrowed = levels && narrowedLevels(levels)
        if (narrowed) reply.header(SINCE_HEADER, narrowed)
        if (!id) return { result: read }
        const result = read
        const etag = etagOfRecord(res, result)
        // A tagged answer is still never to be reused unasked: the record may change at any time.
        if (etag) reply.header('etag', etag).header('cache-control', 'no-store')
        return { result }
      }
      // A write sent again under its key answers as the first time and writes nothing.
      const key = request.headers['idempotency-key']
      // A key is remembered per user, so it has an effect only with a valid token. A keyed request
      // without one goes straight to `write`, where a view may still pass and the other writes end
      // in 401.
      const userId = typeof key === 'string' ? userOf(request) : null
      // The fingerprint covers method, address and body, so the stored answer is tied to the
      // request it was made for and not to the key alone.
      const answer =
        typeof key === 'string' && userId
          ? idempotency.run(userId, key, fingerprintOf(request.method, request.url, request.body), () => write(request, res, id))
          : write(request, res, id)
      if (answer.etag) reply.header('etag', answer.etag)
      return reply.code(answer.status).send(answer.body)
    },
  })

  // Without a built `index.html` the client stays undefined, and the not-found handler below
  // answers 404 for pages as well.
  const client = fs.existsSync(path.join(config.distDir, 'index.html'))
    ? await registerClient(app, config.distDir, (request) => clientSettings(config, `${request.protocol}://${request.host}`))
    : undefined
  // Client-side routes: any unknown GET outside the API answers the page shell.
  app.setNotFoundHandler((request, reply) => {
    // The query is cut off first, so a dot in it is not taken for a file extension.
    const url = request.url.split('?')[0]
    // A path without an extension is a page of the client: '/invoices/12' gets the shell, while a
    // missing '/logo.png' gets 404 rather than HTML in place of a picture.
    const isPage = !path.extname(url) || url === '/index.html'
    // Unknown paths under `/api/` and `/uploads/` keep the JSON 404 even without an extension, so
    // a mistyped API call does not receive a page with status 200.
    if (client && (request.method === 'GET' || request.method === 'HEAD') && !url.startsWith('/api/') && !url.startsWith('/uploads/') && isPage) {
      return client.sendShell(request, reply)
    }
    return reply.code(404).send({ error: { message: 'یافت نشد' } })
  })
  return app
}
