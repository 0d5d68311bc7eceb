// Where the ruler of today's weight starts.
import { figure } from './summary'

export const WEIGHT_MIN = 30
export const WEIGHT_MAX = 200

/**
 * Today's weight when recorded, else the basic information's weight when not
 * 0, else 0 (the ruler then starts at its lowest tick and reports it). A weight
 * above the ruler's top starts at the top, so that the dialog never sends a
 * value the ruler cannot set; any other value is taken as it is, decimals
 * included, so the dialog sends what it shows.
 */
export function weightStart(userWeight: unknown, basicInfo: { currentweight?: unknown } | null | undefined): number {
  let start = 0
  if (userWeight !== '' && userWeight !== null && userWeight !== undefined) start = figure(userWeight)
  if (!start) start = figure(basicInfo?.currentweight)
  return Math.min(start, WEIGHT_MAX)
}

/** The weight that `gettodayweight` answers, or "" when none is recorded today. */
export function todayWeightOf(response: unknown): number | string {
  if (response === null || typeof response !== 'object') return ''
  const w = (response as { dailyweight?: unknown }).dailyweight
  if (w === undefined || w === null || w === '') return ''
  return typeof w === 'number' || typeof w === 'string' ? w : ''
}
