/*
 * Drives createPartyPicker over a fresh form state and a fake persons query, then reads the result
 * from the picker's refs and from the state it shares with the form. The fake answers a query that
 * has a name with one person of that name, and a query without one with a single fixed person, so
 * the list shows which query filled it. Typing reaches the query through a watcher and a timer,
 * while reload calls it directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import type { InvoiceType, Person } from '@/data/records'
import { PUBLIC_PARTY_ID } from '@/data/records'
import { newInvoiceFormState } from './invoiceForm'
import { createPartyPicker } from './partyPicker'

/**
 * Stored ids have 24 characters, so one letter is repeated to that length here and in person.
 */
const STORE = 'a'.repeat(24)
const person = (id: string, name: string) => ({ id: id.repeat(24), name, type: 'CUSTOMER' }) as Person

function setUp(kind: InvoiceType | undefined = 'SELL') {
  const state = newInvoiceFormState()
  const listPersons = vi.fn(async (keys: Record<string, unknown>) => (keys.name ? [person('b', String(keys.name))] : [person('c', 'همه')]))
  const party = createPartyPicker({ state, kind: ref(kind), storeId: ref(STORE), listPersons, searchDelay: 100 })
  return { state, party, listPersons }
}

afterEach(() => vi.useRealTimers())

describe('the party drawer', () => {
  it('searches once typing pauses, for the kind of the invoice', async () => {
    vi.useFakeTimers()
    const { party, listPersons } = setUp('BUY')
    party.search.value = 'س'
    // Vue runs watchers in a later flush. Without this wait both assignments would reach the
    // watcher as one change, and restarting the delay would go untested.
    await nextTick()
    party.search.value = 'سارا'
    await nextTick()
    // The delay is 100 ms, so nothing may run at 99. The last millisecond is advanced
    // asynchronously so that the awaited answer also reaches persons before it is read.
    vi.advanceTimersByTime(99)
    expect(listPersons).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(listPersons.mock.calls).toEqual([[{ 'storeId:eq': STORE, 'type:eq': 'SUPPLIER', name: 'سارا' }]])
    expect(party.persons.value.map((p) => p.name)).toEqual(['سارا'])
    party.stop()
  })

  it.each([
    ['a stored customer', person('d', 'مینا'), 'd'.repeat(24)],
    ['the walk-in party', null, PUBLIC_PARTY_ID],
    ['none', undefined, ''],
  ])('picking %s sets the party and closes the drawer', (_case, picked, personId) => {
    const { state, party } = setUp()
    party.open.value = true
    // In the table null stands for the walk-in party, which the picker itself supplies, and
    // undefined for no party.
    const chosen = picked === null ? party.walkIn.value : (picked ?? null)
    party.pick(chosen)
    expect([state.form.personId, party.open.value]).toEqual([personId, false])
  })

  it('a person made on the way heads the list, becomes the party and closes the form', async () => {
    const { state, party } = setUp()
    await party.reload()
    party.openPersonForm()
    expect([party.open.value, party.personFormOpen.value]).toEqual([false, true])
    party.personCreated(person('e', 'نو'))
    expect(party.persons.value.map((p) => p.name)).toEqual(['نو', 'همه'])
    expect([state.party?.name, party.personFormOpen.value]).toEqual(['نو', false])
  })

  it('a failed search keeps the list it had', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { party, listPersons } = setUp()
    await party.reload()
    // Just the next call rejects. reload catches it, so the await below still resolves and the
    // list is left as the first load filled it.
    listPersons.mockRejectedValueOnce(new Error('down'))
    await party.reload()
    expect(party.persons.value.map((p) => p.name)).toEqual(['همه'])
  })
})
