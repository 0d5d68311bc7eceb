/*
 * Checks what the home page takes from its replies: today's meals, the addresses it opens and the
 * start of the weight ruler. Replies pass through their reader first, as in
 * `todayPlanOf(readPlanDays(response))`, so malformed data is tested on reader and helper
 * together.
 */
import { installTestKit } from '@/kit/testing'
import { exchangeDate, quickRecordUrl, todayPlanOf } from './plan'
import { dishPicture } from '@/domain/picture'
import { parseUrl } from '@/kit/core/pageStack'
import { todayWeightOf, weightStart } from './weight'
import { readPlanDays, readTodayWeight } from '@/request/replies/home'

installTestKit()

describe("today's plan from a reply", () => {
  // Already in the shape the reader returns, so it can serve as both input and expected result.
  const breakfast = { meal: '早餐', qzdishes: [], totalkcal: 300 }
  it.each([
    [[{ recommenddishchild: [breakfast] }, { recommenddishchild: [] }], [breakfast]],
    [[], []],
    [null, []],
    [{ recommenddishchild: [breakfast] }, []],
    [[{}], []],
    [[null], []],
    [[{ recommenddishchild: [breakfast, null, 'x'] }], [breakfast]],
    // the meal block reads every dish: no holes, always a list
    [
      [{ recommenddishchild: [{ meal: '午餐', qzdishes: [null, { id: 1 }] }, { meal: '晚餐' }] }],
      [
        { meal: '午餐', qzdishes: [{ id: 1 }] },
        { meal: '晚餐', qzdishes: [] },
      ],
    ],
  ])('%j', (response, meals) => {
    // Only the first day counts. A reply that is not a list gives no meals, and entries that are
    // not objects are dropped.
    expect(todayPlanOf(readPlanDays(response))).toEqual(meals)
  })
})

describe('quick record address', () => {
  it.each([
    [{ meal: '午餐', qzdishes: [{ id: 12 }, { id: 15 }] }, '午餐', '12,15'],
    [{ meal: '加餐', qzdishes: [] }, '加餐', ''],
    [{ meal: '晚餐' }, '晚餐', ''],
    [{ meal: 'a&b=c', qzdishes: [{ id: 1 }] }, 'a&b=c', '1'],
  ])('%j', (meal, foodStatus, idsList) => {
    // Parsing the address back proves the escaping: unescaped, 'a&b=c' would split into a second
    // parameter `b`.
    const { route, query } = parseUrl(quickRecordUrl(meal))
    expect(route).toBe('pages/food/foodRecord')
    expect(query).toEqual({ foodStatus, idsList })
  })
})

describe('plan helpers', () => {
  it('addresses dish pictures in the dish folder, moren.png without one', () => {
    expect(dishPicture('1001.png')).toMatch(/\/vemoimgs\/qklt\/cook\/1001\.png$/)
    expect(dishPicture('')).toMatch(/\/vemoimgs\/qklt\/cook\/moren\.png$/)
    expect(dishPicture(undefined)).toMatch(/qklt\/cook\/moren\.png$/)
  })
  it('sends the load date as yyyy-MM-dd', () => {
    expect(exchangeDate('2025.03.05')).toBe('2025-03-05')
  })
})

describe('weight ruler start', () => {
  // Today's weight wins, even as text; without one the basic record is used, then 0. Values above
  // 200 are held at 200.
  it.each([
    ['', { currentweight: 62.5 }, 62.5],
    [65.3, { currentweight: 62.5 }, 65.3],
    ['65.3', null, 65.3],
    ['', { currentweight: 0 }, 0],
    ['', null, 0],
    ['', {}, 0],
    // on the nearest tick of 0.1 kg, halves upward
    [57.79, null, 57.8],
    [57.75, null, 57.8],
    [57.74, null, 57.7],
    ['', { currentweight: 62.549 }, 62.5],
    ['', { currentweight: 250 }, 200],
    ['', { currentweight: 199.97 }, 200],
  ])('today %j, basic %j', (today, basic, start) => {
    expect(weightStart(today, basic)).toBe(start)
  })
  // The empty string stands for no weight today, the same value that makes `weightStart` fall back
  // to the basic record.
  it.each([
    [{ dailyweight: 65.3, date: '2025-03-05' }, 65.3],
    [null, ''],
    [{}, ''],
    ['', ''],
    [{ dailyweight: { x: 1 } }, ''],
  ])('reply %j shows %j', (response, shown) => {
    expect(todayWeightOf(readTodayWeight(response))).toBe(shown)
  })
})
