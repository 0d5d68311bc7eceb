/*
 * Checks the pure rules of the recognition result page with plain food objects and no mounted
 * page. A factory supplies complete foods, so a case spells out just the fields it is about. The
 * edit cases run the three steps in sequence: take a copy, change it with text as an input
 * delivers it, then merge it against the food as it was before. The record and post cases share
 * one list in which the second food has a typed energy.
 */
import { readRecognitionResult, type RecognizedFood } from '@/request/replies/camera'
import {
  allEnergyOf,
  applyEdit,
  buildPublishData,
  editCopy,
  editRefusal,
  foodEnergyText,
  getFoodStatusByTime,
  recognitionRecord,
} from './recognition.logic'
import { ZERO_AMOUNT } from '@/domain/records'

/**
 * The overrides are spread last, so they win over the defaults. The default amount of 100 keeps
 * rescale ratios easy to follow.
 */
const food = (over: Partial<RecognizedFood> = {}): RecognizedFood => ({
  name: '米饭',
  calories: 180,
  carbs: 25.5,
  protein: 7.3,
  fat: 3.3,
  num: 100,
  unit: 'g',
  foodId: 501,
  ...over,
})

describe('meal by the hour of day', () => {
  // Both ends of each meal's range appear with the hours just outside them: 9 is still 早餐, while
  // 10 falls through to 加餐.
  it.each([
    [5, '加餐'],
    [6, '早餐'],
    [9, '早餐'],
    [10, '加餐'],
    [11, '午餐'],
    [13, '午餐'],
    [14, '加餐'],
    [16, '加餐'],
    [17, '晚餐'],
    [20, '晚餐'],
    [21, '加餐'],
    [0, '加餐'],
  ])('%i o’clock gives %s', (hour, meal) => {
    expect(getFoodStatusByTime(hour)).toBe(meal)
  })
})

describe('energy of a food and the total', () => {
  it('shows recognised energy with two decimals and a typed one as typed, and sums what is shown', () => {
    const list = [food({ calories: 200 }), food({ calories: 150.5 })]
    expect(list.map(foodEnergyText)).toEqual(['200.00', '150.50'])
    expect(allEnergyOf(list).toFixed(2)).toBe('350.50')
    // The typed text replaces the recognised 150.5 in the sum, so 200 + 300 gives 500.
    list[1] = { ...list[1], allCalories: '300' }
    expect(foodEnergyText(list[1])).toBe('300')
    expect(allEnergyOf(list).toFixed(2)).toBe('500.00')
    // a typed energy of 0 counts as 0
    expect(allEnergyOf([food({ calories: 99, allCalories: '0' })])).toBe(0)
  })

  it('a hand-over without a list, or with broken rows, gives the rows that are records', () => {
    const foodsOf = (raw: unknown) => readRecognitionResult(raw).foods ?? []
    expect(foodsOf(null)).toEqual([])
    expect(foodsOf({ foods: 'x' })).toEqual([])
    expect(foodsOf({ foods: [null, food(), 3] }).map((f) => f.name)).toEqual(['米饭'])
  })
})

describe('editing one food', () => {
  it('refuses a missing name or amount', () => {
    expect.soft(editRefusal({ name: '', num: 50 })).toBe('请输入食物名称')
    expect.soft(editRefusal({ name: '   ', num: 50 })).toBe('请输入食物名称')
    // The cast lets text into `num`, which holds text while a food is being edited.
    expect.soft(editRefusal({ name: '饭', num: '' as never })).toBe('请输入食物重量')
    // an amount of 0 would save an entry that holds nothing
    expect.soft(editRefusal({ name: '饭', num: '0' as never })).toBe(ZERO_AMOUNT.food)
    expect.soft(editRefusal({ name: '饭', num: '0.00' as never })).toBe(ZERO_AMOUNT.food)
    expect.soft(editRefusal({ name: '饭', num: '0.5' as never })).toBe('')
  })

  it('rescales the recognised figures to the new amount, two decimals, and keeps a typed energy', () => {
    const before = food()
    const copy = editCopy(before)
    expect(copy.allCalories).toBe('')
    copy.num = '50' as never
    copy.name = '糙米饭'
    const after = applyEdit(before, copy)
    // The ratio is 50 / 100 = 0.5, so 180 becomes 90 and 7.3 becomes 3.65. `num` went in as text
    // and comes back as a number.
    expect(after).toMatchObject({
      name: '糙米饭',
      num: 50,
      calories: 90,
      carbs: 12.75,
      protein: 3.65,
      fat: 1.65,
      allCalories: '',
      foodId: 501,
    })

    const typed = editCopy(after)
    typed.allCalories = '120'
    typed.num = '100' as never
    // The second edit scales from the already rescaled food: 100 / 50 = 2 turns 90 back into 180.
    // The typed 120 is not scaled.
    expect(applyEdit(after, typed)).toMatchObject({ calories: 180, carbs: 25.5, allCalories: '120' })
  })

  it('the copy is independent of the listed food until confirmed', () => {
    // A nested object is used because a shallow copy would share it, and the change to `a` below
    // would reach the listed food.
    const before = food({ extra: { a: 1 } })
    const copy = editCopy(before)
    ;(copy.extra as { a: number }).a = 2
    copy.name = 'x'
    expect(before.name).toBe('米饭')
    expect((before.extra as { a: number }).a).toBe(1)
  })

  it('a food whose amount was 0 keeps its figures instead of dividing by zero', () => {
    const before = food({ num: 0, calories: 50 })
    const copy = editCopy(before)
    copy.num = '80' as never
    // With an old amount of 0 the ratio 80 / 0 would be Infinity, so just the amount changes.
    expect(applyEdit(before, copy)).toMatchObject({ num: 80, calories: 50, carbs: 25.5 })
  })
})

describe('the saved record and the shared post', () => {
  const pic = 'http://img.test/vemoimgs/upload/a.jpg'
  const foods = [
    food({ name: 'A', foodId: 1 }),
    food({ name: 'B', foodId: 2, allCalories: '66' }),
    food({ name: 'C', foodId: 3, num: 2, unit: '个' }),
  ]

  it('posts one food entry per shown food, in order, with the photo and zero reference fields', () => {
    const r = recognitionRecord(foods, pic, '午餐', 10001)
    expect(r).toMatchObject({ uid: 10001, tag: '午餐', type: 1 })
    expect(r.records.map((e) => e.recordid)).toEqual([1, 2, 3])
    expect(r.records[0]).toEqual({
      recordid: 1,
      recordname: 'A',
      recordimg: pic,
      recordtotalkcal: 180,
      num: 100,
      unit: 'g',
      thhhw: 25.5,
      thhhwnrv: 0,
      dbz: 7.3,
      dbznrv: 0,
      zf: 3.3,
      zfnrv: 0,
    })
    expect(r.records[1].recordtotalkcal).toBe(66)
    expect(r.records[2]).toMatchObject({ num: 2, unit: '个' })
  })

  it('hands the square the photo, the unrounded total in 千卡, the names and the analysis', () => {
    // The total takes the typed 66 for B: 180 + 66 + 180 = 426.
    expect(buildPublishData({ picPath: pic, assessment: '不错' }, foods)).toEqual({
      foodimg: pic,
      calories: 426,
      unit: '千卡',
      foodname: 'A,B,C',
      commentfenxi: '不错',
    })
    // The sum is 0.30000000000000004 in floating point, so rounding inside the total would break
    // this equality.
    expect(buildPublishData({ picPath: pic }, [food({ calories: 0.1 }), food({ calories: 0.2 })]).calories).toBe(0.1 + 0.2)
    // Without an assessment the key exists with the value undefined, and JSON.stringify leaves
    // such keys out of the stored text.
    expect(JSON.parse(JSON.stringify(buildPublishData({ picPath: pic }, foods)))).not.toHaveProperty('commentfenxi')
  })
})
