import type { AppVersionOffer } from '@/data/records'
import { defineSharedValue } from '@/data/sharedState'
import { useRuntimeSettings } from '@/platform/settings'
import { getAppVersion } from '@/utils/appVersion'

/** The offer as the server's settings record carries it (`Setting.appVersion`). */
export type UpdateOffer = AppVersionOffer
export type UpdateInfo = Omit<AppVersionOffer, 'force'>

/** Orders dotted version texts by their numbers ("1.10.0" is after "1.9.3"); missing parts count as 0. */
export function compareVersions(a: string, b: string): number {
  const parts = (v: string) => v.split(/[.\-+]/).map((p) => Number.parseInt(p, 10) || 0)
  const x = parts(a)
  const y = parts(b)
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0)
    if (d !== 0) return Math.sign(d)
  }
  return 0
}

const VERSION = /^\d+(\.\d+)*$/

/**
 * Whether the running version is offered the update and whether it must take it. Only the
 * phone app updates this way: a browser (version "Web") or an unreadable version is offered nothing.
 */
export function decideUpdate(offer: UpdateOffer | null | undefined, current: string): { open: boolean; force: boolean } {
  const none = { open: false, force: false }
  if (!offer || typeof offer !== 'object' || !offer.versionName || !VERSION.test(current)) return none
  if (!VERSION.test(offer.versionName) || compareVersions(offer.versionName, current) <= 0) return none
  return { open: true, force: offer.force === true }
}

/**
 * Where "update" may lead: an https address, or the page of the app store the build comes
 * from (its own link scheme). Anything else (http, javascript:, a file...) is never opened.
 */
export function updateTarget(downloadUrl: string | undefined, settings = useRuntimeSettings()): string | null {
  if (!downloadUrl) return null
  let url: URL
  try {
    url = new URL(downloadUrl)
  } catch {
    return null
  }
  const storeScheme = (settings.isBazaar && url.protocol === 'bazaar:') || (settings.isMyket && url.protocol === 'myket:')
  return url.protocol === 'https:' || storeScheme ? url.href : null
}

let checked: Promise<void> | null = null

const useDrawerOpen = defineSharedValue('app-update-open', () => false)
const useUpdateInfo = defineSharedValue<UpdateInfo>('app-update-info', () => ({}))
const useForceUpdate = defineSharedValue('app-update-force', () => false)

/** Forgets the check of this run (tests start afresh). */
export function resetAppUpdate(): void {
  checked = null
}

async function loadOffer(): Promise<UpdateOffer | null> {
  // Only the phone app gets here: the data cache stays out of every first screen's script.
  const { fetchSettings } = await import('@/data/appSettings')
  const [setting] = await fetchSettings()
  const offer = setting?.appVersion
  return offer && typeof offer === 'object' ? offer : null
}

/**
 * The update drawer's state. The first call of a run asks the server's settings for an offer
 * and opens the drawer when the running phone app is older; a failed check shows nothing.
 */
export function useAppUpdate(load: () => Promise<UpdateOffer | null> = loadOffer) {
  const isDrawerOpen = useDrawerOpen()
  const updateInfo = useUpdateInfo()
  const isForceUpdate = useForceUpdate()

  const check = (checked ??= (async () => {
    try {
      // A browser updates by itself: only the phone app asks for an offer.
      const current = await getAppVersion()
      if (!VERSION.test(current)) return
      const offer = await load()
      const decision = decideUpdate(offer, current)
      if (!decision.open || !offer) return
      const { title, description, versionName, versionCode, downloadUrl } = offer
      // Empty texts count as missing, so the drawer keeps its defaults.
      const given = Object.entries({ title, description, versionName, versionCode, downloadUrl }).filter(
        ([, value]) => value !== undefined && value !== null && value !== '',
      )
      updateInfo.value = Object.fromEntries(given)
      isForceUpdate.value = decision.force
      isDrawerOpen.value = true
    } catch (error) {
      console.error('Update check failed:', error)
    }
  })())

  function openUpdatePage(): void {
    const target = updateTarget(updateInfo.value.downloadUrl)
    if (target) window.open(target, '_blank', 'noopener')
  }

  /** "Later": closes the offer for this run; force mode cannot be put aside. */
  function closeDrawer(): void {
    if (!isForceUpdate.value) isDrawerOpen.value = false
  }

  return { isDrawerOpen, updateInfo, isForceUpdate, openUpdatePage, closeDrawer, check }
}
