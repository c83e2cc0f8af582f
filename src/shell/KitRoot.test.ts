/* eslint-disable vue/one-component-per-file */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { useDirection } from 'reka-ui'
import { en, fa_ir } from '@nuxt/ui/locale'
import { useLocale } from '@nuxt/ui/composables/useLocale'
import { useOverlay } from '@nuxt/ui/composables/useOverlay'
import { mountUi } from '@/ui/testing'
import { appToast, toastSuccess } from '@/platform/toast'
import KitRoot from './KitRoot.vue'

// What the kit's components read from the root: the direction and their own locale's texts.
const Probe = defineComponent({
  // Both values are injected from above, so they can only be read in a component under the root.
  // Writing them out as attributes and text lets a test compare them.
  setup() {
    const dir = useDirection()
    const { t, code } = useLocale()
    return () => h('p', { 'data-testid': 'probe', 'data-dir': dir.value, 'data-code': code.value }, t('modal.close'))
  },
})

/**
 * A test that passes its own slot puts another component under the root in place of the probe.
 */
const mountRoot = (locale = fa_ir, slot: () => unknown = () => h(Probe)) =>
  mountUi(KitRoot, { props: { locale }, slots: { default: slot } })

afterEach(() => {
  // The toast list is shared app-wide and outlives the wrapper; a toast left in it would make the
  // next root fetch the toaster and break the checks that it is absent.
  appToast().clear()
  document.body.innerHTML = ''
})

describe('the kit root', () => {
  // The codes are the kit's own: its English locale says `en`, where the app's locale list has
  // `en-US`.
  it.each([
    ['Persian', fa_ir, 'rtl', 'fa-IR', 'بستن'],
    ['English', en, 'ltr', 'en', 'Close'],
  ])('gives the kit its %s direction and texts', async (_name, locale, dir, code, close) => {
    const wrapper = mountRoot(locale)
    const probe = wrapper.get('[data-testid="probe"]')
    expect(probe.attributes('data-dir')).toBe(dir)
    expect(probe.attributes('data-code')).toBe(code)
    expect(probe.text()).toBe(close)
    wrapper.unmount()
  })

  it('follows a change of language', async () => {
    const wrapper = mountRoot(fa_ir)
    // The root is not mounted again, so the probe has to pick up the new locale through what is
    // injected.
    await wrapper.setProps({ locale: en })
    expect(wrapper.get('[data-testid="probe"]').attributes('data-dir')).toBe('ltr')
    expect(wrapper.get('[data-testid="probe"]').text()).toBe('Close')
    wrapper.unmount()
  })

  it('shows a toast raised before it mounted and one raised while the toaster was still on the way', async () => {
    // Raised outside any component, so it goes through `appToast`'s detached context and waits in
    // the shared list. `null` leaves the time to the kit instead of the client's 1000 ms.
    toastSuccess('اولی', undefined, { duration: null })
    const wrapper = mountRoot()
    // No toaster yet when the second one comes: its code is still being fetched.
    expect(document.querySelector('[data-slot="viewport"]')).toBeNull()
    // No `await` stands between the mount and this call, so the toaster's import cannot have
    // finished.
    toastSuccess('دومی', undefined, { duration: null })
    await vi.waitFor(() => {
      expect(document.body.textContent).toContain('اولی')
      expect(document.body.textContent).toContain('دومی')
    }, { timeout: 5000 })
    wrapper.unmount()
  })

  it('fetches the toaster only with the first toast', async () => {
    const wrapper = mountRoot()
    // Lets work started by the mount settle first, so that the missing viewport is not just a
    // check made too early.
    await flushPromises()
    expect(document.querySelector('[data-slot="viewport"]')).toBeNull()
    toastSuccess('ذخیره شد')
    // The toaster's code is fetched now: on a busy machine that takes more than a moment.
    await vi.waitFor(() => expect(document.body.textContent).toContain('ذخیره شد'), { timeout: 5000 })
    expect(document.querySelector('[data-slot="viewport"]')).not.toBeNull()
    wrapper.unmount()
  })

  it('draws the overlays opened from code', async () => {
    const Sheet = defineComponent({ render: () => h('div', { 'data-testid': 'sheet' }, 'برگه') })
    let overlay: ReturnType<typeof useOverlay> | undefined
    const Opener = defineComponent({
      setup() {
        // The handle is taken during set-up, while the component instance is current, and used
        // from the test body later.
        overlay = useOverlay()
        return () => null
      },
    })
    const wrapper = mountRoot(fa_ir, () => h(Opener))
    // `Opener` draws nothing itself, so a sheet in the document must come from the root. The
    // result of `open` is not awaited because nothing closes the sheet here.
    void overlay!.create(Sheet).open()
    await nextTick()
    await vi.waitFor(() => expect(document.querySelector('[data-testid="sheet"]')).not.toBeNull())
    wrapper.unmount()
  })
})
