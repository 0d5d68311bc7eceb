/*
 * Checks the week menu's date arithmetic, the choice of one day from a plan reply, and the
 * addresses and texts the page hands on. Plan replies go through `readPlanDays` before `pickDay`,
 * so malformed input is tested across both steps.
 */
import { buildWeekDays, pickDay, quickRecordUrl } from './weekDish.logic'
import { dishPicture } from '@/domain/picture'
import { appConfig } from '@/config/appConfig'
import { parseUrl } from '@/kit/core/pageStack'
import { failureText } from '@/support/page'
import { readPlanDays } from '@/request/replies/home'

describe('the seven day entries', () => {
  it('roll over the month and the year from a Sunday', () => {
    // Months count from 0, so 11 is December. Offset 3 asks for December 32, which the date
    // constructor turns into January 1 of the next year; the late hour does not push any day
    // forward.
    const { todayDate, weekDays } = buildWeekDays(new Date(2024, 11, 29, 23, 59))
    expect(todayDate).toBe('2024.12.29')
    expect(weekDays.map((d) => [d.week, d.displayDate, d.dateKey])).toEqual([
      ['今天', '29', '2024-12-29'],
      ['星期一', '30', '2024-12-30'],
      ['星期二', '31', '2024-12-31'],
      ['星期三', '01', '2025-01-01'],
      ['星期四', '02', '2025-01-02'],
      ['星期五', '03', '2025-01-03'],
      ['星期六', '04', '2025-01-04'],
    ])
    expect(weekDays[3].fullDate).toBe('2025.01.01')
  })

  it('names Sunday 星期日 and crosses a leap day', () => {
    // February 26, 2024 is a Monday: offset 3 is the leap day and offset 6 is Sunday, March 3.
    const { weekDays } = buildWeekDays(new Date(2024, 1, 26))
    expect(weekDays.map((d) => d.dateKey)).toContain('2024-02-29')
    expect(weekDays[6]).toMatchObject({ week: '星期日', dateKey: '2024-03-03', displayDate: '03' })
  })
})

describe('one day out of a plan reply', () => {
  const meal = { meal: '午餐', qzdishes: [{ id: 1 }], totalkcal: 300 }
  // The kinds must stay apart because the page treats them differently: `empty` is silent,
  // `missing` is a failure, and a day without meals is a valid answer.
  it.each([
    ['an empty list', [], 0, { kind: 'empty' }],
    ['no list at all', null, 0, { kind: 'empty' }],
    ['a record instead of a list', { recommenddishchild: [meal] }, 0, { kind: 'empty' }],
    ['fewer days than the offset', [{ recommenddishchild: [meal] }], 3, { kind: 'missing' }],
    ['a day without meals', [{}, {}, {}, { recommenddishchild: null }], 3, { kind: 'day', meals: [] }],
    ['a day that is no record', [null], 0, { kind: 'day', meals: [] }],
    ['the day at the offset', [{ recommenddishchild: [] }, { recommenddishchild: [meal] }], 1, { kind: 'day', meals: [meal] }],
  ])('%s', (_name, response, offset, expected) => {
    expect(pickDay(readPlanDays(response), offset)).toEqual(expected)
  })

  it('gives every meal a dish list and drops rows that are no records', () => {
    // The number 7 is dropped as a meal, the text 'x' becomes an empty dish list, and the null
    // dish is removed from its list.
    const reply = [{ recommenddishchild: [{ meal: '早餐', qzdishes: 'x' }, 7, { meal: '加餐', qzdishes: [null, { id: 2 }] }] }]
    const pick = pickDay(readPlanDays(reply), 0)
    expect(pick).toEqual({
      kind: 'day',
      meals: [
        { meal: '早餐', qzdishes: [] },
        { meal: '加餐', qzdishes: [{ id: 2 }] },
      ],
    })
  })
})

describe('addresses and messages', () => {
  it.each([
    [[11, 12, 13], '11,12,13'],
    [[], ''],
  ])('quick record of dishes %o', (ids, idsList) => {
    // Parsing the address back shows that the encoded meal name and commas survive, and that no
    // dishes give an empty `idsList` and not a missing one.
    const { route, query } = parseUrl(quickRecordUrl({ meal: '早餐', qzdishes: ids.map((id) => ({ id })) }))
    expect([route, query]).toEqual(['pages/food/foodRecord', { foodStatus: '早餐', idsList }])
  })

  it('a dish without picture shows the default one from the cook folder', () => {
    expect(dishPicture('')).toBe(appConfig.imageUrl + 'qklt/cook/moren.png')
    expect(dishPicture('a.png')).toBe(appConfig.imageUrl + 'qklt/cook/a.png')
  })

  it.each([
    [{ msg: '只能更换七天内的食谱' }, '只能更换七天内的食谱'],
    [{ msg: '' }, '菜谱更换失败'],
    [{}, '菜谱更换失败'],
    [undefined, '菜谱更换失败'],
  ])('failure %o shows %s', (err, text) => {
    // An empty `msg` counts as none, so the fall-back is shown for it just as for a failure that
    // is no record.
    expect(failureText(err, '菜谱更换失败')).toBe(text)
  })
})
