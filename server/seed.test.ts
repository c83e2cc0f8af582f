/*
 * Checks the seeded reference data from two sides. One test reads it over HTTP from a started test
 * server, as a client would, and the other runs the seeding twice on a database file and counts
 * the rows.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { openDb } from './db.ts'
import { businessCategories, seed } from './seed.ts'
import { startServer } from './testing.ts'

describe('seed', () => {
  it('answers the twelve business fields with their exact titles, and the settings record', async () => {
    const s = await startServer()
    const titles = ((await s.call('GET', '/category')).body.result as { title: string }[]).map((c) => c.title)
    expect(titles).toEqual(businessCategories)
    expect(titles).toContain('غذا ,\u200cخوراکی , کشاورزی')
    expect(titles).toContain('سفر , گردش واملاک')
    const [setting] = (await s.call('GET', '/Setting')).body.result as Record<string, unknown>[]
    expect(setting).toMatchObject({ hasBaleOtp: false, hasSoroushOtp: false, hasTelegramOtp: false, phone: '02100000000' })
    expect(setting.appVersion).toMatchObject({ versionCode: 0, force: false })
    // Every channel logo is a picture the client ships.
    for (const channel of (await s.call('GET', '/SellChanell')).body.result as { logo: string }[]) {
      // The path is relative to the working directory, so the tests have to run from the folder
      // that holds public. The second argument of expect puts the logo's name in the failure
      // message.
      expect(fs.existsSync(path.join('public/images', channel.logo)), channel.logo).toBe(true)
    }
    await s.close()
  })

  it('adds nothing twice when run again on the same database', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvex-seed-'))
    const file = path.join(dir, 'db.sqlite')
    // Closing and reopening the file makes the second pass meet the rows the first one left on
    // disk. With duplicates, the exact counts below would be 24 and 2 instead of 12 and 1.
    for (let i = 0; i < 2; i++) {
      const db = openDb(file)
      seed(db, { supportPhone: '0' })
      db.close()
    }
    const db = openDb(file)
    const count = (table: string) => (db.prepare(`SELECT count(*) AS n FROM "${table}"`).get() as { n: number }).n
    expect([count('Category'), count('Setting')]).toEqual([12, 1])
    expect(count('Theme')).toBeGreaterThan(0)
    expect(count('SellChanell')).toBeGreaterThan(0)
    expect(count('ExpenseCategory')).toBeGreaterThan(0)
    db.close()
    fs.rmSync(dir, { recursive: true, force: true })
  })
})
