import fs from 'node:fs'
import path from 'node:path'
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify'
import fastifyStatic from '@fastify/static'
import type { ServerConfig } from './config.ts'
import { checkFilterIds, isReference, ownerPolicy, publicPricesPolicy, publicReadPolicy, referencePolicy } from './access.ts'
import { Auth, normalisePhone } from './auth.ts'
import { getRow, openDb, type Rec } from './db.ts'
import { Limits } from './limits.ts'
import { badRequest, forbidden, HttpError, notFound, unauthorized } from './errors.ts'
import { parseQuery, runQuery, type Policy } from './query.ts'
import { createNotification, createRecords, deleteRecord, recordView, updateRecord } from './records.ts'
import { resourceByPath, resources, type ResourceDef, type Verb } from './resources.ts'
import { seed } from './seed.ts'
import { attachRealtime } from './socket.ts'
import { registerUpload } from './upload.ts'
import { holdsLoneSurrogate } from './values.ts'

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

export async function buildServer(config: ServerConfig): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 10 * 1024 * 1024 })
  // A request marked as JSON with no body (a delete, say) is a request without a body.
  const jsonParser = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  // Texts are stored as sent or refused: bytes that are no UTF-8, or half a surrogate pair, would
  // otherwise become U+FFFD.
  const utf8 = new TextDecoder('utf-8', { fatal: true })
  const badText = () => badRequest('متن ارسال شده نویسه نامعتبر دارد')
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    let text: string
    try {
      text = utf8.decode(body as Buffer)
    } catch {
      return done(badText(), undefined)
    }
    if (text === '') return done(null, undefined)
    jsonParser(request, text, (error, value) => {
      if (error) return done(error, undefined)
      if (holdsLoneSurrogate(value)) return done(badText(), undefined)
      done(null, value)
    })
  })
  const db = openDb(path.join(config.dataDir, 'tolvex.sqlite'))
  seed(db, { supportPhone: config.client.supportPhone })

  // The SMS channel of the local server: the console, and in test mode an outbox the tests read.
  const outbox = new Map<string, string>()
  const auth = new Auth(db, {
    tokenTtlMs: config.tokenTtlMs,
    codesPerHour: config.codesPerHour,
    codesPerAddressPerHour: config.codesPerAddressPerHour,
    send: (phoneNumber, code, channel) => {
      console.log(`[${channel}] sign-in code for ${phoneNumber}: ${code}`)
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

  const userOf = (request: FastifyRequest) => auth.userOf(request.headers.authorization)
  const requireUser = (request: FastifyRequest) => {
    const userId = userOf(request)
    if (!userId) throw unauthorized()
    return userId
  }

  app.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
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
    reply.header('cache-control', 'no-store')
    return clientSettings(config, `${request.protocol}://${request.host}`)
  })

  // Sign-in.
  app.post('/api/login-by-phone-otp', async (request) => {
    auth.requestCode((request.body ?? {}) as Rec, request.ip)
    return { result: true }
  })
  app.post('/api/get-token-by-otp', async (request) => ({ result: auth.verify((request.body ?? {}) as Rec) }))
  app.post('/api/check-invite-code', async (request) => ({ result: auth.checkInvite(((request.body ?? {}) as Rec).inviteCode) }))

  if (config.testMode) {
    app.get<{ Querystring: { phoneNumber?: string } }>('/api/test/outbox', async (request) => {
      const code = outbox.get(normalisePhone(request.query.phoneNumber))
      if (!code) throw notFound()
      return { result: { code } }
    })
    app.post('/api/test/notification', async (request) => ({ result: createNotification(db, (request.body ?? {}) as Rec, onChange) }))
  }

  await registerUpload(app, { dir: path.join(config.dataDir, 'uploads'), maxBytes: config.uploadMaxBytes, requireUser })

  // Views of the public price list: anyone may post one, a few a minute from one address.
  const limits = new Limits(db)
  const allowView = (ip: string) => limits.take(`seen:${ip}`, config.seenPerMinute, 60_000)

  const need = (res: ResourceDef, verb: Verb) => {
    if (!res.verbs.includes(verb)) throw unsupported()
  }

  /** A read of one record: the owner sees it whole; others only through a public read. */
  const readOne = (request: FastifyRequest, res: ResourceDef, id: string) => {
    // The keys are checked before anything is read.
    const node = parseQuery(res, request.query as Rec)
    const row = getRow(db, res, id)
    if (!row) throw notFound()
    let policy: Policy | undefined
    if (isReference(res)) policy = referencePolicy
    else {
      const userId = userOf(request)
      if (userId && row.ownerId === userId) policy = ownerPolicy(userId)
      else policy = publicReadPolicy(node)
      if (!policy) throw userId ? forbidden() : unauthorized()
    }
    return runQuery(db, node, policy, { sql: 'id = ?', params: [id] }, config.maxAnswerRows)[0]
  }

  const readList = (request: FastifyRequest, res: ResourceDef) => {
    const node = parseQuery(res, request.query as Rec)
    const run = (policy: Policy) => runQuery(db, node, policy, undefined, config.maxAnswerRows)
    if (isReference(res)) return run(referencePolicy)
    const userId = userOf(request)
    if (res.name === 'ProductPrice') {
      // Customers read the prices of an active list without signing in.
      const listId = node.filters.find((f) => f.field === 'priceListId' && f.op === 'eq')?.value
      const list = listId === undefined ? undefined : getRow(db, resources.PriceList, String(listId))
      if (!userId || (list && list.ownerId !== userId)) {
        const policy = publicPricesPolicy(db, node)
        if (!policy) throw userId ? forbidden() : unauthorized()
        return run(policy)
      }
    }
    if (!userId) throw unauthorized()
    checkFilterIds(db, node, userId)
    return run(ownerPolicy(userId))
  }

  app.route({
    method: ['GET', 'POST', 'PATCH', 'PUT', 'DELETE'],
    url: '/api/*',
    handler: async (request, reply) => {
      const [name, id, ...rest] = String((request.params as Rec)['*'] ?? '')
        .split('/')
        .filter(Boolean)
      const res = resourceByPath(name)
      if (!res || rest.length > 0) throw notFound()
      switch (request.method) {
        case 'GET':
          need(res, id ? 'get' : 'list')
          return { result: id ? readOne(request, res, id) : readList(request, res) }
        case 'POST': {
          if (id) throw notFound()
          need(res, 'create')
          if (res.name === 'Seen') {
            if (!allowView(request.ip)) return reply.code(429).send({ error: { message: 'تعداد درخواست ها زیاد است' } })
            return { result: recordView(db, request.body, onChange) }
          }
          return { result: createRecords(db, res, request.body, requireUser(request), onChange) }
        }
        case 'PATCH':
        case 'PUT':
          if (!id) throw notFound()
          need(res, 'update')
          return { result: updateRecord(db, res, id, request.body, requireUser(request), onChange) }
        default:
          if (!id) throw notFound()
          need(res, 'delete')
          return { result: deleteRecord(db, res, id, requireUser(request)) }
      }
    },
  })

  const indexFile = path.join(config.distDir, 'index.html')
  const hasClient = fs.existsSync(indexFile)
  if (hasClient) await app.register(fastifyStatic, { root: config.distDir, wildcard: false, index: false })
  // Client-side routes: any unknown GET outside the API answers the page shell.
  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split('?')[0]
    if (hasClient && request.method === 'GET' && !url.startsWith('/api/') && !url.startsWith('/uploads/') && !path.extname(url)) {
      return reply.type('text/html').send(fs.readFileSync(indexFile))
    }
    return reply.code(404).send({ error: { message: 'یافت نشد' } })
  })
  return app
}
