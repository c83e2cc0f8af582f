/*
 * Exercises how the runtime settings reach the client at start: from a JSON block in the page when
 * it parses to a plain object, otherwise through a request to a stubbed `fetch`. The settings are
 * module state and the block sits in the shared document, so the clean-up after a test undoes
 * both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loadRuntimeSettings, setRuntimeSettings, settingsElementId } from './settings'

function putBlock(text: string) {
  const block = document.createElement('script')
  block.type = 'application/json'
  block.id = settingsElementId
  block.textContent = text
  document.head.append(block)
}

afterEach(() => {
  document.getElementById(settingsElementId)?.remove()
  vi.unstubAllGlobals()
  setRuntimeSettings({})
})

describe('runtime settings at start', () => {
  it('takes the settings the page carries without a request', async () => {
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    putBlock(JSON.stringify({ apiBase: 'https://api.example/x', isApp: false }))
    // `isBazaar` is not in the block: its `true` comes from the defaults, over which
    // `setRuntimeSettings` spreads what it is given.
    expect(await loadRuntimeSettings()).toMatchObject({ apiBase: 'https://api.example/x', isApp: false, isBazaar: true })
    expect(fetch).not.toHaveBeenCalled()
  })

  it.each([
    ['no block in the page', undefined],
    ['a broken block', '{"apiBase": '],
    ['a block that is no object', '[1]'],
  ])('asks /settings.json with %s', async (_case, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const fetch = vi.fn(async () => new Response(JSON.stringify({ apiBase: '/from-server' })))
    vi.stubGlobal('fetch', fetch)
    if (text !== undefined) putBlock(text)
    expect((await loadRuntimeSettings()).apiBase).toBe('/from-server')
    expect(fetch).toHaveBeenCalledWith('/settings.json', { cache: 'no-store' })
  })
})
