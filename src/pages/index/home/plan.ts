// Today's dish plan as the home page reads it from the plan replies, and the
// addresses the plan block opens.
import { pictureUrl } from '@/utils/picture'
import type { DayPlanMeal } from '@/store/appStore'

export const WEEK_DISH_PAGE = '/pages/index/weekDish'
export const DISH_DETAIL_PAGE = '/pages/index/foodDetail'
export const DIET_PAGE = '/pages/food/dietRecord'
export const FOOD_RECORD_PAGE = '/pages/food/foodRecord'

/** The meals of today (the first plan day); an empty list for a reply without days. */
export function todayPlanOf(response: unknown): DayPlanMeal[] {
  if (!Array.isArray(response) || response.length === 0) return []
  const meals = (response[0] as { recommenddishchild?: unknown } | null)?.recommenddishchild
  return Array.isArray(meals) ? meals.filter((m) => m !== null && typeof m === 'object') : []
}

/** The dishes of a planned meal; an empty list when it has none. */
export function dishesOf(meal: DayPlanMeal | null | undefined): Array<Record<string, any>> {
  const list = meal?.qzdishes
  return Array.isArray(list) ? list.filter((d) => d !== null && typeof d === 'object') : []
}

/** The food record page with the meal's name and its dish ids, in list order. */
export function quickRecordUrl(meal: DayPlanMeal): string {
  const ids = dishesOf(meal).map((d) => (d.id === undefined || d.id === null ? '' : String(d.id)))
  return `${FOOD_RECORD_PAGE}?foodStatus=${encodeURIComponent(String(meal?.meal ?? ''))}&idsList=${encodeURIComponent(ids.join(','))}`
}

export function dishDetailUrl(dish: { id?: unknown }): string {
  return `${DISH_DETAIL_PAGE}?id=${encodeURIComponent(String(dish?.id ?? ''))}`
}

/** The dish picture's address ("moren.png" when the dish has none). */
export function dishPicture(dishImg: unknown): string {
  return pictureUrl('dish', dishImg)
}

/** The date sent with exchanges: the page's "yyyy.MM.dd" as "yyyy-MM-dd". */
export function exchangeDate(todayDate: string): string {
  return todayDate.replace(/\./g, '-')
}

/** A value shown as received: numbers in their shortest decimal form, nothing for a missing one. */
export function shown(value: unknown): string {
  if (value === undefined || value === null) return ''
  return String(value)
}
