// The recognition records that travel from the camera page to the two result
// pages, and the storage record `foodInfo` that carries them.
//
// The camera page writes `foodInfo` (JSON text of the whole reply with the
// client fields set so far) just before it opens a result page; the result
// page reads it once when it loads. It is never removed: the next recognition
// overwrites it.
import { kit } from '@/kit'
import type { CustomFoodBody } from '@/pages/food/customAdd.logic'
import { text, coercedNumber, isRecord } from '@/request/guards'
import {
  readIngredientResult,
  readRecognitionResult,
  type IngredientResult,
  type RecognitionResult,
  type RecognizedFood,
} from '@/request/replies/camera'
import { STORAGE_KEYS } from '@/config/storageKeys'

/** What `foodInfo` holds: a dish result or a nutrition-table result. */
export type FoodInfo = RecognitionResult | IngredientResult

/** The `postcaipu` body that creates a food of the user's own (the custom food form sends the same). */
export type { CustomFoodBody }

/** Stores the record as JSON text under `foodInfo`, replacing what was there. */
export function writeFoodInfo(info: FoodInfo): void {
  kit.setStorageSync(STORAGE_KEYS.foodInfo, JSON.stringify(info))
}

/**
 * Reads `foodInfo` back. Answers null when the key is missing or does not hold
 * a JSON record (a result page then shows nothing instead of failing).
 */
export function readFoodInfo(): Record<string, unknown> | null {
  const raw = kit.getStorageSync(STORAGE_KEYS.foodInfo)
  if (isRecord(raw)) return raw
  if (typeof raw !== 'string' || !raw) return null
  try {
    const v: unknown = JSON.parse(raw)
    return isRecord(v) ? v : null
  } catch {
    return null
  }
}

/** The stored dish result, read as the reply was (null when none is stored). */
export function storedRecognitionResult(): RecognitionResult | null {
  const v = readFoodInfo()
  return v && readRecognitionResult(v)
}

/** The stored nutrition-table result, read as the reply was (null when none is stored). */
export function storedIngredientResult(): IngredientResult | null {
  return readIngredientResult(readFoodInfo())
}

/** The `postcaipu` body for one recognised food of a dish photo. */
export function dishFoodBody(food: RecognizedFood, uid: unknown, picPath: string): CustomFoodBody {
  return {
    uid,
    mingcheng: text(food.name),
    reliang: coercedNumber(food.calories),
    tanshuihuahewu: coercedNumber(food.carbs),
    danbaizhi: coercedNumber(food.protein),
    zhifang: coercedNumber(food.fat),
    num: coercedNumber(food.num),
    unit: text(food.unit),
    img_shiwu: picPath,
  }
}

/** The `postcaipu` body for a recognised nutrition table, named by the user. */
export function ingredientFoodBody(result: IngredientResult, uid: unknown, picPath: string): CustomFoodBody {
  return {
    uid,
    mingcheng: text(result.foodName),
    reliang: coercedNumber(result.calories),
    tanshuihuahewu: coercedNumber(result.carbs),
    danbaizhi: coercedNumber(result.protein),
    zhifang: coercedNumber(result.fat),
    num: coercedNumber(result.num),
    unit: text(result.unit),
    img_shiwu: picPath,
  }
}
