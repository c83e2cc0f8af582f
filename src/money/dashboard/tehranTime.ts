// Test helper: the figures are tested on a Tehran device, where UTC and local days differ by 3.5 hours.
import { afterAll } from 'vitest'

/** Call at the top of a test file, before any window is worked out. */
export function onTehranDevice(): void {
  const before = process.env.TZ
  process.env.TZ = 'Asia/Tehran'
  afterAll(() => {
    if (before === undefined) delete process.env.TZ
    else process.env.TZ = before
  })
}

/** A moment given in Tehran's wall-clock time ("2025-03-21T00:05"). */
export const tehran = (wallClock: string) => new Date(`${wallClock}:00+03:30`)
