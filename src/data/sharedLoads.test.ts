/*
 * Counts the server reads behind two components mounted together, first on the current store and
 * then on the settings. Spies on the resource objects answer in place of requests, and both
 * holders share one query cache. That cache and the stored store id outlive a test, so both are
 * set afresh before each one, and the mounted hosts are removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { queryClient } from './load'
import { storesApi } from './resources/stores'
import { referenceApi } from './resources/reference'
import { useAppStorage } from './storage'
import { useCurrentStore } from './currentStore'
import { fetchSettings, useSettings } from './appSettings'
import { makeSetting, makeStore } from '@/data/records/factories'

const storeA = '0123456789abcdef01234567'
const storeB = '76543210fedcba9876543210'

const mounted: { unmount: () => void }[] = []

/**
 * Calls `use` in the setup of `count` separate components, so every holder has its own instance.
 * Mounting runs setup synchronously, so the returned list is already full: a count of 2 gives two
 * entries.
 */
function hosts<T>(count: number, use: () => T): T[] {
  const held: T[] = []
  for (let i = 0; i < count; i++) {
    mounted.push(mount(defineComponent({ setup: () => (held.push(use()), () => h('div')) })))
  }
  return held
}

beforeEach(() => {
  queryClient.clear()
  useAppStorage('storeId').value = storeA
})
afterEach(() => {
  // `splice(0)` empties the list as it hands the hosts over, so none is unmounted twice.
  mounted.splice(0).forEach((host) => host.unmount())
  vi.restoreAllMocks()
})

describe('the current store and the settings, one load each', () => {
  it('reads the current store once for every holder, and again when the store changes', async () => {
    // The name carries the requested id, which lets the checks below tell which store was read.
    const read = vi.spyOn(storesApi, 'getStoreById').mockImplementation(async (id) => makeStore({ id: String(id), name: `store ${id}` }))
    const [layout, menu] = hosts(2, useCurrentStore)
    await flushPromises()
    expect(read).toHaveBeenCalledTimes(1)
    expect(menu.name.value).toBe(`store ${storeA}`)
    useAppStorage('storeId').value = storeB
    await nextTick()
    await flushPromises()
    expect(read).toHaveBeenCalledTimes(2)
    expect(layout.name.value).toBe(`store ${storeB}`)
  })

  it('reads the settings once for every holder and gives the first record, or an empty one', async () => {
    const tehran = makeSetting({ phone: '021' })
    const karaj = makeSetting({ phone: '026' })
    const read = vi.spyOn(referenceApi, 'listSettings').mockResolvedValue([tehran])
    const [first, second] = hosts(2, useSettings)
    expect(first.setting.value).toEqual({})
    await flushPromises()
    expect(read).toHaveBeenCalledTimes(1)
    expect(second.setting.value).toEqual(tehran)
    // Outside a component the same cache answers, so a holder sees what was fetched.
    read.mockResolvedValue([karaj])
    await fetchSettings()
    await nextTick()
    expect(first.setting.value).toEqual(karaj)
  })
})
