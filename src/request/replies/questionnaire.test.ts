/*
 * Checks the four list readers of the questionnaire against the same rules. The first table gives
 * each reader its own records, one well formed and one with bad fields; the second runs all four
 * over the same malformed lists and replies.
 */
import { describe, expect, it } from 'vitest'
import { readActivityLevels, readEatingHabits, readExecutionPlans, readSportTasks } from './questionnaire'

describe("the questionnaire's lists", () => {
  // Falsy is not the same as missing: id 0 and unit '' are kept, while id '' is left out. The pace
  // '0.25' stays text, but a number in a text field is converted, so title 8 becomes '8'.
  it.each([
    [
      'activity levels',
      readActivityLevels,
      [
        { id: 1, activitylevel: '久坐少动', description: '几乎不运动', factor: 1.2 },
        { id: '2', activitylevel: 3, description: null },
      ],
      [
        { id: 1, activitylevel: '久坐少动', description: '几乎不运动', factor: 1.2 },
        { id: '2', activitylevel: '3' },
      ],
    ],
    [
      'execution plans (the pace as sent)',
      readExecutionPlans,
      [
        { id: 1, executionmode: '轻松模式', weeklyweight: '0.25' },
        { executionmode: ['x'], weeklyweight: true },
      ],
      [{ id: 1, executionmode: '轻松模式', weeklyweight: '0.25' }, {}],
    ],
    [
      'eating habits',
      readEatingHabits,
      [
        { id: 0, eatinghabits: '正餐吃得多' },
        { id: '', eatinghabits: {} },
      ],
      [{ id: 0, eatinghabits: '正餐吃得多' }, {}],
    ],
    [
      'sport tasks',
      readSportTasks,
      [
        { id: 7, sportstasktitle: '热量不超标', unit: '', sportstaskimg: 'task/budget.png' },
        { id: null, sportstasktitle: 8, unit: 5 },
      ],
      [
        { id: 7, sportstasktitle: '热量不超标', unit: '', sportstaskimg: 'task/budget.png' },
        { sportstasktitle: '8', unit: '5' },
      ],
    ],
  ])('%s: fields of the wrong type are left out, the rest travels on', (_name, read, raw, expected) => {
    expect(read(raw)).toEqual(expected)
  })

  it.each([readActivityLevels, readExecutionPlans, readEatingHabits, readSportTasks])(
    'entries that are no record are dropped, and a reply that is no list offers nothing (%#)',
    (read) => {
      // The nested list is dropped, not flattened, so `{ id: 1 }` comes out once.
      expect(read([null, 'x', [{ id: 1 }], 5, { id: 1 }])).toEqual([{ id: 1 }])
      // A lone record is not wrapped into a list, nor is a text split into characters.
      for (const raw of [null, undefined, '', { id: 1 }, 'list']) expect(read(raw)).toEqual([])
    },
  )
})
