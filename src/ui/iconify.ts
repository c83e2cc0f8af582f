// The kit's icons, drawn here: every icon is bundled, so Iconify's component (its API and loaders'
// queue, and its offline build's transforms, sizes and modes) would be dead weight on every screen.
// What the kit and the icon registry use of it is kept: names as "prefix:name" or "prefix-name",
// `iconLoaded`, one loader per icon set called on first demand, and the same <svg> markup.
import { defineComponent, h, shallowReactive } from 'vue'
import type { IconifyIcon } from '@iconify/types'

type Loader = (name: string, prefix: string) => Promise<IconifyIcon | null> | IconifyIcon | null

const icons = shallowReactive(new Map<string, IconifyIcon>())
const loaders = new Map<string, Loader>()
const asked = new Set<string>()

export function addIcon(name: string, data: IconifyIcon): boolean {
  icons.set(name, data)
  return true
}

/** "lucide-search" is "lucide:search" when no icon carries the name with the dash. */
function resolve(name: string): { key: string; prefix: string; icon: string } | null {
  if (icons.has(name)) return { key: name, prefix: '', icon: name }
  const colon = name.indexOf(':')
  const cut = colon >= 0 ? colon : name.indexOf('-')
  if (cut <= 0) return null
  const prefix = name.slice(0, cut)
  const icon = name.slice(cut + 1)
  return { key: `${prefix}:${icon}`, prefix, icon }
}

export function iconLoaded(name: string): boolean {
  const found = resolve(name)
  return !!found && icons.has(found.key)
}

/** The loader of one icon set; the set's icons are asked for once each, when first drawn. */
export function setCustomIconLoader(loader: Loader, prefix: string): void {
  loaders.set(prefix, loader)
}

function request(key: string, prefix: string, icon: string): void {
  const loader = loaders.get(prefix)
  if (!loader || asked.has(key)) return
  asked.add(key)
  void Promise.resolve(loader(icon, prefix)).then(
    (data) => data && addIcon(key, data),
    (error: unknown) => console.error(`Icon "${key}" could not be loaded`, error),
  )
}

/**
 * Iconify's component for what the kit passes: 1em high, as wide as the view box's ratio. The kit's
 * mode, size and customising are unset in its app config, and no icon carries a flip, a rotation,
 * an offset view box or an id (the test compares every icon with Iconify's own drawing), so none of
 * those is handled; they are taken as props only so they do not land on the <svg>.
 */
export const Icon = defineComponent({
  name: 'IconifyIcon',
  // eslint-disable-next-line vue/require-default-prop -- the kit's others, unused: taken off the <svg>
  props: { icon: { type: String, required: true }, mode: null, width: null, height: null, customise: null, ssr: null },
  setup(props, { slots }) {
    return () => {
      const found = resolve(props.icon)
      const data = found && icons.get(found.key)
      if (!data) {
        if (found) request(found.key, found.prefix, found.icon)
        return slots.default?.()
      }
      const width = data.width ?? 16
      const height = data.height ?? 16
      const colon = found.key.indexOf(':')
      return h('svg', {
        xmlns: 'http://www.w3.org/2000/svg',
        'xmlns:xlink': 'http://www.w3.org/1999/xlink',
        'aria-hidden': true,
        role: 'img',
        width: `${Math.ceil((width / height) * 100) / 100}em`,
        height: '1em',
        viewBox: `0 0 ${width} ${height}`,
        innerHTML: data.body,
        // The full build's classes, which styles and tests may look for.
        class: ['iconify', colon > 0 && `iconify--${found.key.slice(0, colon)}`],
      })
    }
  },
})
