// The day record's figures and edits without a screen: the energy ring, the
// three macro bars, the week strip's dates and the record groups as they go
// back to the server after an edit.
import { ringStyle, roundHalfUp } from '@/domain/energy'
import { rescaleSportEntry, round2 } from '@/domain/records'
import { macroShares, type MacroShares } from '@/domain/shares'
import { numberOf } from '@/request/guards'
import type { DayDetail, DayEntry, DayGroup, WeekStripDay } from '@/request/replies/dayRecord'
import { SPORT_GROUP } from '@/domain/dayRecord'
import breakfast from '@/static/images/dayRecord/breakfast.svg'
import lunch from '@/static/images/dayRecord/lunch.svg'
import dinner from '@/static/images/dayRecord/dinner-icon.svg'
import snack from '@/static/images/dayRecord/snack-icon.svg'
import exercise from '@/static/images/dayRecord/exercise-icon-idx.svg'

export const HOME_PAGE = '/pages/index/index'
export const FOOD_RECORD_PAGE = '/pages/food/foodRecord'
export const SPORTS_RECORD_PAGE = '/pages/sports/sportsRecord'
export const WEIGHT_SELECT_PAGE = '/pages/weightSelect/weightSelect'
export const FUTURE_DAY = '不能选择未来日期'

/** The edits of a record group, each sent back whole with `updaterecord`. */
export type EditKind = 'time' | 'delete' | 'edit' | 'sportEdit'

/** One entry of the add panel. */
export interface AddStatus {
  name: string
  icon: string
}

/** The add panel's entries, in this order: the four meals and the exercise. */
export const ADD_STATUS_LIST: readonly AddStatus[] = Object.freeze([
  { name: '早餐', icon: breakfast },
  { name: '午餐', icon: lunch },
  { name: '晚餐', icon: dinner },
  { name: '加餐', icon: snack },
  { name: SPORT_GROUP, icon: exercise },
])

/** The figures on screen: those of a day's record, without its groups. */
export type DayFigures = Pick<DayDetail, 'foodintake' | 'calorieburn' | 'totalkcal' | 'tshhw' | 'dbz' | 'zf'>

export interface BarWidths {
  tsWidth1: number
  tsWidth2: number
  dbzWidth1: number
  dbzWidth2: number
  zfWidth1: number
  zfWidth2: number
}

export const EMPTY_BARS: BarWidths = Object.freeze({ tsWidth1: 0, tsWidth2: 0, dbzWidth1: 0, dbzWidth2: 0, zfWidth1: 0, zfWidth2: 0 })

export function deepCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T
}

export { serverDate } from './firstAsks'

/** The year and the month (two digits) of a "yyyy.MM.dd" day. */
export function monthOf(selectDate: string): { chooseYear: string; chooseMonth: string } {
  const [y = '', m = ''] = selectDate.split('.')
  return { chooseYear: y, chooseMonth: m }
}

/** The `tomonth` text of a calendar month. */
export function tomonth(year: unknown, month: unknown): string {
  return `${year}-${month}-1`
}

// ---- bars ---------------------------------------------------------------

/** Percent, first to two decimals and then to a whole number (12.4975 → 12.5 → 13). */
function wholePercent(ratio: number): number {
  return Math.round(round2(ratio * 100))
}

/**
 * The green width and the red (excess) width of one bar for eaten a and
 * target b: a share of the target while within it, and above it the target's
 * share of what was eaten with the excess in red.
 */
export function percentWidth(a: unknown, b: unknown): [number, number] {
  const eaten = numberOf(a)
  const target = numberOf(b)
  if (eaten <= 0) return [0, 0]
  if (eaten <= target) return [wholePercent(eaten / target), 0]
  const w = wholePercent(target / eaten)
  return [w, 100 - w]
}

/** "eaten/target" split in two; a text without "/" gives none. */
export function splitPair(text: unknown): [string, string] | null {
  if (typeof text !== 'string' && typeof text !== 'number') return null
  const parts = String(text).split('/')
  return parts.length === 2 ? [parts[0], parts[1]] : null
}

function pairWidths(text: unknown): [number, number] {
  const pair = splitPair(text)
  return pair ? percentWidth(pair[0], pair[1]) : [0, 0]
}

/** The six bar widths of a `getrecord` reply (carbohydrate, protein, fat). */
export function barWidths(detail: { tshhw?: unknown; dbz?: unknown; zf?: unknown }): BarWidths {
  const [tsWidth1, tsWidth2] = pairWidths(detail.tshhw)
  const [dbzWidth1, dbzWidth2] = pairWidths(detail.dbz)
  const [zfWidth1, zfWidth2] = pairWidths(detail.zf)
  return { tsWidth1, tsWidth2, dbzWidth1, dbzWidth2, zfWidth1, zfWidth2 }
}

/** The figures on screen of a day's record. */
export function dayFigures(detail: DayDetail): DayFigures {
  const { foodintake, calorieburn, totalkcal, tshhw, dbz, zf } = detail
  return { foodintake, calorieburn, totalkcal, tshhw, dbz, zf }
}

// ---- energy ring ----------------------------------------------------------

// The day record draws its energy ring, the figure in its centre and the
// eaten and burnt figures by the home page's rule.
export { RING_EMPTY, RING_FULL, remainingCalories } from '@/domain/energy'
/** The ring for target T, eaten I and burnt B: white for what is left, green for what was eaten net of exercise. */
export const energyRing = ringStyle
/** Rounded to the nearest whole number, halves upward. */
export const wholeNumber = roundHalfUp

// ---- week strip -----------------------------------------------------------

/** The date of a strip item at local midnight, or null when its parts are not a date. */
export function stripDate(item: WeekStripDay): Date | null {
  const y = numberOf(item.year)
  const m = numberOf(item.month)
  const d = numberOf(item.day)
  if (!y || !m || !d) return null
  const date = new Date(y, m - 1, d)
  return isNaN(date.getTime()) ? null : date
}

/** The day part of a "yyyy.MM.dd" day, as text. */
export function dayPart(selectDate: string): string {
  return selectDate.split('.')[2] ?? ''
}

// ---- entries ----------------------------------------------------------------

/** The macro shares of a recorded food entry from its grams. */
export function entryShares(entry: DayEntry): MacroShares {
  return macroShares(entry.dbz, entry.zf, entry.thhhw)
}

/** The fill of the food sheet's macro ring: carbohydrate green, protein orange, fat red. */
export function macroPie(shares: MacroShares): string {
  const l = (360 * shares.tanshuiNum) / 100
  const u = (360 * (shares.tanshuiNum + shares.danbaiNum)) / 100
  return `conic-gradient(#9acd38 0deg, #9acd38 ${l}deg, #f6ae31 ${l}deg, #f6ae31 ${u}deg, #f84f33 ${u}deg, #f84f33 360deg)`
}

/** A stored value ÷ the stored amount × the new amount, to two decimals; a stored amount of 0 keeps the value. */
export function scaleStored(value: unknown, stored: unknown, amount: unknown): number {
  const ref = numberOf(stored)
  const v = numberOf(value)
  if (ref === 0) return round2(v)
  return round2((v / ref) * numberOf(amount))
}

/** A food entry scaled from its recorded amount to `amount`; every other field as loaded. */
export function scaleFoodEntry<T extends DayEntry>(entry: T, amount: number): T {
  const copy = deepCopy(entry)
  const stored = entry.num
  return Object.assign(copy, {
    num: amount,
    dbz: scaleStored(entry.dbz, stored, amount),
    zf: scaleStored(entry.zf, stored, amount),
    thhhw: scaleStored(entry.thhhw, stored, amount),
    recordtotalkcal: scaleStored(entry.recordtotalkcal, stored, amount),
  })
}

/** An exercise entry set to `minutes`, its energy scaled from the recorded minutes. */
export function scaleSportEntry<T extends DayEntry>(entry: T, minutes: number): T {
  const copy = deepCopy(entry)
  const recordtotalkcal = rescaleSportEntry({ recordtotalkcal: numberOf(entry.recordtotalkcal), unit: numberOf(entry.unit) }, minutes)
  return Object.assign(copy, { unit: minutes, recordtotalkcal })
}

/** A deep copy of the group with entry `index` replaced. */
export function withEntry(group: DayGroup, index: number, entry: DayEntry): DayGroup {
  const copy = deepCopy(group)
  copy.records[index] = entry
  return copy
}

/** A deep copy of the group without entry `index`. */
export function withoutEntry(group: DayGroup, index: number): DayGroup {
  const copy = deepCopy(group)
  copy.records.splice(index, 1)
  return copy
}
