import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { apiRepository } from '@/data/repository'
import { queryClient } from '@/data/load'
import { useAppStorage } from '@/data/storage'
import { setRuntimeSettings } from '@/platform/settings'
import type { Store } from '@/data/records'
import { useDashboardData } from './useDashboard'

const store = { id: 'a'.repeat(24), name: 'نیک', Invoice: [], user: { id: 'b'.repeat(24), market: 'WEB' } } as unknown as Store

function visit() {
  useAppStorage('storeId').value = store.id
  let data!: ReturnType<typeof useDashboardData>
  const wrapper = mount(defineComponent({ setup: () => ((data = useDashboardData()), () => h('div')) }))
  return { wrapper, data: () => data }
}

afterEach(() => {
  queryClient.clear()
  vi.restoreAllMocks()
  setRuntimeSettings({})
})

describe('dashboard loads', () => {
  it('a failed market update still shows the store, then the entries load', async () => {
    vi.spyOn(apiRepository, 'getStoreById').mockResolvedValue(store)
    const update = vi.spyOn(apiRepository, 'updateUser').mockRejectedValue(new Error('offline'))
    const entries = vi.spyOn(apiRepository, 'listBookAccounts').mockResolvedValue([])
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { data, wrapper } = visit()
    await flushPromises()
    expect(update).toHaveBeenCalledWith(store.user!.id, { market: 'BAZAAR' })
    expect(data().store.data.value.name).toBe('نیک')
    expect(data().store.error.value).toBeNull()
    expect(entries).toHaveBeenCalled()
    expect(data().ready.value).toBe(true)
    wrapper.unmount()
  })

  it('a build for no market sends no market field, never null', async () => {
    setRuntimeSettings({ isApp: true, isBazaar: false, isMyket: false })
    vi.spyOn(apiRepository, 'getStoreById').mockResolvedValue(store)
    const update = vi.spyOn(apiRepository, 'updateUser').mockResolvedValue({} as never)
    vi.spyOn(apiRepository, 'listBookAccounts').mockResolvedValue([])
    const { wrapper } = visit()
    await flushPromises()
    expect(update).toHaveBeenCalledWith(store.user!.id, {})
    wrapper.unmount()
  })

  it('a store that cannot be loaded leaves an empty store and a page that shows', async () => {
    vi.spyOn(apiRepository, 'getStoreById').mockRejectedValue(new Error('500'))
    vi.spyOn(apiRepository, 'listBookAccounts').mockRejectedValue(new Error('500'))
    const { data, wrapper } = visit()
    await flushPromises()
    expect(data().store.data.value).toEqual({})
    expect(data().entries.data.value).toEqual([])
    expect(data().ready.value).toBe(true)
    wrapper.unmount()
  })
})
