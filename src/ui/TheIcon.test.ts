/*
 * Checks how an icon name and its `iconType` lead to a picture, an inline SVG or a kit icon, and
 * how the SVG component loads its markup. Most mounts go through `draw`, which swaps the kit's
 * icon for a stub. Since markup arrives asynchronously, `settle` has to run between mounting or
 * changing a name and reading the result.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ui from '@nuxt/ui/vue-plugin'
import TheIcon from './TheIcon.vue'
import SvgIcon from './SvgIcon.vue'
import { iconNames, loadIcon } from './iconRegistry'

/**
 * Stands in for the kit's icon and writes the received name to `data-name`, so a test can read
 * what was handed over without the kit drawing anything.
 */
const UIcon = { name: 'Icon', props: ['name'], template: '<i class="kit-icon" :data-name="name" />' }

async function draw(props: Record<string, unknown>) {
  const wrapper = mount(TheIcon, { props: props as never, global: { stubs: { UIcon, Icon: UIcon } } })
  await settle()
  return wrapper
}

/** Icon files arrive as their own modules: wait for pending loads to land. */
async function settle() {
  // Asking for a name again returns the promise already pending (see "loads each icon once"), so
  // this also waits for loads the mounted components began. The flush after it lets them render
  // the markup.
  await Promise.all(iconNames.map((name) => loadIcon(name)))
  await flushPromises()
}

describe('TheIcon', () => {
  // A file extension or a leading http(s) address wins over `iconType`: `tolvex.svg` with type svg
  // is still a picture, while `user-minus` with the same type is drawn inline.
  it.each([
    [{ name: 'logo' }, 'img', '/images/logo'],
    [{ name: 'tolvex.svg', iconType: 'svg' }, 'img', '/images/tolvex.svg'],
    [{ name: 'shop.png', iconType: 'icon' }, 'img', '/images/shop.png'],
    [{ name: 'https://cdn.example.com/a.png' }, 'img', 'https://cdn.example.com/a.png'],
    [{ name: 'http://cdn.example.com/logo', iconType: 'img' }, 'img', 'http://cdn.example.com/logo'],
    // Only a leading http(s) address is remote.
    [{ name: 'my-http-logo.png' }, 'img', '/images/my-http-logo.png'],
    [{ name: 'user-minus', iconType: 'svg' }, 'svg', 'user-minus'],
    [{ name: 'star', iconType: 'icon' }, 'kit', 'i-custom-star'],
    [{ name: 'Subtract1', iconType: 'icon' }, 'kit', 'i-custom-subtract1'],
    [{ name: 'i-lucide-x', iconType: 'kit' }, 'kit', 'i-lucide-x'],
  ])('%o draws a %s of %s', async (props, kind, target) => {
    const wrapper = await draw(props)
    if (kind === 'img') {
      const img = wrapper.get('img')
      expect(img.attributes('src')).toBe(target)
      expect(img.attributes('alt')).toBe(props.name)
      expect(img.attributes('loading')).toBe('lazy')
    } else if (kind === 'svg') {
      expect(wrapper.get('.svg-icon').attributes('data-icon')).toBe(target)
      expect(wrapper.find('.svg-icon svg').exists()).toBe(true)
    } else {
      expect(wrapper.get('.kit-icon').attributes('data-name')).toBe(target)
    }
  })

  it('hands the folder to the kit as the set custom, by lower-case name', async () => {
    const wrapper = mount(TheIcon, { props: { name: 'Subtract1', iconType: 'icon' }, global: { plugins: [ui] } })
    // The real kit plugin is in use here and loads the icon in its own time, so the check is
    // repeated until the path appears.
    await vi.waitFor(() => expect(wrapper.find('svg.iconify--custom path').exists()).toBe(true))
    expect(wrapper.find('svg').attributes('viewBox')).toBe('0 0 24 24')
  })

  it('gives its classes to drawn icons, never to pictures', async () => {
    expect((await draw({ name: 'sun', iconType: 'svg', className: 'size-8' })).get('.svg-icon').classes()).toContain('size-8')
    expect((await draw({ name: 'sun', iconType: 'svg' })).get('.svg-icon').classes()).toContain('text-primary')
    expect((await draw({ name: 'shop.png', className: 'size-8' })).get('img').classes()).not.toContain('size-8')
  })
})

describe('SvgIcon', () => {
  it('registers every icon of the folder', () => {
    // An exact count: adding or removing an icon in the folder means changing this number too.
    expect(iconNames).toHaveLength(170)
    expect(iconNames).toEqual(expect.arrayContaining(['Subtract1', 'subtract', 'تم رنگ', 'لیست قیمت', 'logo-index']))
  })

  it('loads each icon once', async () => {
    const first = loadIcon('moon')
    // `toBe` compares the promises themselves, so a second load that gave equal text would still
    // fail.
    expect(loadIcon('moon')).toBe(first)
    expect(await first).toContain('<svg')
  })

  it('tells "Subtract1" from "subtract"', async () => {
    const a = mount(SvgIcon, { props: { name: 'Subtract1' } })
    const b = mount(SvgIcon, { props: { name: 'subtract' } })
    await settle()
    // Rules out an empty icon, which would also differ from the other one below.
    expect(a.html()).toContain('<svg')
    expect(a.get('.svg-icon').element.innerHTML).not.toBe(b.get('.svg-icon').element.innerHTML)
  })

  it('follows a change of name in place', async () => {
    const wrapper = mount(SvgIcon, { props: { name: 'sun' } })
    await settle()
    const element = wrapper.element
    // Copied as a string before the change, because the same element is reused and its content
    // will be replaced.
    const sun = element.innerHTML
    await wrapper.setProps({ name: 'moon' })
    await settle()
    expect(wrapper.element).toBe(element)
    expect(element.getAttribute('data-icon')).toBe('moon')
    expect(element.querySelector('svg')).not.toBeNull()
    expect(element.innerHTML).not.toBe(sun)
  })

  it('colours the shapes with the text colour unless filled, and outlines too for stroked icons', async () => {
    const plain = mount(SvgIcon, { props: { name: 'user' } })
    const filled = mount(SvgIcon, { props: { name: 'user', filled: true } })
    await settle()
    expect(plain.classes()).toEqual(expect.arrayContaining(['svg-icon--fill', 'svg-icon--stroke']))
    expect(filled.classes()).not.toContain('svg-icon--fill')
  })

  it('names a missing icon on the console and stays empty', async () => {
    // Set before mounting so that an error logged at any point of the load is caught and kept out
    // of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const wrapper = mount(SvgIcon, { props: { name: 'no-such-icon' } })
    await settle()
    expect(wrapper.element.innerHTML).toBe('')
    expect(error).toHaveBeenCalledWith(expect.stringContaining('no-such-icon'))
    error.mockRestore()
  })
})
