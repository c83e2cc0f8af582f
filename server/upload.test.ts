/*
 * Drives picture upload over real HTTP and asks the type check directly about first bytes. The
 * first block shares one server with a 2000-byte limit and one signed-in user, so pictures stored
 * by one test are still there for the next. The quota test starts a server of its own, because it
 * needs a tiny quota and a grace period short enough to wait out. Requests pass the sign-in check,
 * the form reader, the type check and the quota before a file is written, and the expected
 * statuses follow that order.
 */
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type TestServer } from './testing.ts'
import { pictureType } from './upload.ts'

const png = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a5d4c1e70000000049454e44ae426082', 'hex')

let s: TestServer
let token: string
beforeAll(async () => {
  s = await startServer({ UPLOAD_MAX_BYTES: '2000' })
  ;({ token } = await s.signIn('09123000001'))
})
afterAll(() => s.close())

/**
 * Posts one file the way a browser form does. No content-type is set by hand, since fetch must
 * write the multipart boundary itself. Leaving `token` out signs the request with the shared
 * user's token; passing `''` sends no authorization header at all.
 */
function upload(bytes: Buffer, name: string, options: { token?: string; field?: string; type?: string } = {}) {
  const form = new FormData()
  form.append(options.field ?? 'file', new Blob([new Uint8Array(bytes)], { type: options.type ?? 'image/png' }), name)
  const headers: Record<string, string> = options.token === undefined ? { authorization: `Bearer ${token}` } : {}
  return fetch(`${s.origin}/api/upload`, { method: 'POST', body: form, headers })
}

describe('picture upload', () => {
  it('stores a picture under a name of its own and answers its absolute address', async () => {
    // The sent name tries to climb out of the folder and claims to be an SVG. Neither part
    // survives: the stored name is a new id, and the `.png` ending comes from the bytes.
    const res = await upload(png, '../../evil name.svg')
    expect(res.status).toBe(200)
    const { result } = (await res.json()) as { result: string }
    expect(result).toMatch(new RegExp(`^${s.origin}/uploads/[0-9a-f]{24}\\.png$`))
    const picture = await fetch(result)
    expect(picture.status).toBe(200)
    expect(picture.headers.get('content-type')).toBe('image/png')
    expect(picture.headers.get('x-content-type-options')).toBe('nosniff')
    expect(picture.headers.get('access-control-allow-origin')).toBe('*')
    expect(Buffer.from(await picture.arrayBuffer()).equals(png)).toBe(true)
  })

  // All three go out declared as `image/png`, so the refusal has to come from the content. The
  // empty file fails each length check in `pictureType` before a byte is compared.
  it.each([
    ['an SVG named as a PNG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), 'a.png'],
    ['an HTML page', Buffer.from('<!doctype html><p>hi</p>'), 'a.jpg'],
    ['an empty file', Buffer.alloc(0), 'a.png'],
  ])('refuses %s', async (_name, bytes, name) => {
    const res = await upload(bytes, name)
    expect(res.status).toBe(400)
    expect(((await res.json()) as { error: { message: string } }).error.message).toBeTruthy()
  })

  it('refuses a picture over the size limit, another field, and a caller without a token', async () => {
    // The added 3000 bytes alone pass the 2000-byte limit. The picture still begins as a valid
    // PNG, so size is what refuses it.
    expect((await upload(Buffer.concat([png, Buffer.alloc(3000)]), 'big.png')).status).toBe(413)
    expect((await upload(png, 'a.png', { field: 'picture' })).status).toBe(400)
    expect((await upload(png, 'a.png', { token: '' })).status).toBe(401)
  })

  // Written by hand, because FormData cannot produce a broken body. Cutting it at 30 characters
  // ends it at `Content-Disposition: for`, inside the first header. The picture cut at 20 bytes
  // still holds its full 8-byte signature, so the type check would have accepted it.
  const head = '--XX\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n'
  it.each([
    ['a multipart type without a boundary', 'multipart/form-data', Buffer.concat([Buffer.from(head), png, Buffer.from('\r\n--XX--\r\n')])],
    ['a body cut inside the picture', 'multipart/form-data; boundary=XX', Buffer.concat([Buffer.from(head), png.subarray(0, 20)])],
    ['a body cut inside the part headers', 'multipart/form-data; boundary=XX', Buffer.from(head.slice(0, 30))],
  ])('answers %s with 400 and a message, storing nothing', async (_name, type, body) => {
    // Earlier tests may have left pictures in this folder, so the count is compared with itself
    // and not with zero.
    const stored = fs.readdirSync(path.join(s.dataDir, 'uploads')).length
    const res = await fetch(`${s.origin}/api/upload`, { method: 'POST', body: new Uint8Array(body), headers: { authorization: `Bearer ${token}`, 'content-type': type } })
    expect(res.status).toBe(400)
    // These words belong to the unreadable-body message; the 400 for a form without a file says
    // something else and would not match.
    expect(((await res.json()) as { error: { message: string } }).error.message).toMatch(/ناقص|نامعتبر/)
    expect(fs.readdirSync(path.join(s.dataDir, 'uploads'))).toHaveLength(stored)
  })

  it('serves nothing but stored names', async () => {
    // The encoded slash keeps the first name a single path segment, so it reaches the route
    // instead of being resolved by fetch. The first two names fail the stored-name pattern; the
    // last one fits it and is refused because no such file exists.
    for (const name of ['..%2Fapp.ts', 'abc.png', '000000000000000000000000.png']) {
      expect((await fetch(`${s.origin}/uploads/${name}`)).status).toBe(404)
    }
  })

  // RIFF is a container shared with other formats, so the WAVE row shows that bytes 8 to 11
  // decide, not the first four.
  it.each([
    ['png', png],
    ['jpg', Buffer.from('ffd8ffe000104a464946', 'hex')],
    ['webp', Buffer.from('RIFF\x10\x00\x00\x00WEBPVP8 ', 'latin1')],
    ['gif', Buffer.from('GIF89a\x01\x00', 'latin1')],
    [undefined, Buffer.from('RIFF\x10\x00\x00\x00WAVEfmt ', 'latin1')],
    [undefined, Buffer.from('BM\x00\x00', 'latin1')],
  ])('knows a %s picture by its first bytes', (type, bytes) => {
    expect(pictureType(bytes)).toBe(type)
  })
})

describe('pictures kept per user', () => {
  it('holds each user to the quota and, after the grace period, removes the pictures nothing refers to', async () => {
    // Room for three of the test picture; a grace period of two seconds, time for the store to name its logo.
    const f = await startServer({ UPLOAD_QUOTA_BYTES: String(png.length * 3), UPLOAD_GRACE_HOURS: String(2 / 3600) })
    try {
      const owner = await f.signIn('09123000011')
      const other = await f.signIn('09123000012')
      const send = async (as: string) => {
        const form = new FormData()
        form.append('file', new Blob([new Uint8Array(png)], { type: 'image/png' }), 'a.png')
        const res = await fetch(`${f.origin}/api/upload`, { method: 'POST', body: form, headers: { authorization: `Bearer ${as}` } })
        return { status: res.status, body: (await res.json()) as { result?: string; error?: { message: string } } }
      }
      const sent = [await send(owner.token), await send(owner.token), await send(owner.token)]
      expect(sent.map((a) => a.status)).toEqual([200, 200, 200])
      // The third picture filled the quota exactly and passed, since the check refuses only a sum
      // above it; a fourth would make four pictures' worth against three.
      const full = await send(owner.token)
      expect(full.status).toBe(413)
      expect(full.body.error?.message).toContain('فضای تصاویر شما')
      expect((await send(other.token)).status).toBe(200)

      // The first picture becomes the store's logo; the other two are left unused.
      const [logo, ...unused] = sent.map((a) => a.body.result!)
      const categoryId = ((await f.call('GET', '/category')).body.result as { id: string }[])[0].id
      expect((await f.call('POST', 'store', { token: owner.token, body: { name: 'S', categoryId, logo } })).status).toBe(200)
      // Slightly longer than the two-second grace period, so all three first pictures are due for
      // a check.
      await new Promise((r) => setTimeout(r, 2100))
      // An upload sweeps its user's leftovers before the quota is checked. With the two unused
      // pictures gone, the logo and this one take two of the three places.
      expect((await send(owner.token)).status).toBe(200)
      const kept = await fetch(logo)
      expect(kept.status).toBe(200)
      // Read to the end so that the response does not hold its connection when the server closes.
      await kept.arrayBuffer()
      const files = fs.readdirSync(path.join(f.dataDir, 'uploads'))
      for (const address of unused) {
        const gone = await fetch(address)
        expect(gone.status).toBe(404)
        await gone.arrayBuffer()
        expect(files).not.toContain(address.split('/').pop())
      }
    } finally {
      // This server is outside the shared `afterAll`, so it is closed here even when an
      // expectation fails.
      await f.close()
    }
  })
})
