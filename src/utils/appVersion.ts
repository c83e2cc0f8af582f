import { useBridge } from '@/platform/bridge'

/** The app version the phone shell reports; "Web" outside the phone app. */
export async function getAppVersion(): Promise<string> {
  const bridge = useBridge()
  if (!bridge.isNative) return 'Web'
  return (await bridge.getAppInfo()).version
}
