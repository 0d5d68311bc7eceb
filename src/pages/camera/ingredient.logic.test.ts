/*
 * Checks the arithmetic behind the nutrition-table result page with plain values and no mounted
 * page. Grams become percentages, percentages become ring angles, and scaling to an amount
 * supplies the figures of the saved entry.
 */
import { ingredientPieStyle, ingredientRecord, ingredientShares, scaleTable } from './ingredient.logic'

describe('nutrition table shares and ring', () => {
  // In the second row carbohydrate and protein round to 33 each and fat takes the remaining 34, so
  // the sum stays 100. The arcs then end at 33 × 3.6 = 118.8 and 66 × 3.6 = 237.6 degrees.
  it.each([
    // carbs, protein, fat → carbohydrate, protein, fat shares; arc ends
    [30, 10, 10, { tanshuiNum: 60, danbaiNum: 20, zhifangNum: 20 }, '216deg', '288deg'],
    [1, 1, 1, { tanshuiNum: 33, danbaiNum: 33, zhifangNum: 34 }, '118.8deg', '237.6deg'],
    [0, 0, 0, { tanshuiNum: 0, danbaiNum: 0, zhifangNum: 0 }, '0deg', '0deg'],
  ])('carbs %d, protein %d, fat %d', (carbs, protein, fat, shares, a, b) => {
    const s = ingredientShares({ carbs, protein, fat })
    expect(s).toEqual(shares)
    const ring = ingredientPieStyle(s)
    expect(ring).toContain(`#9acd38 0deg ${a}`)
    expect(ring).toContain(`#f6ae31 ${a} ${b}`)
    expect(ring).toContain(`#f84f33 ${b} 360deg`)
  })
})

describe('the saved entry', () => {
  const table = {
    num: 100,
    calories: 250,
    carbs: 20.1,
    protein: 12.5,
    fat: 3.3,
    unit: 'g',
    foodId: 77,
    foodName: '燕麦饼干',
    picPath: 'http://img.test/p.jpg',
  }

  it('scales every figure to the amount on the ruler and carries the table unit, without reference fields', () => {
    const r = ingredientRecord(table, 40, '加餐', 10001)
    expect(r).toMatchObject({ uid: 10001, tag: '加餐', type: 1 })
    // The factor is 40 / 100, so 20.1 becomes 8.04 and 3.3 becomes 1.32. An extra reference field
    // would break the equality.
    expect(r.records).toEqual([
      {
        recordid: 77,
        recordname: '燕麦饼干',
        recordimg: 'http://img.test/p.jpg',
        recordtotalkcal: 100,
        num: 40,
        unit: 'g',
        thhhw: 8.04,
        dbz: 5,
        zf: 1.32,
      },
    ])
  })

  it('at 0 every figure is 0, and past the ruler’s end the amount still scales', () => {
    expect(scaleTable(table, 0)).toEqual({ num: 0, calories: 0, carbs: 0, protein: 0, fat: 0 })
    expect(scaleTable(table, 600)).toMatchObject({ num: 600, calories: 1500 })
  })
})
