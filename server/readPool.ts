// Reader threads for the large reads of owners: a year of invoices with their lines is tens of
// megabytes of JSON, seconds of work that would otherwise stop every other request meanwhile.
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { Worker } from 'node:worker_threads'
import { HttpError } from './errors.ts'
import type { QueryNode } from './query.ts'

export interface ReadTask {
  resource: string
  query: Record<string, unknown>
  fields: string | string[] | undefined
  since: string | string[] | undefined
  userId: string
  /** One record by id, or a list. */
  id?: string
  maxRows: number
  maxBytes: number
}

// A path, not a URL: a browser-like test environment replaces the URL class the thread would need.
const workerFile = path.join(path.dirname(fileURLToPath(import.meta.url)), 'readWorker.mjs')

export type ReadReply = { seq: number; bytes: Uint8Array; version?: number; narrowed?: string } | { seq: number; status: number; message: string }

/** A read worth a thread: one that includes a list of records at some level. */
export function isLargeRead(node: QueryNode): boolean {
  for (const child of node.includes.values()) if (child.rel?.kind === 'many' || isLargeRead(child)) return true
  return false
}

interface Reader {
  worker: Worker
  busy: number
}

export class ReadPool {
  private readers: Reader[] = []
  private waiting = new Map<number, { resolve: (answer: { body: Buffer; version?: number; narrowed?: string }) => void; reject: (error: Error) => void; reader: Reader }>()
  private seq = 0

  constructor(
    private readonly file: string,
    private readonly size = Math.max(1, Math.min(2, os.availableParallelism() - 1)),
  ) {}

  /** Runs a read on the least busy thread: the answer's JSON, and the record's version for a read by id. */
  run(task: ReadTask): Promise<{ body: Buffer; version?: number; narrowed?: string }> {
    const reader = this.pick()
    const seq = ++this.seq
    reader.busy++
    return new Promise((resolve, reject) => {
      this.waiting.set(seq, { resolve, reject, reader })
      reader.worker.postMessage({ seq, task })
    })
  }

  async close(): Promise<void> {
    const readers = this.readers
    this.readers = []
    await Promise.all(readers.map((r) => r.worker.terminate()))
  }

  private pick(): Reader {
    const idle = this.readers.find((r) => r.busy === 0)
    if (idle) return idle
    if (this.readers.length < this.size) return this.start()
    return this.readers.reduce((a, b) => (b.busy < a.busy ? b : a))
  }

  private start(): Reader {
    const worker = new Worker(workerFile, { workerData: { file: this.file } })
    const reader: Reader = { worker, busy: 0 }
    worker.unref()
    worker.on('message', (reply: ReadReply) => {
      const waiting = this.waiting.get(reply.seq)
      if (!waiting) return
      this.waiting.delete(reply.seq)
      reader.busy--
      if ('bytes' in reply) waiting.resolve({ body: Buffer.from(reply.bytes.buffer, reply.bytes.byteOffset, reply.bytes.byteLength), version: reply.version, narrowed: reply.narrowed })
      else waiting.reject(new HttpError(reply.status, reply.status === 500 ? 'مشکلی پیش آمده است لطفا چند دقیقه دیگر تلاش کنید.' : reply.message))
    })
    // A thread that dies fails its reads; the next read starts another.
    const fail = (error: Error) => {
      this.readers = this.readers.filter((r) => r !== reader)
      for (const [seq, waiting] of this.waiting) {
        if (waiting.reader !== reader) continue
        this.waiting.delete(seq)
        waiting.reject(error)
      }
    }
    worker.on('error', fail)
    worker.on('exit', (code) => fail(new Error(`reader thread ended (${code})`)))
    this.readers.push(reader)
    return reader
  }
}
