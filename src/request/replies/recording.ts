// Replies of the food and exercise catalogue calls: the class names, a class's
// foods or exercises page by page, the keyword search, the foods of a planned
// meal and today's steps.
import { idValue, isRecord, listOf, numberOf, plainText, recordsOf, type Id } from '../guards'

/** A server id, passed on and compared exactly as received. */
export type ItemId = Id

/** One catalogue food (`getcaipu`, `getcaipubykey`, `postdishtofood`). */
export interface FoodItem {
  id: ItemId
  mingcheng: string
  /** Empty, a full web address, or a path beginning with "/" under imageUrl + "/qklt". */
  img_shiwu: string
  /** kcal of the reference amount. */
  reliang: number
  /** The reference amount, counted in `unit`. */
  num: number
  unit: string
  danbaizhi: number
  zhifang: number
  tanshuihuahewu: number
  /** Server fields beyond these are kept in copies. */
  [extra: string]: unknown
}

/** One catalogue exercise (`getsports`, `getsportbykey`). */
export interface SportItem {
  id: ItemId
  sportname: string
  /** A path beginning with "/" under imageUrl + "/qklt". */
  sportimg: string
  /** kcal burnt in `sportunit` minutes. */
  sportkcal: number
  /** The reference duration in minutes. */
  sportunit: number
  [extra: string]: unknown
}

/** `response` of `gettodaystep`. */
export interface TodaySteps {
  step: number
  kcal: number
}

// A row without an id reads as id "": such rows are all one item to the
// selection, as they were when the missing ids were compared.
const rowId = (v: unknown): ItemId => idValue(v) ?? ''

/**
 * A food row: the named fields as the pages read them (a missing or odd
 * figure is 0, a missing text ""), every other field as sent, so that copies
 * and the hand-over keep them.
 */
export function readFoodItem(raw: Record<string, unknown>): FoodItem {
  return {
    ...raw,
    id: rowId(raw.id),
    mingcheng: plainText(raw.mingcheng),
    img_shiwu: plainText(raw.img_shiwu),
    reliang: numberOf(raw.reliang),
    num: numberOf(raw.num),
    unit: plainText(raw.unit),
    danbaizhi: numberOf(raw.danbaizhi),
    zhifang: numberOf(raw.zhifang),
    tanshuihuahewu: numberOf(raw.tanshuihuahewu),
  }
}

/** An exercise row, read as a food row is. */
export function readSportItem(raw: Record<string, unknown>): SportItem {
  return {
    ...raw,
    id: rowId(raw.id),
    sportname: plainText(raw.sportname),
    sportimg: plainText(raw.sportimg),
    sportkcal: numberOf(raw.sportkcal),
    sportunit: numberOf(raw.sportunit),
  }
}

/** A list of foods; records only, none for a reply that is no list. */
export function readFoods(raw: unknown): FoodItem[] {
  return recordsOf(raw).map(readFoodItem)
}

/** A list of exercises; records only, none for a reply that is no list. */
export function readSports(raw: unknown): SportItem[] {
  return recordsOf(raw).map(readSportItem)
}

/** The class names (`getcaiputype`, `getsporttype`): texts, and figures as text; anything else dropped, none for a reply that is no list. */
export function readCatalogueClasses(raw: unknown): string[] {
  return listOf(raw)
    .filter((n) => typeof n === 'string' || typeof n === 'number')
    .map(String)
}

/** Today's steps and their kcal; a missing figure, or a reply that is no record, reads as 0. */
export function readTodaySteps(raw: unknown): TodaySteps {
  const r = isRecord(raw) ? raw : {}
  return { step: numberOf(r.step), kcal: numberOf(r.kcal) }
}
