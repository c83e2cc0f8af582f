// The kit's icons drawn by Iconify's offline build: the icons are bundled, so the network part of
// the full build (its API, its loaders' queue) is dead weight on every screen. What the kit and the
// icon registry use of the full build is kept here: names as "prefix:name" or "prefix-name",
// `iconLoaded`, and one loader per icon set, called on first demand.
import { defineComponent, h, shallowReactive, type PropType } from 'vue'
import { Icon as OfflineIcon } from '@iconify/vue/offline'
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

/** Iconify's component: the other props and attributes go to the offline build's as they are. */
export const Icon = defineComponent({
  name: 'IconifyIcon',
  props: { icon: { type: [String, Object] as PropType<string | IconifyIcon>, required: true } },
  setup(props, { slots }) {
    return () => {
      if (typeof props.icon !== 'string') return h(OfflineIcon, { icon: props.icon })
      const found = resolve(props.icon)
      const data = found ? icons.get(found.key) : undefined
      if (!data) {
        if (found) request(found.key, found.prefix, found.icon)
        return slots.default?.()
      }
      // The full build's classes, which styles and tests may look for.
      const prefix = found!.key.includes(':') ? found!.key.slice(0, found!.key.indexOf(':')) : ''
      return h(OfflineIcon, { icon: data, class: ['iconify', prefix && `iconify--${prefix}`] })
    }
  },
})
