// Rules of the camera page that need no screen: the daily photo allowance,
// the check before a photo, the progress bar of the waiting popup and the
// checks on the recognition replies.
import { numberOrNull } from '@/request/guards'
import type { IngredientResult, RecognitionResult, RecognizedFood, UploadedPath } from '@/request/replies/camera'
import type { UserBasicInfo } from '@/request/replies/questionnaire'

/** Recognition modes of the camera page. */
export const AI_DISH = 0
export const AI_TABLE = 1

export const MODE_NAMES = ['拍食物', '拍成分表'] as const

/** Ticks of the waiting bar, in ms: a table takes longer than a dish. */
export const PROGRESS_TICK_MS = [40, 80] as const
/** The bar stops growing by itself once it reaches this width (percent). */
export const PROGRESS_STOP = 90

/**
 * Recognitions left today from the basic information: the day's photos left
 * plus the extra ones earned from task rewards. A reply without usable
 * figures answers null (the page keeps its last count).
 */
export function allowanceOf(basic: Pick<UserBasicInfo, 'phototime' | 'cannum'> | null): number | null {
  const photos = numberOrNull(basic?.phototime)
  const cans = numberOrNull(basic?.cannum)
  if (photos === null && cans === null) return null
  return (photos ?? 0) + (cans ?? 0)
}

export type PhotoCheck = 'go' | 'taskReminder' | 'usedUp'

/**
 * The check before every photo: go on while recognitions are left; else
 * point to the daily tasks unless all of today's tasks are done (a loose
 * comparison with 1: the text "1" counts, the unset value does not).
 */
export function checkPhotoAllowance(photoNum: number, allcomplete: unknown): PhotoCheck {
  if (photoNum > 0) return 'go'
  if (allcomplete === null || allcomplete === undefined || !(allcomplete == 1)) return 'taskReminder'
  return 'usedUp'
}

/** One tick of the waiting bar: the new width and whether its timer stops. */
export function progressStep(width: number, random: number): { width: number; stop: boolean } {
  const next = width + random
  return { width: next, stop: next >= PROGRESS_STOP }
}

/** The photo's full web address from the uploaded picture's path (null when the upload answered none). */
export function uploadedAddress(imageUrl: string, path: UploadedPath | null): string | null {
  return path ? imageUrl + path : null
}

/** True when a dish reply lists at least one food. */
export function hasFoods(result: RecognitionResult): result is RecognitionResult & { foods: RecognizedFood[] } {
  return !!result.foods && result.foods.length > 0
}

/** True when a nutrition-table reply was recognised (its `num` is not the number 0). */
export function tableRecognised(result: IngredientResult | null): result is IngredientResult {
  return !!result && result.num !== 0
}

/** The result page for a mode, with the meal handed on unchanged. */
export function resultPageUrl(aiType: number, foodStatus: string): string {
  const page = aiType === AI_TABLE ? '/pages/camera/ingredient' : '/pages/camera/recognition'
  return page + '?foodStatus=' + foodStatus
}
