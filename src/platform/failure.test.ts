/*
 * Pins down which words win when a request fails: the server's, then the error's own if asked for,
 * then the fallback. Each case in the table is read twice, once without options and once with
 * both, so one row shows what each option changes. The reader of a bare answer body is checked
 * separately.
 */
import { describe, expect, it } from 'vitest'
import { answerMessage, failureMessage } from './failure'

// A failed request as the HTTP layer rejects it: its own message and the answer it holds.
const failed = (message: string, answer: unknown) => Object.assign(new Error(message), { response: answer })

describe('failureMessage', () => {
  // A blank server message counts as none, since it is trimmed before the test. A thrown text is
  // not an object, so even with `ownText` it yields the fallback.
  it.each<[string, unknown, string | undefined, string | undefined]>([
    // case, error, server's words only, with own text and a fallback
    ['the server\'s message', failed('x', { error: { message: 'موجودی کافی نیست' } }), 'موجودی کافی نیست', 'موجودی کافی نیست'],
    ['an answer whose error is a text', failed('x', { error: 'رد شد' }), 'رد شد', 'رد شد'],
    ['a blank server message', failed('own', { error: { message: '  ' } }), undefined, 'own'],
    ['an answer without error', failed('own', { result: null }), undefined, 'own'],
    ['a plain error', new Error('network down'), undefined, 'network down'],
    ['an error without text', new Error(''), undefined, 'fallback'],
    ['no error at all', null, undefined, 'fallback'],
    ['a thrown text', 'boom', undefined, 'fallback'],
  ])('%s', (_, error, serverOnly, withOwn) => {
    expect(failureMessage(error)).toBe(serverOnly)
    expect(failureMessage(error, { ownText: true, fallback: 'fallback' })).toBe(withOwn)
  })

  // Without `ownText` the error's own message is skipped, so 'own' never shows and the fallback is
  // returned.
  it('a fallback stands in only where the server sent no words', () => {
    expect(failureMessage(failed('x', { error: { message: 'نه' } }), { fallback: 'errors.default' })).toBe('نه')
    expect(failureMessage(new Error('own'), { fallback: 'errors.default' })).toBe('errors.default')
  })

  it('reads an answer body the same way', () => {
    expect(answerMessage({ error: { message: 'نه' } })).toBe('نه')
    expect(answerMessage({ error: 'نه' })).toBe('نه')
    // A message that is not a text, an answer that is itself a text and a null answer all give
    // undefined instead of being converted or throwing.
    expect([answerMessage({ error: { message: 4 } }), answerMessage('نه'), answerMessage(null)]).toEqual([undefined, undefined, undefined])
  })
})
