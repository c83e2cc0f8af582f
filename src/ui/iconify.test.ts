import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Icon, addIcon, iconLoaded, setCustomIconLoader } from './iconify'

const square = { body: '<path d="M0 0h4v4H0z"/>', width: 4, height: 4 }

describe('the kit icons over the offline build', () => {
  it.each([
    ['prefix:name', 'testset:square'],
    ['prefix-name, as the kit writes it', 'testset-square'],
  ])('draws an added icon named as %s', (_case, name) => {
    addIcon('testset:square', square)
    const wrapper = mount(Icon, { props: { icon: name }, attrs: { class: 'size-5' } })
    const svg = wrapper.get('svg')
    expect(svg.attributes('viewBox')).toBe('0 0 4 4')
    expect(svg.classes()).toEqual(expect.arrayContaining(['iconify', 'iconify--testset', 'size-5']))
    expect(iconLoaded(name)).toBe(true)
  })

  it('asks the set loader once per icon, and draws it when it arrives', async () => {
    const loader = vi.fn(async (name: string) => (name === 'dot' ? square : null))
    setCustomIconLoader(loader, 'lazyset')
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
