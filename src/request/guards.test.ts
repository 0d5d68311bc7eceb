/*
 * Pins where neighbouring readers of raw values part ways. Each table row gives one input and the
 * answers of three readers, so a change to one rule shows against the two that must stay as they
 * are.
 */
import { describe, expect, it } from 'vitest'
import { coercedNumber, filledText, idOf, isRecord, numberOf, numberOrNull, plainText, recordsOf, text } from './guards'

describe('readers of raw server data', () => {
  it('tells records from lists, null and plain values', () => {
    expect([{}, { a: 1 }, [], null, undefined, 'x', 3].map(isRecord)).toEqual([true, true, false, false, false, false, false])
  })

  // Blanks count as empty only for `filledText`, the one that trims before testing; the other two
  // hand '  ' back untouched.
  it.each([
    // value, text, plainText, filledText
    [null, '', '', null],
    [undefined, '', '', null],
    ['', '', '', null],
    ['  ', '  ', '  ', null],
    ['午餐', '午餐', '午餐', '午餐'],
    [0, '0', '0', null],
    [false, 'false', '', null],
    [{ a: 1 }, '[object Object]', '', null],
  ])('reads %j as text', (v, shown, plain, filled) => {
    expect(text(v)).toBe(shown)
    expect(plainText(v)).toBe(plain)
    expect(filledText(v)).toBe(filled)
  })

  // `true` splits the last column off: `Number(true)` is 1, while `numberOrNull` takes only
  // numbers and strings.
  it.each([
    // value, numberOrNull, numberOf, coercedNumber
    [12.5, 12.5, 12.5, 12.5],
    [' 7 ', 7, 7, 7],
    ['', null, 0, 0],
    ['  ', null, 0, 0],
    ['abc', null, 0, 0],
    [null, null, 0, 0],
    [true, null, 0, 1],
    [NaN, null, 0, 0],
    [Infinity, null, 0, 0],
  ])('reads %j as a number', (v, orNull, of, coerced) => {
    expect(numberOrNull(v)).toBe(orNull)
    expect(numberOf(v)).toBe(of)
    expect(coercedNumber(v)).toBe(coerced)
  })

  it('keeps only the records of a list, and ids as text', () => {
    expect(recordsOf([{ id: 1 }, null, 'x', [1], { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }])
    expect(recordsOf({ id: 1 })).toEqual([])
    // 0 survives as '0' because `idOf` compares with '' strictly; a truthiness test would lose it.
    expect([7, '7', '', null, undefined, 0].map(idOf)).toEqual(['7', '7', null, null, null, '0'])
  })
})
