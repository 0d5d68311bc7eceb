/*
 * Checks the share arithmetic and the ring drawn from it against fixed examples, including fat
 * taking the rounding remainder and the case where all grams are 0.
 */
import { describe, expect, it } from 'vitest'
import { macroRing, macroShares } from './shares'

describe('macro shares and ring', () => {
  it.each([
    [10, 5, 20, { danbaiNum: 29, tanshuiNum: 57, zhifangNum: 14 }],
    [1, 1, 1, { danbaiNum: 33, tanshuiNum: 33, zhifangNum: 34 }],
    [0, 0, 0, { danbaiNum: 0, tanshuiNum: 0, zhifangNum: 0 }],
  ])('P %s F %s C %s', (p, f, c, want) => {
    expect(macroShares(p, f, c)).toEqual(want)
  })

  it('places the arcs by the shares', () => {
    // 57 percent of 360 is 205.2; with the 29 added, 86 percent is 309.6.
    const ring = macroRing(57, 29)
    expect(ring.a).toBeCloseTo(205.2, 9)
    expect(ring.b).toBeCloseTo(309.6, 9)
    expect(ring.background).toContain('#9acd38 0deg 205.2')
  })

  it('draws the whole ring in the fat colour when all shares are 0', () => {
    const ring = macroRing(0, 0)
    expect(ring.background).toContain('#f84f33 0deg 360deg')
  })
})
