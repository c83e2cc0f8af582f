import { toRaw } from 'vue'
import { apiDelete, apiGet, apiPost, apiUpdate, ApiError, type ApiResponse, type RequestOptions } from '../http'
import { recordPath } from '../ids'
import type { QueryKeys } from '../queryKeys'
import { fieldsHeader, narrowedFrom, sinceHeader, type CreatedSince, type FieldSelection } from '../fields'
import { changed } from '../cache'
import type { ResourceName } from '../records/relations'

/** Ids often come straight from storage or a route: anything else than a record id is "not found". */
export type RecordIdInput = string | null | undefined

/** The server's own words for a missing record. */
export const notFoundMessage = 'یافت نشد'

/** The path of one record; an id that is not a record id is "not found" without any request. */
export function idPath(resource: string, id: unknown): string {
  const path = recordPath(resource, id)
  if (path === null) throw new ApiError(notFoundMessage, 404)
  return path
}

// Empty defaults apply only to a successful answer that holds nothing; failures have already
// rejected in the HTTP layer and reach the caller as they are.
export function listOf<T>(result: unknown): T[] {
  return result === null || result === undefined || result === '' ? [] : (result as T[])
}

export function recordOf<T>(result: unknown): Partial<T> {
  if (result === null || result === undefined || result === '') return {}
  if (Array.isArray(result) && result.length === 0) return {}
  return result as Partial<T>
}

/** A stored id that went missing and was turned into text still means "no id". */
export function isMissingId(id: unknown): boolean {
  return id === null || id === undefined || id === '' || id === 'undefined' || id === 'null'
}

// The version each record was answered at (its ETag), for a write computed from it.
const versions = new WeakMap<object, string>()

/** The version a record read or written through these operations was answered at, when the server gave one. */
export function versionOf(record: unknown): string | undefined {
  // A record held in reactive state is looked up as the object that was answered.
  return record && typeof record === 'object' ? versions.get(toRaw(record)) : undefined
}

function resultOf<T>(answer: ApiResponse<T>): T {
  const { result, etag } = answer
  if (etag && result && typeof result === 'object') versions.set(result, etag)
  return result
}

/** A read; `fields` names the fields each level needs, where the server honours a selection. */
export async function read<T>(path: string, keys: QueryKeys = {}, fields?: FieldSelection): Promise<T> {
  return (await readFrom<T>(path, keys, fields)).result
}

/** An answer that may hold only the rows created from a time on. */
export interface Narrowed<T> {
  result: T
  /** The time before which rows were left out; null when the answer holds every row. */
  from: number | null
}

/** A read that asks for only the newer rows of some levels, where the server can narrow it. */
export async function readFrom<T>(path: string, keys: QueryKeys = {}, fields?: FieldSelection, since?: CreatedSince): Promise<Narrowed<T>> {
  const answer = await apiGet<T>(path, { params: keys, headers: { ...fieldsHeader(fields), ...sinceHeader(since) } })
  return { result: resultOf(answer), from: narrowedFrom(answer.since) }
}

export async function create<T>(path: string, body: unknown, options?: RequestOptions): Promise<T> {
  return resultOf(await apiPost<T>(path, body, options))
}

export async function update<T>(path: string, body: unknown, options?: RequestOptions): Promise<T> {
  return resultOf(await apiUpdate<T>(path, body, options))
}

export async function remove(path: string, options?: RequestOptions): Promise<unknown> {
  return (await apiDelete(path, options)).result
}

/** A write of records of these kinds: once the server has taken it, every read showing one loads again. */
export async function writing<T>(resources: ResourceName | readonly ResourceName[], write: Promise<T>): Promise<T> {
  const answer = await write
  void changed(...(typeof resources === 'string' ? [resources] : resources))
  return answer
}
