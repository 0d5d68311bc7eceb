/*
 * Pins down how catalogue rows, class names and today's steps are read. Rows here are filled in
 * rather than thinned out: a missing or unusable field is expected as 0 or '', so the result has a
 * value for every listed field. Non-records are still dropped from lists, and further fields
 * travel along.
 */
import { describe, expect, it } from 'vitest'
import { readCatalogueClasses, readFoods, readSports, readTodaySteps } from './recording'

describe('food and exercise catalogue replies', () => {
  const rice = {
    id: 7,
    mingcheng: '米饭',
    img_shiwu: '/caipu/7.png',
    reliang: 116,
    num: 100,
    unit: '克',
    danbaizhi: 2.6,
    zhifang: 0.3,
    tanshuihuahewu: 25.9,
  }
  // The id is text on purpose: it must come back as '31', not as a number.
  const run = { id: '31', sportname: '跑步', sportimg: '/sport/31.png', sportkcal: 300, sportunit: 30 }

  it('reads rows as sent, further fields and the id as they came; entries that are no records are dropped', () => {
    expect(readFoods([{ ...rice, cls: '主食' }, null, 'x', 3])).toEqual([{ ...rice, cls: '主食' }])
    expect(readSports([run, [run]])).toEqual([run])
  })

  // Figures in text form turn into numbers ('52.3' gives 52.3), whereas `true` and 'x' give 0 and
  // not 1 or NaN. A null id reads as ''.
  it.each([
    [
      'missing fields',
      { id: 7 },
      { id: 7, mingcheng: '', img_shiwu: '', reliang: 0, num: 0, unit: '', danbaizhi: 0, zhifang: 0, tanshuihuahewu: 0 },
    ],
    [
      'figures as text and fields of the wrong type',
      { id: null, mingcheng: 5, img_shiwu: {}, reliang: '52.3', num: '100', unit: 1, danbaizhi: 'x', zhifang: null, tanshuihuahewu: true },
      { id: '', mingcheng: '5', img_shiwu: '', reliang: 52.3, num: 100, unit: '1', danbaizhi: 0, zhifang: 0, tanshuihuahewu: 0 },
    ],
  ])('a food with %s reads as the pages show it', (_, raw, read) => {
    expect(readFoods([raw])).toEqual([read])
  })

  it('an exercise with missing or odd fields reads as 0 and ""', () => {
    expect(readSports([{ sportname: null, sportkcal: '120', sportunit: [] }])).toEqual([
      { id: '', sportname: '', sportimg: '', sportkcal: 120, sportunit: 0 },
    ])
  })

  // The list inside `data` is not searched for; the reply itself has to be the list.
  it.each([null, { data: [rice] }, 'x'])('a reply that is no list (%j) has no rows and no classes', (raw) => {
    expect(readFoods(raw)).toEqual([])
    expect(readSports(raw)).toEqual([])
    expect(readCatalogueClasses(raw)).toEqual([])
  })

  it('reads class names as texts, figures as text, anything else dropped', () => {
    expect(readCatalogueClasses(['有氧运动', null, 3, { name: 'x' }])).toEqual(['有氧运动', '3'])
  })

  // Even a null reply gives a full record with both figures at 0, so the result can be used
  // without a null check.
  it.each([
    [
      { step: 4200, kcal: '138.6' },
      { step: 4200, kcal: 138.6 },
    ],
    [{ step: 'x' }, { step: 0, kcal: 0 }],
    [null, { step: 0, kcal: 0 }],
  ])("today's steps %j read as %j", (raw, read) => {
    expect(readTodaySteps(raw)).toEqual(read)
  })
})
