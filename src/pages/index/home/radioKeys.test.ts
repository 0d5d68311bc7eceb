/*
 * Checks which radio an arrow key moves to, wrapping at both ends, and which radio the Tab key
 * reaches.
 */
import { describe, expect, it } from 'vitest'
import { arrowTarget, tabStopOf } from './radioKeys'

describe('arrow keys of a radio row', () => {
  // Bare objects are enough here, as radios are told apart by identity.
  const radios = ['a', 'b', 'c'].map((id) => ({ id }) as unknown as Element)
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowDown', 1, 2],
    ['ArrowRight', 2, 0],
    ['ArrowLeft', 0, 2],
    ['ArrowUp', 2, 1],
    ['Tab', 1, -1],
    ['Enter', 1, -1],
  ])('%s from %i goes to %i', (key, from, to) => {
    // -1 means the key moves nothing.
    expect(arrowTarget(key, radios, radios[from])).toBe(to)
  })
  it('does nothing when the focus is outside the row', () => {
    expect(arrowTarget('ArrowRight', radios, null)).toBe(-1)
    expect(arrowTarget('ArrowRight', radios, { id: 'x' } as unknown as Element)).toBe(-1)
  })
  it('keeps the tab stop on the checked radio, else the first', () => {
    expect(tabStopOf(3)).toBe(3)
    expect(tabStopOf(-1)).toBe(0)
  })
})
