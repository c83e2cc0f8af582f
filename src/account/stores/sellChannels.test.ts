/*
 * Runs the sell-channel logic without mounting a component: the link check, the editor, the merge
 * of unsaved rows, and the picker's options and submit. The editor tests load rows from a list
 * standing for the server, change them, then save or remove and compare the rows left after the
 * re-read. What `reload` answers therefore decides much of each result, and tests that need
 * another server state replace it before they act.
 */
import { describe, expect, it, vi } from 'vitest'
import type { StoreSellChanell } from '@/data/records'
import { channelOptions, createChannelEditor, createNewChannelSubmit, mergeRows, safeChannelLink, type ChannelRow } from './sellChannels'

const kind = (n: number) => ({ id: `k${n}`, title: `kind ${n}`, logo: `k${n}.svg`, createdAt: '', updatedAt: '' })
/**
 * Record ids (`r1`) and kind ids (`k1`) differ on purpose, so a test fails if the code mixes them
 * up.
 */
const record = (n: number, link = '', kindNo = n): StoreSellChanell => ({
  id: `r${n}`,
  storeId: 's1',
  sellChanellId: `k${kindNo}`,
  link,
  sellChanel: kind(kindNo),
  createdAt: '',
  updatedAt: '',
})
const notify = () => ({ success: vi.fn(), error: vi.fn(), warning: vi.fn() })

function editor(server: StoreSellChanell[]) {
  // Creates and updates share one log, because separate mocks would not show their order relative
  // to each other.
  const calls: string[] = []
  const deps = {
    storeId: () => 's1',
    create: vi.fn(async (body: { sellChanellId: string }): Promise<StoreSellChanell | null> => {
      calls.push(`create ${body.sellChanellId}`)
      return { ...record(9, '', 9), sellChanellId: body.sellChanellId, id: `new-${body.sellChanellId}` }
    }),
    update: vi.fn(async (id: string, _body: { sellChanellId: string }) => {
      calls.push(`update ${id}`)
      return { ...record(1), id }
    }),
    remove: vi.fn(async (id: string): Promise<unknown> => ({ id })),
    reload: vi.fn(async (): Promise<StoreSellChanell[]> => server),
    notify: notify(),
  }
  const e = createChannelEditor(deps)
  e.load(server)
  return { e, deps, calls }
}

describe('channel links', () => {
  // `t.me/shop` has no scheme and fails to parse as a URL, while the `javascript:` and `data:`
  // links parse but have the wrong protocol. A kept link is returned trimmed, not normalised.
  it.each([
    ['https://t.me/shop', 'https://t.me/shop'],
    [' http://example.com/a ', 'http://example.com/a'],
    ['javascript:alert(1)', null],
    ['t.me/shop', null],
    ['data:text/html,hi', null],
    ['', null],
    [undefined, null],
  ])('%s is kept as %s', (link, expected) => {
    expect(safeChannelLink(link)).toBe(expected)
  })
})

describe('sell-channel editor', () => {
  it('builds rows from the answer and never adds a kind twice', () => {
    const { e } = editor([record(1, 'https://a.example')])
    expect(e.rows.value).toEqual([{ id: 'k1', recordId: 'r1', title: 'kind 1', logo: 'k1.svg', link: 'https://a.example' }])
    // Duplicates are found by kind id, both against a loaded row (`k1`) and against one just added
    // (`k2`, below).
    expect(e.add(kind(1))).toBe(false)
    expect(e.add(kind(2))).toBe(true)
    expect(e.add(kind(2))).toBe(false)
    expect(e.rows.value.map((r) => r.id)).toEqual(['k1', 'k2'])
  })

  it('saves in list order, updates with (body, id), then shows the server list and says so', async () => {
    const after = [record(1, 'https://a.example/x'), record(2, '', 2)]
    const { e, deps, calls } = editor([record(1)])
    deps.reload.mockResolvedValue(after)
    e.rows.value[0].link = 'https://a.example/x'
    e.add(kind(2))
    expect(await e.save()).toBe(true)
    // `k1` carries record id `r1` and is updated; `k2` has an empty record id and is created.
    expect(calls).toEqual(['update r1', 'create k2'])
    expect(deps.update).toHaveBeenCalledWith('r1', { storeId: 's1', sellChanellId: 'k1', link: 'https://a.example/x' })
    expect(deps.create).toHaveBeenCalledWith({ storeId: 's1', sellChanellId: 'k2', link: '' })
    expect(e.rows.value.map((r) => r.recordId)).toEqual(['r1', 'r2'])
    // One toast covers the whole save, not one per row.
    expect(deps.notify.success).toHaveBeenCalledTimes(1)
    expect(deps.notify.error).not.toHaveBeenCalled()
  })

  it('stops at the first failure, keeps the unsaved rows over the reloaded list and reports it', async () => {
    const { e, deps, calls } = editor([record(1)])
    deps.create.mockImplementationOnce(async () => (calls.push('create k2'), { ...record(2, '', 2), id: 'r2' }))
    deps.create.mockImplementationOnce(async () => {
      calls.push('create k3')
      // The nested message is the part expected in the toast; the error's own text `x` is not.
      throw Object.assign(new Error('x'), { response: { error: { message: 'رد شد' } } })
    })
    // The server now holds the first two rows; the third was never sent.
    deps.reload.mockResolvedValue([record(1), record(2, '', 2)])
    e.rows.value[0].link = 'https://one.example'
    e.add(kind(2))
    e.add(kind(3))
    e.add(kind(4))
    e.rows.value[2].link = 'https://three.example'
    expect(await e.save()).toBe(false)
    expect(calls).toEqual(['update r1', 'create k2', 'create k3'])
    // The save stops at index 2, so only `k3` and `k4` are laid over the reloaded list. The link
    // typed for `k1` was already accepted by its update, so that row shows whatever the server
    // returns, here an empty link.
    expect(e.rows.value.map((r) => [r.id, r.recordId, r.link])).toEqual([
      ['k1', 'r1', ''],
      ['k2', 'r2', ''],
      ['k3', '', 'https://three.example'],
      ['k4', '', ''],
    ])
    expect(deps.notify.error).toHaveBeenCalledWith('ذخیره کانال فروش با مشکل مواجه شد', 'رد شد')
    expect(deps.notify.success).not.toHaveBeenCalled()
  })

  it('a created row whose answer is empty counts as a failure, not a success', async () => {
    const { e, deps } = editor([])
    deps.create.mockResolvedValueOnce(null as never)
    e.add(kind(1))
    expect(await e.save()).toBe(false)
    expect(deps.notify.success).not.toHaveBeenCalled()
    // The failure is at index 0 and the server list is empty, so the new row is put back and can
    // be saved again.
    expect(e.rows.value.map((r) => r.id)).toEqual(['k1'])
  })

  it('refuses a link that is not http or https and sends nothing', async () => {
    const { e, deps } = editor([record(1)])
    e.rows.value[0].link = 'javascript:alert(1)'
    expect(await e.save()).toBe(false)
    // All links are checked before the first request, so one bad link holds back the whole save.
    expect(deps.update).not.toHaveBeenCalled()
    expect(deps.notify.error).toHaveBeenCalledTimes(1)
  })

  it('drops a never-saved row without a request, and rebuilds after a delete keeping other edits', async () => {
    const { e, deps } = editor([record(1), record(2, '', 2)])
    e.add(kind(3))
    // An unsaved row is matched by identity, so it has to be taken from `rows.value`; an equal
    // copy would not be removed.
    await e.removeRow(e.rows.value[2])
    expect(deps.remove).not.toHaveBeenCalled()
    expect(e.rows.value.map((r) => r.id)).toEqual(['k1', 'k2'])

    e.add(kind(5))
    e.rows.value[1].link = 'https://edited.example'
    deps.reload.mockResolvedValue([record(2, '', 2)])
    await e.removeRow(e.rows.value[0])
    expect(deps.remove).toHaveBeenCalledWith('r1')
    // The rebuild starts from the server's `r2`, lays the edited link over it by record id, then
    // appends `k5`, whose kind the server does not list.
    expect(e.rows.value.map((r) => [r.id, r.link])).toEqual([
      ['k2', 'https://edited.example'],
      ['k5', ''],
    ])
  })

  it('a failed delete keeps the row', async () => {
    const { e, deps } = editor([record(1)])
    deps.remove.mockRejectedValueOnce(new Error('no'))
    await e.removeRow(e.rows.value[0])
    // The list is read again after a failed delete too, and the server still holds `r1`.
    expect(e.rows.value.map((r) => r.recordId)).toEqual(['r1'])
    expect(deps.notify.error).toHaveBeenCalledTimes(1)
  })
})

describe('merging unsaved rows', () => {
  it('forgets a stored row the server no longer holds and a new row whose kind the server lists', () => {
    const server: ChannelRow[] = [{ id: 'k2', recordId: 'r2', title: '', logo: '', link: '' }]
    const unsaved: ChannelRow[] = [
      { id: 'k1', recordId: 'r1', title: '', logo: '', link: 'x' },
      { id: 'k2', recordId: '', title: '', logo: '', link: 'y' },
    ]
    // `k1` has a record id the server lacks, so it is neither matched nor added. The unsaved `k2`
    // gives way to the stored one, and its link `y` is dropped with it.
    expect(mergeRows(server, unsaved)).toEqual(server)
  })
})

describe('channel picker', () => {
  it('lists the store channels in order with the in-person entry last', () => {
    const options = channelOptions([record(2, '', 2), record(1)])
    // Here `value` is the record id and `id` the kind id. The in-person entry has neither, which
    // tells it apart from a stored channel.
    expect(options).toEqual([
      { label: 'kind 2', value: 'r2', image: 'k2.svg', id: 'k2' },
      { label: 'kind 1', value: 'r1', image: 'k1.svg', id: 'k1' },
      { label: 'حضوری', image: 'tolvex.svg' },
    ])
  })

  it('adds a channel only with a store and a kind, and reports the answer', async () => {
    const deps = { storeId: vi.fn(() => 's1' as string | null), create: vi.fn(async () => ({ id: 'r1' })), reload: vi.fn(async () => {}), notify: notify() }
    const submit = createNewChannelSubmit(deps)
    // Only the next call lacks a store; later ones get `s1` again, so the second refusal comes
    // from the missing kind.
    deps.storeId.mockReturnValueOnce(null)
    expect(await submit({ label: 'a', value: 'k1', image: '' }, '')).toBe(false)
    expect(deps.notify.error).toHaveBeenLastCalledWith('ابتدا باید اقدام به ساخت فروشگاه نمایید')
    expect(await submit(undefined, '')).toBe(false)
    expect(deps.notify.error).toHaveBeenLastCalledWith('کانال فروشی ثبت نشده است!')
    expect(deps.create).not.toHaveBeenCalled()

    expect(await submit({ label: 'a', value: 'k1', image: '' }, 'https://t.me/a')).toBe(true)
    // In this option `value` holds the kind id, unlike in the store's own channel options above.
    expect(deps.create).toHaveBeenCalledWith({ storeId: 's1', sellChanellId: 'k1', link: 'https://t.me/a' })
    expect(deps.reload).toHaveBeenCalledTimes(1)
    expect(deps.notify.success).toHaveBeenCalledWith('کانال فروش ثبت شد')

    deps.create.mockResolvedValueOnce(null as never)
    expect(await submit({ label: 'a', value: 'k1', image: '' }, '')).toBe(false)
    // An empty answer carries no server message, so the toast has its title alone.
    expect(deps.notify.error).toHaveBeenLastCalledWith('ثبت کانال فروش با مشکل مواجه شد', undefined)
  })
})
