// A reader thread: runs the large reads of owners on a connection of its own and hands back the
// answer already turned into JSON, so that building it never holds up the server's other requests.
import { parentPort, workerData } from 'node:worker_threads'
import Database from 'better-sqlite3'
import { ownerPolicy } from './access.ts'
import { addSqlFunctions } from './db.ts'
import { HttpError } from './errors.ts'
import { narrowedLevels, selectFields, selectSince } from './fields.ts'
import { parseQuery, runQuery } from './query.ts'
import { resources } from './resources.ts'
import { versionOf } from './versions.ts'
import type { ReadReply, ReadTask } from './readPool.ts'

const db = new Database((workerData as { file: string }).file, { readonly: true, fileMustExist: true })
addSqlFunctions(db)

function answer(task: ReadTask): { json: string; version?: number; narrowed: string } {
  const res = resources[task.resource]
  const node = parseQuery(res, task.query)
  selectFields(node, task.fields)
  selectSince(node, task.since)
  const where = task.id === undefined ? undefined : { sql: 'id = ?', params: [task.id] }
  // The records and their version come from one snapshot of the database.
  return db.transaction(() => {
    const records = runQuery(db, node, ownerPolicy(task.userId), where, task.maxRows, task.maxBytes)
    const result = task.id === undefined ? records : records[0]
    return { json: JSON.stringify({ result }), version: task.id === undefined ? undefined : versionOf(db, res, task.id), narrowed: narrowedLevels(node) }
  })()
}

parentPort!.on('message', ({ seq, task }: { seq: number; task: ReadTask }) => {
  let reply: ReadReply
  try {
    const { json, version, narrowed } = answer(task)
    const bytes = new TextEncoder().encode(json)
    reply = { seq, bytes, version, narrowed }
    parentPort!.postMessage(reply, [bytes.buffer as ArrayBuffer])
    return
  } catch (error) {
    reply = error instanceof HttpError ? { seq, status: error.status, message: error.message } : { seq, status: 500, message: String(error) }
  }
  parentPort!.postMessage(reply)
})
