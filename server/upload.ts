// Picture upload: checked by content, stored under a name the server makes, served with a fixed type.
import fs from 'node:fs'
import path from 'node:path'
import multipart from '@fastify/multipart'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { newId, q, stmt, type Db } from './db.ts'
import { badRequest, HttpError, notFound } from './errors.ts'
import { sizeText } from './bounds.ts'
import { resources } from './resources.ts'

const types = { png: 'image/png', jpg: 'image/jpeg', webp: 'image/webp', gif: 'image/gif' } as const
type Ext = keyof typeof types

/** The picture type of a file's first bytes, or none: PNG, JPEG, WebP and GIF only. */
export function pictureType(buf: Buffer): Ext | undefined {
  if (buf.length >= 8 && buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png'
  if (buf.length >= 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff) return 'jpg'
  if (buf.length >= 12 && buf.toString('latin1', 0, 4) === 'RIFF' && buf.toString('latin1', 8, 12) === 'WEBP') return 'webp'
  if (buf.length >= 6 && /^GIF8[79]a$/.test(buf.toString('latin1', 0, 6))) return 'gif'
  return undefined
}

const storedName = /^[0-9a-f]{24}\.(png|jpg|webp|gif)$/

export interface UploadOptions {
  dir: string
  maxBytes: number
  /** The signed-in user of a request, or a 401. */
  requireUser: (request: FastifyRequest) => string
  db: Db
  /** Bytes of pictures one user may keep. */
  quotaBytes: number
  /** How long a picture nothing refers to is kept: a form may still be about to save it. */
  graceMs: number
  now?: () => number
}

const named = /\/uploads\/([0-9a-f]{24}\.(?:png|jpg|webp|gif))/g

/** Every stored name some record's text refers to ("…/uploads/<name>"), among all texts of all records. */
function referencedNames(db: Db): Set<string> {
  const found = new Set<string>()
  for (const res of Object.values(resources)) {
    const columns = Object.entries({ ...res.fields, ...res.serverFields }).filter(([, def]) => def.type === 'text').map(([name]) => q(name))
    if (columns.length === 0) continue
    const where = columns.map((c) => `instr(${c}, '/uploads/') > 0`).join(' OR ')
    for (const row of stmt(db, `SELECT ${columns.join(', ')} FROM ${q(res.name)} WHERE ${where}`).raw().all() as unknown[][]) {
      for (const v of row) if (typeof v === 'string') for (const m of v.matchAll(named)) found.add(m[1])
    }
  }
  return found
}

/**
 * Pictures kept per user, and their removal once nothing refers to them after the grace period.
 * One a record refers to is looked at again a grace period later, so a picture dropped since goes too.
 */
export class UploadStore {
  private now: () => number
  constructor(private options: UploadOptions) {
    this.now = options.now ?? Date.now
    options.db.exec('CREATE TABLE IF NOT EXISTS upload (name TEXT PRIMARY KEY, userId TEXT NOT NULL, bytes INTEGER NOT NULL, createdAt INTEGER NOT NULL, checkedAt INTEGER)')
    options.db.exec('CREATE INDEX IF NOT EXISTS upload_user ON upload (userId)')
  }

  used(userId: string): number {
    return (stmt(this.options.db, 'SELECT coalesce(sum(bytes), 0) AS n FROM upload WHERE userId = ?').get(userId) as { n: number }).n
  }

  /** Refuses a picture of `bytes` that would take the user past the quota. */
  checkQuota(userId: string, bytes: number) {
    if (this.used(userId) + bytes > this.options.quotaBytes) {
      throw new HttpError(413, `فضای تصاویر شما (${sizeText(this.options.quotaBytes)}) پر است؛ تصاویری که در جایی به کار نرفته اند پس از مدتی پاک می شوند`)
    }
  }

  add(userId: string, name: string, bytes: number) {
    stmt(this.options.db, 'INSERT INTO upload (name, userId, bytes, createdAt) VALUES (?, ?, ?, ?)').run(name, userId, bytes, this.now())
  }

  remove(name: string) {
    fs.rmSync(path.join(this.options.dir, name), { force: true })
    stmt(this.options.db, 'DELETE FROM upload WHERE name = ?').run(name)
  }

  /** Removes the pictures (of one user, or of all) that nothing has referred to for the grace period. */
  sweep(userId?: string): number {
    const { db, graceMs } = this.options
    const before = this.now() - graceMs
    const due = stmt(db, `SELECT name FROM upload WHERE createdAt <= ? AND (checkedAt IS NULL OR checkedAt <= ?)${userId ? ' AND userId = ?' : ''}`)
      .all(...[before, before, ...(userId ? [userId] : [])]) as { name: string }[]
    if (due.length === 0) return 0
    const kept = referencedNames(db)
    let removed = 0
    for (const { name } of due) {
      if (kept.has(name)) {
        stmt(db, 'UPDATE upload SET checkedAt = ? WHERE name = ?').run(this.now(), name)
        continue
      }
      this.remove(name)
      removed++
    }
    return removed
  }
}

export async function registerUpload(app: FastifyInstance, options: UploadOptions) {
  fs.mkdirSync(options.dir, { recursive: true })
  await app.register(multipart, { limits: { fileSize: options.maxBytes, files: 1, fields: 10 } })
  const store = new UploadStore(options)
  // Everyone's leftovers go now and then; a user's own go before each of their uploads.
  const timer = setInterval(() => store.sweep(), Math.min(options.graceMs, 60 * 60 * 1000))
  timer.unref()
  app.addHook('onClose', async () => clearInterval(timer))

  app.post('/api/upload', async (request) => {
    const userId = options.requireUser(request)
    store.sweep(userId)
    if (!request.isMultipart()) throw badRequest('فایل ارسال نشده است')
    let buf: Buffer
    try {
      const part = await request.file()
      if (!part || part.fieldname !== 'file') throw badRequest('فایل ارسال نشده است')
      buf = await part.toBuffer()
    } catch (error) {
      if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
        throw new HttpError(413, `حجم تصویر بیش از ${Math.round(options.maxBytes / 1024 / 1024)} مگابایت است`)
      }
      // The form reader fails without a status on a body it cannot read: no boundary, or cut short.
      if (error instanceof HttpError || (error as { statusCode?: number }).statusCode) throw error
      throw badRequest('فایل ارسال شده ناقص یا نامعتبر است. دوباره ارسال کنید.')
    }
    const ext = pictureType(buf)
    if (!ext) throw badRequest('فقط تصویر PNG، JPEG، WebP یا GIF پذیرفته می شود')
    store.checkQuota(userId, buf.length)
    const name = `${newId()}.${ext}`
    // Counted before it is written: a stop in between leaves a count the sweep clears, never a file nobody counts.
    store.add(userId, name, buf.length)
    try {
      fs.writeFileSync(path.join(options.dir, name), buf)
    } catch (error) {
      store.remove(name)
      throw error
    }
    return { result: `${request.protocol}://${request.host}/uploads/${name}` }
  })

  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    const { name } = request.params
    const file = path.join(options.dir, name)
    if (!storedName.test(name) || !fs.existsSync(file)) throw notFound()
    reply
      .header('content-type', types[name.split('.')[1] as Ext])
      .header('x-content-type-options', 'nosniff')
      .header('access-control-allow-origin', '*')
      .header('cross-origin-resource-policy', 'cross-origin')
      .header('content-security-policy', "default-src 'none'")
      .header('cache-control', 'public, max-age=31536000, immutable')
    return reply.send(fs.createReadStream(file))
  })
}
