/*
 * Drives the delete function with stubbed request, notices and navigation, and checks which of
 * them ran for each outcome. The answer is true only after a completed delete; a refusal, a
 * failure or an ignored press gives false.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Person } from '@/data/records'
import { createPersonDelete } from './personDelete'
import { makeInvoice } from '@/data/records/factories'

const ID = 'c'.repeat(24)

function setup(person: Partial<Person>, remove: () => Promise<unknown> = async () => ({})) {
  const deps = {
    person,
    remove: vi.fn(remove),
    notify: { refused: vi.fn(), deleted: vi.fn(), failed: vi.fn() },
    done: vi.fn(),
  }
  // Each setup gets its own runner, because the flag that blocks a second delete lives inside
  // createPersonDelete and would otherwise be shared between tests.
  return { deps, run: createPersonDelete() }
}

describe('deleting a person', () => {
  it('deletes a person without invoices and goes back to the list', async () => {
    const { deps, run } = setup({ id: ID, Invoice: [] })
    expect(await run(deps)).toBe(true)
    expect(deps.remove).toHaveBeenCalledWith(ID)
    expect(deps.notify.deleted).toHaveBeenCalledOnce()
    expect(deps.done).toHaveBeenCalledOnce()
  })

  it('refuses, without a request, while invoices name the person, returned or deleted ones too', async () => {
    // A DELETED invoice doesn't count as a purchase in the figures, yet it blocks here: the check
    // looks at the list's length, not at statuses.
    const { deps, run } = setup({ id: ID, Invoice: [makeInvoice({ id: 'i', status: 'DELETED' })] })
    expect(await run(deps)).toBe(false)
    expect(deps.notify.refused).toHaveBeenCalledOnce()
    expect(deps.remove).not.toHaveBeenCalled()
    expect(deps.done).not.toHaveBeenCalled()
  })

  it('a failed delete says so and stays on the page', async () => {
    const error = new Error('409')
    const { deps, run } = setup({ id: ID }, async () => Promise.reject(error))
    expect(await run(deps)).toBe(false)
    expect(deps.notify.failed).toHaveBeenCalledWith(error)
    expect([deps.notify.deleted.mock.calls.length, deps.done.mock.calls.length]).toEqual([0, 0])
  })

  it('sends one delete however often "بله" is pressed, and none for a page that found nobody', async () => {
    let release!: () => void
    const { deps, run } = setup({ id: ID }, () => new Promise((resolve) => (release = () => resolve({}))))
    const first = run(deps)
    // The first request is still open, so this press returns false at once, with no notice and no
    // request.
    expect(await run(deps)).toBe(false)
    release()
    expect(await first).toBe(true)
    expect(deps.remove).toHaveBeenCalledOnce()
    // The flag is cleared by now, so it is the missing id that stops this run; the call count
    // stays at one.
    expect(await run({ ...deps, person: {} })).toBe(false)
    expect(deps.remove).toHaveBeenCalledOnce()
  })
})
