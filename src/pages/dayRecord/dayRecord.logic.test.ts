/*
 * Checks the arithmetic of the day record with plain values and no mounted page: bar widths, the
 * energy ring, the energy left, strip dates and changes to entries. Ring and pie styles are mostly
 * compared as complete strings, so the order of colours and the angles count too. The entry cases
 * share one food record and spread it with changes.
 */
import { describe, expect, it } from 'vitest'
import {
  barWidths,
  energyRing,
  entryShares,
  macroPie,
  percentWidth,
  remainingCalories,
  RING_EMPTY,
  RING_FULL,
  scaleFoodEntry,
  scaleSportEntry,
  stripDate,
  withoutEntry,
} from './dayRecord.logic'
import { amountText } from '@/domain/dayRecord'

describe('macro bars', () => {
  // Up to the second number, the first width is the rounded percentage: 30 / 55 gives 55. Beyond
  // it, the pair splits the first number: 55 / 80 = 68.75 gives 69, and 31 remains.
  it.each([
    ['30', '55', [55, 0]],
    ['80', '55', [69, 31]],
    ['0', '55', [0, 0]],
    ['49.99', '400', [13, 0]], // 12.4975 → 12.50 → 13, not 12
    ['10', '0', [0, 100]],
    ['55', '55', [100, 0]],
    ['0', '0', [0, 0]],
    ['abc', '55', [0, 0]],
  ] as const)('%s of %s gives %j', (a, b, widths) => {
    expect(percentWidth(a, b)).toEqual(widths)
  })

  it('reads the three texts, and a text that cannot be split draws empty bars', () => {
    expect(barWidths({ tshhw: '80/55', dbz: '30/55', zf: undefined })).toEqual({
      tsWidth1: 69,
      tsWidth2: 31,
      dbzWidth1: 55,
      dbzWidth2: 0,
      zfWidth1: 0,
      zfWidth2: 0,
    })
  })
})

describe('energy ring and what is left', () => {
  // White covers the share still left: (2000 − 500 + 0) / 2000 × 360 = 270 degrees. In the second
  // row 2100 is left of 2000, which gives `RING_EMPTY`.
  it.each([
    [2000, 500, 0, 'conic-gradient(#fff 0deg, #fff 270deg, #bae6b5 270deg, #79c3b5 360deg)'],
    [2000, 100, 200, RING_EMPTY],
    [2000, 1999, 0, RING_FULL], // c = 0
    [2000, 2100, 0, RING_FULL],
    [0, 0, 0, RING_FULL],
  ])('T %s, I %s, B %s', (t, i, b, style) => {
    expect(energyRing(t, i, b)).toBe(style)
  })

  // The result is a whole number and not below zero: 799.6 shows 800, and −100 shows 0.
  it.each([
    [2000, 1200, 300, 1100],
    [1800, 1000.4, 0, 800],
    [2000, 2100, 0, 0],
  ])('T %s − I %s + B %s shows %s', (t, i, b, left) => {
    expect(remainingCalories(t, i, b)).toBe(left)
  })
})

describe('week strip dates', () => {
  it('reads an item at local midnight and refuses parts that are not a date', () => {
    // The item counts months from 1 and Date from 0, so month 3 matches index 2.
    expect(stripDate({ year: 2025, month: 3, day: '05' })).toEqual(new Date(2025, 2, 5))
    expect(stripDate({ year: 2025, day: '05' })).toBeNull()
  })
})

describe('entry edits', () => {
  const food = {
    recordid: 7,
    recordname: '米饭',
    recordimg: 'http://x/a.png',
    recordtotalkcal: 52,
    num: 100,
    unit: '克',
    thhhw: 11.6,
    thhhwnrv: 0,
    dbz: 1.2,
    dbznrv: 0,
    zf: 0.4,
    zfnrv: 0,
  }

  it('scales a food entry from its recorded amount, keeping the other fields', () => {
    // The factor is 150 / 100 = 1.5, so 52 becomes 78 and 11.6 becomes 17.4.
    expect(scaleFoodEntry(food, 150)).toEqual({ ...food, num: 150, recordtotalkcal: 78, dbz: 1.8, zf: 0.6, thhhw: 17.4 })
    // an unchanged amount sends the stored values again, rounded
    expect(scaleFoodEntry({ ...food, dbz: 1.234 }, 100).dbz).toBe(1.23)
  })

  it('works out the shares and the ring from the entry grams', () => {
    const shares = entryShares(food)
    // The grams add up to 13.2, so 1.2 / 13.2 = 9.09 % rounds to 9.
    expect(shares).toEqual({ danbaiNum: 9, tanshuiNum: 88, zhifangNum: 3 })
    // One percent is 3.6 degrees: 88 ends at 316.8, and 9 more end at 349.2.
    expect(macroPie(shares)).toBe(
      'conic-gradient(#9acd38 0deg, #9acd38 316.8deg, #f6ae31 316.8deg, #f6ae31 349.2deg, #f84f33 349.2deg, #f84f33 360deg)',
    )
    // Without any grams the shares must be 0 rather than the NaN of 0 / 0, and the last colour
    // fills the circle.
    const none = entryShares({ ...food, dbz: 0, zf: 0, thhhw: 0 })
    expect(none).toEqual({ danbaiNum: 0, tanshuiNum: 0, zhifangNum: 0 })
    expect(macroPie(none)).toContain('#f84f33 0deg, #f84f33 360deg')
  })

  it('scales an exercise entry by its minutes', () => {
    const run = { recordid: 3, recordname: '跑步', recordimg: 'http://x/r.png', recordtotalkcal: 150, unit: 30 }
    expect(scaleSportEntry(run, 45)).toEqual({ ...run, unit: 45, recordtotalkcal: 225 })
    // an entry stored with 0 minutes cannot be divided: it keeps its energy
    expect(scaleSportEntry({ ...run, unit: 0 }, 45).recordtotalkcal).toBe(150)
  })

  it('takes the only entry out of a group, keeping the loaded total and server fields', () => {
    const group = { id: 9, tag: '午餐', totalkcal: 52, addtime: '12:10', records: [food] }
    expect(withoutEntry(group, 0)).toEqual({ id: 9, tag: '午餐', totalkcal: 52, addtime: '12:10', records: [] })
    // The caller's group must keep its entry; the removal works on a new list.
    expect(group.records).toHaveLength(1)
  })

  it.each([
    [{ num: 100, unit: '克' }, false, '100克'],
    [{ unit: 30, num: 1 }, true, '30'],
  ])('amount text of %j', (entry, sport, text) => {
    // An exercise entry keeps its minutes in `unit`, so that number is shown alone.
    expect(amountText(entry, sport)).toBe(text)
  })
})
