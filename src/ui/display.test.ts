/*
 * Checks components that mainly display something: the pager, the search and summary cards, the
 * share links and the theme switch. The arithmetic behind the pager and the theme reveal is tested
 * directly, and the components by the text, attributes and events they produce. The share and
 * theme tests change state outside the component (the platform bridge, local storage, a class on
 * the root element), so their groups put it back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { setBridge, webBridge } from '@/platform/bridge'
import { mountUi, tr } from './testing'
import ProductsPaggination from './ProductsPaggination.vue'
import SearchCard from './SearchCard.vue'
import Share from './Share.vue'
import UiCard from './UiCard.vue'
import SettingsSwitchTheme from './SettingsSwitchTheme.vue'
import { clampPage, pageCount } from './paging'
import { revealDuration, revealRadius } from './themeReveal'

enableAutoUnmount(afterEach)

describe('pager', () => {
  // A part-filled page counts as a whole one: 23 items at 5 a page fill four pages and leave 3 for
  // a fifth. No items make no pages.
  it.each([
    [0, 5, 0],
    [23, 5, 5],
    [25, 5, 5],
    [26, 10, 3],
    [1, 100, 1],
  ])('%i items at %i a page make %i pages', (total, limit, pages) => {
    expect(pageCount(total, limit)).toBe(pages)
  })

  // With 23 items at 20 a page there are 2 pages, so page 5 becomes 2, and page 0 is raised to 1.
  // An empty total leaves page 9 as it is, so a page isn't lost while the count is still 0.
  it.each([
    [5, 23, 20, 2],
    [3, 23, 5, 3],
    [9, 0, 5, 9],
    [0, 10, 5, 1],
  ])('page %i of %i items at %i a page shows page %i', (page, total, limit, out) => {
    expect(clampPage(page, total, limit)).toBe(out)
  })

  // Acts as the parent of both `v-model` bindings: emitted pages and limits return as props, so
  // several clicks in a row build on each other.
  function pager(props: Record<string, unknown>) {
    const wrapper = mountUi(ProductsPaggination, {
      props: {
        ...props,
        'onUpdate:page': (v: number) => wrapper.setProps({ page: v }),
        'onUpdate:limit': (v: number) => wrapper.setProps({ limit: v }),
      },
    })
    const button = (which: string) => wrapper.find(`[data-pager="${which}"]`)
    // `page` is a function so that each call reads the text as it stands after the latest update.
    return { wrapper, button, page: () => wrapper.find('[data-pager="page"]').text() }
  }

  it('has no page for an empty list: both buttons disabled, nothing changes', async () => {
    const { wrapper, button, page } = pager({})
    expect(page()).toBe('1')
    expect(button('previous').attributes('disabled')).toBeDefined()
    expect(button('next').attributes('disabled')).toBeDefined()
    expect(wrapper.text()).toContain(tr('products.paggination.numberInPage'))
    expect(wrapper.findAll('option').map((o) => o.text())).toEqual(['5', '10', '20', '50', '100'])
    // An empty list must not make the pager correct the page by itself on mounting.
    expect(wrapper.emitted()).not.toHaveProperty('update:page')
  })

  it('walks 23 items at 5 a page up to page 5 and back', async () => {
    const { wrapper, button, page } = pager({ totalItems: 23, page: 4, limit: 5 })
    await button('next').trigger('click')
    expect(page()).toBe('5')
    expect(button('next').attributes('disabled')).toBeDefined()
    await button('previous').trigger('click')
    // Starting at 4, one step forward and one back. The whole list is compared, so an extra event
    // would fail too.
    expect(wrapper.emitted('update:page')).toEqual([[5], [4]])
  })

  it('moves to the last page when a larger page size leaves it past the end', async () => {
    const { wrapper, page } = pager({ totalItems: 23, page: 5, limit: 5 })
    await wrapper.find('select').setValue('20')
    await nextTick()
    // The limit is emitted as the number 20, though the select was set with a string.
    expect(wrapper.emitted('update:limit')).toEqual([[20]])
    expect(page()).toBe('2')
    await wrapper.find('select').setValue('5')
    await nextTick()
    // Going back to 5 a page gives five pages again, but the earlier page 5 isn't remembered: the
    // page stays at 2.
    expect(page()).toBe('2')
  })

  it('moves back when the list shrinks below the page', async () => {
    const { wrapper, page } = pager({ totalItems: 50, page: 10, limit: 5 })
    await wrapper.setProps({ totalItems: 7 })
    await nextTick()
    // 7 items at 5 a page make 2 pages, so page 10 drops to 2 without a click.
    expect(page()).toBe('2')
  })
})

describe('SearchCard', () => {
  // Formats the expected amount in the running environment's own locale, so the digit grouping
  // isn't tied to one machine.
  const grouped = (n: number) => `${n.toLocaleString()} ریال`
  // `mainFeeId` picks the amount from `feeList` ahead of `sellPrice`. When the id matches no fee
  // the price is 0 and doesn't fall back to `sellPrice`. Text that isn't a number also gives 0.
  it.each([
    [{ name: 'چای', feeList: [{ id: 'f1', amount: 25000 }], mainFeeId: 'f1', sellPrice: 1 }, grouped(25000)],
    [{ name: 'چای', feeList: [{ id: 'f1', amount: 25000 }], mainFeeId: 'other', sellPrice: 1 }, '0 ریال'],
    [{ name: 'چای', sellPrice: 12000 }, grouped(12000)],
    [{ title: 'نصب', fee: 300000 }, grouped(300000)],
    [{ totalAmount: 4500000 }, grouped(4500000)],
    [{ price: 'abc' }, '0 ریال'],
    [{}, '0 ریال'],
  ])('%j shows %s', (order, price) => {
    const wrapper = mountUi(SearchCard, { props: { order } })
    expect(wrapper.find('[data-card="price"]').text()).toBe(price)
  })

  it('shows the name, else the title, with the relative time and the category', () => {
    // Counted back from the present, so the relative time reads two hours whenever the test runs.
    const updatedAt = new Date(Date.now() - 2 * 3600 * 1000).toISOString()
    const wrapper = mountUi(SearchCard, { props: { order: { title: 'نصب', updatedAt, category: { name: 'خدمات' } } } })
    expect(wrapper.text()).toContain('نصب')
    expect(wrapper.find('[data-card="when"]').text()).toBe('2 ساعت پیش')
    expect(wrapper.find('[data-card="category"]').text()).toBe('خدمات')
    expect(mountUi(SearchCard).find('[data-card="category"]').text()).toBe('')
  })
})

describe('Share', () => {
  // The bridge is shared by the whole module, so the replaced one must not stay for later tests.
  afterEach(() => setBridge(null))
  // Holds `?` and `&` on purpose: left unencoded, `&y=2` would be read as a parameter of the share
  // link and cut from the shared address.
  const url = 'https://shop.test/price-list/abc?x=1&y=2'

  it('encodes the shared address in every share link', () => {
    const wrapper = mountUi(Share, { props: { url, type: 'لیست قیمت آنلاین' } })
    const href = (name: string) => wrapper.find(`[data-share="${name}"]`).attributes('href')!
    const encoded = encodeURIComponent(url)
    expect(href('x')).toBe(`https://twitter.com/intent/tweet?url=${encoded}`)
    expect(href('whatsapp')).toBe(`https://wa.me/?text=${encoded}`)
    expect(href('telegram')).toBe(`https://t.me/share/url?url=${encoded}`)
    expect(href('sms')).toBe(`sms:?body=${encodeURIComponent('مشاهده فاکتور:')}%20${encoded}`)
    // Decoding the body gives back the full sentence, with the space written as `%20` between the
    // label and the address.
    expect(decodeURIComponent(href('sms').slice('sms:?body='.length))).toBe(`مشاهده فاکتور: ${url}`)
    for (const name of ['x', 'whatsapp', 'telegram']) expect(wrapper.find(`[data-share="${name}"]`).attributes('target')).toBe('_blank')
    expect(wrapper.findAll('[data-icon]').map((i) => i.attributes('data-icon'))).toEqual([
      'x.png',
      'whatsapp.png',
      'telegram.png',
      'google-messages.webp',
    ])
  })

  it('opens the system share sheet with the link', async () => {
    const share = vi.fn().mockResolvedValue(undefined)
    // Spreads the web bridge so that everything except `share` keeps its usual behaviour.
    setBridge({ ...webBridge, share })
    const wrapper = mountUi(Share, { props: { url, type: 'لیست قیمت آنلاین' } })
    await wrapper.find('[data-share="more"]').trigger('click')
    // The leading space in `text` belongs to the exact value expected.
    expect(share).toHaveBeenCalledWith({ title: 'فاکتور', text: ' مشاهده لیست قیمت آنلاین', url, dialogTitle: 'اشتراک گذاری' })
  })
})

describe('UiCard', () => {
  // The count row reads `+312` because the badge `+3` stands before the count 12 and whitespace is
  // removed; it is not the number 312. A card with neither name nor price shows the "unknown" text
  // in the price's place.
  it.each([
    [{ name: 'علی', price: '100' }, 'name', 'علی'],
    [{ isPrice: false, count: 12, delta: 3 }, 'count', '+312'],
    [{ price: '1,000 ریال' }, 'price', '1,000 ریال'],
    [{}, 'price', 'نامشخص'],
  ])('%j shows its %s', (props, part, text) => {
    const wrapper = mountUi(UiCard, { props: { title: 'فروش', ...props } })
    expect(wrapper.find(`[data-card="${part}"]`).text().replace(/\s+/g, '')).toBe(text.replace(/\s+/g, ''))
    // The name, the count and the price exclude each other: a card given both a name and a price
    // shows just the name.
    expect(wrapper.findAll('[data-card]')).toHaveLength(1)
  })

  // Zero is included because a plain truthiness check would drop its badge.
  it.each([0, 3, '12'])('keeps the sign of a %j badge before its digits in right to left', (delta) => {
    const wrapper = mountUi(UiCard, { props: { isPrice: false, count: 5, delta } })
    const badge = wrapper.get('[data-testid="card-delta"]')
    // Within right-to-left text the plus sign could be moved to the other side of the digits; a
    // left-to-right badge keeps it in front.
    expect(badge.attributes('dir')).toBe('ltr')
    expect(badge.text()).toBe(`+${delta}`)
  })

  it('passes a host click to its root', async () => {
    const onClick = vi.fn()
    await mountUi(UiCard, { attrs: { onClick } }).trigger('click')
    expect(onClick).toHaveBeenCalledOnce()
  })
})

describe('SettingsSwitchTheme', () => {
  // The stored scheme and the `dark` class outlive the component, so unmounting alone would let
  // one test's theme reach the next.
  afterEach(() => {
    localStorage.clear()
    document.documentElement.classList.remove('dark')
  })

  it('switches light to dark from the icon and back from the switch', async () => {
    // Stored before mounting, so the component starts out light whatever the system prefers.
    localStorage.setItem('vueuse-color-scheme', 'light')
    const wrapper = mountUi(SettingsSwitchTheme)
    await nextTick()
    expect(wrapper.find('[data-icon="moon"]').exists()).toBe(true)
    expect(wrapper.text()).toContain('حالت روشن')
    await wrapper.find('button').trigger('click')
    await flushPromises()
    // The class on the root element is the effect that counts; the icon, the text and the switch
    // must agree with it.
    expect(document.documentElement.classList.contains('dark')).toBe(true)
    expect(wrapper.find('[data-icon="sun"]').exists()).toBe(true)
    expect(wrapper.text()).toContain('حالت تیره')
    expect(wrapper.find('[role="switch"]').attributes('aria-checked')).toBe('true')
    await wrapper.find('[role="switch"]').trigger('click')
    await flushPromises()
    expect(document.documentElement.classList.contains('dark')).toBe(false)
  })

  it('hides the text and the switch on request', () => {
    const wrapper = mountUi(SettingsSwitchTheme, { props: { showText: false, showToggle: false } })
    expect(wrapper.text()).toBe('')
    expect(wrapper.find('[role="switch"]').exists()).toBe(false)
  })

  it('reveals from the icon over the whole screen within 900 ms', () => {
    // The radius is the distance to the farthest corner. From the corner of a 300 by 400 screen
    // that is the diagonal, 500; from (200, 100) the farthest corner is 200 across and 300 down.
    expect(revealRadius(0, 0, 300, 400)).toBe(500)
    expect(revealRadius(200, 100, 300, 400)).toBe(Math.hypot(200, 300))
    expect(revealDuration(500)).toBe(450)
    // 500 pixels take 450 ms, or 0.9 ms a pixel. At that rate 2000 would take 1800 ms, so the
    // upper limit of 900 applies.
    expect(revealDuration(2000)).toBe(900)
  })
})
