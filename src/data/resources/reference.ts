import type { QueryKeys } from '../queryKeys'
import type { Category, SellChanell, Setting, Theme } from '../records'
import { listOf, read } from './request'
import { readOf } from './query'

// Reference data: the same for every user, read only.

export async function listCategories(): Promise<Category[]> {
  return read<Category[]>('/category')
}

export async function listThemes(keys: QueryKeys = {}): Promise<Theme[]> {
  return listOf<Theme>(await read('/theme', keys))
}

export async function listSellChannels(): Promise<SellChanell[]> {
  return listOf<SellChanell>(await read('/SellChanell'))
}

export async function listSettings(keys: QueryKeys = {}): Promise<Setting[]> {
  const result = await read<Setting[] | Setting | null>('/Setting', keys)
  // A single settings object is taken as the one record of the list.
  return result && !Array.isArray(result) && typeof result === 'object' ? [result] : listOf<Setting>(result)
}

/** The reads of reference data, as one object (tests replace them here). */
export const referenceApi = { listCategories, listThemes, listSellChannels, listSettings }

export const referenceQueries = {
  categories: () => readOf('Category', 'all', 'plain', {}, () => referenceApi.listCategories(), ['store-categories', 'store-field-categories']),
  themes: () => readOf('Theme', 'all', 'plain', {}, () => referenceApi.listThemes(), ['get-theme', 'get-themes-list', 'get-thems-themePage']),
  sellChannels: () => readOf('SellChanell', 'all', 'plain', {}, () => referenceApi.listSellChannels(), ['get-sell-channel-kinds', 'get-Chanells']),
  settings: () => readOf('Setting', 'all', 'plain', {}, () => referenceApi.listSettings(), ['setting']),
}
