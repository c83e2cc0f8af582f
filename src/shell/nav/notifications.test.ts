/*
 * Feeds hand-made records through applyNotificationMessage and the resulting list length through
 * shownCount, so the unread list and its badge are checked together. The tables then cover the
 * messages that change nothing and the counts around the badge's limit.
 */
import { describe, expect, it } from 'vitest'
import { applyNotificationMessage, shownCount, type UnreadNotification } from './notifications'

const note = (id: string): UnreadNotification => ({ id, title: 't', text: 'x', isSeen: false, createdAt: '', updatedAt: '' })

describe('unread notifications', () => {
  it('counts live changes: ten creates show "+9", one update brings 9', () => {
    let list: UnreadNotification[] = []
    for (let i = 0; i < 10; i++) list = applyNotificationMessage(list, { method: 'create', data: note(`n${i}`) })
    expect(shownCount(list.length)).toBe('+9')
    // The list holds n0 to n9; dropping n3 leaves nine, which is not above 9, so the plus goes.
    list = applyNotificationMessage(list, { method: 'update', data: { ...note('n3'), isSeen: true } })
    expect(list.map((n) => n.id)).not.toContain('n3')
    expect(shownCount(list.length)).toBe('9')
  })

  it.each([
    ['an update of a notification not in the list', { method: 'update', data: note('other') }],
    ['a method other than create or update', { method: 'delete', data: note('a') }],
    ['a create of a notification already listed (reload and message crossed)', { method: 'create', data: note('a') }],
    ['a message without a record', { method: 'create', data: null }],
  ])('leaves the list as it is for %s', (_, message) => {
    const list = [note('a'), note('b')]
    // toBe compares references: the same array must come back, not an equal copy.
    expect(applyNotificationMessage(list, message as never)).toBe(list)
  })

  it.each([
    [0, '0'],
    [1, '1'],
    [9, '9'],
    [10, '+9'],
    [250, '+9'],
  ])('shows %i as %s', (count, shown) => {
    expect(shownCount(count)).toBe(shown)
  })
})
