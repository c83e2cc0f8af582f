import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { patchLoad as patchAny, queryClient, refreshLoad as refreshAny, useLoad, type Load, type LoadOptions } from './load'
import type { LoadKey } from './loadKeys'

// The mechanism under any key: the app's own keys are only a type.
const refreshLoad = (key: string) => refreshAny(key as LoadKey)
const patchLoad = <T>(key: string, patch: (old: T) => T) => patchAny<T>(key as LoadKey, patch)

function host<T>(key: string, loader: () => Promise<T>, options?: LoadOptions<T>) {
  let load!: Load<T>
  const wrapper = mount(
    defineComponent({
      setup() {
        load = useLoad(key as LoadKey, loader, options)
        return () => h('div')
      },
    }),
  )
  return { wrapper, load: () => load }
}

afterEach(() => queryClient.clear())

describe('useLoad', () => {
  it('shows the default until the answer, then the answer', async () => {
    let resolve!: (value: string[]) => void
    const { load } = host('names', () => new Promise<string[]>((r) => (resolve = r)), { default: () => [] })
    await nextTick()
    expect(load().data.value).toEqual([])
    expect(load().pending.value).toBe(true)
    resolve(['a'])
    await flushPromises()
    expect(load().data.value).toEqual(['a'])
    expect(load().pending.value).toBe(false)
    expect(load().error.value).toBeNull()
  })

  it('reports a failure in error, not as data', async () => {
    const { load } = host('broken', () => Promise.reject(new Error('down')), { default: () => [] as string[] })
    await flushPromises()
    expect((load().error.value as Error).message).toBe('down')
    expect(load().pending.value).toBe(false)
  })

  it('keeps a failed refresh apart from the data already loaded', async () => {
    let fail = false
    const { load } = host('flaky', async () => {
      if (fail) throw new Error('down')
      return 1
    })
    await flushPromises()
    fail = true
    await load().refresh()
    expect(load().data.value).toBe(1)
    expect((load().error.value as Error).message).toBe('down')
  })

  it('loads again under a new key when an input changes, and not while disabled', async () => {
    const id = ref('a')
    const enabled = ref(false)
    const calls: string[] = []
    const { load } = host('by-id', async () => (calls.push(id.value), id.value.toUpperCase()), {
      inputs: () => [id.value],
      enabled,
    })
    await flushPromises()
    expect(calls).toEqual([])
    expect(load().pending.value).toBe(false)
    enabled.value = true
    await flushPromises()
    id.value = 'b'
    await flushPromises()
    expect(calls).toEqual(['a', 'b'])
    expect(load().data.value).toBe('B')
    expect(queryClient.getQueryData(['by-id', 'a'])).toBe('A')
  })

  it('keeps an answer of nothing as null', async () => {
    const { load } = host('nothing', async () => undefined as unknown as string, { default: () => 'x' })
    await flushPromises()
    expect(load().error.value).toBeNull()
    expect(load().data.value).toBe('x')
  })
})

describe('refreshLoad and patchLoad', () => {
  it('refresh every load under a key and patch their lists in place', async () => {
    let round = 0
    const first = host('list', async () => [`one-${round}`], { inputs: ['x'] })
    const second = host('list', async () => [`two-${round}`], { inputs: ['y'] })
    const other = host('other', async () => [`other-${round}`])
    await flushPromises()
    round = 1
    await refreshLoad('list')
    await flushPromises()
    expect(first.load().data.value).toEqual(['one-1'])
    expect(second.load().data.value).toEqual(['two-1'])
    expect(other.load().data.value).toEqual(['other-0'])

    patchLoad<string[]>('list', (old) => [...old, 'added'])
    expect(first.load().data.value).toEqual(['one-1', 'added'])
    expect(second.load().data.value).toEqual(['two-1', 'added'])
    expect(other.load().data.value).toEqual(['other-0'])
  })

  it('writing data replaces the cached value of that load only', async () => {
    const a = host('edit', async () => 1, { inputs: [1] })
    const b = host('edit', async () => 2, { inputs: [2] })
    await flushPromises()
    a.load().data.value = 10
    expect(a.load().data.value).toBe(10)
    expect(b.load().data.value).toBe(2)
  })
})
