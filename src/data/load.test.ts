/*
 * Runs `useLoad` and the cache helpers against the real shared `queryClient`, with small in-memory
 * loaders in place of HTTP. A test builds a definition with `read`, mounts it through `host`, lets
 * the loader settle with `flushPromises` and then looks at the refs of the load. The reads share
 * one module-level cache, so it is cleared after each test; otherwise an answer under a reused key
 * could leak into the next one. The second group mounts several reads side by side to see which of
 * them a write, a batch of writes or a patch touches.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, isReactive, nextTick, ref, type MaybeRefOrGetter } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { changed, inOneChange, patchLoad, queryClient, refreshLoad, type QueryDefinition } from './cache'
import { useLoad, type Load, type LoadOptions } from './load'
import type { ResourceName } from './records/relations'

/**
 * `shows` names the record kinds whose writes reload this read; tests that make no write can leave
 * the default.
 */
function read<T>(key: unknown[], load: () => Promise<T>, shows: ResourceName[] = ['Store']): QueryDefinition<T> {
  return { key, load, shows }
}

/**
 * `useLoad` runs in a component's setup so that its query subscription has an owner. Mounting is
 * synchronous, so `load` is already assigned when `host` returns, which is what the `!` relies on.
 */
function host<T, D = T>(definition: MaybeRefOrGetter<QueryDefinition<T>>, options?: LoadOptions<D>) {
  let load!: Load<T | D>
  const wrapper = mount(
    defineComponent({
      setup() {
        load = useLoad(definition, options)
        return () => h('div')
      },
    }),
  )
  return { wrapper, load: () => load }
}

afterEach(() => queryClient.clear())

describe('useLoad', () => {
  it('shows the default until the answer, then the answer', async () => {
    // The promise is held open by hand so that the state before any answer can be seen.
    let resolve!: (value: string[]) => void
    const { load } = host(read(['names'], () => new Promise<string[]>((r) => (resolve = r))), { default: (): string[] => [] })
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
    const { load } = host(read(['broken'], () => Promise.reject(new Error('down'))), { default: (): string[] => [] })
    await flushPromises()
    expect((load().error.value as Error).message).toBe('down')
    expect(load().pending.value).toBe(false)
  })

  it('keeps a failed refresh apart from the data already loaded', async () => {
    let fail = false
    const { load } = host(
      read(['flaky'], async () => {
        if (fail) throw new Error('down')
        return 1
      }),
    )
    await flushPromises()
    // Flipped only after the first load answered 1, so the refetch fails with a value already
    // cached: `data` stays 1 while `error` is set.
    fail = true
    await load().refresh()
    expect(load().data.value).toBe(1)
    expect((load().error.value as Error).message).toBe('down')
  })

  it('loads again under a new key when the definition changes, and not while disabled', async () => {
    const id = ref('a')
    const enabled = ref(false)
    const calls: string[] = []
    // Each run of the loader records its id, so `calls` shows that nothing ran while disabled and
    // that the new id caused exactly one more load.
    const byId = (value: string) => read(['Store', value], async () => (calls.push(value), value.toUpperCase()))
    const { load } = host(() => byId(id.value), { enabled })
    await flushPromises()
    expect(calls).toEqual([])
    expect(load().pending.value).toBe(false)
    enabled.value = true
    await flushPromises()
    id.value = 'b'
    await flushPromises()
    expect(calls).toEqual(['a', 'b'])
    expect(load().data.value).toBe('B')
    // Changing the key adds an entry and leaves the earlier one cached.
    expect(queryClient.getQueryData(['Store', 'a'])).toBe('A')
  })

  it('keeps an answer of nothing as null', async () => {
    // The query library refuses undefined as an answer, so `useLoad` stores null instead and no
    // error appears. Null then falls through `??` to the default, hence 'x'.
    const { load } = host(read(['nothing'], async () => undefined as unknown as string), { default: () => 'x' })
    await flushPromises()
    expect(load().error.value).toBeNull()
    expect(load().data.value).toBe('x')
  })

  it('hands over the answer as it came, not as a deep reactive copy', async () => {
    const answer = { id: 's', Product: [{ id: 'p', entitiy: 1 }] }
    const { load } = host(read(['Store', 's'], async () => answer))
    await flushPromises()
    // Identity rather than equality: a deep reactive proxy would pass `toEqual` but not `toBe`.
    expect(load().data.value).toBe(answer)
    expect(isReactive(load().data.value)).toBe(false)
  })
})

describe('refreshing reads by the records they show', () => {
  it('a write of one kind reloads every read showing it, on any key, and no other', async () => {
    // Loaders read `round` when they run, so a value ending in 1 proves a reload after the write
    // and one ending in 0 proves there was none.
    let round = 0
    const store = host(read(['Store', 's', 'productList'], async () => `store-${round}`, ['Store', 'Product']))
    const product = host(read(['Product', 'p'], async () => `product-${round}`, ['Product']))
    const costs = host(read(['RegisterCost', 'list'], async () => `costs-${round}`, ['RegisterCost']))
    await flushPromises()
    round = 1
    await changed('Product')
    await flushPromises()
    expect([store.load().data.value, product.load().data.value, costs.load().data.value]).toEqual(['store-1', 'product-1', 'costs-0'])
    await refreshLoad('RegisterCost')
    await flushPromises()
    expect(costs.load().data.value).toBe('costs-1')
  })

  it('a sequence of writes reloads once, at its end, also when it fails', async () => {
    let loads = 0
    const store = host(read(['Store', 's'], async () => ++loads, ['Store', 'Product', 'Invoice']))
    await flushPromises()
    const sequence = inOneChange(async () => {
      await changed('Invoice')
      await changed('Product')
      await flushPromises()
      // The store read shows both changed kinds, yet nothing has reloaded inside the batch. One
      // reload follows when it ends, giving 2 loads in all and not 3, although the callback
      // throws.
      expect(store.load().data.value).toBe(1)
      throw new Error('down')
    })
    await expect(sequence).rejects.toThrow('down')
    await flushPromises()
    expect(loads).toBe(2)
  })

  it('patchLoad replaces the answer of that one read', async () => {
    const a = read(['Store', 'a', 'plain'], async () => ['one'])
    const b = read(['Store', 'b', 'plain'], async () => ['two'])
    const first = host(a)
    const second = host(b)
    await flushPromises()
    const before = first.load().data.value
    patchLoad<string[]>(a, (old) => [...old, 'added'])
    expect(first.load().data.value).toEqual(['one', 'added'])
    // The patch must build a new array; the answer read earlier stays as it was.
    expect(before).toEqual(['one'])
    expect(second.load().data.value).toEqual(['two'])
  })

  it('writing data replaces the cached value of that read only', async () => {
    const a = host(read(['edit', 1], async () => 1))
    const b = host(read(['edit', 2], async () => 2))
    await flushPromises()
    a.load().data.value = 10
    expect(a.load().data.value).toBe(10)
    expect(b.load().data.value).toBe(2)
  })
})
