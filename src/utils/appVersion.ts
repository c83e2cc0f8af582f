import { useRuntimeSettings } from '@/shell/settings'

/** What the phone shell tells about the app; the native bridge provides it. */
export interface AppInfoSource {
  getInfo(): Promise<{ version: string }>
}

let source: AppInfoSource | null = null

/** The native bridge registers its app information here (tests register a fake). */
export function setAppInfoSource(next: AppInfoSource | null): void {
  source = next
}

/** The app version in the phone app; "Web" elsewhere. */
export async function getAppVersion(): Promise<string> {
  if (!useRuntimeSettings().isApp || !source) return 'Web'
  return (await source.getInfo()).version
}
