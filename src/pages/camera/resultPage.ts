// What the two photo result pages share: the meal list of their sheet, the
// portion link, leaving towards the camera page and the save that replaces
// the page by the day record.
import { kit } from '@/kit'
import { postrecord } from '@/request/api'
import { toast } from '@/utils/feedback'
import type { MealRecord } from '@/domain/records'
import type { IngredientRecord } from './ingredient.logic'
import { alertFailure } from '@/support/page'

export const CAMERA_ROUTE = '/pages/camera/index'
export const DAY_RECORD_ROUTE = '/pages/dayRecord/dayRecord'
export const WEIGHT_SELECT_ROUTE = '/pages/weightSelect/weightSelect'
/** The result page stays this long under the "保存成功" notice before the day record replaces it. */
export const SAVED_REDIRECT_MS = 2000

/**
 * One page back, to the camera page. A result page opened on its own (a
 * reload in the browser) has nothing beneath it and is replaced by the camera
 * page instead.
 */
export function leaveResultPage(): void {
  if (kit.getCurrentPages().length > 1) void kit.navigateBack({ delta: 1 })
  else void kit.redirectTo({ url: CAMERA_ROUTE })
}

/**
 * Replaces the result page by the day record, unless the page has already
 * left the top of the stack (the system back action during the wait), so that
 * another page is never replaced in its place.
 */
export function replaceByDayRecord(vm: unknown): void {
  const pages = kit.getCurrentPages()
  const top = pages[pages.length - 1]
  if (!top || (top.$vm && top.$vm !== vm)) return
  void kit.redirectTo({ url: DAY_RECORD_ROUTE })
}

/**
 * Posts the meal. Saved: "保存成功" and, 2000 ms later, the day record in
 * place of the page. Refused or failed: the failure's text in the dialog.
 * Answers whether the meal was saved.
 */
export function saveMealRecord(vm: unknown, record: MealRecord | IngredientRecord): Promise<boolean> {
  return postrecord({ data: record, showLoading: true }).then(
    () => {
      void toast('保存成功')
      setTimeout(() => replaceByDayRecord(vm), SAVED_REDIRECT_MS)
      return true
    },
    (err: unknown) => {
      alertFailure(err)
      return false
    },
  )
}

interface MealChoice {
  foodStatus: string
  selectBol: boolean
}

/** Page methods of the meal list, the portion link and the back area, the same on both result pages. */
export const resultPageMethods = {
  /** Opens or closes the meal list. */
  toggleFoodStatus(this: MealChoice): void {
    this.selectBol = !this.selectBol
  },
  /** Chooses a meal and closes the list. */
  selectFoodStatus(this: MealChoice, name: string): void {
    this.foodStatus = name
    this.selectBol = false
  },
  goWeightPage(): void {
    void kit.navigateTo({ url: WEIGHT_SELECT_ROUTE })
  },
  goBack(): void {
    leaveResultPage()
  },
}
