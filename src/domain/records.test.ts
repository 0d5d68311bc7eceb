/*
 * Checks the path from a picked food or exercise to the record built for a meal. An item is scaled
 * to the chosen amount, collected in a selection that refuses duplicates and more than ten
 * entries, handed over, summed and turned into record entries. Figures are rounded to two decimals
 * on the scaled copy, and the records are built from such copies. The ruler tests cover which
 * amounts can be chosen in the first place. A refusal is a message; an empty string means
 * accepted.
 */
import { describe, expect, it } from 'vitest'
import { foodShares } from './shares'
import {
  ZERO_AMOUNT,
  amountRuler,
  foodMealRecord,
  mealFromQuery,
  rescaleSportEntry,
  round2,
  rulerStart,
  scaleFood,
  scaleSport,
  selectionFromHandOver,
  selectionRefusal,
  selectionToHandOver,
  selectionTotal,
  sportMealRecord,
  zeroAmountRefusal,
  type FoodItem,
  type SportItem,
} from './records'

const IMG = 'https://img.example/vemoimgs/'

/**
 * The figures are per 100 克, so an amount of 150 multiplies them by 1.5. Several tests share this
 * object, so they spread it instead of changing it. `extra` is nested so that a shallow copy can
 * be told from a deep one.
 */
const apple: FoodItem = {
  id: 7,
  mingcheng: '苹果',
  img_shiwu: '/caipu/apple.png',
  reliang: 52.3,
  num: 100,
  unit: '克',
  danbaizhi: 10,
  zhifang: 5,
  tanshuihuahewu: 20,
  extra: { kept: true },
}

describe('round2', () => {
  it.each([
    [0.125, 0.13],
    [0.375, 0.38],
    [1.005, 1],
    [2.675, 2.67],
    [12.5, 12.5],
    [3, 3],
    [-0.125, -0.13],
    [-0.001, 0],
    [333.3333333, 333.33],
  ])('%s → %s', (v, want) => {
    // Halves go away from zero (-0.125 gives -0.13), but the stored binary value decides: 1.005 is
    // held slightly below that figure and falls to 1. toBe tells 0 from -0, so -0.001 must come
    // out as plain 0.
    expect(round2(v)).toBe(want)
  })
})

describe('scaleFood', () => {
  it.each([
    [150, { num: 150, reliang: 78.45, danbaizhi: 15, zhifang: 7.5, tanshuihuahewu: 30 }],
    [0, { num: 0, reliang: 0, danbaizhi: 0, zhifang: 0, tanshuihuahewu: 0 }],
    [100, { num: 100, reliang: 52.3, danbaizhi: 10, zhifang: 5, tanshuihuahewu: 20 }],
  ])('at %s', (amount, want) => {
    expect(scaleFood(apple, amount)).toMatchObject(want)
  })

  it('keeps a reference amount above the ruler end and rounds the own values', () => {
    const big = { ...apple, num: 600, reliang: 10.005, danbaizhi: 1.237 }
    expect(scaleFood(big, 600)).toMatchObject({ num: 600, reliang: 10.01, danbaizhi: 1.24 })
  })

  it('is a deep copy keeping every other field and leaves the source untouched', () => {
    const src: FoodItem = { ...apple, ...foodShares(apple) }
    const copy = scaleFood(src, 50)
    // The shares are percentages of 35 g in total: 10, 20 and 5 g give 29, 57 and 14. Halving the
    // amount leaves these ratios alone, so the copy carries them unchanged.
    expect(copy).toMatchObject({ danbaiNum: 29, tanshuiNum: 57, zhifangNum: 14, extra: { kept: true }, id: 7 })
    ;(copy.extra as { kept: boolean }).kept = false
    expect(src.extra).toEqual({ kept: true })
    expect(src.num).toBe(100)
  })

  it('does not divide by a reference amount of 0', () => {
    const copy = scaleFood({ ...apple, num: 0 }, 20)
    expect(Number.isFinite(copy.reliang)).toBe(true)
  })
})

describe('scaleSport', () => {
  const run: SportItem = { id: 's1', sportname: '跑步', sportimg: '/sport/run.png', sportkcal: 250, sportunit: 30 }
  it('scales kcal to the chosen minutes', () => {
    expect(scaleSport(run, 40)).toMatchObject({ sportunit: 40, sportkcal: 333.33, id: 's1' })
  })
  it('rescales a recorded entry the same way', () => {
    // A recorded entry holds the same quantities under other names: 250 / 30 * 40 = 333.33.
    expect(rescaleSportEntry({ recordtotalkcal: 250, unit: 30 }, 40)).toBe(333.33)
  })
})

describe('selectionTotal', () => {
  it('rounds each copy before summing', () => {
    expect(round2(selectionTotal([{ reliang: 1.005 }, { reliang: 0.125 }]))).toBe(1.13)
  })
  it('sums exercise copies by sportkcal', () => {
    // 100.004 is rounded to 100 first; a plain sum would be 120.004.
    expect(selectionTotal([{ sportkcal: 100.004 }, { sportkcal: 20 }])).toBe(120)
  })
})

describe('selectionRefusal', () => {
  const ten = Array.from({ length: 10 }, (_, i) => ({ id: i + 1 }))
  it.each([
    [[], 1, ''],
    [[{ id: 1 }], 1, '您已添加该食物'],
    [[{ id: 1 }], '1', ''], // same value, other type: not the same food
    [ten, 11, '一次最多可添加10种食物'],
    [ten, 3, '您已添加该食物'], // duplicate is tested before the limit
    [[...ten, { id: 12 }], 13, '一次最多可添加10种食物'],
  ])('%#', (list, id, want) => {
    expect(selectionRefusal(list, id, 'food')).toBe(want)
  })
  it('uses the exercise messages', () => {
    expect(selectionRefusal(ten, 99, 'sport')).toBe('一次最多可添加10种运动项目')
    expect(selectionRefusal(ten, 1, 'sport')).toBe('您已添加该运动')
  })
})

describe('hand-over', () => {
  it('keeps the shares and every server field', () => {
    const copy = scaleFood({ ...apple, ...foodShares(apple) }, 120)
    const back = selectionFromHandOver(selectionToHandOver([copy]))
    expect(back).toEqual([copy])
  })
  // Covers text that is no JSON, JSON that is no list, and values that are no text; none of them
  // may throw.
  it.each(['', 'not json', '{"a":1}', null, 5])('reads %s as an empty selection', (v) => {
    expect(selectionFromHandOver(v)).toEqual([])
  })
})

describe('meal records', () => {
  it('builds food entries in selection order with the fields in order', () => {
    const a = scaleFood(apple, 150)
    const b = { ...apple, id: 8, mingcheng: '米饭', img_shiwu: '' }
    const rec = foodMealRecord([a, b], '午餐', 10001, IMG)
    expect(rec).toMatchObject({ uid: 10001, tag: '午餐', type: 1 })
    // toEqual ignores key order, so the order of the fields is compared through Object.keys.
    expect(Object.keys(rec.records[0])).toEqual([
      'recordid',
      'recordname',
      'recordimg',
      'recordtotalkcal',
      'num',
      'unit',
      'thhhw',
      'thhhwnrv',
      'dbz',
      'dbznrv',
      'zf',
      'zfnrv',
    ])
    // The figures come from the copy scaled to 150: tanshuihuahewu 20 becomes 30 in thhhw,
    // danbaizhi 10 becomes 15 in dbz and zhifang 5 becomes 7.5 in zf, while the nrv fields are 0.
    expect(rec.records[0]).toEqual({
      recordid: 7,
      recordname: '苹果',
      recordimg: IMG + '/qklt/caipu/apple.png',
      recordtotalkcal: 78.45,
      num: 150,
      unit: '克',
      thhhw: 30,
      thhhwnrv: 0,
      dbz: 15,
      dbznrv: 0,
      zf: 7.5,
      zfnrv: 0,
    })
    expect(rec.records[1]).toMatchObject({ recordid: 8, recordimg: IMG + '/qklt/cook/moren.png' })
  })

  it('builds the exercise form with minutes as unit', () => {
    const rec = sportMealRecord([{ id: 's1', sportname: '跑步', sportimg: '/sport/run.png', sportkcal: 333.33, sportunit: 40 }], 10001, IMG)
    // toEqual also fails on additional fields that hold a value, so an exercise entry must carry
    // no num and no nutrients.
    expect(rec).toEqual({
      uid: 10001,
      tag: '运动',
      type: 0,
      records: [{ recordid: 's1', recordname: '跑步', recordimg: IMG + '/qklt/sport/run.png', recordtotalkcal: 333.33, unit: 40 }],
    })
  })
})

describe('mealFromQuery', () => {
  it.each([
    [undefined, '早餐'],
    ['', '早餐'],
    ['晚餐', '晚餐'],
  ])('%s → %s', (v, want) => {
    expect(mealFromQuery(v)).toBe(want)
  })
})

describe('amount ruler', () => {
  // the band can rest on the amount the sheet opens at, whatever that is
  it.each([
    [100, 100, 500],
    [500, 500, 500],
    [1000, 1000, 1000],
    [1234, 1234, 1300],
    [0, 0, 500],
    [-5, 0, 500],
    ['' as unknown, 0, 500],
    [99999, 5000, 5000],
  ])('reference %s opens at %s on a ruler up to %s', (reference, start, max) => {
    expect(rulerStart(reference)).toBe(start)
    // The ruler's end is the start rounded up to a full hundred, but at least 500: 1234 gives 1300
    // and 100 gives 500. The start is kept within 0 to 5000, so 99999 opens at 5000.
    expect(amountRuler(rulerStart(reference))).toEqual({ min: 0, max, cellNum: 1, width: 16 })
  })

  it('refuses an amount that is not above 0, with the day record edit messages', () => {
    expect(zeroAmountRefusal('food', 0)).toBe(ZERO_AMOUNT.food)
    expect(zeroAmountRefusal('sport', 0)).toBe(ZERO_AMOUNT.sport)
    expect(zeroAmountRefusal('food', '0.00')).toBe(ZERO_AMOUNT.food)
    expect(zeroAmountRefusal('food', 0.5)).toBe('')
    expect(zeroAmountRefusal('sport', 1)).toBe('')
  })
})
