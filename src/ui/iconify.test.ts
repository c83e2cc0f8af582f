/*
 * Exercises the icon drawing twice over: first its own rules for names, loaders and failures, then
 * its markup against Iconify's offline component. The added icons, the loaders and the record of
 * icons already asked for live at module level and are not reset between tests, so the loader
 * tests each take a prefix of their own. Importing the icon registry also installs the `custom`
 * loader, which the registry comparison depends on. That comparison takes its names from the
 * registry, while the one for the kit's icons takes them from the sources and the app config.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ui from '@nuxt/ui/vue-plugin'
import UIcon from '@nuxt/ui/components/Icon.vue'
import { Icon as OfflineIcon } from '@iconify/vue/offline'
import type { IconifyIcon } from '@iconify/types'
import { resolveBundleIcons } from '@nuxt/icon/utils'
import { Icon, addIcon, iconLoaded, setCustomIconLoader } from './iconify'
import { iconNames, loadIcon, toIconData } from './iconRegistry'
import { iconsInUse } from '../../scripts/kitIcons'
import { sourceFiles, src } from '../../scripts/importGraph'

// The kit's app config, the virtual module a build reads its icon map from.
const appConfig = ((await import('#build/app.config' as string)) as { default: { ui: { icons: Record<string, string> } } }).default

const square = { body: '<path d="M0 0h4v4H0z"/>', width: 4, height: 4 }

describe('the kit icons', () => {
  it.each([
    ['prefix:name', 'testset:square'],
    ['prefix-name, as the kit writes it', 'testset-square'],
  ])('draws an added icon named as %s', (_case, name) => {
    // Stored under the colon form only. "testset-square" is no key itself, so it is cut at its
    // first dash into "testset" and "square" and finds the same entry; the class
    // `iconify--testset` comes from that key too.
    addIcon('testset:square', square)
    const wrapper = mount(Icon, { props: { icon: name }, attrs: { class: 'size-5' } })
    const svg = wrapper.get('svg')
    expect(svg.attributes('viewBox')).toBe('0 0 4 4')
    expect(svg.classes()).toEqual(expect.arrayContaining(['iconify', 'iconify--testset', 'size-5']))
    expect(iconLoaded(name)).toBe(true)
  })

  it('asks the set loader once per icon, and draws it when it arrives', async () => {
    const loader = vi.fn(async (name: string) => (name === 'dot' ? square : null))
    // The loader has to be set before mounting: a component that found no loader is not drawn
    // again when one is set later.
    setCustomIconLoader(loader, 'lazyset')
    // Both draw before the loader's promise settles. The first marks the key as asked, so the
    // second sends no request, yet both redraw when the icon lands in the reactive map.
    const first = mount(Icon, { props: { icon: 'lazyset-dot' } })
    const second = mount(Icon, { props: { icon: 'lazyset-dot' } })
    expect(first.find('svg').exists()).toBe(false)
    await flushPromises()
    expect(first.find('svg').exists()).toBe(true)
    expect(second.find('svg').exists()).toBe(true)
    expect(loader).toHaveBeenCalledTimes(1)
    expect(loader).toHaveBeenCalledWith('dot', 'lazyset')
  })

  it('draws nothing, and fetches nothing, for an icon the bundle lacks', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch')
    // The name is cut at its first dash, giving the set "lucide" and the icon "not-bundled". No
    // loader is set for that prefix, so the request ends there.
    const wrapper = mount(Icon, { props: { icon: 'lucide-not-bundled' } })
    await flushPromises()
    expect(wrapper.find('svg').exists()).toBe(false)
    expect(iconLoaded('lucide-not-bundled')).toBe(false)
    expect(fetch).not.toHaveBeenCalled()
    fetch.mockRestore()
  })

  it('names an icon whose loader failed on the console', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    setCustomIconLoader(() => Promise.reject(new Error('gone')), 'brokenset')
    mount(Icon, { props: { icon: 'brokenset:x' } })
    await flushPromises()
    expect(error).toHaveBeenCalledWith(expect.stringContaining('brokenset:x'), expect.any(Error))
    error.mockRestore()
  })
})

describe('the drawing, against Iconify\'s offline component', () => {
  // How a kit component passes an icon to UIcon: its slot's name and classes.
  const attrs = { class: 'size-5 shrink-0', 'data-slot': 'leadingIcon' }

  /** The kit's UIcon over our drawing, once the icon has arrived, and the offline component given the same data. */
  async function both(kitName: string, prefix: string, data: IconifyIcon) {
    const ours = mount(UIcon, { props: { name: kitName }, attrs, global: { plugins: [ui] } })
    // An icon of the `custom` set arrives through promises, so the first drawing is empty until
    // they are flushed.
    await flushPromises()
    expect(ours.find('svg').exists(), kitName).toBe(true)
    // Our drawing puts the two `iconify` classes on itself; here they are passed in, ahead of the
    // slot's class, so that the two HTML strings can be equal.
    const theirs = mount(OfflineIcon, {
      props: { icon: data },
      attrs: { ...attrs, class: ['iconify', `iconify--${prefix}`, attrs.class] },
    })
    return { ours: ours.html(), theirs: theirs.html() }
  }

  it('is the same for every icon of the registry', async () => {
    for (const name of iconNames) {
      // A missing or unreadable icon gives null, and the test then throws on `data.body` below.
      const data = toIconData((await loadIcon(name))!)!
      // Ids would clash between drawings of one icon on a page (Iconify renames them; we do not).
      expect(data.body, name).not.toMatch(/\sid=/)
      // The kit name is lower-case, so a file name with capitals is found through the registry's
      // search that ignores case.
      const { ours, theirs } = await both(`i-custom-${name.toLowerCase()}`, 'custom', data)
      expect(ours, name).toBe(theirs)
    }
  })

  it('is the same for the kit icons a build registers at start', async () => {
    const names = iconsInUse(sourceFiles(src), appConfig.ui.icons)
    const { collections } = await resolveBundleIcons({ icons: names, resolvePaths: [src] })
    const drawn = []
    for (const { prefix, icons } of collections) {
      for (const [name, data] of Object.entries(icons)) {
        expect(data.body, name).not.toMatch(/\sid=/)
        // These icons have no loader here and must be in the map before they are drawn.
        addIcon(`${prefix}:${name}`, data)
        const { ours, theirs } = await both(`i-${prefix}-${name}`, prefix, data)
        expect(ours, name).toBe(theirs)
        drawn.push(`${prefix}:${name}`)
      }
    }
    // An icon the collections lack is never drawn and shows up here as a missing name. Only
    // `drawn` is sorted, so `names` has to come in sorted order already.
    expect(drawn.sort()).toEqual(names)
    // Two empty lists would be equal as well; one known icon shows that the loop really ran.
    expect(drawn).toContain('lucide:x')
  })
})
