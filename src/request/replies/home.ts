// Replies of the home page's calls: the day summary with its meal tiles, the
// 7-day dish plan (also the reply of an exchange), today's weight and whether
// the review prompt is due.
import { figureValue, idValue, isRecord, numberOf, readFields, recordsOf, textValue, type Figure, type Id } from '../guards'

// A field of a reply record that is missing or of the wrong type is left
// out, so every field is optional unless the reader always fills it.

/** One meal tile (`indexparams` of `getindex`). */
export interface MealSlot {
  /** A meal name ("早餐", "午餐", "晚餐", "加餐") or "运动" for the exercise slot. */
  name?: string
  /** Address of the slot's picture, used unchanged. */
  icon?: string
  /** kcal recorded in the slot today; absent or 0 when nothing is recorded. */
  energy?: Figure
  /** The slot's target in kcal. */
  allEnergy?: Figure
  [field: string]: unknown
}

/** `response` of `getindex`: today's figures in kcal and the meal tiles. */
export interface DaySummary {
  totalkcal: number
  foodintake: number
  calorieburn: number
  indexparams: MealSlot[]
}

/** One planned dish. */
export interface PlanDish {
  /** Opens the dish detail; joined by "," it goes to the food record page. */
  id?: Id
  dishName?: string
  /** File name in the dish folder of the picture host; may be empty. */
  dishImg?: string
  /** Portions and their kcal, shown as sent. */
  dishStandFL?: Figure
  dishStandKcal?: Figure
  [field: string]: unknown
}

/** One planned meal of a day. */
export interface DayPlanMeal {
  meal?: string
  /** Always a list: a reply without one reads as no dishes. */
  qzdishes: PlanDish[]
  /** kcal of the whole meal, shown as sent. */
  totalkcal?: Figure
  [field: string]: unknown
}

/** One day of the plan; a day without a meal list has no `recommenddishchild`. */
export interface PlanDay {
  recommenddishchild?: DayPlanMeal[]
}

export function readMealSlot(raw: Record<string, unknown>): MealSlot {
  return readFields<MealSlot>(raw, {
    name: textValue,
    icon: (v) => (typeof v === 'string' ? v : null),
    energy: figureValue,
    allEnergy: figureValue,
  })
}

/** The day summary; a missing figure reads as 0, missing tiles as none; null when the reply holds no record. */
export function readDaySummary(raw: unknown): DaySummary | null {
  if (!isRecord(raw)) return null
  return {
    totalkcal: numberOf(raw.totalkcal),
    foodintake: numberOf(raw.foodintake),
    calorieburn: numberOf(raw.calorieburn),
    indexparams: recordsOf(raw.indexparams).map(readMealSlot),
  }
}

function readPlanDish(raw: Record<string, unknown>): PlanDish {
  return readFields<PlanDish>(raw, {
    id: idValue,
    dishName: textValue,
    dishImg: textValue,
    dishStandFL: figureValue,
    dishStandKcal: figureValue,
  })
}

/** A day's meals: records only, each with its list of dish records. */
export function readDayPlanMeals(raw: unknown): DayPlanMeal[] {
  return recordsOf(raw).map((m) =>
    readFields<DayPlanMeal>(m, {
      meal: textValue,
      qzdishes: (v) => recordsOf(v).map(readPlanDish),
      totalkcal: figureValue,
    }),
  )
}

/**
 * The plan, one element per day from today; an element that is no record
 * or has no meal list is a day without `recommenddishchild`. Null when the
 * reply is no list.
 */
export function readPlanDays(raw: unknown): PlanDay[] | null {
  if (!Array.isArray(raw)) return null
  return raw.map((day) =>
    isRecord(day) && Array.isArray(day.recommenddishchild) ? { recommenddishchild: readDayPlanMeals(day.recommenddishchild) } : {},
  )
}

/** `response` of `gettodayweight` when a weight is recorded today (the reply is null otherwise). */
export interface TodayWeight {
  /** Kilograms, shown as sent. */
  dailyweight?: Figure
  /** "yyyy-MM-dd". */
  date?: string
  [field: string]: unknown
}

/** Today's weight record; null when the reply holds no record. */
export function readTodayWeight(raw: unknown): TodayWeight | null {
  return isRecord(raw) ? readFields<TodayWeight>(raw, { dailyweight: figureValue, date: textValue }) : null
}

/**
 * Whether the review prompt is due (`getuserjudge`, on the wire a boolean):
 * any value that says something, but not false, 0, "", null or an empty record
 * or list.
 */
export function readReviewDue(raw: unknown): boolean {
  if (!raw) return false
  return typeof raw !== 'object' || Object.keys(raw).length > 0
}
