import { describe, expect, it } from 'vitest'
import { buildServer } from './app.ts'
import { readConfig } from './config.ts'

describe('local server', () => {
  it('answers the runtime settings with addresses of its own origin', async () => {
    const app = await buildServer(readConfig({ PORT: '0', DIST_DIR: '/nonexistent' }))
    const res = await app.inject({ method: 'GET', url: '/settings.json', headers: { host: 'example.test:3000' } })
    expect(res.statusCode).toBe(200)
    expect(res.json().apiBase).toBe('http://example.test:3000/api')
    await app.close()
  })
})
