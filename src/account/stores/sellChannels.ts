import { ref } from 'vue'
import type { SellChanell, StoreSellChanell } from '@/data/records'
import { attemptWrite, NO_STORE, requireAnswer, type StoresNotify } from './notify'
import { failureMessage } from '@/platform/failure'

/** One channel of the store in the editor; `recordId` is empty until the row is saved. */
export interface ChannelRow {
  /** The channel kind's id. */
  id: string
  recordId: string
  title: string
  logo: string
  link: string
}

/** A channel as the invoice form's picker offers it; the in-person entry has no value and no id. */
export interface ChannelOption {
  label: string
  value?: string
  image: string
  id?: string
}

export const inPersonOption: ChannelOption = { label: 'حضوری', image: 'tolvex.svg' }

export const LINK_PROBLEM = 'لینک کانال فروش باید با http:// یا https:// شروع شود'

/** A link the app may keep, show or open: an http or https address; anything else is null. */
export function safeChannelLink(link: unknown): string | null {
  if (typeof link !== 'string') return null
  const text = link.trim()
  if (!text) return null
  try {
    const url = new URL(text)
    return url.protocol === 'http:' || url.protocol === 'https:' ? text : null
  } catch {
    return null
  }
}

/** An empty link is allowed; a typed one must be an http or https address. */
export function isKeepableLink(link: string): boolean {
  return link.trim() === '' || safeChannelLink(link) !== null
}

export function rowFromRecord(record: StoreSellChanell): ChannelRow {
  return {
    id: record.sellChanellId || record.sellChanel?.id || '',
    recordId: record.id ?? '',
    title: record.sellChanel?.title ?? '',
    logo: record.sellChanel?.logo ?? '',
    link: record.link ?? '',
  }
}

export function rowsFromRecords(records: readonly StoreSellChanell[] | null | undefined): ChannelRow[] {
  return (records ?? []).map(rowFromRecord)
}

/**
 * The server's rows with the owner's unsaved work laid over them: edited links of stored rows
 * (by record id) and new rows whose kind the server does not list yet. A stored row the server
 * no longer holds is gone.
 */
export function mergeRows(server: readonly ChannelRow[], unsaved: readonly ChannelRow[]): ChannelRow[] {
  const merged = server.map((row) => {
    const edited = unsaved.find((u) => u.recordId && u.recordId === row.recordId)
    return edited ? { ...row, link: edited.link } : { ...row }
  })
  for (const row of unsaved) {
    if (!row.recordId && !merged.some((m) => m.id === row.id)) merged.push({ ...row })
  }
  return merged
}

/** Adds a row for a kind the list does not hold yet; false when it is already there. */
export function addChannelRow(rows: ChannelRow[], kind: SellChanell): boolean {
  if (rows.some((row) => row.id === kind.id)) return false
  rows.push({ id: kind.id, recordId: '', title: kind.title ?? '', logo: kind.logo ?? '', link: '' })
  return true
}

export interface ChannelEditorDeps {
  storeId: () => string | null | undefined
  create: (body: { storeId: string; sellChanellId: string; link: string }) => Promise<StoreSellChanell | null | undefined>
  update: (id: string, body: { storeId: string; sellChanellId: string; link: string }) => Promise<StoreSellChanell | null | undefined>
  remove: (id: string) => Promise<unknown>
  /** Reads the store's channels again. */
  reload: () => Promise<readonly StoreSellChanell[]>
  notify: StoresNotify
}

/** The sell-channel editor's rows and its save and remove steps. */
export function createChannelEditor(deps: ChannelEditorDeps) {
  const rows = ref<ChannelRow[]>([])
  let busy = false

  /** Rows from the server, with `unsaved` laid over them; a failed read keeps the rows on screen. */
  async function rebuild(unsaved: readonly ChannelRow[]): Promise<void> {
    try {
      rows.value = mergeRows(rowsFromRecords(await deps.reload()), unsaved)
    } catch (error) {
      console.error(error)
    }
  }

  async function save(): Promise<boolean> {
    if (busy) return false
    const storeId = deps.storeId()
    if (!storeId) {
      deps.notify.error(NO_STORE)
      return false
    }
    const badLink = rows.value.find((row) => !isKeepableLink(row.link))
    if (badLink) {
      deps.notify.error(LINK_PROBLEM, badLink.title)
      return false
    }
    busy = true
    let failedAt = -1
    let failure: unknown
    try {
      const list = rows.value
      for (let i = 0; i < list.length; i++) {
        const row = list[i]
        const body = { storeId, sellChanellId: row.id, link: row.link.trim() }
        try {
          const saved = requireAnswer(row.recordId ? await deps.update(row.recordId, body) : await deps.create(body))
          // A row created before a later failure is an update on the next try, not a second record.
          if (!row.recordId && saved.id) row.recordId = saved.id
        } catch (error) {
          console.error(error)
          failedAt = i
          failure = error
          break
        }
      }
      await rebuild(failedAt < 0 ? [] : list.slice(failedAt))
    } finally {
      busy = false
    }
    if (failedAt < 0) deps.notify.success('تغییرات ذخیره شد')
    else deps.notify.error('ذخیره کانال فروش با مشکل مواجه شد', failureMessage(failure))
    return failedAt < 0
  }

  async function removeRow(row: ChannelRow): Promise<void> {
    if (!row.recordId) {
      rows.value = rows.value.filter((r) => r !== row)
      return
    }
    const removed = await attemptWrite(deps.notify, 'حذف کانال فروش با مشکل مواجه شد', () => deps.remove(row.recordId))
    const recordId = row.recordId
    await rebuild(removed ? rows.value.filter((r) => r.recordId !== recordId) : rows.value)
    if (removed) {
      // The server may still list it if its read came first: the removed record stays gone.
      rows.value = rows.value.filter((r) => r.recordId !== recordId)
      deps.notify.success('کانال فروش حذف شد')
    }
  }

  return {
    rows,
    load: (records: readonly StoreSellChanell[] | null | undefined) => {
      rows.value = rowsFromRecords(records)
    },
    add: (kind: SellChanell) => addChannelRow(rows.value, kind),
    save,
    removeRow,
  }
}

/** The picker's options: the store's channels in the answer's order, then the in-person entry. */
export function channelOptions(records: readonly StoreSellChanell[] | null | undefined): ChannelOption[] {
  const options: ChannelOption[] = (records ?? []).map((record) => ({
    label: record.sellChanel?.title ?? '',
    value: record.id,
    image: record.sellChanel?.logo ?? '',
    id: record.sellChanel?.id ?? record.sellChanellId,
  }))
  return [...options, { ...inPersonOption }]
}

export function kindOptions(kinds: readonly SellChanell[] | null | undefined): ChannelOption[] {
  return (kinds ?? []).map((kind) => ({ label: kind.title ?? '', value: kind.id, image: kind.logo ?? '' }))
}

export interface NewChannelDeps {
  storeId: () => string | null | undefined
  create: (body: { storeId: string; sellChanellId: string; link: string }) => Promise<unknown>
  reload: () => Promise<unknown>
  notify: StoresNotify
}

/** The picker's "add a channel to the store": true when the channel was created. */
export function createNewChannelSubmit(deps: NewChannelDeps) {
  let busy = false
  return async function submitNewSellChannel(kind: ChannelOption | null | undefined, link: string): Promise<boolean> {
    if (busy) return false
    const storeId = deps.storeId()
    if (!storeId) {
      deps.notify.error(NO_STORE)
      return false
    }
    if (!kind?.value) {
      deps.notify.error('کانال فروشی ثبت نشده است!')
      return false
    }
    if (!isKeepableLink(link)) {
      deps.notify.error(LINK_PROBLEM)
      return false
    }
    busy = true
    try {
      const made = await attemptWrite(deps.notify, 'ثبت کانال فروش با مشکل مواجه شد', () =>
        deps.create({ storeId, sellChanellId: String(kind.value), link: link.trim() }),
      )
      if (!made) return false
      // The channel is made: a failed re-read only leaves the list as it was.
      await deps.reload().catch((error: unknown) => console.error(error))
      deps.notify.success('کانال فروش ثبت شد')
      return true
    } finally {
      busy = false
    }
  }
}
