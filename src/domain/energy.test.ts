/*
 * Pins the figures a day's energy balance is drawn with, from tables of inputs and expected
 * results that share no state. The ring's fill and its centre are asserted from the same three
 * figures because they take separate branches and can differ, as when a full ring still leaves 1
 * kcal. Meal tiles and the date line are checked on their own.
 */
import { dateLine, remainingCalories, RING_EMPTY, RING_FULL, ringStyle, roundHalfUp, tileLook } from './energy'

describe('energy ring', () => {
  it.each([
    // T, I, B, fill, centre
    [2000, 800, 100, 'conic-gradient(#fff 0deg, #fff 234deg, #bae6b5 234deg, #79c3b5 360deg)', 1300],
    [720, 719, 0, RING_FULL, 1], // o = 359.5 rounds up to a full ring although 1 kcal is left
    [2000, 300, 400, RING_EMPTY, 2100], // more burnt than eaten: empty, centre above the budget
    [2000, 2600, 100, RING_FULL, 0], // over budget: full, never negative
    [2000, 2100, 100, RING_FULL, 0], // exactly at the budget
    [2000, 0, 0, RING_EMPTY, 2000],
    [0, 0, 0, RING_FULL, 0], // no budget sent
    [1299.5, 0, 0, RING_EMPTY, 1300],
  ])('T=%s I=%s B=%s', (t, i, b, fill, centre) => {
    // First row traced: 800 eaten less 100 burnt is 700 of 2000, or 126 degrees used, so the white
    // part ends at 360 - 126 = 234.
    expect(ringStyle(t, i, b)).toBe(fill)
    expect(remainingCalories(t, i, b)).toBe(centre)
  })

  it('takes missing or malformed figures as 0', () => {
    expect(ringStyle(undefined, null, 'x')).toBe(RING_FULL)
    expect(ringStyle('2000', '800', '100')).toContain('234deg')
    expect(remainingCalories('abc', undefined, null)).toBe(0)
  })

  it.each([
    [10.5, 11],
    [10.49, 10],
    [1299.5, 1300],
    [0, 0],
    [-0.4, 0],
    [-1.5, -1],
  ])('rounds %s to %s, halves upward', (v, r) => {
    expect(roundHalfUp(v)).toBe(r)
  })
})

describe('meal tiles', () => {
  it.each([
    [{ name: '早餐', energy: 0, allEnergy: 600 }, { kind: 'empty' }],
    [{ name: '早餐', allEnergy: 600 }, { kind: 'empty' }],
    [
      { name: '午餐', energy: 600, allEnergy: 600 },
      { kind: 'full', energy: 600, exercise: false },
    ],
    [
      { name: '运动', energy: 300.4, allEnergy: 300 },
      { kind: 'full', energy: 300, exercise: true },
    ],
    [
      { name: '晚餐', energy: 300, allEnergy: 600 },
      { kind: 'partial', energy: 300, fillRpx: 50 },
    ],
    [
      { name: '加餐', energy: 1, allEnergy: 3 },
      { kind: 'partial', energy: 1, fillRpx: (1 / 3) * 100 },
    ],
    [
      { name: '加餐', energy: 20, allEnergy: 0 },
      { kind: 'full', energy: 20, exercise: false },
    ],
  ])('%j', (slot, look) => {
    // toEqual compares numbers exactly, so 1 of 3 is expected as (1 / 3) * 100, in the code's own
    // order of operations. With an allEnergy of 0, 20 >= 0 gives a full tile before any division.
    expect(tileLook(slot)).toEqual(look)
  })
})

describe('date line', () => {
  it.each([
    [new Date(2025, 2, 5, 23, 59), '2025.03.05', '星期三'],
    [new Date(2025, 2, 9), '2025.03.09', '星期日'],
    [new Date(2024, 11, 28), '2024.12.28', '星期六'],
  ])('%s', (d, date, week) => {
    // The Date constructor counts months from 0, so (2025, 2, 5) is 5 March. It and the getters
    // both use local time, so the rows do not depend on the time zone.
    expect(dateLine(d)).toEqual({ todayDate: date, todayWeek: week })
  })
})
