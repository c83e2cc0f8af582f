/*
 * Checks how request addresses are built: which values pass as record ids, and how a base, a path
 * and query keys become one URL. `isRecordId` and `recordPath` run over the same table, so a value
 * the first refuses is shown to get no path from the second. Nothing is sent; the functions are
 * called directly.
 */
import { describe, expect, it } from 'vitest'
import { isRecordId, recordPath } from './ids'
import { apiUrl, queryString } from './http'

describe('record ids in paths', () => {
  it.each([
    ['0123456789abcdefABCDEF01', true],
    ['0123456789abcdef0123456', false], // 23 digits
    ['0123456789abcdef012345678', false], // 25 digits
    ['0123456789abcdef0123456g', false],
    ['../../Setting/0123456789ab', false],
    ['0123456789abcdef01234567?x=1', false],
    ['public', false],
    ['', false],
    [undefined, false],
    [123, false],
  ])('%s is a record id: %s', (id, ok) => {
    expect(isRecordId(id)).toBe(ok)
    expect(recordPath('/Person', id)).toBe(ok ? `/Person/${id}` : null)
  })
})

describe('request address', () => {
  it.each([
    ['http://h/api', '/Store/1', 'http://h/api/Store/1'],
    ['http://h/api/', 'store', 'http://h/api/store'],
    ['/api', '//user/1', '/api/user/1'],
  ])('%s + %s', (base, path, url) => {
    expect(apiUrl(path, base)).toBe(url)
  })

  it('sends every key under its own name, false and 0 as values, and leaves out only nothing', () => {
    const search = queryString({
      'isSeen:eq': false,
      'with-Invoice.with-items': true,
      'sort-createdAt': 'desc',
      'entitiy:eq': 0,
      'name:like': 'چای & قند',
      'storeId:eq': null,
      skipped: undefined,
    })
    // Parsed back instead of compared as text, so the check covers names, values and order but not
    // the way `&` or Persian letters are escaped.
    expect([...new URLSearchParams(search.slice(1))]).toEqual([
      ['isSeen:eq', 'false'],
      ['with-Invoice.with-items', 'true'],
      ['sort-createdAt', 'desc'],
      ['entitiy:eq', '0'],
      ['name:like', 'چای & قند'],
    ])
    expect(queryString({})).toBe('')
  })
})
