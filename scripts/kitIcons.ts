// The kit registers every icon of its app config at start (over forty lucide pictures in the entry).
// The components we use draw only a few of them: the start-up module gets those, found in the kit
// components the sources name (and what they import), plus the lucide names the sources give.
import fs from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'
import { generateClientBundleCode, resolveBundleIcons } from '@nuxt/icon/utils'
import { sourceFiles } from './importGraph'

const kitIcons = 'virtual:nuxt-ui-icons'
const ours = '\0tolvex-kit-icons'

/** The kit's component folder. */
export const kitComponents = path.resolve(__dirname, '../node_modules/@nuxt/ui/dist/runtime/components')

/** Kit components a source names: `<UButton` tags and direct imports of a component file. */
export function componentsNamed(source: string): string[] {
  const tags = [...source.matchAll(/<U([A-Z][A-Za-z]+)/g)].map((m) => m[1])
  const imports = [...source.matchAll(/@nuxt\/ui\/(?:components|runtime\/components)\/([A-Z][A-Za-z]+)/g)].map((m) => m[1])
  return [...tags, ...imports]
}

/**
 * The app config's icon keys (`icons.close`) that the named kit components, the components and
 * composables they import, can draw.
 */
export function iconKeysOf(components: Iterable<string>, dir = kitComponents): Set<string> {
  const keys = new Set<string>()
  const seen = new Set<string>()
  const queue = [...components].map((name) => path.join(dir, `${name}.vue`))
  while (queue.length) {
    const file = queue.pop()!
    if (seen.has(file) || !fs.existsSync(file)) continue
    seen.add(file)
    const code = fs.readFileSync(file, 'utf8')
    for (const m of code.matchAll(/\bicons\.([A-Za-z]+)/g)) keys.add(m[1])
    // Static imports and the lazy ones (the toaster loads its toasts on demand).
    for (const m of code.matchAll(/(?:from\s+|import\(\s*)["'](\.{1,2}\/[^"']+)["']/g)) {
      const target = path.resolve(path.dirname(file), m[1])
      if (/\.vue$/.test(target)) queue.push(target)
      else if (/\/composables\/[^/]+$/.test(target)) queue.push(/\.js$/.test(target) ? target : `${target}.js`)
    }
  }
  return keys
}

/** Lucide icons the sources name themselves ("i-lucide-search"). */
export function lucideNamed(source: string): string[] {
  return [...source.matchAll(/\bi-lucide-([a-z0-9]+(?:-[a-z0-9]+)*)/g)].map((m) => m[1])
}

/** "lucide:x" names of every icon the app can draw through the kit, given the kit's icon map. */
export function iconsInUse(files: string[], appIcons: Record<string, string>, dir = kitComponents): string[] {
  const components = new Set<string>()
  const names = new Set<string>()
  for (const file of files) {
    const code = fs.readFileSync(file, 'utf8')
    for (const name of componentsNamed(code)) components.add(name)
    for (const name of lucideNamed(code)) names.add(`lucide:${name}`)
  }
  for (const key of iconKeysOf(components, dir)) {
    const icon = appIcons[key]
    if (!icon) throw new Error(`A kit component draws the icon "${key}", which the kit's app config does not name`)
    names.add(icon.replace(/^i-([a-z0-9]+)-/, '$1:'))
  }
  return [...names].sort()
}

export function kitIconBundle(srcDir: string): Plugin {
  return {
    name: 'tolvex-kit-icons',
    enforce: 'pre',
    // The dev server and unit tests keep the kit's whole set (its app config is read through the build).
    apply: 'build',
    resolveId(source) {
      if (source === kitIcons) return ours
    },
    async load(id) {
      if (id !== ours) return
      const config = await this.resolve('#build/app.config')
      const source = config ? (await this.load(config)).code : null
      if (!source) this.error('The kit\'s app config was not found: its icons cannot be picked')
      const appConfig = JSON.parse(source.replace(/^\s*export default\s*/, '')) as { ui?: { icons?: Record<string, string> } }
      const icons = iconsInUse(sourceFiles(srcDir), appConfig.ui?.icons ?? {})
      const { collections, failed } = await resolveBundleIcons({ icons, resolvePaths: [srcDir] })
      if (failed.length) this.error(`These icons are not in an installed collection: ${failed.join(', ')}`)
      return generateClientBundleCode(collections).code
    },
  }
}
