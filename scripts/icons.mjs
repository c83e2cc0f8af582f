// Writes src/assets/icons/*.svg: most drawings come from the Lucide set (ISC licence, installed
// from npm as @iconify-json/lucide); the product's own marks and the messenger marks are drawn here.
// Run: node scripts/icons.mjs
import fs from 'node:fs'
import path from 'node:path'
import { createRequire } from 'node:module'

/**
 * An ES module has no `require` of its own; this one resolves packages from the script's location
 * and parses a JSON file directly.
 */
const require = createRequire(import.meta.url)
/**
 * The code below reads `icons` by name, each with a `body` and perhaps its own `width` and
 * `height`, then `aliases`, which point to a `parent` icon, and the default size of the whole set.
 */
const lucide = require('@iconify-json/lucide/icons.json')
/**
 * Resolved from the script's folder, not the working directory, so the command writes to the same
 * place wherever it is started. The SVG files directly in this folder belong to the script, which
 * removes and rewrites them on each run.
 */
const outDir = path.resolve(import.meta.dirname, '../src/assets/icons')

/** Registry name -> Lucide icon. */
const fromLucide = {
  Subtract1: 'circle-minus', 'arrow-down-left': 'arrow-down-left', 'arrow-left': 'arrow-left', 'arrow-right': 'arrow-right',
  'arrow-right-left': 'arrow-right-left', 'arrow-swap-horizontal': 'arrow-left-right', 'arrow-swap-horizontal-2': 'move-horizontal',
  'arrow-up-left': 'arrow-up-left', art: 'palette', automobile: 'car', 'badge-dollar-sign': 'badge-dollar-sign', bag: 'handbag',
  beauty: 'sparkles', bell: 'bell', 'best-seller': 'award', box: 'box', 'box-search': 'package-search', browser: 'app-window',
  brush: 'brush', calculator: 'calculator', calendar: 'calendar', 'calendar-days': 'calendar-days', 'calendar-edit': 'calendar-cog',
  'calendar-edit-2': 'calendar-check', 'calender-icon': 'calendar-range', call: 'phone', 'call-2': 'phone-outgoing', cancel: 'circle-x',
  category: 'shapes', check: 'check', 'chevron-down': 'chevron-down', 'chevron-left': 'chevron-left', 'chevron-right': 'chevron-right',
  'chevron-up': 'chevron-up', 'circle-dollar-sign': 'circle-dollar-sign', 'circle-help': 'circle-help', 'clock-arrow': 'clock-arrow-up',
  close: 'x', clothing: 'shirt', coin: 'coins', 'color-scheme-dark': 'moon-star', 'color-scheme-light': 'sun-medium', copy: 'copy',
  'corner-left': 'corner-down-left', 'corner-right': 'corner-down-right', 'credit-card': 'credit-card', 'credit-card-2': 'wallet',
  'credit-card-atm': 'banknote', cross: 'square-x', cube: 'cuboid', 'doc-search': 'file-search', 'document-search': 'file-search-2',
  'dollar-sign': 'dollar-sign', download: 'download', edit: 'square-pen', electronic: 'cpu', erase: 'delete', eraser: 'eraser',
  eye: 'eye', fa: 'languages', 'file-lock': 'file-lock', 'file-plus': 'file-plus', 'file-text': 'file-text',
  fingerprint: 'fingerprint', flower: 'flower', folders: 'folders', food: 'utensils', global: 'globe', 'grid-primary': 'grid-2x2',
  'grid-view-two-color': 'layout-grid', grid_view: 'layout-dashboard', house: 'house', 'house-plus': 'house-plus', 'image-icon': 'image',
  'image-icon-outline': 'images', info: 'info', ink: 'stamp', kitchen: 'cooking-pot', 'layout-grid': 'layout-grid', loading: 'loader-circle',
  'log-out': 'log-out', 'map-pin': 'map-pin', menu: 'menu', minus: 'minus', 'money-recive2': 'hand-coins', 'money-send': 'send',
  'money-send-outline': 'banknote-arrow-up', 'money-send2': 'wallet-minimal', moon: 'moon', night: 'cloud-moon', 'note-text': 'notepad-text',
  notebook: 'notebook', 'notebook-tabs': 'notebook-tabs', notification: 'bell-ring', onboarding: 'party-popper', package: 'package',
  'package-plus': 'package-plus', pen: 'pen', pencil: 'pencil', 'pencil-line': 'pencil-line', 'pencil-line1': 'pencil-ruler', pets: 'paw-print',
  phone: 'smartphone', 'phone-call': 'phone-call', 'phone-money': 'smartphone-nfc', plus: 'plus', popular: 'flame', 'price-arrow': 'trending-up',
  printer: 'printer', radar: 'radar', 'receipt-dollers': 'receipt', 'receipt-text': 'receipt-text', referral: 'gift', rocket: 'rocket',
  search: 'search', 'search-zoom-in': 'zoom-in', 'search-zoom-out': 'zoom-out', services: 'wrench', 'setting-2': 'settings-2',
  'setting-handle': 'sliders-horizontal', settings: 'settings', 'share-2': 'share-2', 'shopping-bag': 'shopping-bag', 'shopping-bags': 'store',
  'shopping-basket': 'shopping-basket', sort: 'arrow-up-down', sport: 'dumbbell', 'square-arrow-left': 'square-arrow-left',
  'square-arrow-out-up-right': 'square-arrow-out-up-right', star: 'star', stock: 'warehouse', subtract: 'square-minus', sun: 'sun',
  key: 'key-round', support: 'headset', theme: 'paint-bucket', 'tick-circle': 'circle-check', transaction: 'arrow-left-right', trash: 'trash', 'trash-2': 'trash-2',
  travel: 'plane', unlock: 'lock-open', upload: 'upload', user: 'user', 'user-minus': 'user-minus', 'user-outlined': 'circle-user',
  'user-package': 'package-check', 'user-plus': 'user-plus', users: 'users', 'users-round': 'users-round', x: 'x', 'تم رنگ': 'palette',
  'لیست قیمت': 'list',
}

/**
 * Wraps a drawing as a standalone SVG file, which needs the `xmlns` to be read as an image. There
 * is a `viewBox` but no width or height, so the place that shows the icon decides its size. The
 * body goes in as it is, without escaping, and must already be valid markup in the units of the
 * `viewBox`.
 */
const svg = (body, viewBox = '0 0 24 24') => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>\n`

// The product mark: a blue rounded tile with a white ledger page and a "T" stroke.
const mark = (tile = '#2563eb') =>
  `<rect width="48" height="48" rx="12" fill="${tile}"/><path d="M14 13h20v22a2 2 0 0 1-2 2H16a2 2 0 0 1-2-2z" fill="#fff"/>` +
  `<path d="M18 19h12M24 19v12" fill="none" stroke="${tile}" stroke-width="3.5" stroke-linecap="round"/>`
/**
 * Draws a letter as one open stroke in the text colour, on the default 24 by 24 frame. Without
 * `fill="none"` the browser would fill the area between the ends of the path in black.
 */
const letter = (d) => svg(`<path d="${d}" fill="none" stroke="currentColor" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/>`)

/**
 * Finished file texts by icon name; add a drawing here when the Lucide set has none for it.
 * `mark()` is drawn in 48 units, so each use needs a matching `viewBox`, not the default of 24. In
 * `logo-index` the scale makes it 72 wide, and starting at 54 it ends at 126, which leaves 54 on
 * both sides of the 180 frame. The `var(--…, colour)` fills of `factor-theme` take the page's
 * values when the SVG is inline in the page and fall back to the written colours otherwise.
 */
const own = {
  logo: svg(mark(), '0 0 48 48'),
  logo1: svg(mark('#1d4ed8'), '0 0 48 48'),
  favicon: svg(mark(), '0 0 48 48'),
  tolvex: svg(mark(), '0 0 48 48'),
  splash: svg(mark(), '0 0 48 48'),
  'logo-flat': svg(mark('currentColor'), '0 0 48 48'),
  // The web splash: a tall frame shown at full screen height, the mark and the name in its middle.
  'logo-index': svg(
    `<g transform="translate(54 152) scale(1.5)">${mark()}</g><text x="90" y="262" text-anchor="middle" font-family="Vazirmatn, sans-serif" font-size="28" font-weight="800" fill="#2563eb">تولوکس</text>`,
    '0 0 180 400',
  ),
  'logo-factor': svg(
    `${mark()}<rect x="52" y="12" width="64" height="24" rx="4" fill="none"/><text x="84" y="32" text-anchor="middle" font-family="Vazirmatn, sans-serif" font-size="20" font-weight="700" fill="#2563eb">تولوکس</text>`,
    '0 0 120 48',
  ),
  'logo-factor-pdg': svg(`<g transform="translate(4 4)">${mark('#1e3a8a')}</g>`, '0 0 56 56'),
  s: letter('M16 7.5C15 6 13.6 5 12 5c-2.5 0-4 1.5-4 3.3 0 4.2 8.5 2.6 8.5 7.2 0 2-1.8 3.5-4.5 3.5-1.9 0-3.5-1-4.5-2.5'),
  z: letter('M7 5h10L7 19h10'),
  'star-strong': svg('<path d="M12 2.5l2.9 6 6.6.9-4.8 4.6 1.2 6.5L12 17.4l-5.9 3.1 1.2-6.5-4.8-4.6 6.6-.9z" fill="currentColor"/>'),
  // An invoice drawn in the colours of a theme: the page's style variables colour its header band,
  // its logo mark, its second colour and its text.
  'factor-theme': svg(
    '<rect x="4" y="4" width="232" height="312" rx="12" fill="#fff" stroke="#e5e7eb" stroke-width="2"/>' +
      '<path d="M4 16a12 12 0 0 1 12-12h208a12 12 0 0 1 12 12v52H4z" fill="var(--header, #0f766e)"/>' +
      '<circle cx="204" cy="36" r="18" fill="var(--logo, #00D5BE)"/>' +
      '<rect x="24" y="26" width="96" height="8" rx="4" fill="#fff" opacity=".9"/><rect x="24" y="42" width="64" height="6" rx="3" fill="#fff" opacity=".7"/>' +
      '<rect x="24" y="88" width="120" height="8" rx="4" fill="var(--text, #000)" opacity=".75"/><rect x="24" y="104" width="80" height="6" rx="3" fill="var(--text, #000)" opacity=".4"/>' +
      '<rect x="20" y="128" width="200" height="24" rx="6" fill="var(--secondary, #CCFBF1)"/>' +
      '<rect x="28" y="166" width="184" height="6" rx="3" fill="var(--text, #000)" opacity=".3"/><rect x="28" y="184" width="184" height="6" rx="3" fill="var(--text, #000)" opacity=".3"/>' +
      '<rect x="28" y="202" width="184" height="6" rx="3" fill="var(--text, #000)" opacity=".3"/><rect x="28" y="220" width="140" height="6" rx="3" fill="var(--text, #000)" opacity=".3"/>' +
      '<rect x="20" y="246" width="200" height="28" rx="6" fill="var(--secondary, #CCFBF1)"/><rect x="132" y="256" width="76" height="8" rx="4" fill="var(--header, #0f766e)"/>' +
      '<rect x="24" y="290" width="72" height="6" rx="3" fill="var(--text, #000)" opacity=".4"/>',
    '0 0 240 320',
  ),
  // Messenger and share marks: simple own drawings, not the services' logos.
  bale: svg('<circle cx="12" cy="12" r="11" fill="#16a34a"/><path d="M7 8.5h10v6H11l-3 2.5v-2.5H7z" fill="#fff"/>'),
  eita: svg('<rect x="1" y="1" width="22" height="22" rx="6" fill="#ea580c"/><path d="M16.5 12.5h-9a4.5 4.5 0 1 0 7.8-3" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round"/>'),
  instagram: svg('<rect x="3" y="3" width="18" height="18" rx="5" fill="none" stroke="currentColor" stroke-width="2"/><circle cx="12" cy="12" r="4" fill="none" stroke="currentColor" stroke-width="2"/><circle cx="17.3" cy="6.7" r="1.2" fill="currentColor"/>'),
  'instagram-filled': svg('<rect x="2" y="2" width="20" height="20" rx="6" fill="#db2777"/><circle cx="12" cy="12" r="4.2" fill="none" stroke="#fff" stroke-width="2"/><circle cx="17.4" cy="6.6" r="1.3" fill="#fff"/>'),
}

// Every shape carries its own fill="none", so colouring shapes with the text colour leaves outlines as outlines.
function fromSet(name) {
  // Looks for an icon of that name first, then for the parent of an alias. One level is followed:
  // an alias whose parent is itself an alias ends in the error below, as does an unknown name,
  // because the optional chaining then gives `undefined` as the key.
  const icon = lucide.icons[name] ?? lucide.icons[lucide.aliases?.[name]?.parent]
  // Stops the run with the Lucide name that was not found, so a typing error in the map or a name
  // dropped from the set does not become an icon without a drawing.
  if (!icon) throw new Error(`No Lucide icon ${name}`)
  // The lookahead scans to the end of the tag and skips a shape that has a `fill` already. So
  // `<path d="M5 12h14"/>` becomes `<path fill="none" d="M5 12h14"/>`, while `<circle r="1"
  // fill="currentColor"/>` stays as it is. A fill on a surrounding group does not count. The `\b`
  // keeps `line` from matching the start of `linearGradient`.
  const body = icon.body.replace(/<(path|circle|rect|line|polyline|polygon|ellipse)\b(?![^>]*\sfill=)/g, '<$1 fill="none"')
  // The icon's own size goes before the size of the set, and 24 is the last resort. Width and
  // height fall back separately, so an icon that gives just a width of 32 in a set without sizes
  // gets `0 0 32 24`.
  return svg(body, `0 0 ${icon.width ?? lucide.width ?? 24} ${icon.height ?? lucide.height ?? 24}`)
}

// With `recursive`, missing parent folders are made and an existing folder is no error, so the
// listing on the next line also works on a first run.
fs.mkdirSync(outDir, { recursive: true })
// Clears the old icons so that a renamed or removed entry leaves no file behind. An SVG put into
// this folder by hand is deleted too; it has to become an entry of `own`. Files with other endings
// stay.
for (const file of fs.readdirSync(outDir)) if (file.endsWith('.svg')) fs.rmSync(path.join(outDir, file))
/**
 * Builds each file's text by registry name. `own` is spread last, so its drawing wins when both
 * maps hold the same name. Several names may share one Lucide icon: `close` and `x` both give the
 * drawing `x`, written as two files.
 */
const names = { ...Object.fromEntries(Object.keys(fromLucide).map((n) => [n, fromSet(fromLucide[n])])), ...own }
// The key becomes the file name unchanged, spaces and Persian letters included. It must not hold a
// slash, which would point into another folder, nor a double quote: the loader pattern in
// iconTable.ts accepts neither in an icon name.
for (const [name, markup] of Object.entries(names)) fs.writeFileSync(path.join(outDir, `${name}.svg`), markup)
// Counts the merged names, so an icon present in both maps counts once.
console.log(`${Object.keys(names).length} icons written to ${outDir}`)
