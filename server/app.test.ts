/*
 * Checks the server's configuration from outside: how environment values become the settings
 * handed to the client, and that the test routes exist only in test mode. The settings tests build
 * an app on a temporary data folder and inject one request without opening a port, while the last
 * test runs a full server.
 */
import { describe, expect, it } from 'vitest'
import { buildServer } from './app.ts'
import { readConfig } from './config.ts'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { startServer } from './testing.ts'

async function settingsFor(env: Record<string, string>) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvex-settings-'))
  // `env` is spread last, so a test can override any default here. No page is built at this path,
  // so the app runs without its client.
  const app = await buildServer(readConfig({ PORT: '0', DIST_DIR: '/nonexistent', DATA_DIR: dataDir, ...env }))
  // The host header is what the default addresses are made from, port included.
  const res = await app.inject({ method: 'GET', url: '/settings.json', headers: { host: 'example.test:3000' } })
  await app.close()
  fs.rmSync(dataDir, { recursive: true, force: true })
  // Checked after the clean-up, so a wrong status leaves no temporary folder behind.
  expect(res.statusCode).toBe(200)
  return res.json()
}

describe('runtime settings', () => {
  it('answers addresses of the request\'s own origin by default', async () => {
    expect(await settingsFor({})).toEqual({
      apiBase: 'http://example.test:3000/api',
      appBase: 'http://example.test:3000',
      socketBase: 'http://example.test:3000',
      appCode: 'tolvex-web',
      siteBase: 'http://example.test:3000',
      supportPhone: '02100000000',
      isApp: true,
      isBazaar: true,
      isMyket: false,
    })
  })

  it('takes every setting from the environment, flags as 1/0 or true/false', async () => {
    // Mixes the accepted spellings on purpose, 'TRUE' in capitals included.
    const settings = await settingsFor({
      API_BASE: 'https://api.example/x', APP_BASE: 'https://app.example', SOCKET_BASE: 'https://rt.example', APP_CODE: 'shell',
      SITE_BASE: 'https://site.example', SUPPORT_PHONE: '0211', IS_APP: '0', IS_BAZAAR: 'false', IS_MYKET: 'TRUE',
    })
    expect(settings).toEqual({
      apiBase: 'https://api.example/x', appBase: 'https://app.example', socketBase: 'https://rt.example', appCode: 'shell',
      siteBase: 'https://site.example', supportPhone: '0211', isApp: false, isBazaar: false, isMyket: true,
    })
  })
})

describe('test helpers', () => {
  it('answer 404 without test mode, so the outbox of sign-in codes stays closed', async () => {
    const s = await startServer({ TEST_MODE: '0' })
    try {
      // The code really is requested first, so the 404 below is not just an empty outbox.
      expect((await s.call('POST', '/login-by-phone-otp', { body: { phoneNumber: '09121234567' } })).status).toBe(200)
      expect((await s.call('GET', '/test/outbox', { query: { phoneNumber: '09121234567' } })).status).toBe(404)
      expect((await s.call('POST', '/test/notification', { body: { userId: 'ffffffffffffffffffffffff', title: 'x' } })).status).toBe(404)
    } finally {
      await s.close()
    }
  })
})
