// Replies of the day record's calls: the record of one day with its groups,
// the week strip and the days of a month that have records.
import { figureValue, isRecord, listOf, numberOf, readFields, recordsOf, textValue, type Figure } from '../guards'

/**
 * One entry of a record group as the server sends it back. Every edit sends
 * the whole group back with the fields as loaded, so nothing of an entry is
 * dropped or converted here: the pages read each field with their own rule.
 */
export interface DayEntry {
  recordid?: unknown
  recordname?: unknown
  /** A full picture address, shown unchanged. */
  recordimg?: unknown
  recordtotalkcal?: unknown
  /** The recorded amount of a food entry, in `unit`. */
  num?: unknown
  /** A food entry's unit; an exercise entry's minutes. */
  unit?: unknown
  /** Grams of carbohydrate, protein and fat of a food entry. */
  thhhw?: unknown
  dbz?: unknown
  zf?: unknown
  [field: string]: unknown
}

/** One record group of a day; further server fields travel back unchanged with every edit. */
export interface DayGroup {
  /** A meal name, or "运动" for the exercise group. */
  tag?: unknown
  totalkcal?: unknown
  /** "hh:mm". */
  addtime?: unknown
  records: DayEntry[]
  [field: string]: unknown
}

/** `response` of `getrecord`: the figures of one date and its record groups. */
export interface DayDetail {
  foodintake: number
  calorieburn: number
  totalkcal: number
  /** Carbohydrate, protein and fat grams, eaten and target: "eaten/target". */
  tshhw: string
  dbz: string
  zf: string
  /** Absent: no groups on that date. */
  records?: DayGroup[]
  [field: string]: unknown
}

/** One day of the `gettoday` reply. */
export interface WeekStripDay {
  /** The weekday text, shown unchanged. */
  dayofweek?: string
  /** The day of the month as two-digit text, compared as text with the chosen day. */
  day?: string
  /** True when the day has records. */
  hasData?: boolean
  year?: Figure
  month?: Figure
  [field: string]: unknown
}

function pairText(v: unknown): string {
  return textValue(v) ?? ''
}

/** The groups of a day: records only, each with its entry records (a group without a list has none). */
function readGroups(raw: unknown): DayGroup[] {
  return recordsOf(raw).map((g) => ({ ...g, records: recordsOf(g.records) }))
}

/**
 * The record of a day; a missing figure reads as 0, a missing "eaten/target"
 * text as "", missing groups as none. A reply that is no record reads as an
 * empty day.
 */
export function readDayDetail(raw: unknown): DayDetail {
  const r = isRecord(raw) ? raw : {}
  return {
    foodintake: numberOf(r.foodintake),
    calorieburn: numberOf(r.calorieburn),
    totalkcal: numberOf(r.totalkcal),
    tshhw: pairText(r.tshhw),
    dbz: pairText(r.dbz),
    zf: pairText(r.zf),
    records: readGroups(r.records),
  }
}

/** The week strip: records only; anything but a list gives none. */
export function readWeekStrip(raw: unknown): WeekStripDay[] {
  return recordsOf(raw).map((d) =>
    readFields<WeekStripDay>(d, {
      dayofweek: textValue,
      day: textValue,
      hasData: (v) => (typeof v === 'boolean' ? v : null),
      year: figureValue,
      month: figureValue,
    }),
  )
}

/** The days of a month that have records, numbers or texts as sent; anything but a list gives none. */
export function readMonthDays(raw: unknown): Figure[] {
  return listOf(raw).filter((d): d is Figure => typeof d === 'number' || typeof d === 'string')
}
