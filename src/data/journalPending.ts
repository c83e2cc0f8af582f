// What the signed-in frame needs to know of the save journal, without loading its runner.

/** Where the journal keeps the saves still to be finished. */
export const journalStorageKey = 'save-journal'

/** Sent on `window` when a save is left in the journal, so that the app starts finishing it. */
export const pendingSaveEvent = 'save-journal-pending'

/** Whether the device holds saves still to be finished (of anyone signed in here). */
export function hasPendingSaves(): boolean {
  return localStorage.getItem(journalStorageKey) !== null
}
