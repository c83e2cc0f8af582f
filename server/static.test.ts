/*
 * Builds a tiny client folder on disk, starts a server on it and checks over HTTP how files, page
 * shell and API answers are encoded, cached and preloaded. The server and folder are shared by the
 * HTTP tests, which only read from them. `get` goes through fetch, which decodes bodies, while
 * `rawGet` keeps the bytes for checks of the encoding. The remaining tests call the helpers of
 * `static.ts` directly with small inputs.
 */
import fs from 'node:fs'
import http from 'node:http'
import os from 'node:os'
import path from 'node:path'
import zlib from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { moduleChunksFile } from '../scripts/moduleChunks.ts'
import { precompressDir } from '../scripts/precompress.ts'
import { filesOf, firstScreens, scriptSafeJson, shellWithSettings } from './static.ts'
import { startServer, type TestServer } from './testing.ts'

const script = `console.log(${JSON.stringify('x'.repeat(4000))})`
let dist: string
let s: TestServer

// The order matters: the files must be written before `precompressDir` makes their compressed
// copies, and both must be done before the server starts, since it reads the shell, the manifest
// and the chunk map once, at registration.
beforeAll(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvex-dist-'))
  fs.mkdirSync(path.join(dist, 'assets'))
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><html><head><title>t</title><script type="module" src="/assets/index-abc123.js"></script></head><body></body></html>')
  fs.writeFileSync(path.join(dist, 'assets', 'index-abc123.js'), script)
  fs.writeFileSync(path.join(dist, 'favicon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>')
  fs.mkdirSync(path.join(dist, '.vite'))
  // The page shares its chunk with modules other chunks import, so the manifest lists it by file name only.
  fs.writeFileSync(path.join(dist, '.vite', 'manifest.json'), JSON.stringify({
    'index.html': { file: 'assets/index-abc123.js', isEntry: true },
    'src/shell/router.ts': { file: 'assets/router-1.js', imports: ['_shared.js', 'index.html'] },
    '_DashboardPage-1.js': { file: 'assets/DashboardPage-1.js', imports: ['_shared.js'], css: ['assets/DashboardPage-1.css'] },
    '_shared.js': { file: 'assets/shared-1.js' },
  }))
  // The manifest has no key for the page's source path. This map leads from the source to
  // `assets/DashboardPage-1.js`, and the manifest entry with that file then gives its imports and
  // styles.
  fs.writeFileSync(path.join(dist, moduleChunksFile), JSON.stringify({ 'src/money/dashboard/DashboardPage.vue': 'assets/DashboardPage-1.js' }))
  await precompressDir(dist)
  s = await startServer({ DIST_DIR: dist, SUPPORT_PHONE: '0219' })
})
// The server goes first, as it serves from this folder. Closing it removes its own data folder but
// not `dist`, which was made here.
afterAll(async () => {
  await s.close()
  fs.rmSync(dist, { recursive: true, force: true })
})

const get = (p: string, headers: Record<string, string> = {}) => fetch(`${s.origin}${p}`, { headers })

/** The bytes as they come: fetch would undo the encoding itself. */
function rawGet(p: string, headers: Record<string, string>): Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }> {
  // Resolves once the whole body is in. A failed connection rejects, so the test fails at once and
  // does not wait for its timeout.
  return new Promise((resolve, reject) => {
    http.get(`${s.origin}${p}`, { headers }, (r) => {
      const chunks: Buffer[] = []
      r.on('data', (c) => chunks.push(c)).on('end', () => resolve({ headers: r.headers, body: Buffer.concat(chunks) }))
    }).on('error', reject)
  })
}

describe('the built client', () => {
  it('sends a hashed file precompressed as the client accepts, cached for good', async () => {
    // The first case names gzip before br and still expects br: the order of the client's list
    // does not decide.
    for (const [accept, encoding, decode] of [
      ['gzip, deflate, br', 'br', zlib.brotliDecompressSync],
      ['gzip', 'gzip', zlib.gunzipSync],
    ] as const) {
      const res = await rawGet('/assets/index-abc123.js', { 'accept-encoding': accept })
      expect(res.headers['content-encoding']).toBe(encoding)
      expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
      expect(res.headers['content-type']).toMatch(/javascript/)
      expect(decode(res.body).toString()).toBe(script)
    }
    // Asks for `identity` by name, because fetch would otherwise send an accept-encoding of its
    // own.
    const plain = await get('/assets/index-abc123.js', { 'accept-encoding': 'identity' })
    expect(plain.headers.get('content-encoding')).toBeNull()
    expect(await plain.text()).toBe(script)
  })

  it('has unhashed files revalidated', async () => {
    const res = await get('/favicon.svg')
    expect(res.status).toBe(200)
    expect(res.headers.get('cache-control')).toBe('no-cache')
  })

  it('answers the page shell with the runtime settings in it, revalidated by its tag', async () => {
    // `/index.html` exists as a file, but the static plugin is told to refuse that path, so it too
    // must come with the settings block.
    for (const route of ['/', '/dashboard/invoices', '/index.html']) {
      const res = await get(route)
      expect(res.status, route).toBe(200)
      expect(res.headers.get('cache-control')).toBe('no-cache')
      const html = await res.text()
      const block = /<script type="application\/json" id="runtime-settings">(.*?)<\/script>/.exec(html)
      expect(JSON.parse(block![1])).toMatchObject({ apiBase: `${s.origin}/api`, supportPhone: '0219' })
      // The tag is a hash of the shell's body, so the same route with the same settings gives the
      // same tag and the answer is 304.
      const again = await get(route, { 'if-none-match': res.headers.get('etag')! })
      expect(again.status).toBe(304)
    }
    expect((await get('/missing.js')).status).toBe(404)
  })
})

describe('API answers', () => {
  it('come compressed as the client accepts when large, as they are when small or refused', async () => {
    const plain = await (await get('/api/category')).text()
    expect(plain.length).toBeGreaterThan(1024)
    // `br;q=0` refuses br, which leaves gzip. An empty header and `identity` both get the plain
    // bytes.
    for (const [accept, encoding] of [['br;q=1, gzip', 'br'], ['gzip, br;q=0', 'gzip'], ['identity', undefined], ['', undefined]] as const) {
      const res = await rawGet('/api/category', { 'accept-encoding': accept })
      expect(res.headers['content-encoding'], accept).toBe(encoding)
      const body = encoding === 'br' ? zlib.brotliDecompressSync(res.body) : encoding === 'gzip' ? zlib.gunzipSync(res.body) : res.body
      expect(body.toString()).toBe(plain)
    }
    const small = await rawGet('/api/nothing-here', { 'accept-encoding': 'gzip' })
    expect(small.headers['content-encoding']).toBeUndefined()
  })
})

describe('preloads of the first screen', () => {
  // Collects the targets of script and style preloads. The page's own script tag does not match.
  const links = (html: string) => [...html.matchAll(/<link rel="(?:modulepreload|preload)"[^>]* href="([^"]+)"/g)].map((m) => m[1])

  it('name, in the shell of a first screen, what that screen loads, only for a visitor it opens for', async () => {
    const signedIn = { cookie: 'userId=1; token=abc' }
    const html = await (await get('/dashboard', signedIn)).text()
    // The router brings in the shared chunk and the page's entry, which is skipped as the page
    // already loads it. The dashboard chunk adds its script and style. The layout is in neither
    // the manifest nor the map here, so it adds nothing. Sorting keeps the order out of this
    // check.
    expect(links(html).sort()).toEqual(['/assets/DashboardPage-1.css', '/assets/DashboardPage-1.js', '/assets/router-1.js', '/assets/shared-1.js'])
    // The page's own script is asked for first; the preloads share the link after it.
    expect(html.indexOf('modulepreload')).toBeGreaterThan(html.indexOf('src="/assets/index-abc123.js"'))
    // Without a token cookie the lookup key is `/dashboard|false`, which has no entry; the deeper
    // path below has none even when signed in.
    expect(links(await (await get('/dashboard')).text())).toEqual([])
    expect(links(await (await get('/dashboard/invoices', signedIn)).text())).toEqual([])
  })

  it('follow static imports once each and leave out what the page already loads', () => {
    const manifest = {
      a: { file: 'assets/a.js', imports: ['b', 'c'] },
      b: { file: 'assets/b.js', imports: ['c'], css: ['assets/b.css'] },
      c: { file: 'assets/c.js', imports: ['a'] },
    }
    // Imports come before the file that needs them, and the cycle ends at a key already seen: a
    // visits b, b visits c, c finds a seen. c's file is skipped, then b's style and script are
    // added, then a's. The unknown module adds nothing.
    expect(filesOf(manifest, ['a', 'missing'], new Set(['assets/c.js']))).toEqual(['assets/b.css', 'assets/b.js', 'assets/a.js'])
    // A source found through the chunk map, the way the build lists a shared page chunk.
    expect(filesOf(manifest, ['src/b.vue'], new Set(), { 'src/b.vue': 'assets/b.js' })).toEqual(['assets/a.js', 'assets/c.js', 'assets/b.css', 'assets/b.js'])
  })

  it('name modules the client has', () => {
    // The paths are relative, so this holds only when the tests run from the project's root.
    for (const screen of firstScreens) for (const module of screen.modules) expect(fs.existsSync(module), module).toBe(true)
  })
})

describe('settings in the page', () => {
  it('cannot close the script element or open a comment, and reads back the same', () => {
    const settings = { apiBase: '</script><script>alert(1)</script>', siteBase: '<!-- & \u2028' }
    const html = shellWithSettings('<html><head></head></html>', settings)
    expect(html.match(/<\/script>/g)).toHaveLength(1)
    expect(html).not.toContain('<!--')
    expect(JSON.parse(scriptSafeJson(settings))).toEqual(settings)
  })
})
