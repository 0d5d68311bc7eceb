/*
 * Table-driven checks of the pure functions in keyboard.ts; no component is mounted. The filter
 * rows are event sequences, since the state acceptHeight returns is fed into its next call. The
 * lift rows take their iOS offset from calculateIOSKeyboardOffset, tying the two calculations
 * together.
 */
import { describe, expect, it } from 'vitest'
import { acceptHeight, adjustedHeight, calculateIOSKeyboardOffset, dropsHeight, safeAreaBottomOf, type HeightState } from './keyboard'

describe('keyboard height filter', () => {
  it.each([
    ['settles within 40 px of the last height', [300, 320, 350], [300, 300, 350]],
    ['a close then keeps the last height for the next open', [336, 0, 350], [336, 0, 336]],
    ['a far height replaces the last one', [336, 200], [336, 200]],
  ])('%s', (_n, heights, expected) => {
    let s: HeightState = { keyboardHeight: 0, lastNonZeroHeight: 0 }
    // The assignment inside the map carries the state along. After 300, a 320 is 20 px off and
    // snaps back to 300, while 350 is 50 px off and replaces it.
    const seen = heights.map((h) => (s = acceptHeight(s, h)).keyboardHeight)
    expect(seen).toEqual(expected)
  })

  it.each([
    [true, 120, 336, true],
    [true, 120, 0, false],
    [true, 0, 336, false],
    [false, 120, 336, false],
  ])('iOS %s, height %i with last %i dropped: %s', (ios, h, last, dropped) => {
    expect(dropsHeight(ios, h, last)).toBe(dropped)
  })
})

describe('sheet lift', () => {
  const iPhoneOffset = calculateIOSKeyboardOffset(34, 'iPhone 15', 10)
  it.each([
    [180, true, iPhoneOffset, 300],
    [336, true, iPhoneOffset, 292],
    [180, false, 0, 180],
    [0, true, iPhoneOffset, 0],
    [210, true, -300, 0],
  ])('height %i on iOS %s (offset %i) lifts %i', (h, ios, offset, lift) => {
    // With the offset at -44, 336 lifts 292; 180 is under 200 and takes the fixed 300; 210 - 300
    // is clamped to 0.
    expect(adjustedHeight(h, ios, offset)).toBe(lift)
  })

  it.each([
    [{ safeAreaInsets: { bottom: 34 } }, 34],
    [{ safeAreaInsets: {} }, 0],
    [{ safeArea: { bottom: 810 }, windowHeight: 844 }, 34],
    [{}, 0],
  ])('safe-area bottom of %j is %i', (info, bottom) => {
    expect(safeAreaBottomOf(info)).toBe(bottom)
  })

  it.each([
    [34, 'iPhone 15', -44],
    [34, 'iPad', -34],
    [0, 'iPhone 8', -10],
  ])('iOS offset with inset %i on %s is %i', (inset, model, offset) => {
    expect(calculateIOSKeyboardOffset(inset, model, 10)).toBe(offset)
  })
})
