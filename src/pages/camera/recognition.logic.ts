// Rules of the dish recognition result page: the meal by the hour, a food's
// energy, the total, the edit of one food, the saved meal record and the post
// handed to the square.
import { round2, zeroAmountRefusal, type FoodRecordEntry, type MealRecord } from '@/domain/records'
import type { RecognitionResult, RecognizedFood } from '@/request/replies/camera'
import { text, numberOf } from '@/request/guards'
import { boundRefusal, FOOD_ENERGY, nameRefusal, RECOGNISED_AMOUNT } from '@/domain/limits'

/** The meal that fits the hour of day, when the page was not given one. */
export function getFoodStatusByTime(hour: number): string {
  if (hour >= 6 && hour <= 9) return '早餐'
  if (hour >= 11 && hour <= 13) return '午餐'
  if (hour >= 17 && hour <= 20) return '晚餐'
  return '加餐'
}

/** True when the user typed an energy for the food. */
export function hasTypedEnergy(food: Pick<RecognizedFood, 'allCalories'>): boolean {
  return text(food.allCalories) !== ''
}

/** True when the text reads as a finite number ("300", "0", "12.5"; not "", "12abc"). */
function readsAsNumber(v: string): boolean {
  return v.trim() !== '' && Number.isFinite(Number(v))
}

/**
 * The food's energy as a number, for the total, the shared post and the saved
 * record: the typed energy when it reads as a number, else the recognised one
 * (the energy field takes free text, and text that is not a number never
 * reaches the server as an energy).
 */
export function foodEnergy(food: Pick<RecognizedFood, 'allCalories' | 'calories'>): number {
  const typed = text(food.allCalories)
  return typed !== '' && readsAsNumber(typed) ? Number(typed) : numberOf(food.calories)
}

/** The food's energy as shown: the typed text, else the recognised energy with two decimals. */
export function foodEnergyText(food: Pick<RecognizedFood, 'allCalories' | 'calories'>): string {
  return hasTypedEnergy(food) ? text(food.allCalories) : numberOf(food.calories).toFixed(2)
}

/** Total energy of the shown foods, unrounded. */
export function allEnergyOf(foods: ReadonlyArray<Pick<RecognizedFood, 'allCalories' | 'calories'>>): number {
  let sum = 0
  for (const f of foods) sum += foodEnergy(f)
  return sum
}

/** The copy under edit: a deep copy with `allCalories` the empty text when the food has none. */
export function editCopy(food: RecognizedFood): RecognizedFood {
  const copy = JSON.parse(JSON.stringify(food)) as RecognizedFood
  copy.allCalories = text(copy.allCalories)
  copy.num = text(copy.num)
  return copy
}

/**
 * The toast refusing an edit, or "" when it may be taken; an amount of 0 would
 * save an empty entry. The energy stays free text, but one that reads as a
 * number must be a plausible one (`domain/limits.ts`).
 */
export function editRefusal(copy: Pick<RecognizedFood, 'name' | 'num' | 'allCalories'>): string {
  if (text(copy.name).trim() === '') return '请输入食物名称'
  if (text(copy.num) === '') return '请输入食物重量'
  const energy = text(copy.allCalories)
  return (
    zeroAmountRefusal('food', copy.num) ||
    nameRefusal(copy.name) ||
    boundRefusal(copy.num, RECOGNISED_AMOUNT) ||
    (readsAsNumber(energy) ? boundRefusal(energy, FOOD_ENERGY) : '')
  )
}

/**
 * The food after an accepted edit: the typed name, amount and energy, and the
 * recognised figures rescaled from the amount before the edit to the new one
 * (ratio first, then times each figure, rounded to two decimals). A food whose
 * amount before the edit was 0 cannot be rescaled and keeps its figures.
 */
export function applyEdit(before: RecognizedFood, copy: RecognizedFood): RecognizedFood {
  const amount = numberOf(copy.num)
  const old = numberOf(before.num)
  const out: RecognizedFood = { ...copy, num: amount, allCalories: text(copy.allCalories) }
  if (old !== 0) {
    const r = amount / old
    out.calories = round2(r * numberOf(before.calories))
    out.carbs = round2(r * numberOf(before.carbs))
    out.fat = round2(r * numberOf(before.fat))
    out.protein = round2(r * numberOf(before.protein))
  }
  return out
}

/** One record entry per shown food, all with the photo's address. */
export function recognitionEntries(foods: readonly RecognizedFood[], picPath: string): FoodRecordEntry[] {
  return foods.map((f) => ({
    recordid: f.foodId as FoodRecordEntry['recordid'],
    recordname: text(f.name),
    recordimg: picPath,
    recordtotalkcal: foodEnergy(f),
    num: numberOf(f.num),
    unit: text(f.unit),
    thhhw: numberOf(f.carbs),
    thhhwnrv: 0,
    dbz: numberOf(f.protein),
    dbznrv: 0,
    zf: numberOf(f.fat),
    zfnrv: 0,
  }))
}

/** The `postrecord` body of the shown foods recorded as the chosen meal. */
export function recognitionRecord(foods: readonly RecognizedFood[], picPath: string, tag: string, uid: unknown): MealRecord {
  return { uid, tag, type: 1, records: recognitionEntries(foods, picPath) }
}

/** The post prepared for the community square. */
export interface PublishData {
  foodimg: string
  calories: number
  unit: '千卡'
  foodname: string
  commentfenxi: string | undefined
}

export function buildPublishData(info: RecognitionResult, foods: readonly RecognizedFood[]): PublishData {
  return {
    foodimg: text(info.picPath),
    calories: allEnergyOf(foods),
    unit: '千卡',
    foodname: foodNames(foods),
    commentfenxi: info.assessment,
  }
}

/** The names of the shown foods joined by ",". */
export function foodNames(foods: ReadonlyArray<Pick<RecognizedFood, 'name'>>): string {
  return foods.map((f) => text(f.name)).join(',')
}

/** The AI chat about a meal's foods. */
export function chatUrl(meal: string, names: string): string {
  return '/pages/index/aiChatFoods?dishtype=' + encodeURIComponent(meal) + '&dishname=' + encodeURIComponent(names)
}
