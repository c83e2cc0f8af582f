import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetSharedState } from '@/data/sharedState'
import { setRuntimeSettings, useRuntimeSettings } from '@/platform/settings'
import { setBridge, webBridge } from '@/platform/bridge'
import { compareVersions, decideUpdate, resetAppUpdate, updateTarget, useAppUpdate, type UpdateOffer } from './useAppUpdate'

const offer: UpdateOffer = { versionName: '2.1.0', versionCode: 210, title: 'نسخه ۲.۱', description: 'یک\nدو', downloadUrl: 'https://dl.example/app.apk' }

describe('update decision', () => {
  // Compared as text, "1.10.0" would come before "1.9.9"; by numbers the second parts 10 and 9
  // decide. "2.0" gets a 0 for its missing third part and so equals "2.0.0".
  it.each([
    ['1.9.9', '1.10.0', -1],
    ['1.10.0', '1.9.9', 1],
    ['2.0', '2.0.0', 0],
  ])('orders %s against %s as %i', (a, b, order) => expect(compareVersions(a, b)).toBe(order))

  // "Web" fails the version pattern, so a browser is offered nothing however new the offer is. An
  // equal version compares as 0, which is not above the running one.
  it.each([
    ['an older app', offer, '2.0.5', { open: true, force: false }],
    ['the same version', offer, '2.1.0', { open: false, force: false }],
    ['a newer app', offer, '2.2.0', { open: false, force: false }],
    ['a browser', offer, 'Web', { open: false, force: false }],
    ['no offer', null, '1.0.0', { open: false, force: false }],
    ['an offer without a version', { title: 'x' }, '1.0.0', { open: false, force: false }],
    ['a forced offer', { ...offer, force: true }, '2.0.5', { open: true, force: true }],
  ])('%s', (_, o, current, decision) => {
    expect(decideUpdate(o as UpdateOffer | null, current)).toEqual(decision)
  })

  it.each([
    ['https://dl.example/app.apk', {}, 'https://dl.example/app.apk'],
    ['http://dl.example/app.apk', {}, null],
    ['javascript:alert(1)', {}, null],
    ['not an address', {}, null],
    ['bazaar://details?id=app', { isBazaar: true }, 'bazaar://details?id=app'],
    ['bazaar://details?id=app', { isBazaar: false, isMyket: true }, null],
    ['myket://details?id=app', { isBazaar: false, isMyket: true }, 'myket://details?id=app'],
    [undefined, {}, null],
  ])('opens %s only when allowed', (url, flags, target) => {
    // Both store flags are set again for each row, so one row's flag cannot carry over to the
    // next.
    setRuntimeSettings({ isBazaar: false, isMyket: false, ...flags })
    expect(updateTarget(url, useRuntimeSettings())).toBe(target)
  })
})

// The phone shell at a given version.
const inApp = (version: string) => setBridge({ ...webBridge, isNative: true, getAppInfo: async () => ({ version }) })

describe('useAppUpdate', () => {
  beforeEach(() => {
    resetSharedState()
    // The check's promise lives at module level; without this a later test would get the earlier
    // one's promise and its own loader would never run.
    resetAppUpdate()
    setRuntimeSettings({ isApp: true })
    vi.spyOn(console, 'error').mockImplementation(() => {})
  })
  afterEach(() => {
    setBridge(null)
    vi.restoreAllMocks()
  })

  it('opens the forced drawer for an older app, which "later" cannot close', async () => {
    inApp('1.0.0')
    const update = useAppUpdate(async () => ({ ...offer, force: true }))
    // useAppUpdate returns before the offer has arrived; the drawer's values are settled only once
    // check is.
    await update.check
    expect(update.isDrawerOpen.value).toBe(true)
    expect(update.isForceUpdate.value).toBe(true)
    expect(update.updateInfo.value).toMatchObject({ versionName: '2.1.0', versionCode: 210, title: 'نسخه ۲.۱' })
    update.closeDrawer()
    expect(update.isDrawerOpen.value).toBe(true)
  })

  it('checks once per run and shows nothing when the check fails', async () => {
    inApp('1.0.0')
    // The rejection is caught inside the check, so both awaits below resolve.
    const load = vi.fn(async () => {
      throw new Error('offline')
    })
    await useAppUpdate(load).check
    await useAppUpdate(load).check
    // The failed check's promise is kept as well, so the second call does not retry.
    expect(load).toHaveBeenCalledTimes(1)
    expect(useAppUpdate().isDrawerOpen.value).toBe(false)
  })

  it('opens only a safe address when the user asks to update', async () => {
    inApp('1.0.0')
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    const update = useAppUpdate(async () => ({ ...offer, downloadUrl: 'http://plain.example/app.apk' }))
    await update.check
    // The version alone opens the drawer, even with an http address; updateTarget then gives null
    // and no window is opened.
    update.openUpdatePage()
    expect(open).not.toHaveBeenCalled()
    // The address is read from updateInfo at each call, so changing it here is enough, without a
    // second check.
    update.updateInfo.value = { ...update.updateInfo.value, downloadUrl: 'https://dl.example/app.apk' }
    update.openUpdatePage()
    expect(open).toHaveBeenCalledWith('https://dl.example/app.apk', '_blank', 'noopener')
  })
})
