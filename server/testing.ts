// A real server on a free port with a fresh database, for the server tests and the benchmark.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app.ts'
import { readConfig } from './config.ts'

export interface Answer {
  status: number
  body: { result?: unknown; error?: { message: string } }
  headers: Headers
}

export interface TestServer {
  app: FastifyInstance
  origin: string
  dataDir: string
  call(
    method: string,
    path: string,
    options?: { body?: unknown; token?: string; query?: Record<string, unknown>; headers?: Record<string, string> },
  ): Promise<Answer>
  /** Signs a number in through the code outbox; answers the token and the user. */
  signIn(phoneNumber: string): Promise<{ token: string; user: Record<string, unknown> }>
  /** Signs a number in and makes it a store; answers the token and the store's id. */
  ownerWithStore(phoneNumber: string, name?: string): Promise<{ token: string; storeId: string }>
  /** Stops the server and starts another on the same data folder (and a new port). */
  restart(): Promise<TestServer>
  close(): Promise<void>
}

/** A server on `env.DATA_DIR` leaves that folder in place on close; one on a folder of its own removes it. */
export async function startServer(env: Record<string, string> = {}, ownsDir = !env.DATA_DIR): Promise<TestServer> {
  const dataDir = env.DATA_DIR ?? fs.mkdtempSync(path.join(os.tmpdir(), 'tolvex-server-'))
  // Every test signs in from one address: its limits are lifted unless a test sets them.
  const defaults = { DATA_DIR: dataDir, DIST_DIR: '/nonexistent', TEST_MODE: '1', CODES_PER_ADDRESS_PER_HOUR: '100000',
    WRONG_CODES_PER_ADDRESS_PER_DAY: '100000', INVITE_CHECKS_PER_ADDRESS_PER_HOUR: '100000' }
  const app = await buildServer(readConfig({ ...defaults, ...env }))
  await app.listen({ port: 0, host: '127.0.0.1' })
  const address = app.server.address()
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`

  const call: TestServer['call'] = async (method, p, options = {}) => {
    const url = new URL(`${origin}/api${p.startsWith('/') ? '' : '/'}${p}`)
    for (const [k, v] of Object.entries(options.query ?? {})) url.searchParams.set(k, String(v))
    const headers: Record<string, string> = { ...options.headers }
    if (options.body !== undefined) headers['content-type'] = 'application/json'
    if (options.token) headers.authorization = `Bearer ${options.token}`
    const res = await fetch(url, { method, headers, body: options.body === undefined ? undefined : JSON.stringify(options.body) })
    const answer = { status: res.status, body: await res.json() }
    // Left out of comparisons of whole answers.
    return Object.defineProperty(answer, 'headers', { value: res.headers, enumerable: false }) as Answer
  }

  const signIn: TestServer['signIn'] = async (phoneNumber) => {
    await call('POST', '/login-by-phone-otp', { body: { phoneNumber, digit: 5 } })
    const outbox = await call('GET', '/test/outbox', { query: { phoneNumber } })
    const { code } = outbox.body.result as { code: string }
    const answer = await call('POST', '/get-token-by-otp', { body: { phoneNumber, code } })
    const result = answer.body.result as { token: { token: string }; user: Record<string, unknown> }
    return { token: result.token.token, user: result.user }
  }

  const ownerWithStore: TestServer['ownerWithStore'] = async (phoneNumber, name = 'Shop') => {
    const { token } = await signIn(phoneNumber)
    const categoryId = ((await call('GET', '/category')).body.result as { id: string }[])[0].id
    const store = (await call('POST', '/store', { token, body: { name, categoryId } })).body.result as { id: string }
    return { token, storeId: store.id }
  }

  return {
    app,
    ownerWithStore,
    origin,
    dataDir,
    call,
    signIn,
    restart: async () => {
      await app.close()
      return startServer({ ...env, DATA_DIR: dataDir }, ownsDir)
    },
    close: async () => {
      await app.close()
      if (ownsDir) fs.rmSync(dataDir, { recursive: true, force: true })
    },
  }
}
