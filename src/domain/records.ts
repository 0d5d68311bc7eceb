// Meal records and catalogue items: the records every food and exercise
// recording page works on, and the rules they all share (rounding, scaling to
// an amount, selection total, the amount ruler, the selection limits, meal
// names and the posted record). Macro shares are in ./shares, picture
// addresses in ./picture.
// Every function here depends on its inputs alone and keeps no state.
import { appConfig } from '@/config/appConfig'
import { numberOf } from '@/request/guards'
import { foodPictureUrl, sportPictureUrl } from './picture'
import type { MacroShares } from './shares'
import type { FoodItem, ItemId, SportItem } from '@/request/replies/recording'

export type { FoodItem, ItemId, SportItem } from '@/request/replies/recording'

/**
 * One element of a food selection: a deep copy of a FoodItem scaled to the
 * chosen amount (`num`), with the shares of the unscaled item. Plan quick
 * record copies are unscaled and carry no shares.
 */
export type FoodSelectionCopy = FoodItem & Partial<MacroShares>

/** One element of an exercise selection: `sportunit` the chosen minutes, `sportkcal` scaled. */
export type SportSelectionCopy = SportItem

export interface FoodRecordEntry {
  recordid: ItemId
  recordname: string
  recordimg: string
  recordtotalkcal: number
  num: number
  unit: string
  thhhw: number
  thhhwnrv: 0
  dbz: number
  dbznrv: 0
  zf: number
  zfnrv: 0
}

export interface SportRecordEntry {
  recordid: ItemId
  recordname: string
  recordimg: string
  recordtotalkcal: number
  /** Minutes, a number (not a unit text). */
  unit: number
}

export type RecordEntry = FoodRecordEntry | SportRecordEntry

export type FoodMealName = '早餐' | '午餐' | '晚餐' | '加餐'
export type MealTag = FoodMealName | '运动'

/** The body of `postrecord`: one meal, or one recording of exercise. */
export interface MealRecord {
  uid: unknown
  tag: MealTag | string
  /** 1 food, 0 exercise. */
  type: 1 | 0
  records: RecordEntry[]
}

// ---- meal names ---------------------------------------------------------

/** The four meals, in the order every meal list shows them. */
export const MEAL_NAMES: readonly FoodMealName[] = ['早餐', '午餐', '晚餐', '加餐']
/** The food record page's meal when none is given. */
export const DEFAULT_MEAL: FoodMealName = '早餐'
/** The `tag` of an exercise record. */
export const SPORT_TAG = '运动'

/** The meal named by a query value, "早餐" when it is absent or empty. */
export function mealFromQuery(value: unknown): string {
  return typeof value === 'string' && value !== '' ? value : DEFAULT_MEAL
}

// ---- numbers ------------------------------------------------------------

/**
 * Rounds to the nearest hundredth, judged on the exact double value; an exact
 * half goes away from zero (0.125 → 0.13, while 1.005 → 1 because its double
 * lies just below the half). The result is a number, so trailing zeros vanish.
 */
export function round2(value: number): number {
  if (!Number.isFinite(value)) return value
  // toFixed works on the exact binary value and takes the larger candidate
  // on a tie; it handles the sign separately, so ties go away from zero.
  const r = Number(value.toFixed(2))
  return r === 0 ? 0 : r
}

/** Formats a kcal or gram value as the pages show it: two decimals at most, no trailing zeros. */
export function formatAmount(value: unknown): string {
  return String(round2(numberOf(value)))
}

// ---- scaling ------------------------------------------------------------

function deepCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T
}

/** item value / reference × amount, rounded; a reference of 0 keeps the item's own value. */
function scaleValue(value: unknown, reference: number, amount: number): number {
  const v = numberOf(value)
  if (reference === 0) return round2(amount === 0 ? 0 : v)
  return round2((v / reference) * amount)
}

/** The scaled nutrient values of a food for an amount (rule 2), without copying the food. */
export function scaleFoodValues(
  item: Pick<FoodItem, 'num' | 'reliang' | 'danbaizhi' | 'zhifang' | 'tanshuihuahewu'>,
  amount: number,
): Pick<FoodItem, 'num' | 'reliang' | 'danbaizhi' | 'zhifang' | 'tanshuihuahewu'> {
  const ref = numberOf(item.num)
  const v = numberOf(amount)
  return {
    num: v,
    reliang: scaleValue(item.reliang, ref, v),
    danbaizhi: scaleValue(item.danbaizhi, ref, v),
    zhifang: scaleValue(item.zhifang, ref, v),
    tanshuihuahewu: scaleValue(item.tanshuihuahewu, ref, v),
  }
}

/**
 * A food selection copy: a deep copy of the (unscaled) item with `num` set to
 * the amount and energy and macros scaled to it (divide first, then multiply).
 * Every other field, the shares included, is copied unchanged.
 */
export function scaleFood<T extends FoodItem>(item: T, amount: number): T {
  return Object.assign(deepCopy(item), scaleFoodValues(item, amount))
}

/** An exercise selection copy for the chosen minutes. */
export function scaleSport<T extends SportItem>(item: T, minutes: number): T {
  const ref = numberOf(item.sportunit)
  const v = numberOf(minutes)
  return Object.assign(deepCopy(item), { sportunit: v, sportkcal: scaleValue(item.sportkcal, ref, v) })
}

/**
 * The energy of a recorded exercise entry rescaled to new minutes (the day
 * record's edit), `recordtotalkcal` / `unit` × minutes, rounded.
 */
export function rescaleSportEntry(entry: Pick<SportRecordEntry, 'recordtotalkcal' | 'unit'>, minutes: number): number {
  return scaleValue(entry.recordtotalkcal, numberOf(entry.unit), numberOf(minutes))
}

// ---- totals -------------------------------------------------------------

/** Total kcal of a selection: each copy's value rounded, then summed (round again where shown). */
export function selectionTotal(list: ReadonlyArray<{ reliang?: unknown; sportkcal?: unknown }>): number {
  let sum = 0
  for (const c of list) sum += round2(numberOf(c.reliang !== undefined ? c.reliang : c.sportkcal))
  return sum
}

// ---- amount ruler -------------------------------------------------------

/** The detail sheet's ruler: 0 to 500 in steps of 1, 16 rpx per step. */
export const AMOUNT_RULER = { min: 0, max: 500, cellNum: 1, width: 16 } as const
export const SPORT_RULER_UNIT = '分钟'
/** The longest ruler a sheet draws (every step is a tick on screen). */
export const AMOUNT_RULER_LIMIT = 5000

export interface AmountRuler {
  min: number
  max: number
  cellNum: number
  width: number
}

/**
 * The ruler of a sheet that opens at `start`: 0 to 500, or, for a larger
 * amount, up to the next hundred at or above it (at most 5000), so that the
 * band can rest on the amount the sheet shows.
 */
export function amountRuler(start: unknown): AmountRuler {
  const v = numberOf(start)
  const max = Math.min(AMOUNT_RULER_LIMIT, Math.max(AMOUNT_RULER.max, Math.ceil(v / 100) * 100))
  return { ...AMOUNT_RULER, max }
}

/** Where a sheet's ruler starts for a reference amount: the amount itself, held within 0 and the longest ruler. */
export function rulerStart(amount: unknown): number {
  return Math.min(Math.max(numberOf(amount), AMOUNT_RULER.min), AMOUNT_RULER_LIMIT)
}

/** Refusals of an amount of 0: such an entry holds nothing and could never be scaled again. */
export const ZERO_AMOUNT = {
  food: '数量需大于0，不需要可删除该条记录',
  sport: '时长需大于0，不需要可删除该条记录',
} as const

/** The notice refusing an amount (food) or minutes (exercise) that is not above 0, or "" when it may be taken. */
export function zeroAmountRefusal(kind: 'food' | 'sport', amount: unknown): string {
  return numberOf(amount) > 0 ? '' : ZERO_AMOUNT[kind]
}

// ---- selection limits and hand-over -------------------------------------

export const SELECTION_LIMIT = 10
export const SELECTION_MESSAGES = {
  food: { duplicate: '您已添加该食物', full: '一次最多可添加10种食物' },
  sport: { duplicate: '您已添加该运动', full: '一次最多可添加10种运动项目' },
} as const
export type SelectionKind = keyof typeof SELECTION_MESSAGES

/** Two items are the same when their ids are equal in value and type. */
export function isSelected(list: ReadonlyArray<{ id: unknown }>, id: unknown): boolean {
  return list.some((c) => c.id === id)
}

/** The message refusing a tapped row (duplicate first, then the limit), or "" when it may be added. */
export function selectionRefusal(list: ReadonlyArray<{ id: unknown }>, id: unknown, kind: SelectionKind): string {
  if (isSelected(list, id)) return SELECTION_MESSAGES[kind].duplicate
  if (list.length >= SELECTION_LIMIT) return SELECTION_MESSAGES[kind].full
  return ''
}

/** The hand-over form of a selection: the JSON text of the whole list. */
export function selectionToHandOver(list: readonly unknown[]): string {
  return JSON.stringify(list)
}

/** Reads a hand-over back; anything that is not a JSON list gives an empty selection. */
export function selectionFromHandOver<T = FoodSelectionCopy>(value: unknown): T[] {
  if (Array.isArray(value)) return value as T[]
  if (typeof value !== 'string' || value === '') return []
  try {
    const parsed: unknown = JSON.parse(value)
    return Array.isArray(parsed) ? (parsed.filter((c) => c && typeof c === 'object') as T[]) : []
  } catch {
    return []
  }
}

// ---- meal record --------------------------------------------------------

/** The food form of an entry, fields in the server's order. */
export function foodEntry(copy: FoodSelectionCopy, imageUrl: string = appConfig.imageUrl): FoodRecordEntry {
  return {
    recordid: copy.id,
    recordname: copy.mingcheng,
    recordimg: foodPictureUrl(copy.img_shiwu, imageUrl),
    recordtotalkcal: copy.reliang,
    num: copy.num,
    unit: copy.unit,
    thhhw: copy.tanshuihuahewu,
    thhhwnrv: 0,
    dbz: copy.danbaizhi,
    dbznrv: 0,
    zf: copy.zhifang,
    zfnrv: 0,
  }
}

/** The exercise form of an entry. */
export function sportEntry(copy: SportSelectionCopy, imageUrl: string = appConfig.imageUrl): SportRecordEntry {
  return {
    recordid: copy.id,
    recordname: copy.sportname,
    recordimg: sportPictureUrl(copy.sportimg, imageUrl),
    recordtotalkcal: copy.sportkcal,
    unit: copy.sportunit,
  }
}

/** The `postrecord` body of a food selection recorded as the given meal. */
export function foodMealRecord(
  list: readonly FoodSelectionCopy[],
  tag: string,
  uid: unknown,
  imageUrl: string = appConfig.imageUrl,
): MealRecord {
  return { uid, tag, type: 1, records: list.map((c) => foodEntry(c, imageUrl)) }
}

/** The `postrecord` body of an exercise selection. */
export function sportMealRecord(list: readonly SportSelectionCopy[], uid: unknown, imageUrl: string = appConfig.imageUrl): MealRecord {
  return { uid, tag: SPORT_TAG, type: 0, records: list.map((c) => sportEntry(c, imageUrl)) }
}
