// The week menu's plain logic: the seven day entries, reading one day out of
// a plan reply, and the addresses the page opens.
import { formatDate } from '@/utils/date'
import type { DayPlanMeal, PlanDay, PlanDish } from '@/request/replies/home'

export interface WeekDay {
  week: string
  displayDate: string
  fullDate: string
  dateKey: string
}

const WEEK_CHARS = ['日', '一', '二', '三', '四', '五', '六']

/** The seven days from `now` (offset 0 first) and today's title "yyyy.MM.dd". */
export function buildWeekDays(now: Date): { todayDate: string; weekDays: WeekDay[] } {
  const weekDays: WeekDay[] = []
  for (let k = 0; k < 7; k++) {
    // Built from the calendar fields, so months and years roll over and a
    // change of daylight saving time moves no day.
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + k)
    weekDays.push({
      week: k === 0 ? '今天' : '星期' + WEEK_CHARS[d.getDay()],
      displayDate: formatDate(d, 'dd'),
      fullDate: formatDate(d, 'yyyy.MM.dd'),
      dateKey: formatDate(d, 'yyyy-MM-dd'),
    })
  }
  return { todayDate: formatDate(now, 'yyyy.MM.dd'), weekDays }
}

/**
 * One day out of a plan reply: `empty` when the reply holds no days (no
 * failure), `missing` when it has no element at the offset (a failure), else
 * the day's meals (an empty list when the element has none).
 */
export type DayPick = { kind: 'empty' } | { kind: 'missing' } | { kind: 'day'; meals: DayPlanMeal[] }

export function pickDay(days: PlanDay[] | null, offset: number): DayPick {
  if (!days || days.length === 0) return { kind: 'empty' }
  if (offset < 0 || offset >= days.length) return { kind: 'missing' }
  return { kind: 'day', meals: days[offset].recommenddishchild ?? [] }
}

export const DISH_DETAIL_PAGE = '/pages/index/foodDetail'
export const FOOD_RECORD_PAGE = '/pages/food/foodRecord'

/** The food record page with a planned meal's name and its dish ids, in list order, as its selection. */
export function quickRecordUrl(meal: Partial<DayPlanMeal>): string {
  const ids = (meal.qzdishes ?? []).map((d) => String(d.id ?? ''))
  return `${FOOD_RECORD_PAGE}?foodStatus=${encodeURIComponent(meal.meal ?? '')}&idsList=${encodeURIComponent(ids.join(','))}`
}

export function dishDetailUrl(dish: PlanDish): string {
  return `${DISH_DETAIL_PAGE}?id=${encodeURIComponent(String(dish.id ?? ''))}`
}
