// Record operations that carry what the journal needs: the version of each record answered (its
// ETag), an Idempotency-Key and an If-Match on writes. A server that knows none of these ignores
// them, and the answers simply carry no version.
import { apiDelete, apiGet, apiPost, apiUpdate, type ApiResponse } from './http'
import type { QueryKeys } from './queryKeys'
import type { RecordName, RecordTypes } from './records/fields'
import { idPath, writing } from './resources/request'

/** A record with the version it was answered at, when the server gives one. */
export interface Tagged<T> {
  record: T
  etag?: string
}

export interface WriteOptions {
  idempotencyKey?: string
  ifMatch?: string
}

export interface RecordApi {
  read<N extends RecordName>(resource: N, id: string, keys?: QueryKeys): Promise<Tagged<RecordTypes[N]>>
  create<N extends RecordName>(resource: N, body: unknown, options?: WriteOptions): Promise<Tagged<RecordTypes[N]>>
  update<N extends RecordName>(resource: N, id: string, body: unknown, options?: WriteOptions): Promise<Tagged<RecordTypes[N]>>
  remove<N extends RecordName>(resource: N, id: string, options?: WriteOptions): Promise<Tagged<RecordTypes[N]>>
}

const tagged = async <T>(answer: Promise<ApiResponse<T>>): Promise<Tagged<T>> => {
  const { result, etag } = await answer
  return { record: result, etag }
}

/** The operations over HTTP; every write refreshes the reads that show its kind of record. */
export const httpRecordApi: RecordApi = {
  read: (resource, id, keys = {}) => tagged(apiGet(idPath(resource, id), { params: keys })),
  create: (resource, body, options) => writing(resource, tagged(apiPost(resource, body, options))),
  update: (resource, id, body, options) => writing(resource, tagged(apiUpdate(idPath(resource, id), body, options))),
  remove: (resource, id, options) => writing(resource, tagged(apiDelete(idPath(resource, id), options))),
}
