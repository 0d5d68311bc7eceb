// Where the ruler of today's weight starts.
import { round2 } from '@/components/kxScale/scale'
import { numberOf, type Figure } from '@/request/guards'
import type { TodayWeight } from '@/request/replies/home'

export const WEIGHT_MIN = 30
export const WEIGHT_MAX = 200
/** One tick of the weight ruler, in kg. */
export const WEIGHT_STEP = 0.1

/**
 * Today's weight when recorded, else the basic information's weight when not
 * 0, else 0 (the ruler then starts at its lowest tick and reports it). The
 * start stands on the nearest tick (57.79 starts at 57.8) and a weight above
 * the ruler's top starts at the top: the dialog shows and sends only values
 * the ruler can set.
 */
export function weightStart(userWeight: unknown, basicInfo: { currentweight?: unknown } | null | undefined): number {
  let start = 0
  if (userWeight !== '' && userWeight !== null && userWeight !== undefined) start = numberOf(userWeight)
  if (!start) start = numberOf(basicInfo?.currentweight)
  return Math.min(round2(Math.round(start / WEIGHT_STEP) * WEIGHT_STEP), WEIGHT_MAX)
}

/** The weight that `gettodayweight` answers, or "" when none is recorded today. */
export function todayWeightOf(weight: TodayWeight | null): Figure {
  return weight?.dailyweight ?? ''
}
