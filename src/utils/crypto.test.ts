/*
 * Pins the digest, its hex text and the codes built from it, so a change that would alter existing
 * codes fails here.
 */
import { describe, expect, it } from 'vitest'
import { idGenerator, sha256Digest, toHex } from './crypto'

describe('sha256Digest', () => {
  it('digests the UTF-8 bytes', async () => {
    expect(toHex(await sha256Digest('abc'))).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad')
    expect((await sha256Digest('سلام')).length).toBe(32)
  })
})

describe('idGenerator', () => {
  // The digest of "abc" starts ba 78 16 bf, or 186, 120, 22, 191; modulo 26 that is 4, 16, 22, 9:
  // E, Q, W, J. Padding only widens, so 1234 stays whole.
  it.each<[string, number, object | undefined, string]>([
    ['abc', 7, undefined, 'EQWJ-007'],
    ['abc', 1, undefined, 'EQWJ-001'],
    ['abc', 1234, undefined, 'EQWJ-1234'],
    ['abc', 7, { lettersCount: 2, separator: '/', padDigitsTo: 5 }, 'EQ/00007'],
    ['abc', 7, { lettersCount: 0 }, '-007'],
    ['abc', 7, { unknown: true }, 'EQWJ-007'],
  ])('%s, %s, %j → %s', async (seed, num, options, out) => {
    expect(await idGenerator(seed, num, options)).toBe(out)
  })

  it('cycles through the digest past its 32nd byte', async () => {
    // Letter 32 takes byte 0 again, so the last four repeat the first four.
    const code = await idGenerator('abc', 1, { lettersCount: 36 })
    expect(code.slice(32, 36)).toBe('EQWJ')
  })
})
