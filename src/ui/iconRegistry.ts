import { setCustomIconLoader } from './iconify'

// One loader per icon file: each picture is its own chunk, fetched on first demand only.
const loaders = import.meta.glob<string>('../assets/icons/*.svg', { query: '?raw', import: 'default' })

const byName = new Map<string, () => Promise<string>>()
for (const [path, load] of Object.entries(loaders)) {
  byName.set(path.slice(path.lastIndexOf('/') + 1, -'.svg'.length), load)
}

const cache = new Map<string, Promise<string | null>>()
// The markup of each icon loaded so far, for a drawing that needs it at once.
const loaded = new Map<string, string>()

/** Every registered icon name (file names without ".svg"; case matters). */
export const iconNames: readonly string[] = [...byName.keys()]

export function hasIcon(name: string): boolean {
  return byName.has(name)
}

/** The markup of an icon, loaded once; null (and a console error naming it) when there is none. */
export function loadIcon(name: string): Promise<string | null> {
  let pending = cache.get(name)
  if (!pending) {
    const load = byName.get(name)
    if (!load) {
      console.error(`Icon "${name}" is not in the icon registry`)
      return Promise.resolve(null)
    }
    pending = load().then(
      (markup) => {
        loaded.set(name, markup)
        return markup
      },
      (error: unknown) => {
        console.error(`Icon "${name}" could not be loaded`, error)
        cache.delete(name)
        return null
      },
    )
    cache.set(name, pending)
  }
  return pending
}

/** The markup of an icon loaded already, else undefined. */
export function loadedIcon(name: string): string | undefined {
  return loaded.get(name)
}

/** Splits an SVG file into the kit's icon record: its view box and inner markup. */
export function toIconData(markup: string): { body: string; width: number; height: number } | null {
  const open = /<svg\b[^>]*>/i.exec(markup)
  const close = markup.lastIndexOf('</svg>')
  if (!open || close < 0) return null
  const viewBox = /viewBox\s*=\s*"([^"]+)"/i.exec(open[0])?.[1].trim().split(/[\s,]+/).map(Number)
  const width = viewBox?.[2] ?? Number(/width\s*=\s*"(\d+(?:\.\d+)?)/i.exec(open[0])?.[1] ?? 24)
  const height = viewBox?.[3] ?? Number(/height\s*=\s*"(\d+(?:\.\d+)?)/i.exec(open[0])?.[1] ?? 24)
  // Presentation attributes of the root (stroke, fill) must survive: wrap the body in a group carrying them.
  const keep = [...open[0].matchAll(/\s(fill|stroke|stroke-width|stroke-linecap|stroke-linejoin)="([^"]*)"/gi)]
    .map((m) => `${m[1]}="${m[2]}"`)
    .join(' ')
  const inner = markup.slice(open.index + open[0].length, close)
  return { body: keep ? `<g ${keep}>${inner}</g>` : inner, width, height }
}

/** The folder's icon for a kit name of the set `custom` (lower-case). */
function findCustom(kitName: string): string | undefined {
  return byName.has(kitName) ? kitName : iconNames.find((n) => n.toLowerCase() === kitName)
}

/**
 * Wires the kit's icon facility to this folder and to nothing else: "i-custom-" + a lower-case
 * name loads that file on first demand, and icons the bundle lacks are never fetched from a network.
 */
function installIconFacility(): void {
  setCustomIconLoader(async (name) => {
    const source = findCustom(name)
    const markup = source ? await loadIcon(source) : null
    if (!source) console.error(`Icon "${name}" is not in the icon registry`)
    return markup ? toIconData(markup) : null
  }, 'custom')
}

installIconFacility()
