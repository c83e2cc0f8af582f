// Bounds on what one request may ask of the server, checked before the work, so that no request
// holds up the others for long.
import type { FastifyInstance } from 'fastify'
import { badRequest, HttpError } from './errors.ts'

/** Levels of arrays and objects a body may nest: a record sent back whole with its includes stays far below. */
export const MAX_BODY_DEPTH = 32

export interface BodyBoundsOptions {
  /** Largest JSON body of records, in bytes. */
  bodyMaxBytes: number
  /** Largest picture; a store's body carries its seal as a picture's data address. */
  pictureMaxBytes: number
  /** Records one request may create. */
  maxBatchRows: number
}

/** A size as a person reads it: kilobytes below a megabyte, megabytes above. */
export function sizeText(bytes: number): string {
  const mb = bytes / 1024 / 1024
  return mb >= 1 ? `${Number(mb.toFixed(1)).toLocaleString('fa-IR')} مگابایت` : `${Math.ceil(bytes / 1024).toLocaleString('fa-IR')} کیلوبایت`
}

const tooLarge = (max: number) => new HttpError(413, `حجم درخواست بیش از ${sizeText(max)} است؛ رکوردها را در چند درخواست کوچک تر بفرستید`)

/** A store's path ("/api/Store", "/api/store/<id>"): its body may hold the seal. */
const isStorePath = (url: string) => /^\/api\/+store(\/|\?|$)/i.test(url)

export class BodyBounds {
  constructor(private options: BodyBoundsOptions) {}

  /** The largest body any request may send: what the server reads at most. */
  get readLimit(): number {
    return Math.max(this.options.bodyMaxBytes, this.storeLimit)
  }

  // Base64 takes four bytes for every three, and the store's own fields come with it.
  private get storeLimit(): number {
    return Math.ceil((this.options.pictureMaxBytes * 4) / 3) + this.options.bodyMaxBytes
  }

  limitFor(url: string): number {
    return isStorePath(url) ? this.storeLimit : this.options.bodyMaxBytes
  }

  /** Refuses a body larger than its path allows, from its stated length before it is read, or from what was read. */
  check(url: string, bytes: number) {
    const max = this.limitFor(url)
    if (bytes > max) throw tooLarge(max)
  }

  /** Refuses a list of more records than one request may create. */
  checkBatch(body: unknown) {
    const max = this.options.maxBatchRows
    if (Array.isArray(body) && body.length > max) {
      throw new HttpError(413, `در یک درخواست حداکثر ${max.toLocaleString('fa-IR')} رکورد پذیرفته می شود؛ بقیه را در درخواست های بعدی بفرستید`)
    }
  }

  /** Refuses, before anything is read, a JSON body whose stated length is beyond its path's bound. */
  register(app: FastifyInstance) {
    app.addHook('onRequest', async (request, reply) => {
      const length = Number(request.headers['content-length'])
      if (!request.url.startsWith('/api/') || request.url.startsWith('/api/upload')) return
      if (!Number.isFinite(length) || length <= this.limitFor(request.url)) return
      // The body is left unread: the connection goes with the answer.
      reply.header('connection', 'close')
      this.check(request.url, length)
    })
  }
}

/** Refuses a JSON text that nests arrays and objects deeper than `max`, without parsing it. */
export function checkDepth(text: string, max = MAX_BODY_DEPTH) {
  let depth = 0
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (inString) {
      if (c === 0x5c) i++
      else if (c === 0x22) inString = false
    } else if (c === 0x22) inString = true
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > max) throw badRequest(`بدنه درخواست بیش از ${max.toLocaleString('fa-IR')} سطح تو در تو دارد`)
    } else if (c === 0x5d || c === 0x7d) depth--
  }
}
