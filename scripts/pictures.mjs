// Draws the pictures of public/images (and the favicon): own simple drawings, a few built from Lucide
// glyphs (ISC licence), rasterised by the system Chromium. Run: CHROMIUM_PATH=$(command -v chromium) node scripts/pictures.mjs
import { chromium } from '@playwright/test'
import fs from 'node:fs'
import path from 'node:path'
import { createRequire } from 'node:module'
/**
 * An ES module has no require of its own; this one loads the icon set's JSON.
 */
const require = createRequire(import.meta.url)
const lucide = require('@iconify-json/lucide/icons.json')
const root = path.resolve(import.meta.dirname, '..')
const out = path.join(root, 'public/images')
/**
 * Lucide glyphs are drawn on a 24-unit grid, hence the division. The defaults centre a glyph on a
 * 128 tile: 36 + 56 + 36. A name missing from the set throws at .body.
 */
const icon = (n, color = '#fff', size = 56, x = 36, y = 36) =>
  `<g transform="translate(${x} ${y}) scale(${size / 24})" color="${color}">${lucide.icons[n].body}</g>`
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

const mark = (tile = '#2563eb') =>
  `<rect width="48" height="48" rx="12" fill="${tile}"/><path d="M14 13h20v22a2 2 0 0 1-2 2H16a2 2 0 0 1-2-2z" fill="#fff"/>` +
  `<path d="M18 19h12M24 19v12" fill="none" stroke="${tile}" stroke-width="3.5" stroke-linecap="round"/>`
fs.writeFileSync(path.join(out, 'tolvex.svg'), svg(48, 48, mark()) + '\n')
fs.writeFileSync(path.join(root, 'public/favicon.svg'), svg(48, 48, mark()) + '\n')

const fields = {
  service: ['wrench', '#0ea5e9'], clothes: ['shirt', '#ec4899'], food: ['utensils', '#f97316'], beauti: ['sparkles', '#d946ef'],
  digital: ['cpu', '#6366f1'], culture: ['palette', '#eab308'], home: ['house', '#14b8a6'], car: ['car', '#64748b'],
  sport: ['dumbbell', '#22c55e'], flower: ['flower', '#84cc16'], travel: ['plane', '#06b6d4'], pets: ['paw-print', '#a16207'],
}
for (const [name, [glyph, colour]] of Object.entries(fields)) {
  fs.writeFileSync(path.join(out, `${name}.svg`), svg(128, 128, `<rect width="128" height="128" rx="28" fill="${colour}"/>${icon(glyph)}`) + '\n')
}

// Raster pictures, drawn in SVG and encoded by the browser.
const raster = {
  'x.png': svg(96, 96, `<rect width="96" height="96" rx="22" fill="#111"/><path d="M30 30l36 36M66 30L30 66" stroke="#fff" stroke-width="9" stroke-linecap="round"/>`),
  'whatsapp.png': svg(96, 96, `<circle cx="48" cy="48" r="46" fill="#22c55e"/>${icon('phone', '#fff', 44, 26, 26)}`),
  'telegram.png': svg(96, 96, `<circle cx="48" cy="48" r="46" fill="#0ea5e9"/>${icon('send', '#fff', 44, 24, 28)}`),
  'google-messages.webp': svg(96, 96, `<rect width="96" height="96" rx="26" fill="#2563eb"/>${icon('message-square-text', '#fff', 48, 24, 24)}`),
  'shop.png': svg(320, 240, `<rect x="40" y="70" width="240" height="150" rx="8" fill="#e0e7ff"/>` +
    [0, 1, 2, 3, 4, 5].map((i) => `<path d="M${30 + i * 43.3} 40h43.3v36a21.6 21.6 0 0 1-43.3 0z" fill="${i % 2 ? '#fff' : '#2563eb'}" stroke="#2563eb" stroke-width="3"/>`).join('') +
    `<rect x="24" y="28" width="272" height="14" rx="7" fill="#1e3a8a"/><rect x="190" y="120" width="60" height="100" rx="6" fill="#2563eb"/><circle cx="200" cy="172" r="4" fill="#fff"/>` +
    `<rect x="70" y="120" width="90" height="60" rx="6" fill="#fff" stroke="#93c5fd" stroke-width="4"/><rect x="20" y="218" width="280" height="8" rx="4" fill="#94a3b8"/>`),
  'mobile.png': svg(200, 320, `<rect x="30" y="10" width="140" height="300" rx="24" fill="#1e293b"/><rect x="40" y="30" width="120" height="260" rx="12" fill="#fff"/>` +
    `<rect x="80" y="18" width="40" height="6" rx="3" fill="#475569"/>` +
    [0, 1, 2, 3, 4].map((i) => `<rect x="50" y="${50 + i * 46}" width="30" height="30" rx="6" fill="#bfdbfe"/><rect x="88" y="${54 + i * 46}" width="62" height="8" rx="4" fill="#cbd5e1"/><rect x="88" y="${68 + i * 46}" width="40" height="8" rx="4" fill="#2563eb"/>`).join('')),
  'content-box.png': svg(600, 240, `` +
    `<rect width="600" height="240" rx="24" fill="#2563eb"/><circle cx="520" cy="40" r="90" fill="#fff" opacity=".12"/><circle cx="80" cy="220" r="70" fill="#fff" opacity=".1"/>`),
  'qrcode.png': (() => {
    // A sample pattern in the look of a QR code; it encodes nothing.
    let cells = ''
    let seed = 7
    // A multiplicative generator with a fixed seed, so each run draws the same pattern. The
    // product stays far below 2^53 and therefore exact.
    const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647)
    for (let y = 0; y < 25; y++) for (let x = 0; x < 25; x++) {
      // Three 8 by 8 corners stay empty for the finder squares. With its 8-unit stroke a finder
      // spans 64 units, or 8 cells, and the far ones start at cell 17: 17 * 8 + 10 = 146.
      const finder = (x < 8 && y < 8) || (x > 16 && y < 8) || (x < 8 && y > 16)
      if (!finder && rnd() > 0.5) cells += `<rect x="${x * 8 + 10}" y="${y * 8 + 10}" width="8" height="8"/>`
    }
    const finder = (x, y) => `<rect x="${x}" y="${y}" width="56" height="56" fill="none" stroke="#000" stroke-width="8" transform="translate(4 4)"/><rect x="${x + 16}" y="${y + 16}" width="24" height="24"/>`
    return svg(220, 220, `<rect width="220" height="220" fill="#fff"/><g fill="#000">${cells}${finder(10, 10)}${finder(146, 10)}${finder(10, 146)}</g>`)
  })(),
  'signature.png': svg(300, 140, `<path d="M20 100c20-60 40-80 50-60s-20 70 0 60 30-70 45-50-5 50 10 45 25-40 40-35 5 30 20 28 30-25 45-22 10 15 30 10" fill="none" stroke="#1e3a8a" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/><path d="M60 118h200" stroke="#1e3a8a" stroke-width="3" stroke-linecap="round"/>`),
}

/**
 * This one page serves both the raster pictures and the GIF frames, so it closes only after the
 * last frame is read.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH, args: ['--no-sandbox'] })
const page = await browser.newPage()
/**
 * The callback runs inside the browser and cannot see this module's variables, so markup and type
 * are handed over as an argument. The canvas has twice the SVG's size: a 96-unit picture gives 192
 * pixels. Type "rgba" returns raw pixels for the GIF encoder, other types a data URL.
 */
async function pixels(markup, type) {
  return page.evaluate(async ({ markup, type }) => {
    const img = new Image()
    // btoa accepts only characters up to 255, so the markup is turned into its UTF-8 bytes first.
    img.src = 'data:image/svg+xml;base64,' + btoa(unescape(encodeURIComponent(markup)))
    await img.decode()
    const c = document.createElement('canvas')
    c.width = img.width * 2; c.height = img.height * 2
    const ctx = c.getContext('2d'); ctx.scale(2, 2); ctx.drawImage(img, 0, 0)
    if (type === 'rgba') return { w: c.width, h: c.height, data: Array.from(ctx.getImageData(0, 0, c.width, c.height).data) }
    // The quality of 0.9 affects WebP; PNG is lossless and ignores it.
    return c.toDataURL(type, 0.9)
  }, { markup, type })
}
for (const [file, markup] of Object.entries(raster)) {
  const url = await pixels(markup, file.endsWith('.webp') ? 'image/webp' : 'image/png')
  // The image data follows the comma of the data URL.
  fs.writeFileSync(path.join(out, file), Buffer.from(url.split(',')[1], 'base64'))
}

// success.gif: a green disc whose check mark draws itself, in a few frames.
const frames = []
for (let f = 1; f <= 6; f++) {
  // The visible length of the stroke: 10 units in the first frame (dash offset 50), 60 in the last
  // (offset 0). The path is about 48 units long, so the check mark is already whole in frame 5.
  const len = 60 * (f / 6)
  const markup = svg(80, 80, `<circle cx="40" cy="40" r="36" fill="#22c55e"/><path d="M24 41l11 11 22-24" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round" stroke-dasharray="60" stroke-dashoffset="${60 - len}"/>`)
  frames.push(await pixels(markup, 'rgba'))
}
await browser.close()

/**
 * Slot 0 marks transparency and its colour is not shown. The others are the disc's green, the
 * check mark's white and a tint about halfway between for smoothed edges.
 */
const palette = [[255, 255, 255], [34, 197, 94], [255, 255, 255], [144, 226, 173]]
function index(r, g, b, a) {
  // A GIF pixel is either transparent or opaque, so alpha is cut at half. The search below starts
  // at 1, which keeps opaque white in slot 2 and out of the transparent slot.
  if (a < 128) return 0
  let best = 1, dist = Infinity
  for (let i = 1; i < palette.length; i++) {
    const [pr, pg, pb] = palette[i]
    const d = (r - pr) ** 2 + (g - pg) ** 2 + (b - pb) ** 2
    if (d < dist) { dist = d; best = i }
  }
  return best
}
// Plain LZW with a clear code before the table grows: simple and valid.
function lzw(indices, minSize) {
  const clear = 1 << minSize, end = clear + 1
  const bytes = []
  let cur = 0, bits = 0
  const size = minSize + 1
  // Packs codes from the lowest bit up, as GIF requires. Codes 4, 1, 1 at 3 bits give 4 + 8 + 64 =
  // 76, sent as one byte with one bit left over.
  const put = (code) => { cur |= code << bits; bits += size; while (bits >= 8) { bytes.push(cur & 255); cur >>= 8; bits -= 8 } }
  // A decoder adds table entries as it reads and widens its codes when the table fills. Clearing
  // after every clear - 2 indices, here 2, keeps the width at 3 bits: indices 1, 1, 2 become 4, 1,
  // 1, 4, 2, 5.
  for (let i = 0; i < indices.length; i++) { if (i % (clear - 2) === 0) put(clear); put(indices[i]) }
  put(end)
  if (bits) bytes.push(cur & 255)
  const blocks = []
  // GIF data travels in blocks of at most 255 bytes, each led by its length: 600 bytes make 255,
  // 255 and 90. The 0 in the return value ends the chain.
  for (let i = 0; i < bytes.length; i += 255) blocks.push(Math.min(255, bytes.length - i), ...bytes.slice(i, i + 255))
  return [minSize, ...blocks, 0]
}
const { w, h } = frames[0]
/**
 * Sizes are written low byte first. The flags in 0xf1 announce a global table of four colours, so
 * they must change if the palette's length does. The NETSCAPE2.0 block with count 0 loops the
 * animation forever.
 */
const gif = [...Buffer.from('GIF89a'), w & 255, w >> 8, h & 255, h >> 8, 0xf1, 0, 0, ...palette.flat(),
  0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0]
frames.forEach((fr, n) => {
  const idx = []
  for (let i = 0; i < fr.data.length; i += 4) idx.push(index(fr.data[i], fr.data[i + 1], fr.data[i + 2], fr.data[i + 3]))
  // Delays are in hundredths of a second: five frames of 0.08 s, then the finished mark rests for
  // 1.5 s.
  const delay = n === frames.length - 1 ? 150 : 8
  // Flags 0x09 make palette index 0 transparent and clear each frame before the next is drawn. The
  // final 2 is the LZW code size, enough bits for four palette indices.
  gif.push(0x21, 0xf9, 4, 0x09, delay & 255, delay >> 8, 0, 0, 0x2c, 0, 0, 0, 0, w & 255, w >> 8, h & 255, h >> 8, 0, ...lzw(idx, 2))
})
gif.push(0x3b)
fs.writeFileSync(path.join(out, 'success.gif'), Buffer.from(gif))
console.log(fs.readdirSync(out))
