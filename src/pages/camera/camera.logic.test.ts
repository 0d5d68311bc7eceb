/*
 * Checks the camera rules that need no screen, together with the records handed to the result
 * pages. Raw replies first pass through the reply readers and then into the rule under test, so a
 * case covers both the reading of odd server values and the decision made from them. The
 * `foodInfo` tests write to the storage of the installed test kit and read it back. That kit is
 * shared by the whole file, so its storage is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { installTestKit } from '@/kit/testing'
import { allowanceOf, checkPhotoAllowance, hasFoods, progressStep, resultPageUrl, tableRecognised, uploadedAddress } from './camera.logic'
import { dishFoodBody, ingredientFoodBody, readFoodInfo, storedRecognitionResult, writeFoodInfo } from './foodInfo'
import { readIngredientResult, readRecognitionResult, readUploadedPath } from '@/request/replies/camera'
import { readUserBasicInfo } from '@/request/replies/questionnaire'

const { t, kit } = installTestKit()
afterEach(() => t.storage.clear())

describe('photo allowance', () => {
  // Numeric text counts as a number: '1' + 2 = 3. One missing figure counts as 0, but with both
  // missing the answer is null, which is different from having 0 left.
  it.each([
    [{ phototime: 2, cannum: 1 }, 3],
    [{ phototime: 0, cannum: 0 }, 0],
    [{ phototime: '1', cannum: 2 }, 3],
    [{ phototime: 0 }, 0],
    [{}, null],
    [null, null],
    ['oops', null],
  ])('%j gives %j recognitions left', (reply, left) => {
    expect(allowanceOf(readUserBasicInfo(reply))).toBe(left)
  })

  // A count above 0 gives `go` whatever the tasks say. At 0 or below, `allcomplete` is compared
  // loosely with 1: the text '1' matches, while '' converts to 0 and does not.
  it.each([
    [3, null, 'go'],
    [1, 1, 'go'],
    [-1, null, 'taskReminder'], // not yet known
    [0, null, 'taskReminder'], // task progress not loaded
    [0, 0.5, 'taskReminder'],
    [0, 0, 'taskReminder'],
    [0, 1, 'usedUp'],
    [0, '1', 'usedUp'], // loose comparison
    [0, '', 'taskReminder'],
  ])('allowance %j with allcomplete %j: %s', (left, allcomplete, verdict) => {
    expect(checkPhotoAllowance(left as number, allcomplete)).toBe(verdict)
  })
})

describe('waiting bar', () => {
  it('adds the random step and stops at 90 or more', () => {
    expect(progressStep(10, 0.5)).toEqual({ width: 10.5, stop: false })
    // 89.5 + 0.5 is exactly 90, which already stops the bar; the next case reaches about 89.5 and
    // goes on, so its width is not compared.
    expect(progressStep(89.5, 0.5)).toEqual({ width: 90, stop: true })
    expect(progressStep(89.2, 0.3).stop).toBe(false)
  })
})

describe('recognition replies', () => {
  // The text 'a' has length 1 and would pass the length check in `hasFoods`; it fails because the
  // reader turns a `foods` that is no list into an empty one.
  it.each([
    [{ foods: [{ name: 'a' }] }, true],
    [{ foods: [] }, false],
    [{ assessment: 'x' }, false],
    [{ foods: 'a' }, false],
    [null, false],
  ])('dish reply %j lists foods: %s', (reply, ok) => expect(hasFoods(readRecognitionResult(reply))).toBe(ok))

  // The text '0' must come through the reader as text, since a conversion to the number 0 would
  // turn this case to false.
  it.each([
    [{ num: 100 }, true],
    [{ num: 0 }, false],
    [{ num: '0' }, true], // only the number 0 means nothing
    [null, false],
  ])('table reply %j recognised: %s', (reply, ok) => expect(tableRecognised(readIngredientResult(reply))).toBe(ok))

  it('builds the photo address and the result page addresses', () => {
    // Base and path are joined as they are, so the slash between them has to come from the base.
    const address = (reply: unknown) => uploadedAddress('http://img/', readUploadedPath(reply))
    expect(address('upload/a.jpg')).toBe('http://img/upload/a.jpg')
    expect(address('')).toBeNull()
    expect(address({ path: 'x' })).toBeNull()
    expect(resultPageUrl(0, '午餐')).toBe('/pages/camera/recognition?foodStatus=午餐')
    expect(resultPageUrl(1, '')).toBe('/pages/camera/ingredient?foodStatus=')
  })
})

describe('foodInfo record', () => {
  it('travels as JSON text and reads back whole', () => {
    const info = {
      foods: [{ name: '米饭', calories: 174, carbs: 38, protein: 3, fat: 0.5, num: 150, unit: '克', foodId: 7 }],
      assessment: 'ok',
      picPath: 'http://x/p.jpg',
      extra: 1,
    }
    // The record is read back without the reply readers, so the unknown field `extra` survives the
    // round trip.
    writeFoodInfo(info)
    expect(typeof t.storage.get('foodInfo')).toBe('string')
    expect(readFoodInfo()).toEqual(info)
  })

  // The last two are valid JSON, so parsing succeeds and the record check is what turns them down.
  it.each([
    ['missing', undefined],
    ['not JSON', '{oops'],
    ['a list', '[1]'],
    ['a number', '5'],
  ])('answers null when %s', (_, raw) => {
    // For the missing case nothing is stored, so the key is really absent and does not hold an
    // undefined value.
    if (raw !== undefined) kit.setStorageSync('foodInfo', raw)
    expect(readFoodInfo()).toBeNull()
  })

  it('reads a dish record whose foods is not a list as an empty list', () => {
    kit.setStorageSync('foodInfo', JSON.stringify({ foods: 'x', picPath: 'p' }))
    expect(storedRecognitionResult()).toEqual({ foods: [], picPath: 'p' })
  })

  it('fills the custom food bodies with numbers from both kinds of reply', () => {
    // The calories arrive as the text '72' and must leave as a number. `toEqual` pins the whole
    // body, so a field added to it fails here.
    expect(
      dishFoodBody({ name: '鸡蛋', calories: '72' as never, carbs: 1, protein: 6, fat: 5, num: 1, unit: '个' }, 10001, 'http://x/p.jpg'),
    ).toEqual({
      uid: 10001,
      mingcheng: '鸡蛋',
      reliang: 72,
      tanshuihuahewu: 1,
      danbaizhi: 6,
      zhifang: 5,
      num: 1,
      unit: '个',
      img_shiwu: 'http://x/p.jpg',
    })
    // `toMatchObject` leaves `uid` unchecked. The name is taken from `foodName`, where a dish uses
    // `name`.
    expect(
      ingredientFoodBody({ num: 100, calories: 380, carbs: 70, protein: 8, fat: 6, unit: '克', foodName: '饼干' }, 1, 'http://x/t.jpg'),
    ).toMatchObject({
      mingcheng: '饼干',
      reliang: 380,
      tanshuihuahewu: 70,
      danbaizhi: 8,
      zhifang: 6,
      num: 100,
      unit: '克',
      img_shiwu: 'http://x/t.jpg',
    })
  })
})
