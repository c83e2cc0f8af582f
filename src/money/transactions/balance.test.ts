/*
 * Checks the balance rules of the account books as plain functions, without any page. Loose values
 * are first read as numbers, then summed into a store total or turned into a card's value, word
 * and colour, and finally used to filter persons and build the summary rows. The sign carries the
 * meaning throughout: above zero the person owes the store, below zero the store owes the person.
 * The tables pair an input with its exact result, so a changed sign or rule order shows up as a
 * named case.
 */
import { describe, expect, it } from 'vitest'
import type { Person } from '@/data/records'
import { aggregateBalance, cardValue, cardWord, filterPersons, positionWord, summaryRows, toSafeNumber, wordColor, type CardFactor } from './balance'
import { makePerson } from '@/data/records/factories'

/**
 * Balance is taken as unknown and cast, so tests can pass texts, null or undefined that the record
 * type forbids. The name doubles as the id.
 */
const person = (Balance: unknown, name = 'p') => makePerson({ id: name, name, Balance: Balance as number })

// The list case guards the object check: Number([5]) would give 5, yet a list must count as 0.
// Booleans are not objects, so true still becomes 1.
describe('toSafeNumber', () => {
  it.each([
    ['a number', 12.5, 12.5],
    ['a numeric text', '12', 12],
    ['a negative text', '-300', -300],
    ['a text that is no number', 'abc', 0],
    ['an empty text', '', 0],
    ['null', null, 0],
    ['undefined', undefined, 0],
    ['a list', [5], 0],
    ['an object', { Balance: 5 }, 0],
    ['true', true, 1],
    ['false', false, 0],
    ['NaN', NaN, 0],
  ])('%s', (_, value, expected) => {
    expect(toSafeNumber(value)).toBe(expected)
  })
})

// In the fractions case 0.1 + 0.2 - 0.3 leaves about 5.6e-17 in floating point. Rounding to eight
// decimals makes it 0; otherwise the status would be DEBTOR instead of PAYED. In the broken
// balances case only the text '250' adds to the sum.
describe('aggregateBalance: the store total on the persons scale', () => {
  it.each([
    ['no list', undefined, { Balance: 0, status: 'PAYED' }],
    ['no persons', [], { Balance: 0, status: 'PAYED' }],
    ['one owes the store 1000', [person(1000)], { Balance: 1000, status: 'DEBTOR' }],
    ['the store owes one 500', [person(-500)], { Balance: -500, status: 'CREDITOR' }],
    ['owes 800, owed 500: net claim 300', [person(-500, 'a'), person(800, 'b')], { Balance: 300, status: 'DEBTOR' }],
    ['even', [person(400, 'a'), person(-400, 'b')], { Balance: 0, status: 'PAYED' }],
    ['missing, text and broken balances', [person(undefined, 'a'), person('250', 'b'), person('x', 'c'), person(null, 'd')], { Balance: 250, status: 'DEBTOR' }],
    ['fractions do not drift', [person(0.1, 'a'), person(0.2, 'b'), person(-0.3, 'c')], { Balance: 0, status: 'PAYED' }],
  ] as [string, Partial<Person>[] | undefined, object][])('%s', (_, persons, expected) => {
    expect(aggregateBalance(persons)).toEqual(expected)
  })

  it('persons owing the store read as the store claim, in its colour', () => {
    const total = aggregateBalance([person(1000)])
    // The total has no lowercase `balance` and no `_type`, so its word comes from the sign of
    // `Balance`; the status field plays no part in it.
    expect(cardWord(total as unknown as CardFactor)).toBe('بستانکاری')
    expect(wordColor[cardWord(total as unknown as CardFactor)]).toBe('warning')
    expect(cardWord(aggregateBalance([person(-1000)]) as unknown as CardFactor)).toBe('بدهکاری')
    expect(wordColor['بدهکاری']).toBe('error')
    expect(cardWord(aggregateBalance([]) as unknown as CardFactor)).toBe('تسویه')
    expect(wordColor['تسویه']).toBe('success')
  })
})

// The order of the rules matters: a set `balance` wins, then the presence of a `Balance` key, then
// the record type, then amount or price. A `Balance` key holding undefined still takes the second
// rule and gives 0. For invoices the sign flips the word: a sale of 1000 with 1200 paid leaves
// -200, so the store owes the person. Entries take their word from their type, so a settlement of
// 300 reads as settled although its value is 300.
describe('card value and word', () => {
  it.each([
    ['no factor', null, 0, 'تسویه'],
    ['a person who owes the store', { Balance: 1000 }, 1000, 'بستانکاری'],
    ['a person the store owes', { Balance: '-70' }, -70, 'بدهکاری'],
    ['a person without balance', { Balance: undefined }, 0, 'تسویه'],
    ['money received', { _type: 'bookAccount', type: 'INCOME', amount: 500 }, 500, 'دریافت'],
    ['money paid', { _type: 'bookAccount', type: 'EXPENCE', amount: 500 }, -500, 'پرداخت'],
    ['a settlement', { _type: 'bookAccount', type: 'SETTLEMENT', amount: 300 }, 300, 'تسویه'],
    ['a sale paid by installments, 400 of 1000 paid', { _type: 'invoice', type: 'SELL', status: 'PENDING', installment: true, totalAmount: 1000, paidAmount: 400 }, 600, 'بستانکاری'],
    ['an unpaid sale without installments: paidAmount does not enter', { _type: 'invoice', type: 'SELL', status: 'PENDING', isPayed: false, totalAmount: 1000, paidAmount: 1000 }, 1000, 'بستانکاری'],
    ['a paid sale owes nothing', { _type: 'invoice', type: 'SELL', status: 'PAID', isPayed: true, totalAmount: 1000 }, 0, 'تسویه'],
    ['a paid purchase order is owed nothing', { _type: 'invoice', type: 'BUY', status: 'PAID', isPayed: true, totalAmount: 1000 }, 0, 'تسویه'],
    ['a sale paid in full by installments', { _type: 'invoice', type: 'SELL', status: 'PAID', installment: true, totalAmount: 1000, paidAmount: 1000 }, 0, 'تسویه'],
    ['a sale paid beyond its total', { _type: 'invoice', type: 'SELL', installment: true, totalAmount: 1000, paidAmount: 1200 }, -200, 'بدهکاری'],
    ['a purchase order with nothing paid', { _type: 'invoice', type: 'BUY', status: 'PENDING', totalAmount: 1000 }, 1000, 'بدهکاری'],
    ['a purchase order paid beyond its total', { _type: 'invoice', type: 'BUY', installment: true, totalAmount: 1000, paidAmount: 1500 }, -500, 'بستانکاری'],
    ['a deleted sale owes nothing', { _type: 'invoice', type: 'SELL', status: 'DELETED', totalAmount: 1000 }, 0, 'تسویه'],
    ['a returned sale owes nothing', { _type: 'invoice', type: 'SELL', status: 'CANCELLED', totalAmount: 1000 }, 0, 'تسویه'],
    ['a proforma owes nothing', { _type: 'invoice', type: 'SELL', status: 'DRAFT', totalAmount: 1000 }, 0, 'تسویه'],
    ['a timeline item: its own balance wins', { _type: 'invoice', type: 'BUY', balance: 250, totalAmount: 1000 }, 250, 'بدهکاری'],
    ['any other record: amount, else price', { price: '40' }, 40, 'بستانکاری'],
  ] as [string, CardFactor | null, number, string][])('%s', (_, factor, value, word) => {
    expect(cardValue(factor)).toBe(value)
    expect(cardWord(factor)).toBe(word)
  })
})

describe('persons chips and summary rows', () => {
  // One person for each sign, plus a zero, a missing and an unreadable balance; the last three
  // must land together under the settled chip.
  const persons = [person(-500, 'owed'), person(800, 'owes'), person(0, 'even'), person(undefined, 'new'), person('abc', 'broken')]

  it.each([
    ['همه', ['owed', 'owes', 'even', 'new', 'broken']],
    ['بستانکاری', ['owes']],
    ['بدهکاری', ['owed']],
    ['تسویه', ['even', 'new', 'broken']],
  ] as const)('%s', (chip, names) => {
    expect(filterPersons(persons, chip).map((p) => p.name)).toEqual(names)
  })

  it('the rows sum each side on the persons scale and leave the rest out', () => {
    // Mind the names: the first row sums positive balances, so `owed` takes 800 from the person
    // called 'owes', while `owing` takes -500 from the one called 'owed'. The second sum keeps its
    // minus sign, which positionWord needs to choose the debt word.
    const [owed, owing] = summaryRows(persons)
    expect(owed).toMatchObject({ title: 'پرداختی به دیگران', price: 800, date: 'جمع پول یا محصولاتی که به بقیه داده اید.' })
    expect(positionWord(owed.price)).toBe('بستانکاری')
    expect(owing.price).toBe(-500)
    expect(positionWord(owing.price)).toBe('بدهکاری')
    // Without a list there are still two rows, both at 0.
    expect(summaryRows(undefined).map((row) => row.price)).toEqual([0, 0])
  })
})
