/** The phone shell's native bridge, with a browser fallback. Tests install a fake with `setBridge`. */

export interface SafeAreaInsets {
  top: number
  right: number
  bottom: number
  left: number
}

export interface ShareOptions {
  title?: string
  text?: string
  url?: string
  /** Title of the phone shell's share sheet. */
  dialogTitle?: string
}

export interface NativeBridge {
  /** True inside the phone shell. */
  readonly isNative: boolean
  getSafeAreaInsets(): Promise<{ insets: SafeAreaInsets }>
  /** Hides the native splash screen. */
  hideSplash(options: { fadeOutDuration: number }): Promise<void>
  /** The app information of the shell (its version text). */
  getAppInfo(): Promise<{ version: string }>
  /** The system share sheet. */
  share(options: ShareOptions): Promise<void>
  /** The host's message channel (JSON texts such as the "pdf" and "open-external" messages); absent in a browser. */
  postMessage?(message: string): void
}

/** What the phone shell injects into its web view. */
declare global {
  interface Window {
    TolvexNative?: Partial<Omit<NativeBridge, 'isNative'>>
  }
}

const zeroInsets = (): SafeAreaInsets => ({ top: 0, right: 0, bottom: 0, left: 0 })

/** A browser has no shell: zero insets, no splash to hide, the Web Share API where there is one. */
export const webBridge: NativeBridge = {
  isNative: false,
  getSafeAreaInsets: async () => ({ insets: zeroInsets() }),
  hideSplash: async () => {},
  getAppInfo: async () => {
    throw new Error('No app information outside the phone app')
  },
  share: async (options) => {
    if (typeof navigator === 'undefined' || !navigator.share) throw new Error('Sharing is not supported here')
    await navigator.share(options)
  },
}

function nativeBridge(host: NonNullable<Window['TolvexNative']>): NativeBridge {
  const call = <K extends keyof typeof host>(name: K): NonNullable<(typeof host)[K]> => {
    const fn = host[name]
    if (typeof fn !== 'function') throw new Error(`The native bridge has no ${String(name)}`)
    return fn.bind(host) as NonNullable<(typeof host)[K]>
  }
  return {
    isNative: true,
    getSafeAreaInsets: async () => call('getSafeAreaInsets')(),
    hideSplash: async (options) => call('hideSplash')(options),
    getAppInfo: async () => call('getAppInfo')(),
    share: async (options) => call('share')(options),
    ...(typeof host.postMessage === 'function' ? { postMessage: (message: string) => call('postMessage')(message) } : {}),
  }
}

let installed: NativeBridge | null = null

/** The bridge in use: the installed one, the shell's when present, else the browser fallback. */
export function useBridge(): NativeBridge {
  if (installed) return installed
  if (typeof window !== 'undefined' && window.TolvexNative) return nativeBridge(window.TolvexNative)
  return webBridge
}

/** Installs a bridge (tests pass a fake; null restores the default). */
export function setBridge(bridge: NativeBridge | null): void {
  installed = bridge
}

/** The phone shell's host message channel, or null where there is none (a browser). */
export function hostChannel(): ((message: string) => void) | null {
  const bridge = useBridge()
  return typeof bridge.postMessage === 'function' ? (message) => bridge.postMessage!(message) : null
}
