// The recognition records that travel from the camera page to the two result
// pages, and the storage record `foodInfo` that carries them.
//
// The camera page writes `foodInfo` (JSON text of the whole reply with the
// client fields set so far) just before it opens a result page; the result
// page reads it once when it loads. It is never removed: the next recognition
// overwrites it.
import { kit } from '@/kit'
import type { CustomFoodBody } from '@/pages/food/customAdd.logic'
import { text, coercedNumber } from '@/request/guards'
import { STORAGE_KEYS } from '@/config/storageKeys'

/** One recognised food of a dish photo (an element of `foods`). */
export interface RecognizedFood {
  /** the food's name */
  name: string
  /** kcal of the amount `num` */
  calories: number
  /** grams of carbohydrate in that amount */
  carbs: number
  /** grams of protein in that amount */
  protein: number
  /** grams of fat in that amount */
  fat: number
  /** the amount the figures refer to */
  num: number
  /** the unit of `num` */
  unit: string
  /** client: id of the food of the user's own created for it (the `postcaipu` reply) */
  foodId?: unknown
  /** client: energy typed on the dish result page (empty text when none) */
  allCalories?: string
  [field: string]: unknown
}

/** The reply to a dish photo (`getpicture`), kept whole, with `picPath` added. */
export interface RecognitionResult {
  /** recognised foods in the server's order; missing or empty: nothing recognised */
  foods?: RecognizedFood[]
  /** the server's analysis of the photographed meal; may be empty */
  assessment?: string
  /** client: full web address of the uploaded photo */
  picPath?: string
  [field: string]: unknown
}

/** The reply to a photo of a nutrition table (`getingredient`), kept whole, with client fields. */
export interface IngredientResult {
  /** the amount the table's figures refer to; the number 0: no table recognised */
  num: number
  /** kcal in that amount */
  calories: number
  /** grams of carbohydrate in that amount */
  carbs: number
  /** grams of protein in that amount */
  protein: number
  /** grams of fat in that amount */
  fat: number
  /** the unit of `num` */
  unit: string
  /** client: full web address of the uploaded photo */
  picPath?: string
  /** client: the name the user typed in the name dialog */
  foodName?: string
  /** client: id of the food of the user's own created for it */
  foodId?: unknown
  /** client: shares in percent, computed by the nutrition-table result page (not stored) */
  danbaiNum?: number
  zhifangNum?: number
  tanshuiNum?: number
  [field: string]: unknown
}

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
export function readFoodInfo<T extends FoodInfo = FoodInfo>(): T | null {
  const raw = kit.getStorageSync(STORAGE_KEYS.foodInfo)
  if (raw && typeof raw === 'object') return raw as T
  if (typeof raw !== 'string' || !raw) return null
  try {
    const v = JSON.parse(raw)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as T) : null
  } catch {
    return null
  }
}

/** Reads `foodInfo` as a dish result (null when it is not one). */
export function readRecognitionResult(): RecognitionResult | null {
  const v = readFoodInfo<RecognitionResult>()
  if (!v) return null
  if (v.foods !== undefined && !Array.isArray(v.foods)) return { ...v, foods: [] }
  return v
}

/** Reads `foodInfo` as a nutrition-table result (null when it is not one). */
export function readIngredientResult(): IngredientResult | null {
  return readFoodInfo<IngredientResult>()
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
