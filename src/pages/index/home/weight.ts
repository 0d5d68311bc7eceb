// Where the ruler of today's weight starts.
import { figure } from './summary'

export const WEIGHT_MIN = 30
export const WEIGHT_MAX = 200

/** Today's weight when recorded, else the basic information's weight when not 0, else 0. */
export function weightStart(userWeight: unknown, basicInfo: { currentweight?: unknown } | null | undefined): number {
  if (userWeight !== '' && userWeight !== null && userWeight !== undefined) {
    const w = figure(userWeight)
    if (w) return w
  }
  const current = figure(basicInfo?.currentweight)
  return current ? current : 0
}

/** The weight that `gettodayweight` answers, or "" when none is recorded today. */
export function todayWeightOf(response: unknown): number | string {
  if (response === null || typeof response !== 'object') return ''
  const w = (response as { dailyweight?: unknown }).dailyweight
  if (w === undefined || w === null || w === '') return ''
  return typeof w === 'number' || typeof w === 'string' ? w : ''
}
