// The bounds of what a person can type into a record, so that nothing that no
// real food, exercise or day could be reaches the server (a name of ten
// thousand characters, an energy of 1e20 kcal or of −5 kcal). The figures come
// from what a real food or exercise can be, with room to spare; each refusal
// is a toast.

/**
 * Longest name of a food or exercise, in characters. Real dish names run to
 * about 15 Chinese characters ("黑椒牛柳意大利面配蔬菜沙拉" is 13); 40 leaves
 * room for a brand or a name in Latin letters and still fits a record row.
 */
export const NAME_MAX_CHARS = 40

/** Longest unit of a custom food: "盘", "克", "毫升", "一小碗（约150克）" all fit in 10. */
export const UNIT_MAX_CHARS = 10

/** A closed range of figures with the toast that refuses a figure outside it. */
export interface Bound {
  min: number
  max: number
  message: string
}

/**
 * The energy of one food entry, kcal. A whole large pizza is about 2,500 kcal
 * and a kilogram of mixed nuts about 6,000; no one entry of a meal comes near
 * 5,000.
 */
export const FOOD_ENERGY: Bound = { min: 0, max: 5000, message: '能量需在0到5000千卡之间' }

/** Energy burnt by one exercise entry, kcal: a marathon takes about 2,600-3,000. */
export const EXERCISE_ENERGY: Bound = { min: 0, max: 5000, message: '消耗热量需在0到5000千卡之间' }

/** Minutes of one exercise entry: at most a whole day. */
export const EXERCISE_MINUTES: Bound = { min: 1, max: 1440, message: '运动时长需在1到1440分钟之间' }

/**
 * The amount of a food, in its unit: 10,000 grams (or millilitres) is ten
 * kilograms of one food, far past any portion; counts of pieces stay far below it.
 */
export const FOOD_AMOUNT: Bound = { min: 1, max: 10000, message: '数量需在1到10000之间' }

/** The amount of a recognised food (grams or portions); an amount of 0 is refused on its own. */
export const RECOGNISED_AMOUNT: Bound = { min: 0, max: 10000, message: '重量不能超过10000' }

/**
 * Grams of protein, fat or carbohydrate in one custom food. 5,000 kcal, the
 * most a food may have, is about 550 g of fat or 1,250 g of carbohydrate;
 * 1,000 g of one nutrient is more than any food of a meal holds.
 */
export const NUTRIENT_GRAMS = {
  danbaizhi: { min: 0, max: 1000, message: '蛋白质需在0到1000克之间' },
  zhifang: { min: 0, max: 1000, message: '脂肪需在0到1000克之间' },
  tanshuihuahewu: { min: 0, max: 1000, message: '碳水化合物需在0到1000克之间' },
} as const satisfies Record<string, Bound>

/**
 * The daily target of a task, in the task's unit: 100,000 steps is a day of
 * walking from morning to night, 1,440 minutes the whole day; counts (meals
 * recorded, photos, glasses of water, posts) stay under 100. A target is more than 0.
 */
export const TASK_TARGET_MAX: Readonly<Record<string, number>> = { 步: 100000, 分钟: 1440, 千卡: 5000 }
export const TASK_TARGET_MAX_COUNT = 100

/** The toast refusing a name longer than `NAME_MAX_CHARS`, or "". */
export function nameRefusal(name: unknown): string {
  return String(name ?? '').trim().length > NAME_MAX_CHARS ? `名称最多${NAME_MAX_CHARS}个字` : ''
}

/** The toast refusing a unit longer than `UNIT_MAX_CHARS`, or "". */
export function unitRefusal(unit: unknown): string {
  return String(unit ?? '').trim().length > UNIT_MAX_CHARS ? `单位最多${UNIT_MAX_CHARS}个字` : ''
}

/** The bound's toast when the figure (a number or its text) is no number within the bound, else "". */
export function boundRefusal(value: unknown, bound: Bound): string {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').trim())
  const given = typeof value === 'number' || String(value ?? '').trim() !== ''
  return given && Number.isFinite(n) && n >= bound.min && n <= bound.max ? '' : bound.message
}

/** The toast refusing a task target outside (0, the unit's maximum], or "". */
export function taskTargetRefusal(target: unknown, unit: string): string {
  const max = TASK_TARGET_MAX[unit] ?? TASK_TARGET_MAX_COUNT
  const n = Number(String(target ?? '').trim())
  return Number.isFinite(n) && n > 0 && n <= max ? '' : `目标需大于0且不超过${max}${unit}`
}

/** True for a text of blanks only (or none): such a comment or question is not sent. */
export function isBlank(text: unknown): boolean {
  return String(text ?? '').trim() === ''
}
