/** Runtime settings, handed to the client by the page shell (`/settings.json`) before the root mounts. */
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

/** Loads `/settings.json`; a missing or broken answer leaves the defaults. */
export async function loadRuntimeSettings(url = '/settings.json'): Promise<RuntimeSettings> {
  try {
    const res = await fetch(url, { cache: 'no-store' })
    if (res.ok) setRuntimeSettings(await res.json())
  } catch (error) {
    console.error('Could not load the runtime settings:', error)
  }
  return current
}
