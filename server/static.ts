// The built client: hashed files precompressed and cached for good, the page shell with the
// runtime settings in it and revalidated on every visit.
import crypto from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import fastifyStatic from '@fastify/static'
import { settingsElementId } from '../src/platform/settings.ts'
import { pickEncoding } from './compress.ts'

/** Vite names every file under assets/ by its content: a new build gives new names. */
const HASHED = `${path.sep}assets${path.sep}`
const FOREVER = 'public, max-age=31536000, immutable'
const REVALIDATE = 'no-cache'

/** JSON that cannot end the script element it sits in, nor open a comment there. */
export function scriptSafeJson(value: unknown): string {
  return JSON.stringify(value).replace(/[<>&\u2028\u2029]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`)
}

/** The page shell with the settings as a JSON block, read by the client before it mounts, at the start of its head, and links that preload files. */
export function shellWithSettings(html: string, settings: unknown, preloads: readonly string[] = []): string {
  const block = `<script type="application/json" id="${settingsElementId}">${scriptSafeJson(settings)}</script>`
  const links = preloads.map((file) => (file.endsWith('.css') ? `<link rel="preload" as="style" crossorigin href="/${file}">` : `<link rel="modulepreload" crossorigin href="/${file}">`))
  return html.replace(/<head>/i, (head) => [head, block, ...links].join('\n    '))
}

/**
 * The modules of the most visited first screens, by the path that opens them and whether the
 * visitor is signed in: the client would otherwise ask for each only once the one before it ran
 * (router, page, catalogue, layout). Names are the client's source files, as the build's manifest has them.
 */
export const firstScreens: readonly { path: string; signedIn: boolean; modules: readonly string[] }[] = [
  { path: '/auth/login', signedIn: false, modules: ['src/shell/router.ts', 'src/account/pages/LoginPage.vue'] },
  {
    path: '/dashboard',
    signedIn: true,
    modules: ['src/shell/router.ts', 'src/money/dashboard/DashboardPage.vue', 'src/shell/layouts/DashboardLayout.vue', 'src/messages/fa.json'],
  },
]

interface ManifestChunk {
  file: string
  imports?: string[]
  css?: string[]
}

/** The files a module needs before it runs: its own, its static imports' and their styles, in the manifest. */
export function filesOf(manifest: Record<string, ManifestChunk>, modules: readonly string[], skip: ReadonlySet<string> = new Set()): string[] {
  const files = new Set<string>()
  const seen = new Set<string>()
  const visit = (key: string) => {
    const chunk = manifest[key]
    if (!chunk || seen.has(key)) return
    seen.add(key)
    for (const name of chunk.imports ?? []) visit(name)
    for (const css of chunk.css ?? []) if (!skip.has(css)) files.add(css)
    if (!skip.has(chunk.file)) files.add(chunk.file)
  }
  modules.forEach(visit)
  return [...files]
}

interface Encoded {
  body: Buffer
  etag: string
  br?: Buffer
  gzip?: Buffer
}

export interface ClientFiles {
  /** Answers the page shell for a client-side route. */
  sendShell(request: FastifyRequest, reply: FastifyReply): FastifyReply
}

/**
 * Serves the folder of the built client. `settingsFor` gives the runtime settings of a request's
 * origin; the shell built for each origin is kept with its compressed copies.
 */
export async function registerClient(app: FastifyInstance, distDir: string, settingsFor: (request: FastifyRequest) => unknown): Promise<ClientFiles> {
  const indexFile = path.join(distDir, 'index.html')
  const template = fs.readFileSync(indexFile, 'utf8')
  const manifestFile = path.join(distDir, '.vite', 'manifest.json')
  const manifest = fs.existsSync(manifestFile) ? (JSON.parse(fs.readFileSync(manifestFile, 'utf8')) as Record<string, ManifestChunk>) : {}
  // What the page itself already loads needs no second link.
  const inPage = new Set([...template.matchAll(/(?:src|href)="\/([^"]+)"/g)].map((m) => m[1]))
  const preloadsOf = new Map(firstScreens.map((screen) => [`${screen.path}|${screen.signedIn}`, filesOf(manifest, screen.modules, inPage)]))
  await app.register(fastifyStatic, {
    root: distDir,
    wildcard: false,
    index: false,
    preCompressed: true,
    cacheControl: false,
    // The shell is always answered with its settings, never as the bare file.
    allowedPath: (pathName) => pathName !== '/index.html',
    setHeaders: (reply, file) => {
      reply.header('cache-control', file.includes(HASHED) ? FOREVER : REVALIDATE)
    },
  })

  const shells = new Map<string, Encoded>()
  const shellFor = (request: FastifyRequest): Encoded => {
    const settings = settingsFor(request)
    const signedIn = /(?:^|;\s*)token=[^;]/.test(String(request.headers.cookie ?? ''))
    const screen = `${request.url.split('?')[0].replace(/\/+$/, '') || '/'}|${signedIn}`
    const preloads = preloadsOf.get(screen) ?? []
    const key = `${JSON.stringify(settings)}|${preloadsOf.has(screen) ? screen : ''}`
    let shell = shells.get(key)
    if (!shell) {
      const body = Buffer.from(shellWithSettings(template, settings, preloads))
      shell = { body, etag: `"${crypto.createHash('sha1').update(body).digest('base64url')}"` }
      // A few origins at most (the host names the server answers to); a flood of made-up hosts starts over.
      if (shells.size >= 32) shells.clear()
      shells.set(key, shell)
    }
    return shell
  }

  return {
    sendShell(request, reply) {
      const shell = shellFor(request)
      reply.header('cache-control', REVALIDATE).header('etag', shell.etag).header('vary', 'accept-encoding').type('text/html; charset=utf-8')
      if (request.headers['if-none-match'] === shell.etag) return reply.code(304).send()
      const encoding = pickEncoding(request)
      if (encoding === 'br') {
        shell.br ??= zlib.brotliCompressSync(shell.body)
        return reply.header('content-encoding', 'br').send(shell.br)
      }
      if (encoding === 'gzip') {
        shell.gzip ??= zlib.gzipSync(shell.body, { level: 9 })
        return reply.header('content-encoding', 'gzip').send(shell.gzip)
      }
      return reply.send(shell.body)
    },
  }
}
