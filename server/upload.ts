// Picture upload: checked by content, stored under a name the server makes, served with a fixed type.
import fs from 'node:fs'
import path from 'node:path'
import multipart from '@fastify/multipart'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { newId } from './db.ts'
import { badRequest, HttpError, notFound } from './errors.ts'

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
}

export async function registerUpload(app: FastifyInstance, options: UploadOptions) {
  fs.mkdirSync(options.dir, { recursive: true })
  await app.register(multipart, { limits: { fileSize: options.maxBytes, files: 1, fields: 10 } })

  app.post('/api/upload', async (request) => {
    options.requireUser(request)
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
    const name = `${newId()}.${ext}`
    fs.writeFileSync(path.join(options.dir, name), buf)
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
