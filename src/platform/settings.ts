/** Runtime settings, handed to the client by the page shell (or `/settings.json`) before the root mounts. */
export interface RuntimeSettings {
  apiBase: string
  appBase: string
  socketBase: string
  appCode: string
  siteBase: string
  supportPhone: string
  isApp: boolean
  isBazaar: boolean
  isMyket: boolean
}

const defaults: RuntimeSettings = {
  apiBase: '/api',
  appBase: '',
  socketBase: '',
  appCode: '',
  siteBase: '',
  supportPhone: '',
  isApp: true,
  isBazaar: true,
  isMyket: false,
}

let current: RuntimeSettings = { ...defaults }

/** The settings the whole client reads. */
export function useRuntimeSettings(): RuntimeSettings {
  return current
}

/** Replaces the settings (the page shell at start, tests at will). */
export function setRuntimeSettings(next: Partial<RuntimeSettings>): void {
  current = { ...defaults, ...next }
}

/** The id of the JSON block in which the server hands the settings with the page itself. */
export const settingsElementId = 'runtime-settings'

/** The settings the page shell carries, or undefined when it has none (the dev server's page). */
function settingsInPage(): Partial<RuntimeSettings> | undefined {
  const text = typeof document === 'undefined' ? undefined : document.getElementById(settingsElementId)?.textContent
  if (!text) return undefined
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Partial<RuntimeSettings>) : undefined
  } catch (error) {
    console.error('The runtime settings in the page are broken:', error)
    return undefined
  }
}

/**
 * Takes the settings from the page shell when it carries them, so that nothing waits for a
 * request; else loads `/settings.json`. A missing or broken answer leaves the defaults.
 */
export async function loadRuntimeSettings(url = '/settings.json'): Promise<RuntimeSettings> {
  const inPage = settingsInPage()
  if (inPage) {
    setRuntimeSettings(inPage)
    return current
  }
  try {
    const res = await fetch(url, { cache: 'no-store' })
    if (res.ok) setRuntimeSettings(await res.json())
  } catch (error) {
    console.error('Could not load the runtime settings:', error)
  }
  return current
}
