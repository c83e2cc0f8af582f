import { afterEach, describe, expect, it } from 'vitest'
import { setRuntimeSettings } from '@/shell/settings'
import { getAppVersion, setAppInfoSource } from './appVersion'

describe('getAppVersion', () => {
  afterEach(() => {
    setAppInfoSource(null)
    setRuntimeSettings({})
  })

  it('reads the version from the phone shell', async () => {
    setRuntimeSettings({ isApp: true })
    setAppInfoSource({ getInfo: async () => ({ version: '2.4.1' }) })
    expect(await getAppVersion()).toBe('2.4.1')
  })

  it('answers "Web" in a browser', async () => {
    setRuntimeSettings({ isApp: false })
    setAppInfoSource({ getInfo: async () => ({ version: '2.4.1' }) })
    expect(await getAppVersion()).toBe('Web')
    setRuntimeSettings({ isApp: true })
    setAppInfoSource(null)
    expect(await getAppVersion()).toBe('Web')
  })
})
