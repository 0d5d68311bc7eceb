// Today's dish plan as the home page reads it from the plan replies, and the
// addresses the plan block opens.
import { pickDay } from '@/pages/index/weekDish.logic'
import type { DayPlanMeal, PlanDay } from '@/request/replies/home'

export { dishDetailUrl, quickRecordUrl } from '@/pages/index/weekDish.logic'

export const WEEK_DISH_PAGE = '/pages/index/weekDish'
export const DIET_PAGE = '/pages/food/dietRecord'

/** The meals of today (the first plan day); an empty list for a reply without days. */
export function todayPlanOf(days: PlanDay[] | null): DayPlanMeal[] {
  const today = pickDay(days, 0)
  return today.kind === 'day' ? today.meals : []
}

/** The date sent with exchanges: the page's "yyyy.MM.dd" as "yyyy-MM-dd". */
export function exchangeDate(todayDate: string): string {
  return todayDate.replace(/\./g, '-')
}
