// Plain parts of the food record page of its own: the class current at
// opening, the planned meal's ids and foods, and the meal chat's address.
import type { FoodItem, FoodSelectionCopy } from '@/domain/records'
import { PLAN_DEFAULT_PICTURE } from '@/domain/picture'
import { ROUTES, pageUrl } from '@/pages/recording/recording'
import { text } from '@/request/guards'

/** The class current when the page opens: the third one. */
export const FIRST_CLASS_INDEX = 2

/** The plan quick record selection: the reply's foods as they came, an empty picture made the default dish. */
export function planCopies(foods: readonly FoodItem[]): FoodSelectionCopy[] {
  return foods.map((f) => {
    const copy = JSON.parse(JSON.stringify(f)) as FoodSelectionCopy
    if (!copy.img_shiwu) copy.img_shiwu = PLAN_DEFAULT_PICTURE
    return copy
  })
}

/** The meal chat address: the meal and the selection's names in order joined by ",". */
export function chatUrl(meal: string, list: ReadonlyArray<{ mingcheng?: unknown }>): string {
  return pageUrl(ROUTES.chat, { dishtype: meal, dishname: list.map((c) => text(c.mingcheng)).join(',') })
}

/** The ids of a planned meal, as the list of texts `postdishtofood` takes. */
export function plannedIds(idsList: unknown): string[] {
  return text(idsList)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
}
