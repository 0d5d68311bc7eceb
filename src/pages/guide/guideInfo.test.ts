/*
 * Runs the questionnaire's shared helpers directly, without mounting a page. The storage tests
 * write and read through `kit`, with a test kit installed before each one; the weight figures are
 * pure calculations checked against tables of worked values.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { kit } from '@/kit'
import { installTestKit } from '@/kit/testing'
import { bmiText, bmiValue, healthyWeightRange, nextGuidePage, readGuideInfo, signedInUserId, writeGuideInfo } from './guideInfo'

beforeEach(() => {
  installTestKit()
})

describe('the stored record', () => {
  // The last two rows parse without error and both have typeof 'object', so each needs its own
  // check in `readGuideInfo`; broken JSON ends in its catch.
  it.each([
    ['absent', undefined],
    ['empty text', ''],
    ['not JSON', '{target:'],
    ['JSON of a list', '[1,2]'],
    ['JSON null', 'null'],
  ])('reads %s as an empty record', (_name, stored) => {
    if (stored !== undefined) kit.setStorageSync('guideInfo', stored)
    expect(readGuideInfo()).toEqual({})
  })

  it('is kept as JSON text and keeps its types', () => {
    writeGuideInfo({ target: '增肌', sex: '1', height: 172, currentbmi: 22, birthtime: '1990-1-5' })
    expect(typeof kit.getStorageSync('guideInfo')).toBe('string')
    expect(readGuideInfo()).toEqual({ target: '增肌', sex: '1', height: 172, currentbmi: 22, birthtime: '1990-1-5' })
  })
})

describe('body-mass index', () => {
  // 60 kg at 165 cm: 60 ÷ 27225 × 10000 = 22.04, shown as '22.0' but stored as the number 22.
  it.each([
    [60, 165, '22.0', 22],
    [60, 170, '20.8', 20.8],
    [72.3, 178, '22.8', 22.8],
    [150, 90, '185.2', 185.2],
    [55, 165, '20.2', 20.2],
  ])('%s kg at %s cm is %s', (weight, height, shown, stored) => {
    expect(bmiText(weight, height)).toBe(shown)
    expect(bmiValue(weight, height)).toBe(stored)
  })

  it('falls back to 165 cm when the record holds no usable height', () => {
    expect(bmiText(60, undefined)).toBe('22.0')
    expect(bmiText(60, 0)).toBe('22.0')
  })
})

describe('healthy weight range (BMI 18.5 to 24.9)', () => {
  // At 165 cm: 18.5 × 27225 ÷ 10000 = 50.37 and 24.9 × 27225 ÷ 10000 = 67.79, giving 50.4-67.8. A
  // missing height gives the same range through the default.
  it.each([
    [165, '50.4-67.8'],
    [190, '66.8-89.9'],
    [150, '41.6-56.0'],
    [undefined, '50.4-67.8'],
  ])('at %s cm is %s', (height, range) => {
    expect(healthyWeightRange(height)).toBe(range)
  })
})

it('names the page after each questionnaire page', () => {
  expect(nextGuidePage('guideSeven')).toBe('/pages/guide/guideEight')
  expect(nextGuidePage('guideFifteen')).toBe('')
})

it('reads the signed-in user id, "" when nobody is signed in', () => {
  expect(signedInUserId()).toBe('')
  kit.setStorageSync('userInfo', { id: 7, isguided: 0 })
  expect(signedInUserId()).toBe(7)
})
