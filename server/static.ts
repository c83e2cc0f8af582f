// The built client: hashed files precompressed and cached for good, the page shell with the
// runtime settings in it and revalidated on every visit.
import crypto from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import fastifyStatic from '@fastify/static'
import { settingsElementId } from '../src/platform/settings.ts'
import { moduleChunksFile } from '../scripts/moduleChunks.ts'
import { pickEncoding } from './compress.ts'

/** Vite names every file under assets/ by its content: a new build gives new names. */
const HASHED = `${path.sep}assets${path.sep}`
const FOREVER = 'public, max-age=31536000, immutable'
const REVALIDATE = 'no-cache'

/** JSON that cannot end the script element it sits in, nor open a comment there. */
export function scriptSafeJson(value: unknown): string {
  return JSON.stringify(value).replace(/[<>&\u2028\u2029]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`)
}

/**
 * The page shell with the settings as a JSON block, read by the client before it mounts, at the
 * start of its head, and links that preload files at its end: after the page's own script and
 * style, which the browser should ask for first.
 */
export function shellWithSettings(html: string, settings: unknown, preloads: readonly string[] = []): string {
  const block = `<script type="application/json" id="${settingsElementId}">${scriptSafeJson(settings)}</script>`
  const links = preloads.map((file) => (file.endsWith('.css') ? `<link rel="preload" as="style" crossorigin href="/${file}">` : `<link rel="modulepreload" crossorigin href="/${file}">`))
  const withBlock = html.replace(/<head>/i, (head) => `${head}\n    ${block}`)
  return links.length ? withBlock.replace(/<\/head>/i, (end) => `  ${links.join('\n    ')}\n  ${end}`) : withBlock
}

/**
 * The modules of the most visited first screens, by the path that opens them and whether the
 * visitor is signed in: the client would otherwise ask for each only once the one before it ran
 * (router, page, layout). Names are the client's source files, as the build's manifest has them.
 */
export const firstScreens: readonly { path: string; signedIn: boolean; modules: readonly string[] }[] = [
  { path: '/auth/login', signedIn: false, modules: ['src/shell/router.ts', 'src/account/pages/LoginPage.vue', 'src/messages/fa.signin.json'] },
  {
    path: '/dashboard',
    signedIn: true,
    modules: ['src/shell/router.ts', 'src/money/dashboard/DashboardPage.vue', 'src/shell/layouts/DashboardLayout.vue'],
  },
]

interface ManifestChunk {
  file: string
  imports?: string[]
  css?: string[]
}

/**
 * The files modules need before they run: each one's chunk, its static imports' and their styles.
 * A module is found by its manifest key, or through `chunkOf` (source path to output file) when
 * its chunk is listed under the chunk's own name.
 */
export function filesOf(
  manifest: Record<string, ManifestChunk>,
  modules: readonly string[],
  skip: ReadonlySet<string> = new Set(),
  chunkOf: Record<string, string> = {},
): string[] {
  const keyOfFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]))
  const files = new Set<string>()
  const seen = new Set<string>()
  const visit = (key: string | undefined) => {
    const chunk = key === undefined ? undefined : manifest[key]
    if (!chunk || seen.has(key!)) return
    seen.add(key!)
    for (const name of chunk.imports ?? []) visit(name)
    for (const css of chunk.css ?? []) if (!skip.has(css)) files.add(css)
    if (!skip.has(chunk.file)) files.add(chunk.file)
  }
  for (const module of modules) visit(module in manifest ? module : keyOfFile.get(chunkOf[module]))
  return [...files]
}

/** A build file's JSON, or nothing for a build without it (it then preloads nothing). */
function readJson<T extends object>(file: string): T {
  return (fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : {}) as T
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
  const manifest = readJson<Record<string, ManifestChunk>>(path.join(distDir, '.vite', 'manifest.json'))
  const chunkOf = readJson<Record<string, string>>(path.join(distDir, moduleChunksFile))
  // What the page itself already loads needs no second link.
  const inPage = new Set([...template.matchAll(/(?:src|href)="\/([^"]+)"/g)].map((m) => m[1]))
  const preloadsOf = new Map(firstScreens.map((screen) => [`${screen.path}|${screen.signedIn}`, filesOf(manifest, screen.modules, inPage, chunkOf)]))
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
