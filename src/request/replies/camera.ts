// Replies of the photo calls: the uploaded picture's path, the recognition of
// a dish photo and of a nutrition table, and the portion pictures.
import { figureValue, isRecord, listOf, readFields, recordsOf, textValue, type Figure } from '../guards'

// A field of a reply record that is missing or of the wrong type is left
// out. The recognised figures stay as the server sent them: the pages show
// some of them unchanged and read the others with their own rule.

/** A text and nothing else (a number is no analysis and no caption). */
function onlyText(v: unknown): string | null {
  return typeof v === 'string' ? v : null
}

/**
 * `response` of `uploadImage` and `uploadFoodImage`: the stored picture's
 * path (relative to the picture host, or to its "/qklt" folder).
 */
export type UploadedPath = string

/** The stored path; a number is taken as its text. Null when the reply holds no path. */
export function readUploadedPath(raw: unknown): UploadedPath | null {
  const path = textValue(raw)
  return path ? path : null
}

/** One recognised food of a dish photo (an element of `foods`). */
export interface RecognizedFood {
  name?: string
  /** kcal of the amount `num`. */
  calories?: Figure
  /** Grams of carbohydrate, protein and fat in that amount. */
  carbs?: Figure
  protein?: Figure
  fat?: Figure
  /** The amount the figures refer to, shown as sent. */
  num?: Figure
  unit?: string
  /** Client: id of the food of the user's own created for it (the `postcaipu` reply). */
  foodId?: unknown
  /** Client: the energy typed on the dish result page ("" when none). */
  allCalories?: string
  [field: string]: unknown
}

/** `response` of `getpicture`, kept whole, with the client field `picPath`. */
export interface RecognitionResult {
  /** In the server's order; missing or empty: nothing was recognised. */
  foods?: RecognizedFood[]
  /** The server's analysis of the photographed meal; may be empty. */
  assessment?: string
  /** Client: the full web address of the uploaded photo. */
  picPath?: string
  [field: string]: unknown
}

/** `response` of `getingredient`, kept whole, with client fields. */
export interface IngredientResult {
  /** The amount the table's figures refer to; the number 0: no table was recognised. */
  num?: Figure
  /** kcal, and grams of carbohydrate, protein and fat, in that amount. */
  calories?: Figure
  carbs?: Figure
  protein?: Figure
  fat?: Figure
  unit?: string
  /** Client: the full web address of the uploaded photo. */
  picPath?: string
  /** Client: the name typed in the name dialog. */
  foodName?: string
  /** Client: id of the food of the user's own created for it (the `postcaipu` reply). */
  foodId?: unknown
  /** Client: shares in percent, worked out by the nutrition-table result page (not stored). */
  danbaiNum?: number
  zhifangNum?: number
  tanshuiNum?: number
  [field: string]: unknown
}

function readRecognizedFood(raw: Record<string, unknown>): RecognizedFood {
  return readFields<RecognizedFood>(raw, {
    name: textValue,
    calories: figureValue,
    carbs: figureValue,
    protein: figureValue,
    fat: figureValue,
    num: figureValue,
    unit: textValue,
    allCalories: textValue,
  })
}

/**
 * A dish reply: its foods records only. A reply that is no record, or whose
 * `foods` is no list, recognised nothing. Also reads the hand-over record
 * back, with the client fields it carries.
 */
export function readRecognitionResult(raw: unknown): RecognitionResult {
  if (!isRecord(raw)) return {}
  const read = readFields<RecognitionResult>(raw, { assessment: onlyText, picPath: onlyText })
  if (raw.foods !== undefined) read.foods = recordsOf(raw.foods).map(readRecognizedFood)
  return read
}

/** A nutrition-table reply (or its hand-over record); null when it holds no record. */
export function readIngredientResult(raw: unknown): IngredientResult | null {
  if (!isRecord(raw)) return null
  return readFields<IngredientResult>(raw, {
    num: figureValue,
    calories: figureValue,
    carbs: figureValue,
    protein: figureValue,
    fat: figureValue,
    unit: textValue,
    picPath: onlyText,
    foodName: textValue,
  })
}

/** One portion picture of `getestimate` and `getestimatebykey`. */
export interface PortionPicture {
  /** The picture's path, appended directly to the picture host's address. */
  estimatepic?: string
  /** The description lines joined by ","; absent or empty: none. */
  estimatetitle?: string
  [field: string]: unknown
}

/** The class names of `getestimatetype`, in display order; anything but a list gives none. */
export function readClassNames(raw: unknown): string[] {
  return listOf(raw).map((name) => String(name))
}

/** A list of portion pictures: records only; anything but a list gives none. */
export function readPortionPictures(raw: unknown): PortionPicture[] {
  return recordsOf(raw).map((p) => readFields<PortionPicture>(p, { estimatepic: textValue, estimatetitle: textValue }))
}
