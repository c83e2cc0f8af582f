import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import type { Theme } from '@/data/records'
import { mountUi } from '@/ui/testing'
import InvoicesShow from './InvoicesShow.vue'
import { shownTheme, toggleShown } from './themes'
import { makeTheme } from '@/data/records/factories'

enableAutoUnmount(afterEach)

const themes = [makeTheme({ id: 'a', title: 'A' }), makeTheme({ id: 'b', title: 'B' })]

describe('settings panel', () => {
  it.each<[Theme[], string | null, string | undefined]>([
    [[], 'a', undefined],
    [themes, 'b', 'B'],
    [themes, 'missing', 'A'],
    [themes, null, 'A'],
  ])('with %j and theme %s shows %s', (list, id, title) => {
    expect(shownTheme(list, id)?.title).toBe(title)
  })

  it('chips select in order, unselect, and hold at most three', () => {
    expect(toggleShown(['phone', 'address'], 'phone')).toEqual(['address'])
    expect(toggleShown(['phone', 'address', 'saleChannels'], 'other')).toEqual(['phone', 'address', 'saleChannels'])
  })

  it('raises the chosen values after every tap, starting empty', async () => {
    const wrapper = mountUi(InvoicesShow)
    await wrapper.find('[data-testid="settings-show-phone"]').trigger('click')
    await wrapper.find('[data-testid="settings-show-address"]').trigger('click')
    await wrapper.find('[data-testid="settings-show-phone"]').trigger('click')
    expect(wrapper.emitted('onselect')).toEqual([[['phone']], [['phone', 'address']], [['address']]])
    expect(wrapper.emitted('select')).toEqual([['phone'], ['address'], ['phone']])
    expect(wrapper.find('[data-testid="settings-show-address"]').attributes('aria-pressed')).toBe('true')
  })
})
