/*
 * Tests the side menu: the shop name it shows, its support request form and its sign-out
 * confirmation. Store loading and the support request go to fakes, and toasts go to a spy. The
 * support helper opens the form and returns its text field, a typing function and the send button;
 * each test then types, sends and checks the request, the toast and the state of the form. The
 * current store comes from a cookie set before every test.
 */
import { fakeResources } from '@/data/resources/testing'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, RouterLinkStub } from '@vue/test-utils'
import { setRuntimeSettings } from '@/platform/settings'
import { mountUi } from '@/ui/testing'
import ProductsMenuSlide from './ProductsMenuSlide.vue'

const createSupportRequest = vi.fn()
// The request goes through an arrow function to the spy, so each test can choose its answer by
// setting the spy up.
beforeEach(() =>
  fakeResources({
    getStoreById: async () => ({ name: 'فروشگاه من' }),
    createSupportRequest: (body: unknown) => createSupportRequest(body),
  }),
)
const toastAdd = vi.fn()
vi.mock('@nuxt/ui/composables/useToast', () => ({ useToast: () => ({ add: toastAdd }) }))

// Named routes need the app's table; links are only looked at here.
const menu = (props: Record<string, unknown> = {}) => mountUi(ProductsMenuSlide, { props, global: { stubs: { RouterLink: RouterLinkStub } } })
/**
 * Finds the support form and the sign-out confirmation anywhere in the document, not only inside
 * the mounted wrapper.
 */
const inBody = (testId: string) => document.body.querySelector<HTMLElement>(`[data-testid="${testId}"]`)

/**
 * Opening takes two waits, one for the menu entry to appear and one for the form after the click.
 * The returned elements are those found at opening; a test that needs the later state of the
 * button looks it up again.
 */
async function openSupport() {
  const wrapper = menu({ shop: '' })
  await vi.waitFor(() => expect(wrapper.find('[data-testid="menu-support"]').exists()).toBe(true))
  await wrapper.get('[data-testid="menu-support"]').trigger('click')
  await vi.waitFor(() => expect(inBody('support-form')).not.toBeNull())
  const field = inBody('support-text')!
  // The test id may sit on the text area itself or on an element around it; both are handled.
  const text = field instanceof HTMLTextAreaElement ? field : field.querySelector('textarea')!
  const type = (value: string) => {
    text.value = value
    // Setting `value` from code fires no event, so the component would not notice the text without
    // this one.
    text.dispatchEvent(new Event('input'))
  }
  const send = inBody('support-send') as HTMLButtonElement
  return { wrapper, text, type, send }
}

beforeEach(() => {
  // Browser mode makes the menu show `Web` as its version and take the store id from the cookie
  // below.
  setRuntimeSettings({ isApp: false })
  localStorage.clear()
  document.cookie = 'storeId=0123456789abcdef01234567; path=/'
  createSupportRequest.mockReset()
  toastAdd.mockReset()
})
afterEach(() => {
  // The cookie and the body belong to the document, not to the wrapper, so they are cleared by
  // hand; leftover forms would be found by the next test's lookup.
  document.cookie = 'storeId=; path=/; max-age=0'
  document.body.innerHTML = ''
})

describe('side menu support request', () => {
  it('names the store from its own load when the layout gives none, and shows the version', async () => {
    const wrapper = menu()
    // No `shop` prop is given, so the name can only come from the faked store load, which answers
    // later; hence the wait.
    await vi.waitFor(() => expect(wrapper.find('[data-testid="menu-shop"]').text()).toBe('فروشگاه من'))
    expect(wrapper.get('[data-testid="menu-version"]').text()).toBe('نسخه Web')
  })

  it('warns about a text of spaces only and sends nothing', async () => {
    const { type, send } = await openSupport()
    type('   ')
    await flushPromises()
    // The button stays usable for blank text, so that the click can lead to the warning instead of
    // doing nothing.
    expect(send.disabled).toBe(false)
    send.click()
    await flushPromises()
    expect(createSupportRequest).not.toHaveBeenCalled()
    expect(toastAdd).toHaveBeenCalledWith(expect.objectContaining({ title: 'متن درخواست الزامی است', color: 'warning' }))
  })

  it('sends the trimmed text as "OTHER" with the current store, then empties the form and closes', async () => {
    createSupportRequest.mockResolvedValue({ id: 'x' })
    const { type, send, text } = await openSupport()
    type('  برنامه کند است  ')
    await flushPromises()
    send.click()
    // Watches the closing state, not the removal of the form from the document.
    await vi.waitFor(() => expect(inBody('support-form')?.closest('[data-state]')?.getAttribute('data-state')).toBe('closed'))
    // Read from the element kept since opening, so the emptied field can be checked although the
    // form has closed.
    expect(text.value).toBe('')
    // The spaces around the text are gone, and the store id is the one from the cookie.
    expect(createSupportRequest).toHaveBeenCalledWith({ storeId: '0123456789abcdef01234567', title: 'OTHER', description: 'برنامه کند است' })
    expect(toastAdd).toHaveBeenCalledWith(expect.objectContaining({ title: 'درخواست شما ثبت شد', color: 'success' }))
  })

  it('keeps the typed text and says so when the request fails', async () => {
    createSupportRequest.mockRejectedValue(new Error('مشکلی پیش آمده است'))
    const { type, send, text } = await openSupport()
    type('درخواست مهم')
    await flushPromises()
    send.click()
    // The error toast marks the end of the failed request; only then do the checks on the form
    // mean anything.
    await vi.waitFor(() => expect(toastAdd).toHaveBeenCalledWith(expect.objectContaining({ color: 'error' })))
    await flushPromises()
    expect(inBody('support-form')).not.toBeNull()
    expect(text.value).toBe('درخواست مهم')
    // Looked up afresh: the button must be usable again so the user can retry with the kept text.
    expect((inBody('support-send') as HTMLButtonElement).disabled).toBe(false)
  })

  it('closes the whole menu from the sign-out confirmation', async () => {
    const wrapper = menu()
    await vi.waitFor(() => expect(wrapper.find('[data-testid="menu-logout"]').exists()).toBe(true))
    await wrapper.get('[data-testid="menu-logout"]').trigger('click')
    await vi.waitFor(() => expect(inBody('logout-close')).not.toBeNull())
    inBody('logout-close')!.click()
    // Closing the confirmation asks the parent to close the whole menu, exactly once.
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})
