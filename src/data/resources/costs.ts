/*
 * Reads and changes registered costs and lists the categories they can have. The writes go through
 * `writing` under the name 'RegisterCost', and both lists pass the server's answer through
 * `listOf` before returning it. `costQueries` wraps the reads with an identity, an include name
 * and labels, and fetches through `costsApi` so that a replaced operation is picked up.
 */
import type { RequestOptions } from '../http'
import type { QueryKeys } from '../queryKeys'
import type { ExpenseCategory, RecordBody, RegisterCost } from '../records'
import { create, idPath, listOf, read, remove, update, writing, type RecordIdInput } from './request'
import { includePresets, readOf } from './query'

export async function getRegisterCostById(id: RecordIdInput, keys: QueryKeys = {}): Promise<RegisterCost> {
  return read<RegisterCost>(idPath('/RegisterCost', id), keys)
}

export async function listRegisterCosts(keys: QueryKeys = {}): Promise<RegisterCost[]> {
  // The answer is awaited first because `listOf` works on the answer itself, not on its promise.
  return listOf<RegisterCost>(await read('/RegisterCost', keys))
}

export function createRegisterCost(body: RecordBody<RegisterCost>, options?: RequestOptions): Promise<RegisterCost> {
  return writing('RegisterCost', create('/RegisterCost', body, options))
}

/**
 * `options` goes on to the request as given, and a caller that leaves it out passes undefined.
 */
export async function updateRegisterCost(id: RecordIdInput, body: RecordBody<RegisterCost>, options?: RequestOptions): Promise<RegisterCost> {
  return writing('RegisterCost', update(idPath('/RegisterCost', id), body, options))
}

export async function deleteRegisterCost(id: RecordIdInput): Promise<unknown> {
  return writing('RegisterCost', remove(idPath('/RegisterCost', id)))
}

export async function listExpenseCategories(keys: QueryKeys = {}): Promise<ExpenseCategory[]> {
  return listOf<ExpenseCategory>(await read('/ExpenseCategory', keys))
}

/** The operations on costs and their categories, as one object (tests replace them here). */
export const costsApi = { getRegisterCostById, listRegisterCosts, createRegisterCost, updateRegisterCost, deleteRegisterCost, listExpenseCategories }

export const costIncludes = includePresets('RegisterCost')({
  withCategory: { keys: { 'with-category': true }, labels: ['get-register-cost-submit', 'get-register-cost-detail'] },
})

export const costQueries = {
  byId: (id: RecordIdInput) => {
    const { keys, labels } = costIncludes.withCategory
    // The same `keys` object describes the query and is sent with the request, so the two can't
    // drift apart. For id 'c1' the read asks for that one cost with 'with-category': true.
    return readOf('RegisterCost', id, 'withCategory', keys, () => costsApi.getRegisterCostById(id, keys), labels)
  },
  /** The cost categories (the same for every store). */
  categories: () => readOf('ExpenseCategory', 'all', 'plain', {}, () => costsApi.listExpenseCategories(), ['get-categories-submit-cost']),
}
