/*
 * Checks the arithmetic behind the week counts: weightDifference gives the distance between two
 * weights, weeksToGoal divides it by the weekly pace, and withWeeks does this for each plan of a
 * reply.
 */
import { describe, expect, it } from 'vitest'
import { readExecutionPlans } from '@/request/replies/questionnaire'
import { weeksToGoal, weightDifference, withWeeks } from './weeks'

describe('weeks to the target weight', () => {
  it.each([
    // current, target, kg a week, weeks
    [60, 55, 0.5, 10],
    [60, 54.8, 0.5, 11], // 10.4 rounds up
    [60, 60, 0.5, 0],
    [60.3, 55.1, 0.4, 13], // float noise must not add a week
    [55, 60, 0.5, 10], // a gain counts like a loss
    [60, 55, 0, 0],
    [60, 55, -1, 0],
    [60, 55, undefined, 0],
    [60, 55, '0.5', 10],
    [undefined, 55, 0.5, 0],
  ])('%s kg to %s kg at %s kg a week: %s weeks', (current, target, pace, weeks) => {
    const sort = weightDifference({ currentweight: current, targetweight: target })
    const n = weeksToGoal(sort, pace)
    expect(n).toBe(weeks)
    // Rules out NaN and Infinity, which a missing weight or a pace of 0 could otherwise produce.
    expect(Number.isInteger(n) && n >= 0).toBe(true)
  })

  it('gives every plan of a reply its week count and drops broken items', () => {
    const reply = [{ id: 1, executionmode: '稳健', weeklyweight: 0.5 }, null, { id: 2, executionmode: '快速', weeklyweight: 1 }]
    // For 5 kg, a pace of 0.5 gives 10 weeks and a pace of 1 gives 5.
    const plans = withWeeks(readExecutionPlans(reply), 5)
    expect(plans.map((p) => [p.id, p.week])).toEqual([
      [1, 10],
      [2, 5],
    ])
    expect(withWeeks(readExecutionPlans({ not: 'a list' }), 5)).toEqual([])
  })
})
