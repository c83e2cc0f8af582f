/*
 * Checks both answers of getAppVersion by swapping the bridge it reads.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setBridge, webBridge } from '@/platform/bridge'
import { getAppVersion } from './appVersion'

describe('getAppVersion', () => {
  // Drops the phone bridge, so the browser case does not inherit it from the test before.
  afterEach(() => setBridge(null))

  it('reads the version from the phone shell', async () => {
    setBridge({ ...webBridge, isNative: true, getAppInfo: async () => ({ version: '2.4.1' }) })
    expect(await getAppVersion()).toBe('2.4.1')
  })

  it('answers "Web" in a browser', async () => {
    expect(await getAppVersion()).toBe('Web')
  })
})
