// The record groups of one day as the day record reads them back (their
// types are the reply's, `DayGroup` and `DayEntry`), and how an entry's
// amount is written.
import type { DayEntry } from '@/request/replies/dayRecord'

export const SPORT_GROUP = '运动'

/** The amount text of an entry: "100克" in a food group, the minutes alone in the exercise group. */
export function amountText(entry: DayEntry, isSport: boolean): string {
  const unit = entry.unit === null || entry.unit === undefined ? '' : String(entry.unit)
  if (isSport) return unit
  const num = entry.num === null || entry.num === undefined ? '' : String(entry.num)
  return num + unit
}
