/*
 * Runs the bounds on typed figures and texts through the forms that apply them, so a changed bound
 * or a form that stops checking shows up here. Helpers fill in a plausible food, exercise or
 * recognised entry, and a row overrides just the fields under test. The answers, a refusal toast
 * or an empty string for accepted, are computed while the table is built; the single test body
 * only compares them.
 */
import { isBlank, taskTargetRefusal } from './limits'
import { emptyCustomFood, implausibleFieldMessage } from '@/pages/food/customAdd.logic'
import { implausibleField } from '@/pages/sports/customSport'
import { editRefusal } from '@/pages/camera/recognition.logic'

/**
 * Later spreads win: the blank form supplies any field not listed here, the plausible values
 * replace its blanks, and `over` replaces those. Without the plausible values an untouched field
 * could answer in place of the one under test, since just one message comes back.
 */
const food = (over: object) =>
  implausibleFieldMessage({
    ...emptyCustomFood(),
    ...{
      mingcheng: '米饭',
      num: '100',
      unit: '克',
      reliang: '116',
      img_shiwu: '/a.png',
      danbaizhi: '2.6',
      zhifang: '0.3',
      tanshuihuahewu: '25.9',
    },
    ...over,
  })
/**
 * No finding comes back as null or undefined, which is turned into '' so that exercise rows read
 * like food rows.
 */
const sport = (over: object) =>
  implausibleField({ sportname: '跳绳', sportunit: '30', sportkcal: '300', sportimg: '/a.png', ...over })?.message ?? ''
const recognised = (over: object) => editRefusal({ name: '米饭', num: '150', allCalories: '', ...over })
/**
 * The character is one UTF-16 unit, so the text's length, which the limits compare, equals n.
 */
const chars = (n: number) => '饭'.repeat(n)

describe('plausible figures and texts', () => {
  it.each([
    // a custom food
    ['food as typed', food({}), ''],
    ['food name of 40 characters', food({ mingcheng: chars(40) }), ''],
    ['food name of 41 characters', food({ mingcheng: chars(41) }), '名称最多40个字'],
    ['food name of 10,000 characters', food({ mingcheng: chars(10000) }), '名称最多40个字'],
    ['food amount 10,000', food({ num: '10000' }), ''],
    ['food amount 10,001', food({ num: '10001' }), '数量需在1到10000之间'],
    ['food amount of 21 digits', food({ num: '1'.repeat(21) }), '数量需在1到10000之间'],
    ['food unit of 10 characters', food({ unit: chars(10) }), ''],
    ['food unit of 11 characters', food({ unit: chars(11) }), '单位最多10个字'],
    ['food energy 0', food({ reliang: '0' }), ''],
    ['food energy 5,000', food({ reliang: '5000' }), ''],
    ['food energy 5,000.01', food({ reliang: '5000.01' }), '能量需在0到5000千卡之间'],
    ['food energy of 12 digits', food({ reliang: '999999999999' }), '能量需在0到5000千卡之间'],
    ['protein 1,000 g', food({ danbaizhi: '1000' }), ''],
    ['protein 1,000.5 g', food({ danbaizhi: '1000.5' }), '蛋白质需在0到1000克之间'],
    ['fat 1,001 g', food({ zhifang: '1001' }), '脂肪需在0到1000克之间'],
    ['carbohydrate 1e12 g', food({ tanshuihuahewu: '999999999999' }), '碳水化合物需在0到1000克之间'],
    ['the first field past its bound is named', food({ mingcheng: chars(41), reliang: '9999' }), '名称最多40个字'],
    // a custom exercise
    ['exercise as typed', sport({}), ''],
    ['exercise name of 41 characters', sport({ sportname: chars(41) }), '名称最多40个字'],
    ['exercise of 1,440 minutes', sport({ sportunit: '1440' }), ''],
    ['exercise of 1,441 minutes', sport({ sportunit: '1441' }), '运动时长需在1到1440分钟之间'],
    ['exercise burning 0 kcal', sport({ sportkcal: '0' }), ''],
    ['exercise burning 5,001 kcal', sport({ sportkcal: '5001' }), '消耗热量需在0到5000千卡之间'],
    // the edit of a recognised food: the energy is free text, but a number in it must be plausible
    ['recognised food as edited', recognised({ allCalories: '300' }), ''],
    ['recognised energy in words', recognised({ allCalories: '大约三百' }), ''],
    ['recognised energy −5', recognised({ allCalories: '-5' }), '能量需在0到5000千卡之间'],
    ['recognised energy 1e20', recognised({ allCalories: '1e20' }), '能量需在0到5000千卡之间'],
    ['recognised energy 5,000', recognised({ allCalories: ' 5000 ' }), ''],
    ['recognised name of 41 characters', recognised({ name: chars(41) }), '名称最多40个字'],
    ['recognised amount 10,001', recognised({ num: '10001' }), '重量不能超过10000'],
    // a daily task's target, in its unit
    ['100,000 steps', taskTargetRefusal('100000', '步'), ''],
    ['100,001 steps', taskTargetRefusal('100001', '步'), '目标需大于0且不超过100000步'],
    ['1,441 minutes', taskTargetRefusal('1441', '分钟'), '目标需大于0且不超过1440分钟'],
    ['1.5 glasses', taskTargetRefusal('1.5', '杯'), ''],
    ['101 meals', taskTargetRefusal('101', '次'), '目标需大于0且不超过100次'],
    ['"00" meals', taskTargetRefusal('00', '次'), '目标需大于0且不超过100次'],
    ['"1.2.3" glasses', taskTargetRefusal('1.2.3', '杯'), '目标需大于0且不超过100杯'],
    // a dish comment or a question
    ['blanks only', isBlank(' \u3000\n'), true],
    ['text with blanks around it', isBlank(' 好吃 '), false],
  ])('%s', (_, answer, expected) => {
    expect(answer).toBe(expected)
  })
})
