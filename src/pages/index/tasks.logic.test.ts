/*
 * Checks the rules that turn the server's task data into row texts, percentages and save bodies,
 * without mounting a page. Raw replies first pass through the same readers that the page's data
 * comes from, so the cases also cover missing, null and malformed fields. The settings rules at
 * the end take plain rows and typed text directly.
 */
import { describe, expect, it } from 'vitest'
import { buildTaskRows, dayCount, numericText, settingsBody, taskLabel, taskPercent } from './tasks.logic'
import { readTaskProgress, type DailyTask } from '@/request/replies/tasks'
import { readUserBasicInfo } from '@/request/replies/questionnaire'

/** A task as the server sends it. */
const task = (unit: string | undefined | null, setparam: number, dailycompletion: number, over: Record<string, unknown> = {}) => ({
  id: 101,
  status: 1,
  setparam,
  dailycompletion,
  isget: 0,
  sportstask: { sportstasktitle: '记录饮食', unit, sportstaskimg: 'task/record.png' },
  ...over,
})

/** The task as the page receives it. */
const read = (raw: unknown): DailyTask => readTaskProgress({ clientsporttasks: [raw] }).clientsporttasks[0]

// A count is rounded to whole percents: 3 of 8 is 37.5, which gives 38%. For 29 of 200 the product
// is 14.499999999999998 in binary; it is cleaned to 14.5 before rounding, or the result would be
// 14% and not 15%. Other units send the share itself, so 0.125 stays 12.5%.
describe('a task row: label and percentage', () => {
  it.each([
    ['count, 3 of 8 rounds the share to 0.38', task('次', 8, 3), '记录饮食8次(3/8)', '38%'],
    ['count done past its target has no upper bound', task('次', 8, 10), '记录饮食8次(10/8)', '125%'],
    ['count, an exact half of a hundredth goes up (29/200)', task('次', 200, 29), '记录饮食200次(29/200)', '15%'],
    ['count, 1 of 8 gives 13%', task('次', 8, 1), '记录饮食8次(1/8)', '13%'],
    ['count not started', task('次', 3, 0), '记录饮食3次(0/3)', '0%'],
    ['count with no usable target stays at 0%', task('次', 0, 2), '记录饮食0次(2/0)', '0%'],
    ['other unit: the share itself, unrounded', task('步', 6000, 0.5), '记录饮食6000步', '50%'],
    ['other unit without float noise', task('分钟', 30, 0.57), '记录饮食30分钟', '57%'],
    ['other unit, a fine share stays unrounded', task('杯', 8, 0.125), '记录饮食8杯', '12.5%'],
    ['no unit: the title alone', task('', 1, 1), '记录饮食', '100%'],
    ['missing unit: the title alone', task(undefined, 1, 0), '记录饮食', '0%'],
    ['null unit: the title alone', task(null, 1, 0), '记录饮食', '0%'],
  ])('%s', (_name, t, label, percent) => {
    expect(taskLabel(read(t))).toBe(label)
    expect(taskPercent(read(t))).toBe(percent)
  })
})

describe('the rows of one progress reply', () => {
  // Task 103 is done and has its own gift flag, yet status 0 keeps it out. The null entry must be
  // dealt with by the reader, since the status filter would throw on it.
  it('keeps only switched-on tasks in the server order and reads the gift and the bar', () => {
    const rows = buildTaskRows(
      readTaskProgress({
        allcomplete: 0.5,
        isget: 1,
        clientsporttasks: [
          task('步', 6000, 0.2, { id: 101, isget: 0 }),
          task('次', 3, 3, { id: 103, status: 0, isget: 1 }),
          null,
          task('', 1, 1, {
            id: 105,
            isget: -1,
            sportstask: { sportstasktitle: '记录今日体重', unit: '', sportstaskimg: 'task/weight.png' },
          }),
        ],
      }),
    )
    expect(rows.progressPercent).toBe('50%')
    // The gift flag of the whole day comes from the reply's own `isget`, apart from the flags of
    // the single tasks.
    expect(rows.getGift).toBe(1)
    expect(rows.planList).toEqual([
      { name: '记录饮食6000步', percent: '20%', icon: 'task/record.png', isget: 0, id: 101 },
      { name: '记录今日体重', percent: '100%', icon: 'task/weight.png', isget: -1, id: 105 },
    ])
  })

  // The bar does not depend on the list: without any tasks an `allcomplete` of 1 still reads 100%.
  it.each([
    ['no list', { allcomplete: 1, isget: 0 }, '100%'],
    ['a list that is no list', { allcomplete: 0, isget: 0, clientsporttasks: 'x' }, '0%'],
    ['no record at all', null, '0%'],
  ])('%s yields no rows', (_name, reply, percent) => {
    const rows = buildTaskRows(readTaskProgress(reply))
    expect(rows.planList).toEqual([])
    expect(rows.progressPercent).toBe(percent)
  })
})

describe('small rules', () => {
  it.each([
    [{ registrationdate: 12 }, 12],
    [{ registrationdate: 0 }, 0],
    [{}, 0],
    [null, 0],
  ])('day count of %o is %i', (info, n) => expect(dayCount(readUserBasicInfo(info))).toBe(n))

  // The edited target stays the string '5' and the loaded one the number 6000; neither is
  // converted on the way out.
  it('a save sends every row in order with the uid and without the definition', () => {
    const rows = [
      { sportsid: 3, setparam: '5', status: 0, sportstask: { unit: '次' } },
      { sportsid: 1, setparam: 6000, status: 1, sportstask: { unit: '步' } },
    ]
    expect(settingsBody(rows, 10001)).toEqual([
      { uid: 10001, sportsid: 3, setparam: '5', status: 0 },
      { uid: 10001, sportsid: 1, setparam: 6000, status: 1 },
    ])
    expect(settingsBody([], 10001)).toEqual([])
  })

  // Characters are only dropped, with no check of the value: '-5' loses its sign and '00' passes,
  // so the range has to be checked on confirm.
  it.each([
    ['1.5', '1.5'],
    ['00', '00'],
    ['12a3', '123'],
    ['-5', '5'],
  ])('the target field keeps %s as %s', (typed, kept) => expect(numericText(typed)).toBe(kept))
})
