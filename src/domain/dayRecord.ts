// The record groups of one day as the day record reads them back, and how an
// entry's amount is written.

export const SPORT_GROUP = '运动'

/** One entry of a record group as the day record reads it back. */
export interface DayEntry {
  recordid?: unknown
  recordname?: unknown
  recordimg?: unknown
  recordtotalkcal?: unknown
  num?: unknown
  unit?: unknown
  thhhw?: unknown
  dbz?: unknown
  zf?: unknown
  [extra: string]: unknown
}

/** One record group of a day; further server fields travel back unchanged. */
export interface DayGroup {
  tag?: unknown
  totalkcal?: unknown
  addtime?: unknown
  records: DayEntry[]
  [extra: string]: unknown
}

/** The amount text of an entry: "100克" in a food group, the minutes alone in the exercise group. */
export function amountText(entry: DayEntry, isSport: boolean): string {
  const unit = entry.unit === null || entry.unit === undefined ? '' : String(entry.unit)
  if (isSport) return unit
  const num = entry.num === null || entry.num === undefined ? '' : String(entry.num)
  return num + unit
}
