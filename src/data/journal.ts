// The save journal: a save that moves stock, money or numbers is kept on the device, step by step,
// until the server has acknowledged every step. Each step has its own Idempotency-Key, kept for
// every try, so a step sent again after a lost answer is answered without being done twice; a
// save cut short (a failed request, a reload, a closed app) is finished later from the journal.
import { ApiError, type RequestOptions } from './http'
import { useAppStorage } from './storage'
import { hasPendingSaves, journalStorageKey, pendingSaveEvent } from './journalPending'

/** What names a write: the key it is sent under and the version it was computed from. */
export type WriteOptions = Pick<RequestOptions, 'idempotencyKey' | 'ifMatch'>

/** A record with the version it was answered at, when the server gives one. */
export interface Tagged<T> {
  record: T
  etag?: string
}

/** One step as the journal knows it. */
export interface StepRecord {
  /** `sent`: its request went out and no answer came back; `done`: acknowledged. */
  state: 'sent' | 'done'
  /** The record the server answered, once done. */
  answer?: unknown
  /** The body last sent and the version it was computed from: a retry sends it as it was. */
  body?: unknown
  ifMatch?: string
  /** The number a numbered create last tried. */
  number?: number
}

export interface JournalEntry {
  id: string
  kind: string
  userId: string | null
  /** What the save runs from; a retry and a resume run the same. */
  input: unknown
  steps: Record<string, StepRecord>
  createdAt: number
  /** Whether the last try ended without an answer from the server (it is tried again when the connection is back). */
  unanswered?: boolean
}

/** How the named steps of a save run. */
export interface Steps {
  /**
   * A write made once (or a read the rest depends on): the same key for every try, and a step
   * acknowledged is not sent again; its answer is kept.
   */
  step<T>(name: string, run: (options: WriteOptions) => Promise<T>): Promise<T>
  /**
   * A write computed from the record as it is now (stock, a balance, a status): sent with the
   * version it was computed from, and computed again from the fresh record when that version is
   * stale, a few times at most. `body` answers null when nothing is to be written.
   */
  change<T, B>(step: string, plan: ChangePlan<T, B>): Promise<T>
  /** A create that takes a number of a store's sequence: a number taken meanwhile (409) gives way to the next. */
  numbered<T>(step: string, plan: NumberedPlan<T>): Promise<T>
}

export interface ChangePlan<T, B> {
  read(): Promise<Tagged<T>>
  /** `version` is the version `current` was answered at, when known. */
  body(current: T, version: string | undefined): B | null
  send(body: B, options: WriteOptions): Promise<Tagged<T>>
}

export interface NumberedPlan<T> {
  /** The number to try first. */
  number: number
  /** The number to try after `taken` was refused. */
  next(taken: number): Promise<number>
  send(number: number, options: WriteOptions): Promise<Tagged<T>>
}

/** A kind of save: how it runs from its input, and what the owner is told when it was finished later. */
export interface SaveKind<I = unknown, R = unknown, A = never> {
  kind: string
  run(steps: Steps, api: A, input: I): Promise<R>
  /** The message (catalogue key or text, with its values) that says which record was completed. */
  completed(input: I, result: R): { text: string; values?: Record<string, unknown> }
}

/** Read-then-write steps give up after this many versions changed under them. */
export const maxConflictTries = 5
/** Numbered creates give up after this many numbers taken. */
export const maxNumberTries = 30

export const conflictText = 'این اطلاعات همزمان در جای دیگری تغییر کرد و ذخیره انجام نشد؛ دوباره تلاش کنید'

/** A save stopped by a write another device made first; nothing of it is to be reported as saved. */
export class ConflictError extends ApiError {
  constructor(message = conflictText, status = 412) {
    super(message, status)
    this.name = 'ConflictError'
  }
}

const storageKey = journalStorageKey

// ---- the stored journal ----

function readAll(): Record<string, JournalEntry> {
  try {
    const value: unknown = JSON.parse(localStorage.getItem(storageKey) ?? '{}')
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, JournalEntry>) : {}
  } catch {
    return {}
  }
}

function writeAll(entries: Record<string, JournalEntry>): void {
  if (Object.keys(entries).length === 0) localStorage.removeItem(storageKey)
  else localStorage.setItem(storageKey, JSON.stringify(entries))
}

/** Changes one entry as stored now (another tab may have written the others). */
function updateEntry(id: string, change: (entry: JournalEntry) => JournalEntry | null): void {
  const all = readAll()
  const entry = all[id]
  if (!entry) return
  const next = change(entry)
  if (next) all[id] = next
  else delete all[id]
  writeAll(all)
}

function storeEntry(entry: JournalEntry): void {
  writeAll({ ...readAll(), [entry.id]: entry })
}

/** The saves of the signed-in user still waiting to be finished, oldest first. */
export function pendingSaves(): JournalEntry[] {
  const userId = useAppStorage('userId').value
  return Object.values(readAll())
    .filter((entry) => entry.userId === userId)
    .sort((a, b) => a.createdAt - b.createdAt)
}

export function pendingSave(id: string): JournalEntry | undefined {
  return readAll()[id]
}

/**
 * The signed-in user's interrupted save of this kind whose input `same` recognises: one still
 * waiting, or one the app finished meanwhile (so that the page it was cut short on, pressed
 * again, hears that it is done instead of writing it a second time).
 */
export function pendingSaveOf<I, R, A>(kind: SaveKind<I, R, A>, same: (input: I) => boolean): (JournalEntry & { input: I }) | undefined {
  const ofKind = (entry: JournalEntry) => entry.kind === kind.kind && same(entry.input as I)
  return (pendingSaves().find(ofKind) ?? finishedSaves().find(ofKind)) as (JournalEntry & { input: I }) | undefined
}

// ---- saves finished in the background ----

const finishedKey = 'save-journal-finished'

/** How long a save finished after it was cut short stays known to a page pressed again. */
export const finishedKeptMs = 10 * 60_000

interface FinishedSave extends JournalEntry {
  result: unknown
  finishedAt: number
}

function readFinished(): Record<string, FinishedSave> {
  try {
    const value: unknown = JSON.parse(localStorage.getItem(finishedKey) ?? '{}')
    if (!value || typeof value !== 'object' || Array.isArray(value)) return {}
    const now = Date.now()
    return Object.fromEntries(Object.entries(value as Record<string, FinishedSave>).filter(([, done]) => now - done.finishedAt < finishedKeptMs))
  } catch {
    return {}
  }
}

function writeFinished(all: Record<string, FinishedSave>): void {
  if (Object.keys(all).length === 0) localStorage.removeItem(finishedKey)
  else localStorage.setItem(finishedKey, JSON.stringify(all))
}

function finishedSaves(): FinishedSave[] {
  const userId = useAppStorage('userId').value
  return Object.values(readFinished()).filter((done) => done.userId === userId)
}

function rememberFinished(entry: JournalEntry, result: unknown): void {
  writeFinished({ ...readFinished(), [entry.id]: { ...entry, steps: {}, result: result === undefined ? null : result, finishedAt: Date.now() } })
}

/** The result of a save finished in the background, handed once to the page that presses again. */
function takeFinished(id: string): FinishedSave | undefined {
  const all = readFinished()
  const done = all[id]
  if (done) {
    delete all[id]
    writeFinished(all)
  }
  return done
}

function newId(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

// ---- kinds ----

const kinds = new Map<string, SaveKind<unknown, unknown, unknown>>()

/** Makes a kind of save known, so that the journal can finish its saves after a restart. */
export function defineSave<I, R, A>(kind: SaveKind<I, R, A>): SaveKind<I, R, A> {
  kinds.set(kind.kind, kind as SaveKind<unknown, unknown, unknown>)
  return kind
}

// ---- running ----

/** A save the journal keeps after a failure; `entryId` finishes it (the page's retry). */
export interface InterruptedSave {
  entryId?: string
}

const running = new Map<string, Promise<unknown>>()

/** Whether a failure left the server without an answer for us: the write may or may not have been made. */
const unanswered = (error: unknown) => !(error instanceof ApiError) || error.status === undefined

/**
 * The steps of an entry: kept in the journal as they go. Without an entry (a write run outside
 * the journal) each step simply runs, without a key, still conditional on the versions it read.
 */
export function stepsOf(entry: JournalEntry | null): Steps {
  const keyOf = (step: string) => (entry ? `${entry.id}:${step}` : undefined)
  const stepOf = (step: string): StepRecord | undefined => entry?.steps[step]
  const setStep = (step: string, record: StepRecord | null) => {
    if (!entry) return
    if (record) entry.steps[step] = record
    else delete entry.steps[step]
    updateEntry(entry.id, (stored) => {
      const steps = { ...stored.steps }
      if (record) steps[step] = record
      else delete steps[step]
      return { ...stored, steps }
    })
  }
  const done = <T>(step: string, answer: T): T => {
    setStep(step, { state: 'done', answer: answer === undefined ? null : answer })
    return answer
  }
  /** A failure the server answered wrote nothing: the step is as if never sent. */
  const failed = (step: string, error: unknown): never => {
    if (!unanswered(error)) setStep(step, null)
    throw error
  }

  return {
    async step(step, run) {
      const stored = stepOf(step)
      if (stored?.state === 'done') return stored.answer as never
      setStep(step, { state: 'sent' })
      try {
        return done(step, await run({ idempotencyKey: keyOf(step) }))
      } catch (error) {
        return failed(step, error)
      }
    },

    async change<T, B>(step: string, plan: ChangePlan<T, B>): Promise<T> {
      const stored = stepOf(step)
      if (stored?.state === 'done') return stored.answer as T
      let pending = stored && 'body' in stored ? { body: stored.body as B, ifMatch: stored.ifMatch } : null
      let fresh: Tagged<T> | null = null
      for (let tries = 0; tries < maxConflictTries; tries++) {
        if (!pending) {
          const current = fresh ?? (await plan.read())
          fresh = null
          const body = plan.body(current.record, current.etag)
          if (body === null) return current.record
          pending = { body, ifMatch: current.etag }
          setStep(step, { state: 'sent', body, ifMatch: current.etag })
        }
        try {
          return done(step, (await plan.send(pending.body, { idempotencyKey: keyOf(step), ifMatch: pending.ifMatch })).record)
        } catch (error) {
          if (!(error instanceof ApiError) || error.status !== 412) return failed(step, error)
          // Changed elsewhere: computed again from the record as the refusal gives it (or as read again).
          const current = error.response?.result
          fresh = current && typeof current === 'object' ? { record: current as T, etag: error.etag } : null
          pending = null
          setStep(step, null)
        }
      }
      throw new ConflictError()
    },

    async numbered(step, plan) {
      const stored = stepOf(step)
      if (stored?.state === 'done') return stored.answer as never
      let number = stored?.number ?? plan.number
      for (let tries = 0; tries < maxNumberTries; tries++) {
        setStep(step, { state: 'sent', number })
        try {
          return done(step, (await plan.send(number, { idempotencyKey: keyOf(step) })).record)
        } catch (error) {
          if (!(error instanceof ApiError) || error.status !== 409) return failed(step, error)
          number = await plan.next(number)
        }
      }
      setStep(step, null)
      throw new ConflictError(undefined, 409)
    },
  }
}

/** Runs an entry to its end; a second run of the same entry in this tab waits for the first. */
function execute<R>(entry: JournalEntry, api: unknown): Promise<R> {
  const busy = running.get(entry.id)
  if (busy) return busy as Promise<R>
  const kind = kinds.get(entry.kind)
  if (!kind) return Promise.reject(new Error(`No save of kind ${entry.kind}`))
  const run = (async () => {
    try {
      const result = await withLock(entry.id, () => kind.run(stepsOf(entry), api as never, entry.input))
      updateEntry(entry.id, () => null)
      return result as R
    } catch (error) {
      // A save that has written nothing is dropped; one that has is kept to be finished.
      const wrote = Object.keys(entry.steps).length > 0
      updateEntry(entry.id, (stored) => (wrote ? { ...stored, unanswered: unanswered(error) } : null))
      if (wrote && error && typeof error === 'object') (error as InterruptedSave).entryId = entry.id
      if (wrote && typeof window !== 'undefined') window.dispatchEvent(new Event(pendingSaveEvent))
      throw error
    } finally {
      running.delete(entry.id)
    }
  })()
  running.set(entry.id, run)
  return run
}

/** Across tabs, one runs an entry at a time (where the browser offers locks). */
async function withLock<T>(id: string, work: () => Promise<T>): Promise<T> {
  const locks = typeof navigator !== 'undefined' ? (navigator as Navigator & { locks?: LockManager }).locks : undefined
  if (!locks?.request) return work()
  return locks.request(`save-journal:${id}`, work) as Promise<T>
}

/**
 * Runs a save through the journal. Before its first request the save is stored; each
 * acknowledged step is marked. `resume` names an interrupted save of the same kind to finish
 * instead (the page's retry after a failure).
 */
export function runSave<I, R, A>(kind: SaveKind<I, R, A>, input: I, api: A, options: { resume?: string } = {}): Promise<R> {
  const done = options.resume ? takeFinished(options.resume) : undefined
  if (done && done.kind === kind.kind) return Promise.resolve(done.result as R)
  const stored = options.resume ? pendingSave(options.resume) : undefined
  if (stored && stored.kind === kind.kind) return execute<R>(stored, api)
  const entry: JournalEntry = {
    id: newId(),
    kind: kind.kind,
    userId: useAppStorage('userId').value,
    input: JSON.parse(JSON.stringify(input ?? null)),
    steps: {},
    createdAt: Date.now(),
  }
  storeEntry(entry)
  return execute<R>(entry, api)
}

export interface Completed {
  text: string
  values?: Record<string, unknown>
}

/**
 * Finishes the signed-in user's interrupted saves, one at a time, and tells `notify` which
 * record each one completed. `onlyUnanswered` leaves alone the saves the server refused last time
 * (they are tried again on the next start).
 */
export async function resumeSaves(api: unknown, notify: (completed: Completed) => void, options: { onlyUnanswered?: boolean } = {}): Promise<number> {
  let finished = 0
  for (const entry of pendingSaves()) {
    if (options.onlyUnanswered && !entry.unanswered) continue
    const kind = kinds.get(entry.kind)
    if (!kind) continue
    try {
      const result = await execute(entry, api)
      rememberFinished(entry, result)
      finished++
      notify(kind.completed(entry.input, result))
    } catch (error) {
      console.error('An interrupted save could not be finished yet', error)
      // The server is out of reach: the rest wait for the connection too.
      if (unanswered(error)) break
    }
  }
  return finished
}

// ---- finishing in the background ----

/** How often saves cut short by a lost connection are tried again. */
export const retryEveryMs = 15_000


let background: { api: unknown; notify: (completed: Completed) => void } | null = null
let resuming: Promise<number> | null = null

function resumeInBackground(onlyUnanswered: boolean): Promise<number> {
  if (!background || !useAppStorage('token').value) return Promise.resolve(0)
  if (!resuming) {
    const { api, notify } = background
    resuming = resumeSaves(api, notify, { onlyUnanswered }).finally(() => (resuming = null))
  }
  return resuming
}

/**
 * Finishes the interrupted saves now, then again whenever the connection comes back and every
 * little while as long as one waits for it. Runs once for the whole app.
 */
export function startPendingSaves(api: unknown, notify: (completed: Completed) => void): Promise<number> {
  if (!background) {
    background = { api, notify }
    window.addEventListener('online', () => void resumeInBackground(true))
    setInterval(() => {
      if (pendingSaves().some((entry) => entry.unanswered)) void resumeInBackground(true)
    }, retryEveryMs)
  }
  return resumeInBackground(false)
}

export { hasPendingSaves, pendingSaveEvent }
