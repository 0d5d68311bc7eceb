// Week counts of the execution plans on the weekly pace page.
import { numberOrNull } from '@/request/guards'
import type { ExecutionPlan } from '@/request/replies/questionnaire'

/** One execution plan as `getexecution` answers it, with the page's week count. */
export interface PlanWithWeeks extends ExecutionPlan {
  week: number
}

/** NaN for what is not a number, so that the sums below end up as no answer. */
function asNumber(v: unknown): number {
  return numberOrNull(v) ?? NaN
}

/**
 * Whole weeks a plan needs to cover the distance between the current and the
 * target weight at `weeklyweight` kg a week, rounded up. The distance counts
 * both ways (a target above the current weight is a gain), and a pace that is
 * 0, negative or missing, or a missing weight, gives 0 weeks.
 */
export function weeksToGoal(weightSort: unknown, weeklyweight: unknown): number {
  const distance = Math.abs(asNumber(weightSort))
  const pace = asNumber(weeklyweight)
  if (!Number.isFinite(distance) || !Number.isFinite(pace) || pace <= 0) return 0
  // Weights come in tenths of a kilogram; trimming the float noise of the
  // subtraction keeps 5.2 / 0.4 at 13 weeks rather than 14.
  const ratio = Math.round((distance / pace) * 1e6) / 1e6
  return Math.ceil(ratio)
}

/** `currentweight` − `targetweight` of a questionnaire record, 0 when either is missing. */
export function weightDifference(record: { currentweight?: unknown; targetweight?: unknown }): number {
  const current = asNumber(record.currentweight)
  const target = asNumber(record.targetweight)
  if (!Number.isFinite(current) || !Number.isFinite(target)) return 0
  return Math.round((current - target) * 10) / 10
}

/** The plans of a `getexecution` reply, each given its week count. */
export function withWeeks(plans: ExecutionPlan[], weightSort: number): PlanWithWeeks[] {
  return plans.map((p) => ({ ...p, week: weeksToGoal(weightSort, p.weeklyweight) }))
}
