/*
 * Checks the filters that decide which typed text a number field keeps, and the helpers that read
 * that text from an event and write it back. The decimal filter stops at the first character that
 * does not fit, while the whole-number filter drops non-digits and joins what remains.
 */
import { describe, expect, it } from 'vitest'
import { filterDecimal, filterWholeNumber, inputText, syncInputElement } from './numberInput'

describe('filterDecimal', () => {
  it.each([
    ['12.345', '12.34'],
    ['05', '0'],
    ['0', '0'],
    ['00.5', '0'],
    ['0.5', '0.5'],
    ['0.', '0.'],
    ['12.', '12.'],
    ['.5', ''],
    ['.', ''],
    ['', ''],
    ['12345678901234567890', '123456789012'],
    ['12345678901.55', '12345678901.'],
    ['1.2.3', '1.2'],
    ['1a2', '1'],
    ['abc', ''],
    ['-5', ''],
    ['100', '100'],
  ])('%j becomes %j', (typed, kept) => {
    // The cut to 12 characters comes after the match and counts the point, so 12345678901.55
    // matches whole and then ends in a bare point.
    expect(filterDecimal(typed)).toBe(kept)
  })

  it('treats a missing value as empty', () => {
    expect(filterDecimal(undefined)).toBe('')
    expect(filterDecimal(null)).toBe('')
  })
})

describe('filterWholeNumber', () => {
  it.each([
    ['0', ''],
    ['05', ''],
    ['12.5', '125'],
    ['30', '30'],
    ['1a2b', '12'],
    ['-3', '3'],
    ['', ''],
  ])('%j becomes %j', (typed, kept) => {
    // The leading zero is tested before non-digits are dropped, so "05" empties the field instead
    // of leaving 5.
    expect(filterWholeNumber(typed)).toBe(kept)
  })
})

describe('input events', () => {
  it('reads the typed text from a DOM event or a detail record', () => {
    expect(inputText({ target: { value: '12' } })).toBe('12')
    expect(inputText({ detail: { value: '7' } })).toBe('7')
    expect(inputText(null)).toBe('')
  })

  it('writes the filtered text back into the element', () => {
    const el = { value: '12.345' }
    syncInputElement({ target: el }, '12.34')
    expect(el.value).toBe('12.34')
    expect(() => syncInputElement({}, 'x')).not.toThrow()
  })
})
