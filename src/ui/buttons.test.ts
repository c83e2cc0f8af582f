/*
 * Checks the small buttons, chips, cards and headers by what a user meets: clicks, labels, icons
 * and links. For `TheButton` it also reads the props that reach the kit's button, since the app's
 * variant names are translated on the way. Most tests mount one component and look at it once; the
 * last one drives the router through two pages before it goes back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { mountUi, tr } from './testing'
import TheButton from './TheButton.vue'
import UiAddBtn from './UiAddBtn.vue'
import ProductsFilterButton from './ProductsFilterButton.vue'
import OrdersHeaderFilter from './OrdersHeaderFilter.vue'
import UiSecondaryHeader from './UiSecondaryHeader.vue'
import TheEmpty from './TheEmpty.vue'
import UiAlarmCard from './UiAlarmCard.vue'

// Unmounts what a test mounted once it ends, so no component lives on into the next test. It may
// be called just once per file.
enableAutoUnmount(afterEach)

describe('TheButton', () => {
  it.each([
    [{ loading: true }, 0],
    [{ disabled: true }, 0],
    [{}, 1],
  ])('%j emits %i clicks', async (props, count) => {
    const wrapper = mountUi(TheButton, { props, slots: { default: 'ثبت' } })
    await wrapper.find('button').trigger('click')
    // `emitted('click')` is undefined when nothing was emitted, hence the empty list for the
    // loading and disabled rows.
    expect(wrapper.emitted('click') ?? []).toHaveLength(count)
  })

  // `secondary` turns into neutral and subtle, but a given colour replaces the neutral one. An
  // unknown variant falls back to the same primary solid look as no variant.
  it.each([
    [{ variant: 'secondary' }, 'neutral', 'subtle'],
    [{ variant: 'secondary', color: 'error' }, 'error', 'subtle'],
    [{ variant: 'outline' }, 'primary', 'outline'],
    [{ variant: 'fill' }, 'primary', 'solid'],
    [{ variant: 'whatever' }, 'primary', 'solid'],
    [{}, 'primary', 'solid'],
  ])('%j draws a %s %s kit button', (props, color, variant) => {
    const kit = mountUi(TheButton, { props }).findComponent({ name: 'Button' })
    expect(kit.props('color')).toBe(color)
    expect(kit.props('variant')).toBe(variant)
  })

  it('places the icon by iconPosition and honours the trailing icon otherwise', () => {
    const props = (p: object) => {
      const kit = mountUi(TheButton, { props: p }).findComponent({ name: 'Button' })
      return [kit.props('leadingIcon'), kit.props('trailingIcon')]
    }
    expect(props({ icon: 'i-a', trailingIcon: 'i-b' })).toEqual(['i-a', 'i-b'])
    // On the right, `icon` takes the trailing place, so `i-b` gives way and the leading place
    // stays empty.
    expect(props({ icon: 'i-a', iconPosition: 'right', trailingIcon: 'i-b' })).toEqual([undefined, 'i-a'])
  })

  it('is a plain button of type button unless told otherwise', () => {
    expect(mountUi(TheButton).find('button').attributes('type')).toBe('button')
    expect(mountUi(TheButton, { props: { type: 'submit' } }).find('button').attributes('type')).toBe('submit')
  })
})

describe('small controls', () => {
  it('UiAddBtn takes the host id and click on its root and shows no slot', async () => {
    let clicks = 0
    const wrapper = mountUi(UiAddBtn, { attrs: { id: 'add-product', onClick: () => clicks++ }, slots: { default: 'SLOT' } })
    expect(wrapper.attributes('id')).toBe('add-product')
    // An exact match on the label, which also proves that the slot text is left out.
    expect(wrapper.text()).toBe(tr('افزودن'))
    expect(wrapper.find('[data-icon="receipt-dollers"]').exists()).toBe(true)
    await wrapper.trigger('click')
    // Exactly one: a handler bound both on the root and inside it would count the click twice.
    expect(clicks).toBe(1)
  })

  it.each([
    ['', 'مرتب سازی'],
    ['ارزان‌ترین', 'مرتب سازی: ارزان‌ترین'],
  ])('ProductsFilterButton with search %j reads %j', (search, text) => {
    const wrapper = mountUi(ProductsFilterButton, { props: { icon: 'sort', title: 'مرتب سازی', search } })
    // Template line breaks and indents end up in the text, so runs of whitespace are folded before
    // comparing.
    expect(wrapper.text().replace(/\s+/g, ' ')).toBe(text)
  })

  it('OrdersHeaderFilter marks the selected chip', () => {
    expect(mountUi(OrdersHeaderFilter, { props: { filter: 'همه', selected: true } }).classes()).toContain('text-primary')
    expect(mountUi(OrdersHeaderFilter, { props: { filter: 'همه' } }).classes()).toContain('text-muted')
  })

  it('TheEmpty says what the add button does', () => {
    const wrapper = mountUi(TheEmpty, { props: { icon: 'box', title: 'محصولی نیست', text: 'محصول اضافه کنید' } })
    expect(wrapper.text()).toContain('محصولی نیست')
    expect(wrapper.find('.text-primary').text()).toBe('افزودن')
    // The second paragraph builds a sentence from fixed words, the button's name and the `text`
    // prop.
    expect(wrapper.findAll('p')[1].text()).toBe('با زدن دکمه افزودن محصول اضافه کنید')
  })

  it('UiAlarmCard shows its message beside the info icon', () => {
    const wrapper = mountUi(UiAlarmCard, { props: { message: 'توجه' } })
    expect(wrapper.text()).toBe('توجه')
    expect(wrapper.find('[data-icon="info"]').exists()).toBe(true)
  })
})

describe('UiSecondaryHeader', () => {
  it('shows only the back button and the title without a button', () => {
    const wrapper = mountUi(UiSecondaryHeader, { props: { page: { title: 'مشتریان' } } })
    expect(wrapper.findAll('button, a')).toHaveLength(1)
    expect(wrapper.find('h1').text()).toBe('مشتریان')
  })

  it('links the extra button and goes back in history', async () => {
    const wrapper = mountUi(UiSecondaryHeader, {
      props: { page: { title: 'فروشگاه‌ها', button: true, link: '/stores/create', button_slot: 'فروشگاه جدید' } },
    })
    // The router the component itself uses, so the pushes below change the history its back button
    // acts on.
    const router = wrapper.vm.$router
    await router.push('/a')
    // The browser's history keeps the page the app came from in the entry's state.
    await router.push({ path: '/b', state: { back: '/a' } })
    const link = wrapper.find('a')
    expect(link.attributes('href')).toBe('/stores/create')
    expect(link.text()).toBe('فروشگاه جدید')
    expect(link.find('[data-icon="house-plus"]').exists()).toBe(true)
    await wrapper.find('button').trigger('click')
    await flushPromises()
    // A history step may finish in a later event that no awaited promise covers, so a short real
    // delay comes before the route is read.
    await new Promise((r) => setTimeout(r, 10))
    // The parent of `/b` would be the home page, so landing on `/a` shows a real step back and not
    // the fallback to a parent.
    expect(router.currentRoute.value.path).toBe('/a')
  })
})
