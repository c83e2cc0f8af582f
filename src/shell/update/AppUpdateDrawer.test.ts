/*
 * Mounts the drawer with given props and looks its parts up by test id in document.body rather
 * than in the wrapper. What the user chooses is read from the emitted events.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountUi } from '@/ui/testing'
import AppUpdateDrawer from './AppUpdateDrawer.vue'

const inBody = (testId: string) => document.body.querySelector<HTMLElement>(`[data-testid="${testId}"]`)

afterEach(() => {
  // Lookups take the first match in the whole body, so a drawer left by an earlier test would
  // answer for the next one.
  document.body.innerHTML = ''
})

describe('AppUpdateDrawer', () => {
  it.each([
    ['missing', {}],
    ['empty', { title: '', versionName: '', versionCode: '', description: '' }],
  ])('shows the defaults for an offer whose texts are %s', async (_, texts) => {
    mountUi(AppUpdateDrawer, { props: { open: true, ...texts } })
    await flushPromises()
    expect(document.body.textContent).toContain('نسخه جدید آماده است')
    expect(inBody('update-version')?.textContent?.trim()).toBe('نسخه -')
    expect(inBody('update-description')?.textContent?.trim()).toBe('جزئیاتی برای این نسخه ثبت نشده است.')
    // No force prop is passed, so the warning must be absent.
    expect(inBody('update-force')).toBeNull()
  })

  it('"later" closes the drawer and reports it; "update" reports the choice', async () => {
    const wrapper = mountUi(AppUpdateDrawer, {
      props: { open: true, versionName: '2.1.0', versionCode: 210, description: 'یک\nدو' },
    })
    await flushPromises()
    expect(inBody('update-version')?.textContent?.trim()).toBe('نسخه 2.1.0 (210)')
    inBody('update-now')!.click()
    // Both buttons are clicked on one drawer; counts of one below show that neither click also
    // reports the other's event.
    inBody('update-later')!.click()
    expect(wrapper.emitted('update')).toHaveLength(1)
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(wrapper.emitted('update:open')?.at(-1)).toEqual([false])
  })

  it('in force mode warns, offers no "later" and ignores Escape', async () => {
    const wrapper = mountUi(AppUpdateDrawer, { props: { open: true, force: true } })
    await flushPromises()
    expect(inBody('update-force')?.textContent).toContain('لازم است برنامه را بروزرسانی کنید')
    expect(inBody('update-later')).toBeNull()
    // Sent to the document with bubbling, as a real key press would reach a listener there.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }))
    await flushPromises()
    // emitted gives undefined, not an empty list, for an event that never fired.
    expect(wrapper.emitted('update:open')).toBeUndefined()
    expect(inBody('update-drawer')).not.toBeNull()
  })
})
