/*
 * Feeds the photo readers whole replies with stray entries and wrongly typed fields, and compares
 * the complete result. That way both the dropped fields and the unnamed ones that travel on are
 * checked. Stored hand-over records go through the same reader as fresh replies.
 */
import { describe, expect, it } from 'vitest'
import { readClassNames, readIngredientResult, readPortionPictures, readRecognitionResult, readUploadedPath } from './camera'

describe('photo replies', () => {
  it.each([
    ['upload/a.jpg', 'upload/a.jpg'],
    [17, '17'],
    ['', null],
    [null, null],
    [{ path: 'upload/a.jpg' }, null],
  ])('an upload answered %j stores the path %j', (raw, path) => {
    expect(readUploadedPath(raw)).toBe(path)
  })

  it('reads a dish reply whole: foods records only, figures as sent, a field of the wrong type left out', () => {
    const rice = { name: '米饭', calories: 174, carbs: '38.9', protein: 3.9, fat: 0.5, num: 150, unit: '克', extra: 1 }
    const soup = { name: { zh: '汤' }, calories: true, unit: 5 }
    // `soup` loses its record name and boolean calories, while unit 5 becomes '5'. '38.9' stays a
    // text because figures are not converted, and `extra` and `code` pass since no reader names
    // them.
    expect(readRecognitionResult({ foods: [rice, null, 'x', soup], assessment: '适中', code: 7 })).toEqual({
      foods: [rice, { unit: '5' }],
      assessment: '适中',
      code: 7,
    })
  })

  // A missing `foods` stays missing, but one that is no list becomes []. Assessment 3 goes because
  // a number is not accepted as an analysis.
  it.each([
    ['no foods', { assessment: 'x' }, { assessment: 'x' }],
    ['foods that are no list', { foods: 'a', assessment: 3 }, { foods: [] }],
    ['no record', ['x'], {}],
    ['nothing', null, {}],
  ])('a dish reply with %s recognised nothing', (_, raw, read) => {
    expect(readRecognitionResult(raw)).toEqual(read)
  })

  it('reads the hand-over back with its client fields', () => {
    const stored = { foods: [{ name: '米饭', num: 150, foodId: 901, allCalories: 300 }], picPath: 'http://x/p.jpg' }
    // `foodId` has no reader and stays the number 901; `allCalories` is read as text, so 300
    // returns as '300'.
    expect(readRecognitionResult(stored)).toEqual({
      foods: [{ name: '米饭', num: 150, foodId: 901, allCalories: '300' }],
      picPath: 'http://x/p.jpg',
    })
  })

  it('reads a nutrition table with its figures as sent; no record is no table', () => {
    const table = { num: 100, unit: '克', calories: '452', carbs: 62, protein: 7.5, fat: 19.5 }
    expect(readIngredientResult({ ...table, extra: 'kept' })).toEqual({ ...table, extra: 'kept' })
    // '0' stays a text here, distinct from the number 0.
    expect(readIngredientResult({ num: '0', calories: null, unit: ['克'] })).toEqual({ num: '0' })
    expect(readIngredientResult('x')).toBeNull()
  })

  it('reads the portion classes and pictures; anything but a list gives none', () => {
    expect(readClassNames(['主食', 2])).toEqual(['主食', '2'])
    expect(readClassNames({ list: ['主食'] })).toEqual([])
    const picture = { id: 1, estimatepic: 'e/1.png', estimatetitle: 'a,b' }
    expect(readPortionPictures([picture, null, { estimatepic: 3, estimatetitle: {} }])).toEqual([picture, { estimatepic: '3' }])
    expect(readPortionPictures('x')).toEqual([])
  })
})
