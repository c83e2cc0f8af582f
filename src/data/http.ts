import { ofetch, type FetchResponse } from 'ofetch'
import { answerMessage } from '@/platform/failure'
import { useRuntimeSettings } from '@/platform/settings'
import { useAppStorage } from './storage'
import type { QueryKeys } from './queryKeys'
import { SINCE_HEADER } from './fields'

export type { QueryKeys }

/** What every operation resolves to. */
export interface ApiResponse<T = unknown> {
  result: T
  error?: { message: string }
  /** The version of the record answered (its ETag), when the server sends one. */
  etag?: string
  /** The levels and times a read's rows were narrowed to, as the server names them back. */
  since?: string
}

export interface RequestOptions {
  /** Query keys; `params` and `query` mean the same and are merged. */
  params?: QueryKeys
  query?: QueryKeys
  headers?: Record<string, string>
  /** Names this write, so that the server answers a repeat of it without writing again. */
  idempotencyKey?: string
  /** The version the write was computed from: the server refuses it (412) once the record is another one. */
  ifMatch?: string
}

/** The text shown when the server gives none of its own. */
export const defaultErrorMessage = 'مشکلی پیش آمده است لطفا چند دقیقه دیگر تلاش کنید.'

/** A failed request: the server's message (or the default one), its status and its answer. */
export class ApiError extends Error {
  readonly status: number | undefined
  readonly response: Partial<ApiResponse> | undefined
  /** The ETag of a refused write's answer: the version the record is at now. */
  readonly etag: string | undefined

  constructor(message: string, status?: number, response?: Partial<ApiResponse>, etag?: string) {
    super(message || defaultErrorMessage)
    this.name = 'ApiError'
    this.status = status
    this.response = response
    this.etag = etag
  }
}

/** Joins the base and the path with exactly one "/". */
export function apiUrl(path: string, base = useRuntimeSettings().apiBase): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}

function queryValue(value: unknown): string {
  if (value instanceof Date) return value.toISOString()
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** One query parameter per key; false and 0 are values, only null and undefined are left out. */
export function queryString(keys: QueryKeys): string {
  const search = new URLSearchParams()
  for (const [name, value] of Object.entries(keys)) {
    if (value === undefined || value === null) continue
    if (Array.isArray(value)) for (const item of value) search.append(name, queryValue(item))
    else search.append(name, queryValue(value))
  }
  const text = search.toString()
  return text ? `?${text}` : ''
}


async function send<T>(
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE',
  path: string,
  body: unknown,
  options: RequestOptions = {},
): Promise<ApiResponse<T>> {
  const headers: Record<string, string> = { ...options.headers }
  if (options.idempotencyKey) headers['Idempotency-Key'] = options.idempotencyKey
  if (options.ifMatch) headers['If-Match'] = options.ifMatch
  const token = useAppStorage('token').value
  if (token && !Object.keys(headers).some((name) => name.toLowerCase() === 'authorization')) {
    headers.authorization = `Bearer ${token}`
  }
  const url = apiUrl(path) + queryString({ ...options.params, ...options.query })

  let response: FetchResponse<unknown>
  try {
    response = await ofetch.raw(url, {
      method,
      headers,
      // FormData goes as a multipart form, objects and lists as JSON.
      body: body as BodyInit | Record<string, unknown> | undefined,
      retry: 0,
      ignoreResponseError: true,
    })
  } catch (cause) {
    // No answer at all (network down, server gone).
    const error = new ApiError(defaultErrorMessage)
    error.cause = cause
    throw error
  }

  const data = response._data
  const etag = response.headers.get('etag') ?? undefined
  const since = response.headers.get(SINCE_HEADER) ?? undefined
  if (!response.ok) {
    throw new ApiError(answerMessage(data) ?? defaultErrorMessage, response.status, data as Partial<ApiResponse>, etag)
  }
  if (!data || typeof data !== 'object' || !('result' in data) || data.result === undefined) {
    // A success without a result is still a failure: callers must never mistake it for empty data.
    throw new ApiError(answerMessage(data) ?? defaultErrorMessage, response.status, data as Partial<ApiResponse>)
  }
  return etag || since ? { ...(data as ApiResponse<T>), ...(etag && { etag }), ...(since && { since }) } : (data as ApiResponse<T>)
}

/** Reads a collection or one record. */
export function apiGet<T = unknown>(path: string, options?: RequestOptions): Promise<ApiResponse<T>> {
  return send<T>('GET', path, undefined, options)
}

/** Creates a record (or several from a list body), or runs a command; FormData goes as multipart. */
export function apiPost<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<ApiResponse<T>> {
  return send<T>('POST', path, body, options)
}

/** Changes one record; the body may hold only the changed fields. */
export function apiUpdate<T = unknown>(path: string, body: unknown, options?: RequestOptions): Promise<ApiResponse<T>> {
  return send<T>('PATCH', path, body, options)
}

/** Removes one record. */
export function apiDelete<T = unknown>(path: string, options?: RequestOptions): Promise<ApiResponse<T>> {
  return send<T>('DELETE', path, undefined, options)
}
