// Answers of the API compressed for the clients that accept it: a year of invoices is megabytes of
// JSON, a tenth of that compressed. The work runs on the thread pool, not on the request thread.
import { promisify } from 'node:util'
import zlib from 'node:zlib'
import type { FastifyInstance, FastifyRequest } from 'fastify'

const brotli = promisify(zlib.brotliCompress)
const gzip = promisify(zlib.gzip)
/** Below this size a compressed answer saves less than it costs. */
const MIN_BYTES = 1024

/** The encoding to answer with: brotli, then gzip, else none; `q=0` refuses one. */
export function pickEncoding(request: FastifyRequest): 'br' | 'gzip' | undefined {
  const accepted = new Map<string, number>()
  for (const part of String(request.headers['accept-encoding'] ?? '').toLowerCase().split(',')) {
    const [token, ...params] = part.trim().split(';')
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    accepted.set(token.trim(), q ? Number(q.slice(2)) : 1)
  }
  if ((accepted.get('br') ?? 0) > 0) return 'br'
  if ((accepted.get('gzip') ?? 0) > 0) return 'gzip'
  return undefined
}

export function compressAnswers(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (!request.url.startsWith('/api/') || reply.hasHeader('content-encoding')) return payload
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload
    const bytes = Buffer.byteLength(payload)
    reply.header('vary', 'accept-encoding')
    const encoding = bytes >= MIN_BYTES ? pickEncoding(request) : undefined
    if (!encoding) return payload
    // Quick settings: an answer is made once, so speed matters more than the last per cent.
    const body = encoding === 'br'
      ? await brotli(payload, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes } })
      : await gzip(payload, { level: 6 })
    reply.header('content-encoding', encoding).removeHeader('content-length')
    return body
  })
}
