/*
 * Mounts the bottom navigation menu alone, under a small host, and inside its composed frame. The
 * menu does not keep its expanded state itself: it asks for a change by event, and the rows change
 * once the parent hands the new flag back. Items are found by their `data-value`, and selection is
 * read from `data-selected`. The cases cover expanding, badges, selecting, a disabled item and the
 * frame's own highlight.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import TheNavigationMenu, { type NavigationMenuItem } from './TheNavigationMenu.vue'
import ComposedHomeNavigation from './ComposedHomeNavigation.vue'

/**
 * The badge stub prints its slot as plain text, so a badge's count can be read from the text of
 * its item.
 */
const stubs = { TheIcon: true, UBadge: { template: '<b class="badge"><slot /></b>' } }
/**
 * Six items are two more than the four of the first row, so the toggle has something to hide. All
 * six carry a badge.
 */
const six: NavigationMenuItem[] = ['a', 'b', 'c', 'd', 'e', 'f'].map((value) => ({ value, label: value.toUpperCase(), icon: 'house', badge: 2 }))

describe('TheNavigationMenu', () => {
  it('shows the rest behind "بیشتر" and hides it again with "کمتر" when the parent passes the flag back', async () => {
    // Plays the parent: it stores the flag from `update:expanded` and renders again with it.
    // Without this loop a click on the toggle would change nothing in the list.
    const Host = defineComponent({
      setup: () => {
        const expanded = ref(false)
        return () => h(TheNavigationMenu, { items: six, expanded: expanded.value, 'onUpdate:expanded': (v: boolean) => (expanded.value = v) })
      },
    })
    const wrapper = mount(Host, { global: { stubs } })
    // Looked up anew at each call, because the set of items changes with every toggle.
    const values = () => wrapper.findAll('[data-value]').map((b) => b.attributes('data-value'))
    const toggle = () => wrapper.get('[data-testid="navigation-toggle"]')
    expect(values()).toEqual(['a', 'b', 'c', 'd'])
    expect(toggle().text()).toBe('بیشتر')
    await toggle().trigger('click')
    expect(values()).toEqual(['a', 'b', 'c', 'd', 'e', 'f'])
    expect(toggle().text()).toBe('کمتر')
    // badges in the first row only
    expect(wrapper.findAll('[data-value]').map((b) => b.text().endsWith('2'))).toEqual([true, true, true, true, false, false])
    await wrapper.get('[data-value="e"]').trigger('click')
    // The list holds every `change` since mounting, so a single entry also proves that the toggle
    // click did not count as a choice.
    expect(wrapper.findComponent(TheNavigationMenu).emitted('change')).toEqual([['e']])
    await toggle().trigger('click')
    expect(values()).toEqual(['a', 'b', 'c', 'd'])
  })

  it('selects an item (both events), ignores a disabled one and counts the first item as selected when empty', async () => {
    const items = [...six.slice(0, 3), { ...six[3], disabled: true }]
    const wrapper = mount(TheNavigationMenu, { props: { items }, global: { stubs } })
    // No `modelValue` is passed, so the first item stands in as the selected one.
    expect(wrapper.get('[data-value="a"]').attributes('data-selected')).toBe('true')
    await wrapper.get('[data-value="c"]').trigger('click')
    await wrapper.get('[data-value="d"]').trigger('click')
    // Only `c` appears: the later click on the disabled `d` raised neither event.
    expect(wrapper.emitted('update:modelValue')).toEqual([['c']])
    expect(wrapper.emitted('change')).toEqual([['c']])
  })

  it('in the composed frame, choosing "محصولات" only moves the highlight', async () => {
    const wrapper = mount(ComposedHomeNavigation, { global: { stubs } })
    await wrapper.get('[data-value="products"]').trigger('click')
    expect(wrapper.get('[data-value="products"]').attributes('data-selected')).toBe('true')
    expect(wrapper.get('[data-value="home"]').attributes('data-selected')).toBe('false')
    expect(wrapper.find('[data-testid="navigation-toggle"]').exists()).toBe(false)
  })
})
