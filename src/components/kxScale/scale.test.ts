/*
 * Checks the pure number functions of the ruler without mounting anything: building the tick list,
 * reading an offset, choosing the resting tick and judging the start value. Most cases use the
 * 30–150 ruler with 0.1 steps, whose step numbers run from 300 to 1500.
 */
import { buildSteps, indexAtOffset, readOffset, round2, settleIndex, startValue } from './scale'

describe('ruler numbers', () => {
  it('builds one step number per tick for the ranges in use', () => {
    const cases: Array<[number, number, number, number, number]> = [
      // min, max, cellNum, first, count
      [30, 150, 0.1, 300, 1201],
      [30, 200, 0.1, 300, 1701],
      [90, 250, 1, 90, 161],
      [0, 500, 1, 0, 501],
    ]
    for (const [min, max, cell, first, count] of cases) {
      const s = buildSteps(min, max, cell)
      // The last number must equal first + count − 1, for example 300 + 1201 − 1 = 1500, so the
      // list is shown to reach max.
      expect([s[0], s.length, s[s.length - 1]]).toEqual([first, count, first + count - 1])
    }
  })

  it.each([
    // offset, widthPx, expected index, expected value on a 30–150 / 0.1 ruler
    [0, 8, 0, 30],
    [16, 8, 2, 30.2],
    [56, 8, 7, 30.7],
    [19.9, 8, 2, 30.2],
    [20, 8, 3, 30.3], // half a step reads upwards
    [-50, 8, 0, 30],
    [8 * 5000, 8, 1200, 150],
    [2 * 8.32, 8.32, 2, 30.2], // fractional step width
  ])('reads offset %s (step %s px) as tick %s = %s', (offset, w, index, value) => {
    // 19.9 ÷ 8 + 0.5 is 2.9875 and floors to 2, while 20 ÷ 8 + 0.5 is exactly 3.
    expect(readOffset(offset, w, buildSteps(30, 150, 0.1), 0.1)).toEqual({ index, value })
  })

  it('reports every tick of a 0.1 ruler with at most one decimal', () => {
    const steps = buildSteps(30, 150, 0.1)
    for (let k = 0; k < steps.length; k++) {
      const { value } = readOffset(k * 8, 8, steps, 0.1)
      // A bare 302 × 0.1 carries a floating-point tail that would fail this pattern.
      expect(String(value)).toMatch(/^\d+(\.\d)?$/)
    }
    expect(round2(302 * 0.1)).toBe(30.2)
    expect(round2(307 * 0.1)).toBe(30.7)
  })

  it.each([
    // value, cellNum, range, expected index
    [65.37, 0.1, [30, 150], 354], // nearest tick 65.4
    [40, 1, [30, 200], 10],
    [160, 0.1, [30, 150], 1200], // above max rests on the last tick
    [10, 1, [30, 200], 0],
    [NaN, 1, [30, 200], 0],
  ])('settles value %s (step %s) onto tick index %s', (value, cell, [min, max], index) => {
    // 160 gives position 1600 − 300 = 1300, held to 1200; NaN falls back to 0.
    expect(settleIndex(value, cell, buildSteps(min, max, cell))).toBe(index)
  })

  it.each([
    [undefined, { chooseVal: 30, report: true }],
    ['', { chooseVal: 30, report: true }],
    ['abc', { chooseVal: 30, report: true }],
    [0, { chooseVal: 30, report: true }],
    [30, { chooseVal: 30, report: true }], // equal to min counts as missing
    [65.37, { chooseVal: 65.37, report: false }],
    ['60', { chooseVal: 60, report: false }],
    [160, { chooseVal: 160, report: false }],
  ])('start value %s with min 30', (value, expected) => {
    // 160 passes unclamped because `startValue` knows no max; only `settleIndex` holds it to the
    // band.
    expect(startValue(value, 30)).toEqual(expected)
  })

  it('keeps the tick index within the band', () => {
    expect(indexAtOffset(1e9, 8, 10)).toBe(9)
    // A step width of 0 must not divide; it reads as tick 0.
    expect(indexAtOffset(5, 0, 10)).toBe(0)
  })
})
