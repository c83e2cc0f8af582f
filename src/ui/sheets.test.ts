/*
 * Mounts the app's sheets, drawer and sort list and drives them through real DOM events, checking
 * what closes them, what they emit and whether the page can scroll. Their content is drawn outside
 * the mounted wrapper, so elements are looked up in the document. Open flags are held by a small
 * parent or fed back through props, as a page would do it. Scroll checks read the styles of the
 * root element and the body, which outlive a test, so sheets must be unmounted after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mountUi } from './testing'
import UiModal from './UiModal.vue'
import ProductsAddFeeModal from './ProductsAddFeeModal.vue'
import UiDrawer from './UiDrawer.vue'
import UiSortFilter from './UiSortFilter.vue'
import UDrawer from '@nuxt/ui/components/Drawer.vue'

enableAutoUnmount(afterEach)

/**
 * Sent to the document itself, so it reaches listeners on the document or the window but none on
 * an element inside the sheet.
 */
const press = (key: string) => document.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
const sheetEl = () => document.querySelector('[role="dialog"]') as HTMLElement | null
/**
 * Like the dialog, this is queried afresh on each call, since opening and closing can replace the
 * element.
 */
const backdrop = () => document.querySelector('[data-sheet-backdrop]') as HTMLElement | null
// The page scrolls unless one of the app's overlays or one of the kit's holds it.
const pageLocked = () => document.documentElement.style.overflow === 'hidden' || document.body.style.overflow === 'hidden'
/**
 * The kit's drawer does part of its work in timers, which flushing promises does not run. A real
 * wait of 20 ms lets them fire, and the second flush handles what they set off.
 */
const settle = async () => {
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, 20))
  await flushPromises()
}

/** A host page that owns the flag and has an element outside the sheet. */
function host(sheet: typeof UiModal, shown = true) {
  // The render function reads this ref, so changing it redraws the sheet. The sheet's emit writes
  // to it at once, which is why tests can read `open.value` straight after a click or key press.
  const open = ref(shown)
  const Host = defineComponent({
    setup: () => () =>
      h('div', [
        h('p', { id: 'outside' }, 'page'),
        h(sheet, { modelValue: open.value, 'onUpdate:modelValue': (v: boolean) => (open.value = v) }, () => h('button', { id: 'inside' }, 'in')),
      ]),
  })
  return { wrapper: mountUi(Host), open }
}

// The last column tells the two sheets apart: UiModal closes on a click elsewhere on the page,
// ProductsAddFeeModal does not. The other expectations are shared.
describe.each([
  ['UiModal', UiModal, true],
  ['ProductsAddFeeModal', ProductsAddFeeModal, false],
])('%s', (_name, sheet, closesOnOutside) => {
  it('shows its slot on the page body while open and closes on Escape', async () => {
    const { wrapper, open } = host(sheet)
    await nextTick()
    expect(document.body.contains(sheetEl())).toBe(true)
    // The sheet must sit outside its host in the document, not merely be visible.
    expect(wrapper.element.contains(sheetEl())).toBe(false)
    expect(sheetEl()?.textContent).toBe('in')
    // Another key first, to show that it is Escape that closes the sheet and not just any key
    // press.
    press('Enter')
    expect(open.value).toBe(true)
    press('Escape')
    expect(open.value).toBe(false)
  })

  it('stays open on a click inside and closes on the backdrop', async () => {
    const { open } = host(sheet)
    await nextTick()
    ;(document.querySelector('#inside') as HTMLElement).click()
    expect(open.value).toBe(true)
    // The backdrop closes both sheets, including the one that ignores clicks elsewhere.
    backdrop()!.click()
    expect(open.value).toBe(false)
  })

  it(`${closesOnOutside ? 'closes' : 'stays open'} on a click elsewhere on the page`, async () => {
    const { open } = host(sheet)
    await nextTick()
    ;(document.querySelector('#outside') as HTMLElement).click()
    expect(open.value).toBe(!closesOnOutside)
  })

  it('stays open on a click in a floating layer opened from it', async () => {
    const { open } = host(sheet)
    await nextTick()
    const layer = document.createElement('div')
    // Floating layers such as menus are attached to the body and so lie outside the sheet in the
    // DOM. This attribute is what marks them; without an exception for it, UiModal would take the
    // click for one elsewhere on the page.
    layer.setAttribute('data-dismissable-layer', '')
    layer.innerHTML = '<button>۱۲</button>'
    document.body.appendChild(layer)
    layer.querySelector('button')!.click()
    layer.remove()
    expect(open.value).toBe(true)
  })

  it('is not closed by the very click that opened it', async () => {
    const { open } = host(sheet, false)
    // An event's time stamp is set when it is constructed, so this click is older than the opening
    // of the sheet. It is dispatched once the sheet is drawn, like a click that opens the sheet
    // and is still bubbling up to the document.
    const opening = new MouseEvent('click', { bubbles: true })
    open.value = true
    await nextTick()
    document.querySelector('#outside')!.dispatchEvent(opening)
    expect(open.value).toBe(true)
  })

  it('locks page scrolling while shown and unlocks on close and unmount', async () => {
    const { wrapper, open } = host(sheet)
    await nextTick()
    expect(pageLocked()).toBe(true)
    open.value = false
    await nextTick()
    expect(pageLocked()).toBe(false)
    open.value = true
    await nextTick()
    // Removed while still open, so no change of the flag releases the lock; the unmount itself has
    // to, and with no tick in between.
    wrapper.unmount()
    expect(pageLocked()).toBe(false)
  })

  it('puts the host classes on the sheet', async () => {
    mountUi(sheet, { props: { modelValue: true }, attrs: { class: 'gap-6' } })
    await nextTick()
    // The dialog is drawn away from its host, so a class given by the parent has to be handed on
    // to it explicitly.
    expect(sheetEl()!.classList.contains('gap-6')).toBe(true)
  })

  it('stops listening for Escape once unmounted', async () => {
    const events: boolean[] = []
    const wrapper = mountUi(sheet, { props: { modelValue: false, 'onUpdate:modelValue': (v: boolean) => events.push(v) } })
    press('Escape')
    // The sheet is mounted closed and still answers Escape with false, which proves the listener
    // is live. After the unmount the list must not grow.
    expect(events).toEqual([false])
    wrapper.unmount()
    press('Escape')
    expect(events).toEqual([false])
  })
})

describe('scroll lock of stacked overlays', () => {
  /** A sheet that is open, and beside it a second sheet and a kit drawer placed inside the first. */
  function stack() {
    // Separate flags let a test mount the second sheet without opening it, since mounting a closed
    // sheet could disturb a lock already held.
    const first = ref(true)
    const second = ref(false)
    const secondMounted = ref(false)
    const drawer = ref(false)
    // Called inside the render function, so reading `value.value` here makes the host redraw when
    // that flag changes.
    const flag = (value: typeof first) => ({ modelValue: value.value, 'onUpdate:modelValue': (v: boolean) => (value.value = v) })
    const Host = defineComponent({
      // The kit drawer sits in the first sheet's slot, while the second sheet is a sibling of the
      // first. Closing the first therefore takes the drawer away but leaves the second mounted.
      setup: () => () =>
        h('div', [
          h(UiModal, flag(first), () => h(UDrawer, { open: drawer.value, 'onUpdate:open': (v: boolean) => (drawer.value = v), title: 'x' }, { body: () => 'drawer' })),
          secondMounted.value ? h(ProductsAddFeeModal, flag(second), () => 'second') : null,
        ]),
    })
    mountUi(Host)
    return { first, second, secondMounted, drawer }
  }

  it('keeps the page still while a second sheet mounts, opens and closes over the first', async () => {
    const { first, second, secondMounted } = stack()
    await nextTick()
    secondMounted.value = true
    await nextTick()
    // A newly mounted closed sheet must not undo the first one's lock.
    expect(pageLocked()).toBe(true)
    second.value = true
    await nextTick()
    second.value = false
    await nextTick()
    // The second sheet has let go but the first still holds the page. If closing simply cleared
    // the style, the page would scroll here.
    expect(pageLocked()).toBe(true)
    first.value = false
    await nextTick()
    // With the last open sheet gone, the page scrolls again.
    expect(pageLocked()).toBe(false)
  })

  it('frees the page when a sheet closes with a kit drawer still open inside it', async () => {
    const { first, drawer } = stack()
    await nextTick()
    drawer.value = true
    // The drawer places its own lock beside the sheet's, and the longer wait gives it time to do
    // so.
    await settle()
    expect(pageLocked()).toBe(true)
    // The drawer's own flag stays true; it disappears because its parent's content does. Its late
    // clean-up must not put back a locked style, and `pageLocked` would see one on either element.
    first.value = false
    await settle()
    expect(pageLocked()).toBe(false)
  })
})

/**
 * Only the second option has an image, which the drawer is expected to draw as an icon in that
 * row.
 */
const options = [
  { value: 'a', label: 'نقدی' },
  { value: 'b', label: 'کارت', image: 'card.png' },
]

describe('UiDrawer', () => {
  it('shows the placeholder muted until a choice, and opens from its field', async () => {
    const wrapper = mountUi(UiDrawer, {
      props: { options, isInput: true, placeholder: 'انتخاب', open: false, 'onUpdate:open': (v: boolean) => wrapper.setProps({ open: v }) },
    })
    // The field is part of the wrapper, unlike the drawer's content, and the same element is read
    // again after the choice.
    const field = wrapper.find('button')
    expect(field.find('span').text()).toBe('انتخاب')
    expect(field.find('span').classes()).toContain('text-muted')
    await field.trigger('click')
    expect(wrapper.emitted('update:open')).toEqual([[true]])
    // The muted class must go along with the placeholder, so that a chosen label does not look
    // like a hint.
    await wrapper.setProps({ select: options[0] })
    expect(field.find('span').text()).toBe('نقدی')
    expect(field.find('span').classes()).not.toContain('text-muted')
  })

  it('picks an option without closing and highlights it', async () => {
    const wrapper = mountUi(UiDrawer, {
      props: { options, open: true, title: 'روش پرداخت', 'onUpdate:select': (v: unknown) => wrapper.setProps({ select: v as never }) },
    })
    await flushPromises()
    // A function, so that the rows are queried again after the choice has redrawn them.
    const rows = () => Array.from(document.querySelectorAll('[role="option"]')) as HTMLElement[]
    expect(rows().map((r) => r.textContent?.trim())).toEqual(['نقدی', 'کارت'])
    expect(rows()[1].querySelector('[data-icon="card.png"]')).not.toBeNull()
    rows()[1].click()
    await nextTick()
    expect(wrapper.emitted('update:select')).toEqual([[options[1]]])
    // Choosing a row reports the option but never asks to close; closing is left to the parent.
    expect(wrapper.emitted('update:open')).toBeUndefined()
    expect(rows()[1].getAttribute('aria-selected')).toBe('true')
    expect(rows()[0].getAttribute('aria-selected')).toBe('false')
  })

  it('offers the add and submit buttons only when given', async () => {
    const wrapper = mountUi(UiDrawer, { props: { options, open: true, title: 'x', addBtnText: 'جدید', submitBtnText: 'ثبت' } })
    await flushPromises()
    // The buttons lie in the document outside the wrapper, so they are found by their text.
    const buttons = Array.from(document.querySelectorAll('button')).filter((b) => ['جدید', 'ثبت'].includes(b.textContent!.trim()))
    buttons.forEach((b) => b.click())
    expect(wrapper.emitted('addBtnClick')).toHaveLength(1)
    expect(wrapper.emitted('submitBtnClick')).toHaveLength(1)
  })
})

describe('UiSortFilter', () => {
  it('reports the choice first, then closes itself', async () => {
    const items = [
      { value: 'new', label: 'جدیدترین' },
      { value: 'old', label: 'قدیمی‌ترین' },
    ]
    // Both handlers write to one list, because separate records of each event would not show which
    // came first.
    const order: string[] = []
    mountUi(UiSortFilter, {
      props: {
        open: true,
        items,
        selectedKey: 'old',
        onSelect: (v: string) => order.push(`select:${v}`),
        'onUpdate:open': (v: boolean) => order.push(`open:${v}`),
      },
    })
    await flushPromises()
    // Both labels end in these letters, so the filter leaves out buttons that are no choices.
    const buttons = Array.from(document.querySelectorAll('button')).filter((b) => b.textContent!.includes('ترین'))
    expect(buttons.map((b) => b.getAttribute('aria-pressed'))).toEqual(['false', 'true'])
    buttons[0].click()
    // Read without waiting a tick: both events must go out during the click itself, and the parent
    // has the choice before it is told to close.
    expect(order).toEqual(['select:new', 'open:false'])
  })
})
