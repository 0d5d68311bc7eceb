// Today's dish plan as the home page reads it from the plan replies, and the
// addresses the plan block opens. The planned meals are drawn by the week
// menu's meal block, so they are cleaned the way that block expects them.
import { cleanMeals, type DayPlanMeal as DrawnMeal } from '@/pages/index/weekDish.logic'
import type { DayPlanMeal } from '@/store/appStore'

export type { DrawnMeal }

export const WEEK_DISH_PAGE = '/pages/index/weekDish'
export const DISH_DETAIL_PAGE = '/pages/index/foodDetail'
export const DIET_PAGE = '/pages/food/dietRecord'
export const FOOD_RECORD_PAGE = '/pages/food/foodRecord'

/** A list of planned meals as drawn: records only, each with a list of dish records. */
export function planMeals(list: unknown): DrawnMeal[] {
  return cleanMeals(list)
}

/** The meals of today (the first plan day); an empty list for a reply without days. */
export function todayPlanOf(response: unknown): DayPlanMeal[] {
  if (!Array.isArray(response) || response.length === 0) return []
  return planMeals((response[0] as { recommenddishchild?: unknown } | null)?.recommenddishchild)
}

/** The food record page with the meal's name and its dish ids, in list order. */
export function quickRecordUrl(meal: DayPlanMeal): string {
  const dishes: unknown[] = Array.isArray(meal?.qzdishes) ? meal.qzdishes : []
  const ids = dishes
    .filter((d): d is { id?: unknown } => d !== null && typeof d === 'object')
    .map((d) => (d.id === undefined || d.id === null ? '' : String(d.id)))
  return `${FOOD_RECORD_PAGE}?foodStatus=${encodeURIComponent(String(meal?.meal ?? ''))}&idsList=${encodeURIComponent(ids.join(','))}`
}

export function dishDetailUrl(dish: { id?: unknown }): string {
  return `${DISH_DETAIL_PAGE}?id=${encodeURIComponent(String(dish?.id ?? ''))}`
}

/** The date sent with exchanges: the page's "yyyy.MM.dd" as "yyyy-MM-dd". */
export function exchangeDate(todayDate: string): string {
  return todayDate.replace(/\./g, '-')
}
